import { Routes } from '@angular/router';

// Screens not yet built keep their addresses with an empty route, so links resolve meanwhile.
export const mapRoutes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  { path: 'viewmapalert', children: [] },
];
