/*
 * Likes and comments on the first post as Ana, then reloads to see that the server kept both. The
 * starting like state is read and not assumed, so the test works whether or not the post is
 * already liked.
 */
import { Locator, Page, expect, test } from './fixtures';

async function logInAsAna(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[type=email]').fill('ana@kestrova.test');
  await login.locator('input[type=password]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/**
 * Reads the class attribute once without retrying, so a change has to be polled for. "like-button"
 * alone does not contain "liked", and a missing attribute counts as not liked.
 */
const isLiked = async (card: Locator) =>
  ((await card.locator('.like-button').getAttribute('class')) ?? '').includes('liked');

test.describe('post card', () => {
  test('a like and a comment survive a reload', async ({ page }) => {
    await logInAsAna(page);
    const card = page.locator('app-post').first();
    await expect(card).toBeVisible();
    const likedBefore = await isLiked(card);
    const countBefore = await card.locator('.like-text').innerText();

    await card.locator('.like-button').click();
    await expect.poll(() => isLiked(card)).toBe(!likedBefore);
    // The count only changes when the post is fetched again.
    await expect(card.locator('.like-text')).toContainText(
      countBefore.replace(/^You and /, '').trim(),
    );

    // The time stamp tells this comment from those of earlier runs, and the tags must come out as
    // plain text, with no bold element created.
    const note = `On my way ${Date.now()} <b>not bold</b>`;
    await card.locator('textarea').fill(note);
    await card.locator('.send').click();
    await expect(card.locator('textarea')).toHaveValue('');
    await expect(card.locator('.comment-text').last()).toHaveText(note);
    await expect(card.locator('.comment-text b')).toHaveCount(0);

    await page.reload();
    const again = page.locator('app-post').first();
    await expect(again.locator('.comment-text', { hasText: note })).toBeVisible();
    expect(await isLiked(again)).toBe(!likedBefore);
  });
});
