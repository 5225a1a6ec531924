/*
 * Measures rendered boxes at a phone and a desktop size to find cut texts, controls outside the
 * viewport and overlapping buttons. The tests set the viewport before logging in, so the app
 * starts in the layout under test. Two helpers do the measuring: expectInside retries until an
 * element has settled within the screen, while cutTexts takes a single reading and needs its
 * elements to be rendered already. Each test also leaves screenshots in its output folder for a
 * look by eye.
 */
import { Locator, Page, expect, test } from './fixtures';

// Downtown Miami: the weather stand-in answers for it and the seeded map alerts are near it.
test.use({ geolocation: { latitude: 25.7617, longitude: -80.1918 }, permissions: ['geolocation'] });

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };

async function logIn(page: Page, email = 'ana@kestrova.test'): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(email);
  await login.locator('input[type="password"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

async function shot(page: Page, name: string): Promise<void> {
  // The output folder belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The element's box lies inside the viewport (once an opening animation has ended). */
async function expectInside(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // A box is measured at one moment and may be caught in mid-animation, so the whole block is
  // repeated until all of its checks pass together or five seconds are over.
  await expect(async () => {
    const box = await element.boundingBox();
    const view = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.width).toBeGreaterThan(0);
    expect(box!.height).toBeGreaterThan(0);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout. On the 390 px phone a right edge at 390.4
    // passes and one at 390.6 fails.
    expect(box!.x + box!.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(box!.y + box!.height).toBeLessThanOrEqual(view.height + 0.5);
  }).toPass({ timeout: 5_000 });
}

/** Texts of the elements whose content is wider than their box (cut or hidden). */
async function cutTexts(elements: Locator): Promise<string[]> {
  // Both widths are rounded to whole pixels, hence the tolerance of one: content of 61 in a box of
  // 60 passes, 62 is reported. No matching element gives an empty list, which looks like success,
  // so callers first wait for one to be visible.
  return elements.evaluateAll((all) =>
    all
      .filter((e) => e.scrollWidth > e.clientWidth + 1)
      .map((e) => `${e.textContent?.trim()} (${e.scrollWidth} > ${e.clientWidth})`),
  );
}

test.describe('screens fit phone and desktop', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const size of [PHONE, DESKTOP]) {
    test(`the chat list shows whole relative times at ${size.width} px, and the Cancel fold-out has room`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await logIn(page);
      await page.goto('/chat');
      const times = page.locator('app-conversation app-chat-row .time');
      await expect(times.first()).toBeVisible();
      // Comparing with an empty list makes a failure print the cut texts and their widths.
      expect(await cutTexts(times)).toEqual([]);

      await page.locator('app-conversation button.tab[value="contact"]').click();
      // Picking a contact comes first, as the group button works on the chosen contacts and its
      // fold-out holds the Cancel button.
      await page.locator('app-conversation input.pick').first().check();
      await page.locator('app-conversation ion-fab-button.group-button').click();
      const cancel = page.locator('app-conversation ion-fab-button.cancel');
      await expectInside(page, cancel);
      // Wide enough for its whole label.
      expect(await cutTexts(cancel)).toEqual([]);
      expect((await cancel.boundingBox())!.width).toBeGreaterThan(40);
      await shot(page, `chat-list-cancel-${size.width}`);
    });
  }

  test('a one-to-one chat whose other participant left has a title and a header', async ({
    browser,
    page,
    request,
  }) => {
    // Ben leaves the chat he shares with Ana, the way his own details dialog does it.
    const bens = await browser.newContext();
    // A context of its own keeps Ben's stored session apart from Ana's, who logs in later in the
    // default page.
    const ben = await bens.newPage();
    await logIn(ben, 'ben@kestrova.test');
    // Ben's key is taken from his browser storage and parsed from JSON, since the API calls below
    // are made in his name.
    const key = JSON.parse(
      (await ben.evaluate(() => localStorage.getItem('CapacitorStorage.customer'))) ?? 'null',
    ) as string;
    const chat = await (
      await request.get('/api/chat/getChatById?id=1', { headers: { Key: key } })
    ).json();
    // Keeps every other field of the chat and drops just user 2, who is Ben, from the
    // participants.
    const left = {
      ...chat,
      chatUserlist: chat.chatUserlist.filter((u: { userId: number }) => u.userId !== 2),
    };
    const saved = await request.put('/api/chat/editChat', {
      headers: { Key: key },
      data: { id: 1, changes: left },
    });
    // Stops here if the edit was refused; the later checks would otherwise run on a chat that Ben
    // never left.
    expect(saved.ok()).toBe(true);
    await bens.close();

    await page.setViewportSize(PHONE);
    await logIn(page);
    await page.goto('/chat');
    const row = page.locator('app-conversation app-chat-row').first();
    await expect(row.locator('.title')).not.toHaveText('');
    // A row whose title is empty could collapse, so the height of its top line is checked as well
    // as the text.
    expect((await row.locator('.top').boundingBox())!.height).toBeGreaterThan(10);
    await row.click();
    const header = page.locator('app-chatarea header.chat-header');
    await expectInside(page, header);
    expect((await header.boundingBox())!.height).toBeGreaterThan(40);
    await expect(header.locator('.title')).not.toHaveText('');
    await shot(page, 'chat-participant-left-390');
  });

  test('the map alert dialog fills a phone screen', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await logIn(page);
    await page.goto('/map');
    // Accepts the button by its class or by its label, whichever comes first in the page.
    await page
      .locator('app-mapbottomsheet .add-alert, app-mapbottomsheet button:has-text("Add Alert")')
      .first()
      .click();
    const modal = page.locator('ion-modal.map-alert-create-modal');
    const dialog = modal.locator('app-weatheralertcreate');
    await expect(dialog).toBeVisible();
    // Repeated until the opening animation has ended. The wrapper must then equal the viewport
    // exactly, as [0, 0, 390, 844].
    await expect(async () => {
      const box = (await modal.locator('.modal-wrapper').boundingBox())!;
      expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, PHONE.width, PHONE.height]);
    }).toPass({ timeout: 5_000 });
    const first = dialog.getByRole('option').first();
    await expectInside(page, first);
    await shot(page, 'map-alert-dialog-390');
  });

  test('the map slider’s info window keeps its close button off View Details', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await logIn(page);
    const slide = page.locator('app-homemapslider .map-slide').first();
    await slide.scrollIntoViewIfNeeded();
    // Sends the click event straight to the marker without checking whether something covers it or
    // whether it is still moving.
    await slide.locator('img.kv-marker').first().dispatchEvent('click');
    const details = slide.locator('.kv-info a.view-details');
    const close = slide.locator('.kv-info .kv-info-close');
    await expect(details).toBeVisible();
    const a = (await details.boundingBox())!;
    const b = (await close.boundingBox())!;
    // Two boxes overlap if they do so on both axes. The comparisons are strict, so touching edges
    // are fine: with one box ending at x 120 and the other starting there, 120 < 120 is false and
    // there is no overlap.
    const overlap =
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlap).toBe(false);
    await shot(page, 'map-slider-info-390');
  });

  test('the weather tiles of the home and map columns show their whole values on desktop', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    await logIn(page);
    const home = page.locator('app-homerightpanel app-weather-metrics .metric');
    await expect(home.first()).toBeVisible();
    expect(await cutTexts(home)).toEqual([]);
    // The spans are measured on their own, because one that clips its text does not make the tile
    // around it any wider.
    expect(await cutTexts(home.locator('span'))).toEqual([]);
    expect(
      await cutTexts(page.locator('app-homerightpanel app-weather-forecast-card .card')),
    ).toEqual([]);
    await shot(page, 'home-weather-1280');

    await page.goto('/map');
    // The map's left column uses the same weather components as the home panel but has its own
    // width, so the measurements are repeated there.
    const map = page.locator('app-map-left-panel app-weather-metrics .metric');
    await expect(map.first()).toBeVisible();
    expect(await cutTexts(map)).toEqual([]);
    expect(await cutTexts(map.locator('span'))).toEqual([]);
    expect(
      await cutTexts(page.locator('app-map-left-panel app-weather-forecast-card .card')),
    ).toEqual([]);
    await shot(page, 'map-weather-1280');
  });
});
