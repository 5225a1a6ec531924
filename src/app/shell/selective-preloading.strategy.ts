import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/**
 * Preloads the areas whose route data ask for it, except those behind a guard: the guard alone decides
 * when a signed-in area loads, so a visitor never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SelectivePreloadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const guarded = !!(
      route.canMatch?.length ||
      route.canActivate?.length ||
      route.canLoad?.length
    );
    return route.data?.['preload'] === true && !guarded ? load() : of(null);
  }
}
