/*
 * Maps the first URL segment to a feature module that is imported on demand, and registers the
 * router with a preloading strategy and an error handler. Routes are tried from top to bottom, and
 * those with canMatch also need the guard's consent to match.
 */
import { NgModule } from '@angular/core';
import {
  RouterModule,
  Routes,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { AuthGuard } from './auth.guard';
import { SelectivePreloadingStrategy } from './selective-preloading.strategy';

// Order matters: the home area has the empty path and takes every single segment left (user names).
export const routes: Routes = [
  {
    path: 'profile',
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfileModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'map',
    loadChildren: () => import('../map/map.module').then((m) => m.MapModule),
    canMatch: [AuthGuard],
    data: { preload: true },
  },
  {
    path: 'chat',
    loadChildren: () => import('../chat/chat.module').then((m) => m.ChatModule),
    canMatch: [AuthGuard],
    data: { preload: true },
  },
  {
    path: 'auth',
    loadChildren: () => import('../auth/auth.module').then((m) => m.AuthModule),
    data: { preload: true },
  },
  {
    path: 'v1',
    loadChildren: () => import('../misc/misc.module').then((m) => m.MiscModule),
  },
  {
    path: '',
    // An empty path consumes no segment, so the home module receives the whole remaining URL.
    // Placed earlier, it could claim addresses such as /map before their own route was tried.
    loadChildren: () => import('../home/home.module').then((m) => m.HomeModule),
    canMatch: [AuthGuard],
    data: { preload: true },
  },
];

/** An address that matches no route leaves the current screen in place. */
export function keepScreenOnNavigationError(error: { url: string; error: unknown }): void {
  // Other navigation errors arrive here too, such as a failed lazy import; only the URL is logged.
  console.warn('No screen for ' + error.url);
}

@NgModule({
  providers: [
    provideRouter(
      routes,
      withPreloading(SelectivePreloadingStrategy),
      withNavigationErrorHandler(keepScreenOnNavigationError),
    ),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
