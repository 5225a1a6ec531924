import { Routes } from '@angular/router';
import { ProfileHomeComponent } from './profile-home/profile-home.component';

export const profileRoutes: Routes = [
  { path: '', pathMatch: 'full', component: ProfileHomeComponent },
];
