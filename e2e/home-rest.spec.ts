/*
 * Checks the contacts panel, the logout, a post's own page and a profile, as ana on a
 * desktop-sized screen. Each test starts from reset data and signs in on the default `page`, which
 * the console guard already watches. Tests then move by address or by click and read the outcome
 * from the page.
 */
import { Page, expect, test } from './fixtures';

async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  // Waiting for the home page matters because callers load another address next, which could cut
  // off a login still under way.
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

test.describe('home contacts, post page and profiles', () => {
  test.use({ viewport: { width: 1366, height: 900 } });

  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('ana sees ben in her contacts and logs out from her account entry', async ({ page }) => {
    await logIn(page);
    const panel = page.locator('app-homeleftpanel');
    await expect(panel.locator('.account')).toContainText('Ana Silva');
    const ben = panel.locator('.contact', { hasText: 'Ben Okafor' });
    await expect(ben).toBeVisible();
    // Friends: a chat link instead of request buttons.
    await expect(ben.locator('a.chat')).toHaveAttribute('href', '/chat;id=2');
    // Runs after the chat link has appeared, so the zero count is taken on a row that is already
    // drawn.
    await expect(ben.locator('button.remove')).toHaveCount(0);

    await panel.locator('button.logout').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // `getItem` gives null only for a missing key, so an entry that was emptied but kept would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'))).toBeNull();
    // The session is gone: the home page refuses entry now.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth/);
  });

  test("a post's own page shows its comments", async ({ page }) => {
    await logIn(page);
    await page.goto('/post;id=1');
    const view = page.locator('app-postviewpage');
    await expect(view.locator('.comment')).toHaveCount(2);
    await expect(
      view.locator('.comment', { hasText: 'Still out here on 3rd street.' }),
    ).toContainText('ben');
    await expect(
      view.locator('.comment', { hasText: 'Back on at 11, thanks crews!' }),
    ).toBeVisible();
  });

  test("ben's profile by user name shows the friend buttons, and Unfriend then Add Friend work", async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/ben');
    const profile = page.locator('app-userprofile');
    await expect(profile.locator('.head-card')).toContainText('Ben Okafor');
    const state = profile.locator('.friend-state').first();
    await expect(state.locator('a.chat-button')).toHaveAttribute('href', '/chat;id=2');
    await state.locator('button.unfriend').click();
    // The chat entry is a link while the two are friends and a disabled button afterwards, hence
    // `a.chat-button` above and `button.chat-button` here.
    await expect(state.locator('button.chat-button')).toBeDisabled();
    const add = state.locator('button.add-friend');
    await expect(add).toBeVisible();
    await add.click();
    await expect(state.locator('button.cancel-request')).toBeVisible();
  });
});
