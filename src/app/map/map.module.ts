import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mapRoutes } from './map.routes';

@NgModule({
  imports: [RouterModule.forChild(mapRoutes)],
})
export class MapModule {}
