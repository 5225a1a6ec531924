import { Routes } from '@angular/router';
import { HomePageComponent } from './home-page/home-page.component';

// Screens not yet built keep their addresses with an empty route, so links resolve meanwhile.
export const homeRoutes: Routes = [
  { path: '', pathMatch: 'full', component: HomePageComponent },
  // Before the user-name route: "post" is never taken as a user name.
  { path: 'post', children: [] },
  { path: ':username', children: [] },
];
