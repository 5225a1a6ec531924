import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { miscRoutes } from './misc.routes';

/** The account pages under "/v1": people search, notifications, settings and the legal pages. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(miscRoutes)],
})
export class MiscModule {}
