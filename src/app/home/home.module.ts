/*
 * Adds the home routes with forChild, so no second Router instance is provided.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { homeRoutes } from './home.routes';

@NgModule({
  imports: [SharedModule, RouterModule.forChild(homeRoutes)],
})
export class HomeModule {}
