/*
 * Checks which lazy routes are fetched ahead of time: only those whose data sets preload to true
 * and that carry no guard. Each case hands the strategy a load function and sees whether it was
 * called.
 */
import { Route } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { AuthGuard } from './auth.guard';
import { routes } from './app-routing.module';
import { SelectivePreloadingStrategy } from './selective-preloading.strategy';

describe('SelectivePreloadingStrategy', () => {
  const strategy = new SelectivePreloadingStrategy();

  async function preloads(route: Route): Promise<boolean> {
    let loaded = false;
    // firstValueFrom rejects on an empty stream, so the strategy has to emit a value for a skipped
    // route too.
    await firstValueFrom(
      strategy.preload(route, () => {
        loaded = true;
        return of(true);
      }),
    );
    return loaded;
  }

  it.each<[string, Route, boolean]>([
    ['asks for preloading, unguarded', { path: 'auth', data: { preload: true } }, true],
    [
      'asks for preloading, behind canMatch',
      { path: 'map', data: { preload: true }, canMatch: [AuthGuard] },
      false,
    ],
    [
      'asks for preloading, behind canActivate',
      { path: 'x', data: { preload: true }, canActivate: [() => true] },
      false,
    ],
    ['no data', { path: 'v1' }, false],
    ['preload is a text, not true', { path: 'v1', data: { preload: 'true' } }, false],
  ])('%s → %s', async (_label, route, expected) => {
    expect(await preloads(route)).toBe(expected);
  });

  // Runs over the real top-level routes, so adding preload to another unguarded area makes this
  // fail.
  it('of the app routes, preloads only the sign-in area', async () => {
    const preloaded: string[] = [];
    for (const route of routes) if (await preloads(route)) preloaded.push(route.path ?? '');
    expect(preloaded).toEqual(['auth']);
  });
});
