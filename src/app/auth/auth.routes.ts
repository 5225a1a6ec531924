import { Routes } from '@angular/router';

// Screens not yet built keep their addresses with an empty route, so links resolve meanwhile.
export const authRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', children: [] },
  { path: 'signup', children: [] },
  { path: 'forgot', children: [] },
  { path: 'verify', children: [] },
  { path: 'backup', children: [] },
];
