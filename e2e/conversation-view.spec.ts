/*
 * Checks the conversation view in a real browser: where it rests when opened, after sending, after
 * live messages and after older pages load, and whether its menus and dialogs fit the screen.
 * Every test starts from a reset server with 60 seeded messages and Ana signed in; Ben signs in
 * only where a message must come from someone else. Tests steer timing by intercepting requests on
 * one page, holding or aborting them until a state has been checked. The main suite runs at phone
 * and desktop size, and the menu and dialog checks run again at a narrow and a wide size.
 */
import {
  APIRequestContext,
  Browser,
  BrowserContext,
  Locator,
  Page,
  Request,
  Route,
  expect,
  test,
} from './fixtures';
import { readFileSync } from 'node:fs';

// Seed: ana (1) and ben (2) share the one-to-one chat 1; the test seeds 60 more messages into it.
const ANA = { email: 'ana@kestrova.test', id: 1 };
const BEN = { email: 'ben@kestrova.test', id: 2 };
const PASSWORD = 'demo1234';
const CHAT = 1;
const SEEDED = 60;
/**
 * Reads "Seeded message 60 of 60". openChat takes this row as the sign that the newest page has
 * rendered, so it must match the text the seeding route writes.
 */
const NEWEST = `Seeded message ${SEEDED} of ${SEEDED}`;

/**
 * One width on each side of 768, where the tests expect the layout to change: 390 skips the
 * add-file menu and hides the chat list behind the conversation, 1280 shows both.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 900 },
];

/**
 * One signed-in customer. The test hooks own the context and close it, which closes the page as
 * well.
 */
interface Signed {
  context: BrowserContext;
  page: Page;
  /** The message pages the page asked for, in order. */
  pages: number[];
}

async function signIn(
  browser: Browser,
  who: { email: string },
  size: { width: number; height: number },
): Promise<Signed> {
  // A context of its own keeps storage apart, so Ana and Ben can be signed in at the same time.
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  const pages: number[] = [];
  // Attached before the first navigation, so no request for messages goes uncounted.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Compares the path alone, leaving the query out of the match. A request without a page number
    // would be recorded as 0, since Number(null) is 0.
    if (url.pathname.endsWith('/api/message/getAllMessage'))
      pages.push(Number(url.searchParams.get('pagenumber')));
  });
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(who.email);
  await login.locator('input[type="password"]').fill(PASSWORD);
  const submit = login.locator('ion-button.auth-submit');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
  return { context, page, pages };
}

const rowWith = (page: Page, text: string) =>
  page.locator('app-chatarea app-message-row', { hasText: text });

/** The row is wholly visible between the conversation's header and its composer. */
async function expectShown(page: Page, row: Locator): Promise<void> {
  // Full visibility in the viewport is not enough by itself, because the composer could still
  // cover the row; the poll below rules that out.
  await expect(row).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      const box = await row.locator('.bubble').boundingBox();
      const composer = await page.locator('app-chatarea footer.composer').boundingBox();
      // The gap between the bubble's lower edge and the composer. A bubble at 700 with height 40
      // and a composer at 750 give 10 and pass; a composer at 730 gives -10 and fails. A box that
      // is not there yet counts as -1, which keeps the poll going.
      return box && composer ? Math.round(composer.y - (box.y + box.height)) : -1;
    })
    .toBeGreaterThanOrEqual(0);
}

/** The element's box lies inside the viewport (once an opening animation has ended). */
async function expectInside(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // Repeats the whole block, measuring anew each time, so a box caught halfway through its
  // animation only costs another attempt.
  await expect(async () => {
    const box = await element.boundingBox();
    const view = page.viewportSize();
    expect(box, 'has a box').not.toBeNull();
    // Narrows both types for the lines below. A missing box has already failed the attempt above,
    // and signIn gives every context a viewport size.
    if (!box || !view) return;
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Half a pixel allows for fractional layout: on a 390 wide screen a right edge at 390.3
    // passes, one at 391 fails.
    expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
  }).toPass({ timeout: 5_000 });
}

/**
 * Opens the chat by its id in the address, which works at every width without going through the
 * list. It needs the seeded messages, and NEWEST still on the first page.
 */
async function openChat(user: Signed): Promise<void> {
  await user.page.goto(`/chat;chatid=${CHAT}`);
  await expect(rowWith(user.page, NEWEST)).toBeVisible();
}

/**
 * Does not wait for the server. The tests with a held or failing send depend on this, as they
 * check the page while the answer is outstanding.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('app-chatarea input[name="chatMessage"]').fill(text);
  await page.locator('app-chatarea button.send').click();
}

/**
 * Writes into the running test's own output folder, so different tests may use the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The scroll container of the conversation. */
async function scrollTop(page: Page): Promise<number> {
  // ion-content scrolls an inner element that it hands out through a promise, so the position has
  // to be read from that element and not from the host.
  return page.evaluate(async () => {
    const content = document.querySelector('app-chatarea ion-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

/** Opens each menu and dialog of the conversation and checks that it lies inside the screen. */
async function checkMenus(user: Signed, size: { name: string; width: number }): Promise<void> {
  await openChat(user);
  const page = user.page;
  // One locator serves all the menus. Each has to be closed before the next opens, or it would
  // match two panels.
  const menu = page.locator('.popup-menu-panel');

  await page.locator('app-chatarea button[aria-label="Chat menu"]').click();
  await expectInside(page, menu);
  await shot(page, `${size.name}-chat-menu`);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // The add-file button opens a menu only in the wide layout, so the 390 and 320 runs skip this
  // step.
  if (size.width >= 768) {
    await page.locator('app-chatarea button[aria-label="Add a file"]').click();
    await expectInside(page, menu);
    await shot(page, `${size.name}-attach-menu`);
    await page.keyboard.press('Escape');
  }

  // Seeded messages alternate between the two, ending with one of ben's.
  const mine = `Mine ${Date.now()}`;
  // The newest seeded message is Ben's, so Ana sends one herself to get a row with the menu of an
  // own message.
  await send(page, mine);
  const own = rowWith(page, mine);
  await expectShown(page, own);
  await own.locator('button.menu-button').click();
  await expectInside(page, menu);
  // An own message has one entry more than a received one, which is checked for three below.
  await expect(menu.locator('[role="menuitem"]')).toHaveCount(4);
  await shot(page, `${size.name}-own-message-menu`);
  await page.keyboard.press('Escape');

  const received = rowWith(page, NEWEST);
  await received.locator('button.menu-button').click();
  await expectInside(page, menu);
  await expect(menu.locator('[role="menuitem"]')).toHaveCount(3);
  await shot(page, `${size.name}-received-message-menu`);
  await page.keyboard.press('Escape');

  await page.locator('app-chatarea button.title-block').click();
  const details = page.locator('ion-modal app-chatdetails');
  await expectInside(page, details);
  // The details stay open: this is the last check, and closing the context clears them away.
  await shot(page, `${size.name}-chat-details`);
}

/**
 * Reads the key the app stored at sign-in, so a test can call the API as the same customer.
 * Capacitor's web storage prefixes its entries with "CapacitorStorage.", and the value is JSON, so
 * it needs parsing. Call it after signIn; with no entry the result is null.
 */
async function sessionKey(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'));
  return JSON.parse(stored ?? 'null') as string;
}

/** A picture message of Ana's in the chat, whose file is stored. */
async function addPicture(request: APIRequestContext, key: string): Promise<void> {
  // The name is the link between the two requests: the upload stores the file under it and the
  // message refers to it.
  const name = `picture-${Date.now()}.jpg`;
  const uploaded = await request.post('/files/upload', {
    headers: { Key: key },
    multipart: {
      file: { name, mimeType: 'image/jpeg', buffer: readFileSync('src/assets/kv/logo/pc.png') },
    },
  });
  expect(uploaded.ok()).toBe(true);
  // Sent after the upload, so the file exists by the time a page shows the message. Without it the
  // row would show the missing-picture placeholder that another test looks for.
  const added = await request.post('/api/message/addMessage', {
    headers: { Key: key },
    data: { chatId: CHAT, userId: String(ANA.id), msgType: 'image/jpeg', msgFileName: name },
  });
  expect(added.ok()).toBe(true);
}

/**
 * Opens the conversation's dialogs (forward, new group with its picture cropper, a group's details and
 * its add-participants dialog, the picture viewer) and checks that each lies inside the screen.
 */
async function checkDialogs(
  user: Signed,
  size: { name: string; width: number },
  request: APIRequestContext,
): Promise<void> {
  const page = user.page;
  // Added before the chat opens, so the picture comes with the first page and does not depend on a
  // live update.
  await addPicture(request, await sessionKey(page));
  await openChat(user);

  // The newest picture is the one just added, whatever other pictures the chat holds.
  const picture = page.locator('app-chatarea app-message-row button.picture-button').last();
  await picture.click();
  const viewer = page.locator('ion-modal.ion-img-viewer app-image-viewer');
  await expectInside(page, viewer);
  await shot(page, `${size.name}-picture-viewer`);
  await page.keyboard.press('Escape');
  // Waits until the viewer has left the page, since a modal still closing could take the next
  // click.
  await expect(viewer).toHaveCount(0);

  await rowWith(page, NEWEST).locator('button.menu-button').click();
  await page.locator('.popup-menu-panel [role="menuitem"]', { hasText: 'Forward' }).click();
  const forward = page.locator('ion-modal app-forward-message');
  await expectInside(page, forward);
  await shot(page, `${size.name}-forward`);
  await page.keyboard.press('Escape');
  await expect(forward).toHaveCount(0);

  // Loads the page without a chat id, so the list is on screen at phone width too, where an open
  // conversation would hide it.
  await page.goto('/chat');
  const list = page.locator('app-conversation');
  await list.locator('button.tab[value="contact"]').click();
  // Picks a contact first, as the group button acts on the picked ones.
  await list.locator('input.pick').first().check();
  await list.locator('ion-fab-button.group-button').click();
  const form = page.locator('app-chatnew');
  await expectInside(page, form);
  await shot(page, `${size.name}-new-group`);
  await form.locator('button.picture').click();
  const cropper = page.locator('ion-modal.image-cropper-modal app-imagecropper');
  await expectInside(page, cropper);
  await shot(page, `${size.name}-cropper`);
  // Closes the cropper alone; the form beneath must stay open, because the name is filled in next.
  await page.keyboard.press('Escape');
  await expect(cropper).toHaveCount(0);
  await form.locator('ion-input.group-name input').fill('Block watch');
  await form.locator('ion-button.create').click();

  // The click waits for the new group's row to turn up in the list, so no separate check of the
  // creation is needed.
  await list.locator('app-chat-row', { hasText: 'Block watch' }).click();
  await page.locator('app-chatarea button.title-block').click();
  const details = page.locator('ion-modal app-chatdetails');
  await expectInside(page, details);
  await details.locator('ion-button.add-participants').click();
  // This dialog opens while the details are still there, so each is located by its own component
  // and not by ion-modal alone.
  const adding = page.locator('ion-modal app-adduser-group');
  await expectInside(page, adding);
  await shot(page, `${size.name}-add-participants`);
}

for (const size of SIZES) {
  test.describe(`conversation at ${size.width}×${size.height}`, () => {
    let ana: Signed;
    let ben: Signed | undefined;

    test.beforeEach(async ({ browser, request }) => {
      // The order counts: the reset has to precede the seeding, or it would wipe the 60 messages,
      // and both precede the sign-in so the page loads the finished data.
      await request.post('/__test/reset');
      const seeded = await request.post('/__test/seed-messages', {
        data: { chatId: CHAT, count: SEEDED },
      });
      expect(seeded.ok()).toBe(true);
      ana = await signIn(browser, ANA, size);
      // The variable is shared by the tests of this block, so it is cleared to keep afterEach from
      // closing the context of an earlier test.
      ben = undefined;
    });

    test.afterEach(async () => {
      // The optional calls cover a setup that failed before the sign-in, and the tests that never
      // bring in Ben.
      await ana?.context.close();
      await ben?.context.close();
    });

    test('opens at the newest message and asks only for the newest page', async () => {
      await openChat(ana);
      await expectShown(ana.page, rowWith(ana.page, NEWEST));
      // Two frames later the view still rests at the end and no older page was asked for.
      await ana.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expectShown(ana.page, rowWith(ana.page, NEWEST));
      // A view that had passed through the top would have asked for page 1 as well, as the
      // older-page test does on purpose.
      expect(ana.pages).toEqual([0]);
      await expect(ana.page.locator('app-chatarea .placeholders')).toHaveCount(0);
      await shot(ana.page, `${size.name}-opened`);
    });

    test('keeps the newest message in view after sending and after a live message', async ({
      browser,
    }) => {
      await openChat(ana);
      // Ben's openChat below still waits for NEWEST, so enough extra messages to push it off the
      // first page would stall this test.
      for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) {
        const text = `Sent from ana ${n} ${Date.now()}`;
        await send(ana.page, text);
        await expectShown(ana.page, rowWith(ana.page, text));
      }
      await shot(ana.page, `${size.name}-after-send`);

      ben = await signIn(browser, BEN, size);
      await openChat(ben);
      const live = `Live from ben ${Date.now()}`;
      await send(ben.page, live);
      // Ana's page is not reloaded, so the row can only have come in while it was open, and the
      // view has to follow it down.
      await expectShown(ana.page, rowWith(ana.page, live));
      await shot(ana.page, `${size.name}-after-live-message`);
    });

    test('catches up with a message sent while the live channel was away', async ({
      browser,
      request,
      consoleErrors,
    }) => {
      consoleErrors.allow(
        /^Failed to load resource: net::ERR_FAILED \(http:\/\/localhost:\d+\/kv\//,
        "the browser logs the live-channel requests this test aborts to keep Ana's page offline",
      );
      ben = await signIn(browser, BEN, size);
      await openChat(ana);
      await openChat(ben);
      // Ana's reconnects fail until the route is lifted, so Ben's message falls into the gap.
      await ana.page.route('**/kv/**', (route) => route.abort());
      // Dropped only after the route is in place; the other way round, Ana's page could reconnect
      // before the block takes effect.
      expect((await request.post('/__test/drop-connections')).ok()).toBe(true);
      const during = `Sent during the gap ${Date.now()}`;
      await send(ben.page, during);
      await expect(rowWith(ben.page, during)).toBeVisible();
      // Checked once Ben's page shows the message, so its absence here means that Ana missed it,
      // not that it was still being sent.
      await expect(rowWith(ana.page, during)).toHaveCount(0);

      await ana.page.unroute('**/kv/**');
      await expectShown(ana.page, rowWith(ana.page, during));
      // At phone width the open conversation hides the chat list, so the row is expected not to be
      // visible there; from 768 on it must be.
      await expect(
        ana.page.locator('app-conversation app-chat-row', { hasText: during }),
      ).toBeVisible({ visible: size.width >= 768 });
      await shot(ana.page, `${size.name}-after-reconnect`);
    });

    // Two kinds of failure: an aborted request reaches the app as status 0, the refused one as
    // 503. The second pattern allowed below accepts exactly these two.
    for (const failure of [
      { name: 'is away', answer: (route: Route) => route.abort() },
      {
        name: 'refuses the send',
        answer: (route: Route) =>
          route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
      },
    ]) {
      test(`shows the failed-send line and keeps the text when the server ${failure.name}`, async ({
        consoleErrors,
      }) => {
        consoleErrors.allow(
          /^Failed to load resource: .*\(http:\/\/localhost:\d+\/api\/message\/addMessage\)$/,
          'the browser logs the send this test fails',
        );
        consoleErrors.allow(
          /^\{name: EntityFailure, message: Http failure response for .*\/api\/message\/addMessage: (0|503) /,
          'the collection logs the failure of the send this test fails',
        );
        await openChat(ana);
        await ana.page.route('**/api/message/addMessage', failure.answer);
        const text = `Not sent ${Date.now()}`;
        await send(ana.page, text);
        // Waiting for the error line first makes sure the failure has been handled before the
        // field and the rows are checked.
        await expect(ana.page.locator('app-chatarea .send-error')).toBeVisible();
        await expect(ana.page.locator('app-chatarea input[name="chatMessage"]')).toHaveValue(text);
        await expect(rowWith(ana.page, text)).toHaveCount(0);
        await expectInside(ana.page, ana.page.locator('app-chatarea .send-error'));
        // Turns the spaces into hyphens for the file name: "refuses the send" on the phone gives
        // "phone-send-failed-refuses-the-send".
        await shot(ana.page, `${size.name}-send-failed-${failure.name.replace(/ /g, '-')}`);

        // Sent again once the server takes it: the line goes and the message shows.
        await ana.page.unroute('**/api/message/addMessage');
        // The field is not filled again, so this also proves that the text kept after the failure
        // is what gets sent.
        await ana.page.locator('app-chatarea button.send').click();
        await expectShown(ana.page, rowWith(ana.page, text));
        await expect(ana.page.locator('app-chatarea .send-error')).toHaveCount(0);
      });
    }

    test('keeps the placeholder rows while a slow first page loads, also when a live message comes first', async ({
      browser,
    }) => {
      ben = await signIn(browser, BEN, size);
      await openChat(ben);
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release holds the real resolver before any request
      // can arrive; the empty function above is just a starting value.
      const held = new Promise<void>((done) => (release = done));
      await ana.page.route('**/api/message/getAllMessage?*', async (route) => {
        await held;
        await route.continue();
      });
      // Goes to the address directly, since openChat would wait for NEWEST, which cannot show
      // while the first page is held.
      await ana.page.goto(`/chat;chatid=${CHAT}`);
      const placeholders = ana.page.locator('app-chatarea .placeholders');
      await expect(placeholders).toBeInViewport();
      const live = `Live before the first page ${Date.now()}`;
      await send(ben.page, live);
      await expect(rowWith(ana.page, live)).toBeInViewport({ ratio: 1 });
      // The live row must not end the loading state: the placeholders stay until the page itself
      // arrives.
      await expect(placeholders).toBeInViewport();
      await shot(ana.page, `${size.name}-first-page-loading`);
      release();
      await expect(placeholders).toHaveCount(0);
      await expectShown(ana.page, rowWith(ana.page, live));
      // "Seeded message 59 of 60" comes from the released page, so the live message has joined the
      // page's rows and not replaced them.
      await expect(rowWith(ana.page, `Seeded message ${SEEDED - 1} of ${SEEDED}`)).toBeVisible();
    });

    test('keeps the messages in view while a slow send waits for its answer', async () => {
      await openChat(ana);
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      let asked = false;
      await ana.page.route('**/api/message/addMessage', async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      const rows = ana.page.locator('app-chatarea app-message-row');
      const before = await rows.count();
      const text = `Slow send ${Date.now()}`;
      await send(ana.page, text);
      // Makes sure the send has reached the route and is being held; otherwise the checks below
      // could run before anything was pending.
      await expect.poll(() => asked).toBe(true);
      // Something that must not appear cannot be waited for, so the page gets half a second in
      // which placeholders or an early row would show.
      await ana.page.waitForTimeout(500);
      await expect(ana.page.locator('app-chatarea .placeholders')).toHaveCount(0);
      // The row is expected only after the answer, so the count must not change while the send is
      // held.
      expect(await rows.count()).toBe(before);
      await expectShown(ana.page, rowWith(ana.page, NEWEST));
      await shot(ana.page, `${size.name}-slow-send`);
      release();
      await expectShown(ana.page, rowWith(ana.page, text));
    });

    test('loads an older page at the top and keeps the first message in view in place, also when a live message arrives', async ({
      browser,
    }) => {
      // Hold the older page until the first message in view has been measured.
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      await ana.page.route('**/api/message/getAllMessage?*', async (route) => {
        // Lets page 0 through, because openChat needs it, and holds every other page until
        // release.
        if (new URL(route.request().url()).searchParams.get('pagenumber') !== '0') await held;
        await route.continue();
      });
      await openChat(ana);
      const rows = ana.page.locator('app-chatarea app-message-row');
      const before = await rows.count();
      expect(ana.pages).toEqual([0]);

      const area = ana.page.locator('app-chatarea ion-content');
      const box = await area.boundingBox();
      // The wheel acts on whatever lies under the pointer, so it is moved to the middle of the
      // conversation first.
      await ana.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      // Scrolls up 400 pixels per attempt until a second request is seen, so the test needs no
      // fixed distance to the top.
      await expect
        .poll(async () => {
          await ana.page.mouse.wheel(0, -400);
          return ana.pages.length;
        })
        .toBeGreaterThan(1);
      // However many wheel turns it took, the held page must have been asked for just once.
      expect(ana.pages).toEqual([0, 1]);
      // Wheel turns scroll smoothly: measure once the view has come to rest.
      const restingView = async () => {
        // A scroll position is never -1, so the first reading cannot count as still. Readings of
        // 300, 120 and 120 end the poll at the third, when two in a row agree.
        let last = -1;
        await expect
          .poll(async () => {
            const now = await scrollTop(ana.page);
            const still = now === last;
            last = now;
            return still;
          })
          .toBe(true);
      };
      // Finds the topmost row still in view and remembers its id and the position of its bubble,
      // to find the same message again after rows are added. The area's top edge goes in as an
      // argument because the function runs in the browser.
      const firstInView = () =>
        ana.page.evaluate((top) => {
          const all = Array.from(document.querySelectorAll('app-chatarea app-message-row'));
          // With the area starting at 60, a row ending at 60.5 counts as scrolled out and one
          // ending at 75 is taken.
          const row = all.find((r) => r.getBoundingClientRect().bottom > top + 1)!;
          const bubble = row.querySelector('.bubble')!;
          return {
            id: row.getAttribute('data-message-id'),
            top: bubble.getBoundingClientRect().top,
          };
        }, box!.y);
      await restingView();
      const first = await firstInView();
      release();
      // An older page brings ten rows, so any other growth would mean a page loaded twice or rows
      // lost.
      await expect.poll(() => rows.count()).toBe(before + 10);
      const row = ana.page.locator(
        `app-chatarea app-message-row[data-message-id="${first.id}"] .bubble`,
      );
      // The message may shift by up to 5 pixels: from 80 to 83 passes, from 80 to 90 does not. A
      // row without a box counts as a million pixels down, so the poll goes on.
      await expect
        .poll(async () => Math.abs(((await row.boundingBox())?.y ?? 1e6) - first.top))
        .toBeLessThanOrEqual(5);
      await shot(ana.page, `${size.name}-older-page`);
      // Rows added above push the content down, so the scroll position has to grow for the reader
      // to stay in place.
      expect(await scrollTop(ana.page)).toBeGreaterThan(0);

      // The reader moves up among the older messages: a live message is added below them and moves
      // nothing the reader sees.
      ben = await signIn(browser, BEN, size);
      await openChat(ben);
      await ana.page.mouse.wheel(0, -250);
      await restingView();
      await expect.poll(() => rows.count()).toBe(await rows.count());
      const reading = await firstInView();
      const live = `Live while reading ${Date.now()}`;
      await send(ben.page, live);
      await expect(rowWith(ana.page, live)).toHaveCount(1);
      // The count above has shown that the row exists, so this means it lies out of view and the
      // page did not jump to it.
      await expect(rowWith(ana.page, live)).not.toBeInViewport();
      const kept = ana.page.locator(
        `app-chatarea app-message-row[data-message-id="${reading.id}"] .bubble`,
      );
      expect(Math.abs(((await kept.boundingBox())?.y ?? 1e6) - reading.top)).toBeLessThanOrEqual(5);
      await shot(ana.page, `${size.name}-live-message-while-reading`);
    });

    test('shows a placeholder of a picture’s size for a picture whose file is missing', async ({
      request,
      consoleErrors,
    }) => {
      consoleErrors.allow(
        /status of 404 .*\/files\/download\/never-uploaded\.jpg\)$/,
        'the browser logs the picture this test never uploaded',
      );
      // The key is needed because the message is added through the API, naming a file that no
      // request ever uploads.
      const key = JSON.parse(
        (await ana.page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'))) ??
          'null',
      ) as string;
      const added = await request.post('/api/message/addMessage', {
        headers: { Key: key },
        data: {
          chatId: CHAT,
          userId: String(ANA.id),
          msgType: 'image/jpeg',
          msgFileName: 'never-uploaded.jpg',
        },
      });
      expect(added.ok()).toBe(true);
      await ana.page.goto(`/chat;chatid=${CHAT}`);
      const picture = ana.page.locator('app-chatarea app-message-row button.picture-button').last();
      await expect(picture.locator('.picture.missing')).toBeVisible();
      await expectShown(ana.page, ana.page.locator('app-chatarea app-message-row').last());
      const box = await picture.boundingBox();
      // The placeholder must take up room as a picture would, at least 180 by 200 pixels, and not
      // shrink to a small icon.
      expect(box?.height).toBeGreaterThanOrEqual(200);
      expect(box?.width).toBeGreaterThanOrEqual(180);
      await shot(ana.page, `${size.name}-missing-picture`);
    });

    test('keeps every menu and dialog of the conversation inside the screen', async () => {
      await checkMenus(ana, size);
    });

    test('keeps the forward, new group, cropper, add-participants and picture dialogs inside the screen', async ({
      request,
    }) => {
      await checkDialogs(ana, size, request);
    });
  });
}

// The menus keep inside the narrowest and the widest screens too.
for (const size of [
  { name: 'narrow', width: 320, height: 640 },
  { name: 'wide', width: 1920, height: 1080 },
]) {
  // Needs no Ben, as the menu and dialog checks work with Ana's page alone. 320 lies below the 768
  // limit and skips the add-file menu; 1920 includes it.
  test.describe(`conversation menus at ${size.width}×${size.height}`, () => {
    let user: Signed;

    test.beforeEach(async ({ browser, request }) => {
      await request.post('/__test/reset');
      // Both checks open the chat through openChat, which would time out without the seeded newest
      // message.
      await request.post('/__test/seed-messages', { data: { chatId: CHAT, count: SEEDED } });
      user = await signIn(browser, ANA, size);
    });

    test.afterEach(async () => {
      await user?.context.close();
    });

    test('keeps every menu and dialog of the conversation inside the screen', async () => {
      await checkMenus(user, size);
    });

    test('keeps the forward, new group, cropper, add-participants and picture dialogs inside the screen', async ({
      request,
    }) => {
      await checkDialogs(user, size, request);
    });
  });
}
