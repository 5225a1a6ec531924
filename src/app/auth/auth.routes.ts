import { Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';
import { SignupComponent } from './signup/signup.component';

// Addresses of the area whose screens are not here yet lead to the login page, so that a link to
// them never leaves a blank page.
export const authRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', component: LoginComponent },
  { path: 'signup', component: SignupComponent },
  { path: 'forgot', redirectTo: 'login' },
  { path: 'verify', redirectTo: 'login' },
  { path: 'backup', redirectTo: 'login' },
];
