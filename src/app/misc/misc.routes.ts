import { Routes } from '@angular/router';

// Screens not yet built keep their addresses with an empty route, so links resolve meanwhile.
export const miscRoutes: Routes = [
  ...['search', 'notifications', 'upload', 'settings', 'termsandconditions', 'privacypolicy', 'disclaimer'].map(
    (path) => ({ path, children: [] }),
  ),
];
