/*
 * Drives the chat page in a real browser as Ana, covering the chat list's search and tabs, then
 * sending, replying and deleting in a conversation. Before each test the hook resets the server
 * data, sets a wide viewport and signs in, so both tests start from the same seed. The helpers
 * build on each other: openChat needs the session signIn leaves, and sendText needs the composer
 * openChat brings up.
 */
import { Page, expect, test } from './fixtures';

// Ana (id 1) and Ben (id 2) share the one-to-one chat 1 of the seed data.
const ANA = { email: 'ana@kestrova.test', password: 'demo1234' };
// A 1x1 PNG, enough for the upload and the picture bubble.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Folder for the screenshots. Left unset, the pictures are skipped, and so are the resizing steps
 * around them.
 */
const SHOTS = process.env['CHAT_SHOTS'];

/**
 * Waits for the start page before returning, so a later goto cannot cut the login request short.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(ANA.email);
  await login.locator('input[type="password"]').fill(ANA.password);
  const submit = login.locator('ion-button.auth-submit');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/chat');
  await page.locator('app-conversation app-chat-row').first().click();
  await expect(page.locator('app-chatarea app-message-row').first()).toBeVisible();
}

/**
 * Returns right after the click, before the server has answered; callers wait for the row
 * themselves.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await page.locator('app-chatarea input[name="chatMessage"]').fill(text);
  await page.locator('app-chatarea button.send').click();
}

/**
 * Matches by substring and is looked up afresh at each use, so the same call can check that a row
 * appears and later that it is gone.
 */
const row = (page: Page, text: string) =>
  page.locator('app-chatarea app-message-row', { hasText: text });

test.describe('chat panes', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await page.setViewportSize({ width: 1366, height: 900 });
    await signIn(page);
  });

  test('searches the chat list and switches to the contacts', async ({ page }) => {
    await page.goto('/chat');
    const rows = page.locator('app-conversation app-chat-row');
    await expect(rows).toHaveCount(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/chatpanes-list-1366.png` });
    const search = page.locator('app-conversation input[name="chatSearch"]');
    await search.fill('no such chat');
    await expect(rows).toHaveCount(0);
    await search.fill('see you');
    // The zero count before this step matters: a search that filtered nothing would also show one
    // row here.
    await expect(rows).toHaveCount(1);

    await page.locator('app-conversation .tab[value="contact"]').click();
    await expect(page.locator('app-conversation .contact-row')).toContainText('Ben Okafor');
    await page.locator('app-conversation .tab[value="chat"]').click();
    await expect(search).toHaveValue('see you');
  });

  test('sends a text and a picture, replies to a message and deletes an own one', async ({
    page,
  }) => {
    await openChat(page);

    // The timestamp makes the text unique, so the row found and deleted later can be no other
    // message.
    const text = `Water at the corner ${Date.now()}`;
    await sendText(page, text);
    await expect(row(page, text)).toBeVisible();
    await expect(page.locator('app-chatarea input[name="chatMessage"]')).toHaveValue('');

    // The wide screen's add menu, then the system chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser starts before these clicks and is awaited after them: started later
    // it could miss the event, awaited earlier it would block the clicks.
    await page.locator('app-chatarea .attach-button').click();
    await page.locator('app-chatarea [role="menu"] button').first().click();
    await (await chooser).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: PIXEL });
    const picture = page.locator('app-chatarea app-message-row img.picture').last();
    await expect(picture).toHaveAttribute('src', /street\.png$/);

    // Reply to Ben's last message of the seed.
    const bens = row(page, 'See you there!').first();
    await bens.locator('.menu-button').click();
    await bens.locator('[role="menu"] button.reply').click();
    await expect(page.locator('app-chatarea .reply-preview')).toContainText('See you there!');
    const answer = `Count me in ${Date.now()}`;
    await sendText(page, answer);
    await expect(row(page, answer).locator('app-replymessage')).toContainText('See you there!');
    await expect(page.locator('app-chatarea .reply-preview')).toHaveCount(0);

    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/chatpanes-conversation-1366.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: `${SHOTS}/chatpanes-conversation-390.png` });
      await page.locator('app-chatarea .back').click();
      await page.screenshot({ path: `${SHOTS}/chatpanes-list-390.png` });
      await page.locator('app-conversation .tab[value="contact"]').click();
      await page.screenshot({ path: `${SHOTS}/chatpanes-contacts-390.png` });
      // Brings back the wide layout and the chat tab, so the delete steps run under the same
      // conditions with or without pictures.
      await page.setViewportSize({ width: 1366, height: 900 });
      await page.locator('app-conversation .tab[value="chat"]').click();
    }

    // Only own messages offer Delete; deleting leaves the list at once and survives a reload.
    await bens.locator('.menu-button').click();
    // The answer's row quotes the same text by now, so first() is what keeps this locator on Ben's
    // older row.
    await expect(bens.locator('[role="menu"] button.delete')).toHaveCount(0);
    await bens.locator('.popup-menu-backdrop').click();
    const own = row(page, text);
    await own.locator('.menu-button').click();
    await own.locator('[role="menu"] button.delete').click();
    await expect(row(page, text)).toHaveCount(0);
    await openChat(page);
    // Seeing the answer proves the list has loaded, so the missing text below is not just a list
    // still empty.
    await expect(row(page, answer)).toBeVisible();
    await expect(row(page, text)).toHaveCount(0);
  });
});
