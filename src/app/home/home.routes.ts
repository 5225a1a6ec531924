import { Routes } from '@angular/router';
import { HomePageComponent } from './home-page/home-page.component';
import { PostViewPageComponent } from './post-view/post-view-page.component';
import { UserProfileComponent } from './user-profile/user-profile.component';

export const homeRoutes: Routes = [
  { path: '', pathMatch: 'full', component: HomePageComponent },
  // Before the user-name route: "post" is never taken as a user name.
  { path: 'post', component: PostViewPageComponent },
  // The address that share links carry.
  { path: 'post/:id', component: PostViewPageComponent },
  { path: ':username', component: UserProfileComponent },
];
