/*
 * Checks what a visitor without a valid session meets: the login address, the start-up loader and
 * the files that make the app installable. A planted session is written by an init script, which
 * runs before the app's own code, so it has to be registered ahead of the goto that boots the app.
 * The tests then judge only from outside, by address, visible text or HTTP answer.
 */
import { expect, test } from './fixtures';
import { storeSession } from './session';

test.describe('start-up and the session guard', () => {
  test('a cold start without a session lands on the login address', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  for (const [label, active] of [
    ['false', false],
    ['the text "true"', 'true'],
  ] as const) {
    // storeSession encodes values as JSON, so the text case is stored with its quotes and is still
    // a string after parsing. A flag that is merely truthy must be refused too.
    test(`a stored session whose active flag is ${label} is refused the home page`, async ({
      page,
    }) => {
      await storeSession(page, { customer: 'U2FsdGVkX1+not-a-real-session', active });
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  test('a guarded area is refused to a visitor even when addressed directly', async ({ page }) => {
    await page.goto('/chat');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('an address outside the deep-link patterns opens its own path', async ({ page }) => {
    await page.goto('/v1/termsandconditions');
    await expect(page).toHaveURL(/\/v1\/termsandconditions$/);
  });
});

test('the loader text shows until the platform reports ready', async ({ page }) => {
  // With a device bridge present, the platform is ready only on the bridge's own signal.
  await page.addInitScript(() => {
    (window as unknown as { cordova: object }).cordova = {};
  });
  await page.goto('/');
  const loader = page.getByRole('status');
  // Seen before the signal is sent, so the later count of zero means the loader went away, not
  // that it never appeared.
  await expect(loader).toHaveText("Just, wait a sec ! I'm loading");
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
  await expect(loader).toHaveCount(0);
});

test('the start page declares the installable web app', async ({ page, request }) => {
  await page.goto('/auth/login');
  await expect(page).toHaveTitle('Kestrova');
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'KESTROVA', short_name: 'KV', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    // The type is checked because an HTML page served in place of a missing icon could also answer
    // with success.
    expect((await request.get('/' + icon.src)).headers()['content-type']).toContain('image/png');
  }
  expect((await request.get('/firebase-messaging-sw.js')).ok()).toBe(true);
});
