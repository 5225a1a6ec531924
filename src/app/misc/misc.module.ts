import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { miscRoutes } from './misc.routes';

@NgModule({
  imports: [RouterModule.forChild(miscRoutes)],
})
export class MiscModule {}
