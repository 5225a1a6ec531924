/*
 * Checks the home feed and the dialog that posts to it, signed in as ana over reset seed data. The
 * helpers split the dialog's use into opening, writing, choosing a picture and publishing, and the
 * tests put these steps together. Publishing only clicks, so each test decides which outcome to
 * wait for. The refusal test switches uploads off and on again through a test endpoint of the
 * server, and the order of those calls around each publish decides what happens.
 */
import { Locator, Page, expect, test } from './fixtures';
import { png } from '../server/src/png';

/**
 * The two ends of the seeded feed: this one is on top at first load, the other appears only after
 * scrolling.
 */
const TOP_SEED_POST = 'Road works start Monday';
const OLDEST_SEED_POST = 'Power is out on the whole of Bayfront Ave';

/** A small street-coloured picture, as a phone photo would be. */
const PICTURE = png(64, 48, (x, y) => [40 + x * 3, 90 + y * 2, 160, 255]);

async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/**
 * A locator searches the page anew at each use, so `cards(page).first()` follows the feed as posts
 * are added.
 */
const cards = (page: Page) => page.locator('app-mainsection app-post');

async function openComposer(page: Page): Promise<Locator> {
  await page.locator('app-mainsection ion-button.add-alert').click();
  const dialog = page.locator('app-alertuploadpopup');
  await expect(dialog.getByText('Create AlertPost')).toBeVisible();
  return dialog;
}

async function write(dialog: Locator, text: string): Promise<void> {
  await dialog.locator('ion-textarea textarea').fill(text);
}

async function choosePicture(page: Page, dialog: Locator, name: string): Promise<void> {
  // The wait for the chooser has to be running when the button is clicked, or the event could pass
  // unseen.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Choose a picture' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  // A data address shows that the preview is drawn from the chosen file itself, before anything is
  // uploaded.
  await expect(dialog.locator('.preview-card img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
}

const publish = (dialog: Locator) => dialog.locator('ion-button.publish').click();

test.describe('home feed and alert-post composer', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('the seeded feed shows newest first and scrolling reaches its end', async ({ page }) => {
    await logIn(page);
    await expect(cards(page).first()).toContainText(TOP_SEED_POST);
    // Three of the four seeded posts come with the first load; the scroll below brings in the
    // fourth.
    await expect(cards(page)).toHaveCount(3);

    const feed = page.locator('app-mainsection ion-content');
    const pageOne = page.waitForRequest(
      (r) => r.url().includes('getAllAlert') && r.url().includes('pagenumber=1'),
    );
    // Runs Ionic's own scroll method inside the browser; a duration of 0 jumps without animation.
    await feed.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await pageOne;
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).last()).toContainText(OLDEST_SEED_POST);

    // Waits for the response and not just the request, because the body matters here: empty
    // `content` marks the end of the feed, and the count stays at 4.
    const pageTwo = page.waitForResponse(
      (r) => r.url().includes('getAllAlert') && r.url().includes('pagenumber=2'),
    );
    await feed.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    expect((await (await pageTwo).json()).content).toEqual([]);
    await expect(cards(page)).toHaveCount(4);
    // Past the end the scroll asks nothing more and its spinner does not linger.
    await expect(page.locator('app-mainsection ion-infinite-scroll')).not.toHaveClass(
      /infinite-scroll-loading/,
    );
  });

  test('a text post and a picture post go to the top of the feed and survive a reload', async ({
    page,
  }) => {
    await logIn(page);
    await expect(cards(page).first()).toContainText(TOP_SEED_POST);

    let dialog = await openComposer(page);
    // An empty draft cannot be published.
    await expect(dialog.locator('ion-button.publish')).toHaveAttribute('disabled');
    await write(dialog, 'Traffic lights dark at 5th and Main');
    await publish(dialog);
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Your Alert has been uploaded successfully' }),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Traffic lights dark at 5th and Main');

    dialog = await openComposer(page);
    await write(dialog, 'Sinkhole opened on Elm St');
    await choosePicture(page, dialog, 'sinkhole.png');
    // Set up before publishing, so the upload's answer is caught however fast it comes.
    const upload = page.waitForResponse((r) => r.url().endsWith('/files/upload'));
    await publish(dialog);
    expect((await upload).status()).toBe(200);
    await expect(dialog).toHaveCount(0);
    const top = cards(page).first();
    await expect(top).toContainText('Sinkhole opened on Elm St');
    // The stored picture's address is matched by its ending `__sinkhole.png`, so whatever stands
    // before the file name may vary.
    await expect(top.locator('img[src*="__sinkhole.png"]')).toBeVisible();
    await expect(cards(page).nth(1)).toContainText('Traffic lights dark at 5th and Main');

    // After the reload the feed is loaded anew, so order and content no longer depend on what the
    // page had added by itself.
    await page.reload();
    await expect(cards(page).first()).toContainText('Sinkhole opened on Elm St');
    await expect(cards(page).nth(1)).toContainText('Traffic lights dark at 5th and Main');
    await expect(cards(page).nth(2)).toContainText(TOP_SEED_POST);
  });

  test('a refused upload keeps the draft, says so, and Publish then tries again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The guard writes a line as "text (address)", so the pattern ends with the closing
    // parenthesis right after the upload path.
    consoleErrors.allow(
      /status of 503 .*\/files\/upload\)$/,
      'the browser logs the upload this test has the server refuse',
    );
    await logIn(page);
    await expect(cards(page).first()).toContainText(TOP_SEED_POST);
    await request.post('/__test/refuse-uploads', { data: { refuse: true } });

    const dialog = await openComposer(page);
    await write(dialog, 'Bridge closed for inspection');
    await choosePicture(page, dialog, 'bridge.png');
    await publish(dialog);

    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: 'Sorry we cant process your data right now . try again' }),
    ).toBeVisible();
    // Comes after the failure message has shown; checked earlier, the absence of a success message
    // would mean little.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Your Alert has been uploaded successfully' }),
    ).toHaveCount(0);
    // Text and picture must both survive the refusal, since the second attempt publishes them
    // without entering anything again.
    await expect(dialog.locator('ion-textarea textarea')).toHaveValue(
      'Bridge closed for inspection',
    );
    await expect(dialog.locator('.preview-card img')).toHaveCount(1);
    await expect(cards(page).first()).toContainText(TOP_SEED_POST);

    // Uploads have to be allowed again before the second publish, or it would be refused like the
    // first.
    await request.post('/__test/refuse-uploads', { data: { refuse: false } });
    await expect(dialog.locator('ion-button.publish')).not.toHaveAttribute('disabled');
    await publish(dialog);
    await expect(dialog).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Bridge closed for inspection');
    await expect(cards(page).first().locator('img[src*="__bridge.png"]')).toBeVisible();
  });
});
