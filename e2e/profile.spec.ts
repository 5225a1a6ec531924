/*
 * Checks Ana's own profile page: editing the about-me text, and the posts and friend listed there.
 * Each test starts with a reset request and a fresh login, because the first one overwrites the
 * text that it expects to find at the start.
 */
import { Page, expect, test } from './fixtures';

/**
 * Must match the about-me text in the seed data exactly, since it is compared as a whole.
 */
const SEED_STATUS = 'Keeping an eye on the neighbourhood.';

async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/**
 * Builds a fresh locator for the profile component; it is resolved at each use, so it also works
 * after a reload.
 */
const profile = (page: Page) => page.locator('app-profilehome');

test.describe('own profile', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('ana edits her about-me text and still sees it after a reload', async ({ page }) => {
    await logIn(page);
    await page.goto('/profile');
    const about = profile(page).locator('.about-card');
    await expect(about.locator('.status-text')).toHaveText(SEED_STATUS);

    await about.locator('.status-edit').click();
    const editor = about.locator('ion-textarea textarea');
    // The editor starts empty, and one character is too short to save.
    await expect(editor).toHaveValue('');
    await editor.fill('W');
    // The attribute is checked on the Ionic host element, which is a custom element and not a
    // native button.
    await expect(about.locator('ion-button.status-update')).toHaveAttribute('disabled');
    // The wait is registered before the text is filled in and saved, so the answer cannot slip
    // past it.
    const saved = page.waitForResponse((r) => r.url().includes('/api/customer/editCustomer'));
    await editor.fill('Watching the storm drains on Bayfront');
    await about.locator('ion-button.status-update').click();
    expect((await saved).ok()).toBe(true);
    await expect(about.locator('.status-text')).toHaveText('Watching the storm drains on Bayfront');

    await page.reload();
    // After the reload the text can no longer come from the page's memory, so seeing it shows that
    // it was stored.
    await expect(profile(page).locator('.about-card .status-text')).toHaveText(
      'Watching the storm drains on Bayfront',
    );
  });

  test('her posts and her friend show on the profile', async ({ page }) => {
    await logIn(page);
    await page.goto('/profile');
    await expect(profile(page).locator('.full-name')).toHaveText('Ana Silva');
    const posts = profile(page).locator('.posts app-post');
    await expect(posts.first()).toBeVisible();
    // Only her own posts: every card is by Ana.
    const authors = await posts.locator('.author-name').allTextContents();
    // The list of names is read once without waiting. The visible first card above ensures that
    // the posts have been rendered, so the loop does not pass on an empty page.
    for (const author of authors) expect(author.trim()).toBe('Ana Silva');

    await profile(page).locator('.head-tools ion-segment-button[value="friendslist"]').click();
    const row = profile(page).locator('.friend-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.friend-name')).toHaveText('Ben Okafor');
    // The friend's link is the user name at the root of the site, not an id.
    await expect(row.locator('a.friend')).toHaveAttribute('href', '/ben');
    await expect(row.locator('ion-button.friend-chat')).toBeVisible();
  });
});
