import { Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';

// The login page comes with the area; the other sign-in pages load on first visit.
export const authRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', component: LoginComponent },
  {
    path: 'signup',
    loadComponent: () => import('./signup/signup.component').then((m) => m.SignupComponent),
  },
  {
    path: 'forgot',
    loadComponent: () => import('./forgot/forgot.component').then((m) => m.ForgotComponent),
  },
  {
    path: 'verify',
    loadComponent: () => import('./verify/verify.component').then((m) => m.VerifyComponent),
  },
  {
    path: 'backup',
    loadComponent: () => import('./backup/backup.component').then((m) => m.BackupComponent),
  },
];
