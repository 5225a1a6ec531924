/*
 * Intercepts save requests in the browser and checks what the screen does when the answer is an
 * error or an empty success. Most tests follow one path: log in, bring the screen to its starting
 * state, install the refusal, act, wait for the answer, then check the message and the kept input.
 * The refusal comes after the setup so that the setup's own requests still reach the server. A
 * sharing test without a refusal sits among them, and the last group taps a button repeatedly.
 */
import { ConsoleErrors, Page, Route, expect, test } from './fixtures';

/**
 * Saves the server does not keep: each is refused on its way (an error status, or a 200 answer
 * without the saved record) and the screen must then show no success, keep what was typed or
 * chosen, say so once and leave nothing busy. A reload shows that nothing was stored.
 */

const OWN_MEDIA_POST = 3;
/**
 * Part of the text of post 3; the tests use it to recognise the card and to prove that the stored
 * text is unchanged.
 */
const OWN_MEDIA_TEXT = 'A tree came down on the bike lane';
/** A post by ben that ana likes in the seed. */
const LIKED_POST = 2;
const SEED_STATUS = 'Keeping an eye on the neighbourhood.';

type Refusal = 'error status' | 'empty answer';
/**
 * Tests built in a loop over this list run once for each kind, with the kind in their title.
 */
const REFUSALS: Refusal[] = ['error status', 'empty answer'];

async function logIn(page: Page, email = 'ana@kestrova.test'): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(email);
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/** Refuses every request to `path` the given way, and lets the browser's own log of it pass. */
async function refuse(
  page: Page,
  path: string,
  how: Refusal,
  consoleErrors: ConsoleErrors,
): Promise<void> {
  // Logged errors that match the pattern are let through. Besides the browser's status line it
  // covers the data layer's failure entry and logged objects that print without their content.
  consoleErrors.allow(
    /status of 500|EntityFailure|JSHandle@object|\[object Object\]/,
    'the browser and the data layer log the request this test has refused',
  );
  // The leading ** matches any origin, and the trailing * covers a query string. The route answers
  // in the browser, so the request never reaches the server and nothing can be stored.
  await page.route(`**${path}*`, (route: Route) =>
    how === 'error status'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"status":500,"error":"refused for the test"}',
        })
      : route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  );
}

/**
 * Matches part of the toast's text, ignoring case. The locator counts every matching toast, which
 * lets a test demand none or exactly one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('saves the server does not keep', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const how of REFUSALS) {
    test(`a post edit refused with an ${how} keeps the editor and the text`, async ({
      page,
      consoleErrors,
    }) => {
      await logIn(page);
      // The address a share link carries opens the post.
      await page.goto(`/post/${OWN_MEDIA_POST}`);
      const view = page.locator('app-postviewpage');
      await expect(view.locator('.description-text')).toContainText(OWN_MEDIA_TEXT);
      // Installed once the post is on screen, so that just the save is affected.
      await refuse(page, '/api/alert/editAlert', how, consoleErrors);

      await view.locator('.author-bar .menu-button').click();
      await view.locator('.menu-edit').click();
      const editor = view.locator('textarea.description-editor');
      await editor.fill('Both lanes are clear again');
      const answered = page.waitForResponse((r) => r.url().includes('/api/alert/editAlert'));
      await view.locator('.edit-update').click();
      // Holds the checks back until the refusal has been delivered; before that the editor would
      // still hold the text for a trivial reason.
      await answered;

      await expect(view.locator('.edit-error')).toHaveText(
        'Your changes could not be saved. They are kept here; try again.',
      );
      await expect(editor).toHaveValue('Both lanes are clear again');
      // An enabled button shows that the busy state has ended and that a second try is possible.
      await expect(view.locator('.edit-update')).toBeEnabled();

      // The pattern has to be the same string that refuse built from the path, or the route would
      // stay in place. With it gone, the reload shows the server's own data.
      await page.unroute('**/api/alert/editAlert*');
      await page.reload();
      await expect(view.locator('.description-text')).toContainText(OWN_MEDIA_TEXT);
    });

    test(`an unlike refused with an ${how} keeps the red heart and says so`, async ({
      page,
      consoleErrors,
    }) => {
      await logIn(page);
      await page.goto(`/post;id=${LIKED_POST}`);
      const heart = page.locator('app-postviewpage .like-button');
      // Waiting for the liked state first makes the click an unlike. On a heart still loading it
      // could have been a like.
      await expect(heart).toHaveClass(/liked/);
      await refuse(page, '/api/alertlike/delete', how, consoleErrors);

      const answered = page.waitForResponse((r) => r.url().includes('/api/alertlike/delete'));
      await heart.click();
      await answered;
      await expect(toast(page, 'Your like could not be saved')).toBeVisible();
      // Checked after the toast is up, so this sees the heart as the failure handling left it.
      await expect(heart).toHaveClass(/liked/);
    });

    test(`the about-me text refused with an ${how} stays in the editor`, async ({
      page,
      consoleErrors,
    }) => {
      await logIn(page);
      await page.goto('/profile');
      const about = page.locator('app-profilehome .about-card');
      await expect(about.locator('.status-text')).toHaveText(SEED_STATUS);
      // The same path serves other profile edits too, so the refusal is kept to the time between
      // the loaded text and the unroute below.
      await refuse(page, '/api/customer/editCustomer', how, consoleErrors);

      await about.locator('.status-edit').click();
      const editor = about.locator('ion-textarea textarea');
      await editor.fill('Watching the storm drains on Bayfront');
      const answered = page.waitForResponse((r) => r.url().includes('/api/customer/editCustomer'));
      await about.locator('ion-button.status-update').click();
      await answered;

      await expect(about.locator('.field-error')).toHaveText(
        'Your text could not be saved. It is still here; try again.',
      );
      await expect(editor).toHaveValue('Watching the storm drains on Bayfront');
      await expect(about.locator('ion-button.status-update')).not.toHaveAttribute('disabled');

      await page.unroute('**/api/customer/editCustomer*');
      await page.reload();
      // The seed text is back after the reload, which shows that the refused text lived in the
      // editor alone.
      await expect(about.locator('.status-text')).toHaveText(SEED_STATUS);
    });
  }

  test('a deletion answered empty brings the post back and says so', async ({
    page,
    consoleErrors,
  }) => {
    await logIn(page);
    // The filter is evaluated anew at each use, so the same locator finds the card again even if
    // its element was removed and created afresh.
    const card = page.locator('app-mainsection app-post').filter({ hasText: OWN_MEDIA_TEXT });
    await expect(card).toHaveCount(1);
    await refuse(page, '/api/alert/deleteAlert', 'empty answer', consoleErrors);

    await card.locator('.menu-button').click();
    await card.locator('.menu-delete').click();
    const answered = page.waitForResponse((r) => r.url().includes('/api/alert/deleteAlert'));
    await card.locator('.confirm-yes').click();
    await answered;
    await expect(toast(page, 'It could not be deleted')).toBeVisible();
    // The count is taken after the failure toast, when the post must be back in the list exactly
    // once.
    await expect(card).toHaveCount(1);
  });

  test('a forward the server refuses keeps the dialog open and says how many were not sent', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await logIn(page);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'));
    // The stored value is JSON text, so parsing it strips the quotes and gives the bare key that
    // the request header needs. A missing entry parses to null.
    const key = JSON.parse(stored ?? 'null') as string;
    // Creates a group chat through the API, with the user's key sent by hand because the request
    // fixture does not read the page's local storage. This happens before the refusal and gives
    // the dialog a chat to list.
    await request.post('/api/chat/addChat', {
      headers: { Key: key },
      data: {
        chatType: 'GROUP',
        chatname: 'Porch crew',
        chatUserlist: [{ userId: 2, userName: 'ben', status: 'OK', userRole: 'USER' }],
        messageCount: 0,
      },
    });
    await page.goto('/chat;chatid=1');
    const row = page.locator('app-chatarea app-message-row', { hasText: 'See you there!' });
    await row.locator('.menu-button').click();
    await row.locator('.entry.forward').click();
    const dialog = page.locator('app-forward-message');
    // Ticks a single chat, which is where the 1 in the expected error message comes from.
    await dialog.locator('.chat-row').first().locator('ion-checkbox').click();
    await refuse(page, '/api/message/addMessage', 'empty answer', consoleErrors);

    const answered = page.waitForResponse((r) => r.url().includes('/api/message/addMessage'));
    await dialog.locator('ion-fab-button.send').click();
    await answered;
    await expect(dialog.locator('.forward-error')).toContainText(
      'Chats the message could not be sent to: 1',
    );
    // An absent toast satisfies this at once, so it stands after the wait for the error text, when
    // the forward has already been handled.
    await expect(toast(page, 'Message Forwarded')).toHaveCount(0);
    await expect(dialog.locator('ion-fab-button.send')).not.toHaveAttribute('disabled');
  });

  test('a refused deactivation shows the ERROR toast and keeps the account', async ({
    page,
    consoleErrors,
  }) => {
    await logIn(page);
    await page.goto('/v1/settings');
    const settings = page.locator('app-settings-page');
    // Deactivating is a customer edit on the server's side, so this path is the one to refuse.
    await refuse(page, '/api/customer/editCustomer', 'empty answer', consoleErrors);
    await settings.getByRole('button', { name: 'Deactivate' }).click();
    const answered = page.waitForResponse((r) => r.url().includes('/api/customer/editCustomer'));
    // The request goes out after the confirmation, so the wait above may be registered while the
    // question is still open.
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await answered;

    await expect(toast(page, 'ERROR')).toBeVisible();
    await expect(toast(page, 'Deactivated')).toHaveCount(0);
    // Staying on the settings page shows that the user was not signed out.
    await expect(page).toHaveURL(/\/v1\/settings$/);
  });

  test('an empty answer to the reset-code request is "Not Found"', async ({
    page,
    consoleErrors,
  }) => {
    // Can be installed before the first navigation, as this test needs no login and no other
    // answer from this path.
    await refuse(page, '/api/customer/resetPassword', 'empty answer', consoleErrors);
    await page.goto('/auth/forgot');
    const forgot = page.locator('app-forgot');
    await forgot.locator('input[placeholder="email id"]').fill('ben@kestrova.test');
    await forgot.locator('ion-button.auth-submit').click();
    await expect(toast(page, 'Email not registerd')).toBeVisible();
    await expect(toast(page, 'OTP Send')).toHaveCount(0);
    // The greeting by name belongs to the next step of the form, so its absence shows that the
    // form did not move on.
    await expect(forgot.getByText('Hi, ben')).toHaveCount(0);
  });

  test('sharing in a desktop browser copies the post link and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard from a script needs a granted permission. The grant is limited to the
    // app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await logIn(page);
    await page.goto(`/post/${OWN_MEDIA_POST}`);
    await page.locator('app-postviewpage .share-button').click();
    await expect(toast(page, 'Link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The host is left open, but the end is anchored: an address ending in /post/3 matches and one
    // ending in /post/30 does not.
    expect(copied).toMatch(new RegExp(`/post/${OWN_MEDIA_POST}$`));
  });
});

test.describe('quick taps on a save the server refuses at once', () => {
  // The map needs a position, and the permission keeps the browser from asking for it. The size is
  // that of a phone.
  test.use({
    geolocation: { latitude: 25.7617, longitude: -80.1918 },
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });

  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const how of REFUSALS) {
    test(`three taps on a map alert's Publish refused with an ${how} leave one message and the draft`, async ({
      page,
      consoleErrors,
    }) => {
      await logIn(page);
      await page.goto('/map');
      // More than one such button may exist in the page, so the first one on display is taken.
      await page.locator('.add-alert:visible').first().click();
      const dialog = page.locator('app-weatheralertcreate');
      await dialog.getByRole('option', { name: 'Storm' }).click();
      await dialog.locator('textarea.title-field').fill('Palm trees down');
      await dialog.locator('textarea.details-field').fill('Two lanes blocked on Biscayne');
      const publish = dialog.locator('ion-button.publish');
      await expect(publish).not.toHaveAttribute('disabled');
      let asked = 0;
      // Counting starts before the first tap. Requests answered by a route raise this event too,
      // so refused saves are counted.
      page.on('request', (r) => {
        if (r.url().includes('/api/post/addWeatherAlert')) asked++;
      });
      await refuse(page, '/api/post/addWeatherAlert', how, consoleErrors);

      for (let tap = 0; tap < 3; tap++) {
        // Forcing skips the wait for an enabled button. A normal click would pause until the save
        // had ended, and the quick repeats would be lost.
        await publish.click({ force: true });
        // The short pause lets a refusal arrive between two taps, so a later tap can meet the
        // screen after the failure as well as during the save.
        await page.waitForTimeout(60);
      }
      // Proves that at least one tap sent a save; otherwise the checks below would say nothing
      // about a refusal.
      await expect.poll(() => asked).toBeGreaterThan(0);
      // Exactly one toast must remain, however many of the three taps sent a request.
      await expect(toast(page, 'ERROR')).toHaveCount(1);
      await expect(toast(page, 'Weather alert has been uploaded successfully')).toHaveCount(0);
      await expect(dialog.locator('textarea.title-field')).toHaveValue('Palm trees down');
      await expect(publish).not.toHaveAttribute('disabled');
    });
  }
});
