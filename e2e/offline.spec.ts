/*
 * Checks how the app starts when the network fails it: fully offline after one visit, and with the
 * web-font service silent. The offline test reads the worker's manifest, waits until the browser's
 * caches hold every prefetched file, and then cuts the connection and reloads. Cutting it sooner
 * could leave files uncached.
 */
import { expect, test } from './fixtures';
import { storeSession } from './session';

// The installed app: its caching service worker is let in for these tests only.
test.use({ serviceWorkers: 'allow' });

/**
 * A fixed minimum for the manifest. Without it an empty prefetch list would pass the cache check
 * below, since any array contains all of nothing.
 */
const KEPT = [
  '/assets/i18n/en.json',
  '/assets/i18n/es.json',
  '/assets/i18n/fr.json',
  '/assets/i18n/ht.json',
  '/assets/kv/logo/pc.png',
];

test('after one visit the app starts offline in the chosen language, with its pictures', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await storeSession(page, { lang: 'fr' });
  await page.goto('/auth/login');
  await expect(page.locator('app-login')).toContainText('Mot de passe oublié');

  // The worker installs once the app is stable and keeps every file its prefetch groups name.
  const manifest = await (await page.request.get('/ngsw.json')).json();
  // Groups with another install mode are left out because their files are cached on request and
  // may be absent after one visit.
  const prefetched: string[] = manifest.assetGroups
    .filter((group: { installMode: string }) => group.installMode === 'prefetch')
    .flatMap((group: { urls: string[] }) => group.urls);
  expect(prefetched).toEqual(expect.arrayContaining(KEPT));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Paths are gathered across all caches, as the worker spreads its files over several.
          // Dropping the origin makes them comparable with the manifest's paths.
          const kept: string[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            kept.push(...(await cache.keys()).map((r) => new URL(r.url).pathname));
          }
          return kept;
        }),
      { timeout: 60_000, intervals: [500] },
    )
    .toEqual(expect.arrayContaining(prefetched));

  consoleErrors.allow(
    /net::ERR_INTERNET_DISCONNECTED|status of 504 \(Gateway Timeout\) \(https:\/\/fonts\.googleapis\.com\//,
    'offline on purpose: the web-font service is out of reach, and the worker says so for it',
  );
  await context.setOffline(true);
  await page.reload();
  const login = page.locator('app-login');
  await expect(login).toContainText('Mot de passe oublié');
  // The bare translation key would appear if the language file could not be loaded.
  await expect(login).not.toContainText('app.forgotpassword');
  await expect(login.locator('img[src$="logo/pc.png"]')).toHaveJSProperty('complete', true);
  // A broken image also counts as complete, so its natural width must be above 0 to prove that it
  // was decoded.
  expect(
    await login
      .locator('img[src$="logo/pc.png"]')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});

test('the sign-in screen shows while the web-font service keeps its answer back', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/fonts\.googleapis\.com/, 'the web-font requests are held back on purpose');
  // Held, never answered: a style sheet that blocked rendering would keep the page blank.
  await page.route('https://fonts.googleapis.com/**', () => undefined);
  // Waiting for the load event would hang here, because the held style sheet delays it.
  await page.goto('/auth/login', { waitUntil: 'commit' });
  await expect(page.locator('app-login ion-button.auth-submit')).toBeVisible();
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint').length,
  );
  // The browser records this entry once, at the first paint with content; 0 would mean a blank
  // page.
  expect(painted).toBe(1);
});
