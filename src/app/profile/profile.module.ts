import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { profileRoutes } from './profile.routes';

/** The own profile area, loaded on first entry to "/profile"; its screens are standalone components. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(profileRoutes)],
})
export class ProfileModule {}
