import { Browser, BrowserContext, Page, WebSocket, expect, test } from './fixtures';

// Two customers of the seed data share the one-to-one chat 1.
const ANA = { email: 'ana@kestrova.test', id: 1, name: 'ana' };
const BEN = { email: 'ben@kestrova.test', id: 2, name: 'ben' };
const PASSWORD = 'demo1234';
const SHARED_CHAT = 1;

interface Customer {
  email: string;
  id: number;
  name: string;
}

interface Signed {
  context: BrowserContext;
  page: Page;
  /** Live-channel sockets the page opened, oldest first. */
  sockets: WebSocket[];
  /** Every frame the page sent on them, with the index of its socket. */
  sent: { socket: number; payload: string }[];
}

async function signIn(browser: Browser, who: Customer): Promise<Signed> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const sockets: WebSocket[] = [];
  const sent: Signed['sent'] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/kv/')) return;
    const socket = sockets.push(ws) - 1;
    ws.on('framesent', (frame) => sent.push({ socket, payload: String(frame.payload) }));
  });
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(who.email);
  await login.locator('input[type="password"]').fill(PASSWORD);
  const submit = login.locator('ion-button.auth-submit');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
  return { context, page, sockets, sent };
}

async function openSharedChat(user: Signed): Promise<void> {
  await user.page.goto(`/chat;chatid=${SHARED_CHAT}`);
  await expect(user.page.locator('app-chatarea app-message-row').first()).toBeVisible();
}

/** Resolves once the page's live channel has subscribed to the destination on a socket opened after `after`. */
async function subscribed(user: Signed, destination: string, after = -1): Promise<void> {
  await expect
    .poll(
      () =>
        user.sent.some(
          (f) =>
            f.socket > after && f.payload.includes('SUBSCRIBE') && f.payload.includes(destination),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function send(page: Page, text: string): Promise<void> {
  const field = page.locator('app-chatarea input[name="chatMessage"]');
  await field.fill(text);
  // The field has no key binding: a message goes only with the send button.
  await page.locator('app-chatarea button.send').click();
}

test.describe('chat page with live updates', () => {
  let ana: Signed;
  let ben: Signed;

  test.beforeEach(async ({ browser, request }) => {
    await request.post('/__test/reset');
    ana = await signIn(browser, ANA);
    ben = await signIn(browser, BEN);
  });

  test.afterEach(async () => {
    await ana?.context.close();
    await ben?.context.close();
  });

  test('a message reaches the other customer live, also after the server drops the connection', async ({
    request,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      /^Failed to load resource: net::ERR_FAILED \(http:\/\/localhost:\d+\/kv\//,
      "the browser logs the live-channel requests this test aborts to keep Ana's page offline",
    );
    await openSharedChat(ana);
    const benListening = subscribed(ben, `/topic/message/${BEN.id}`);
    await openSharedChat(ben);
    await benListening;

    // Added through the REST add by Ana's composer; Ben's page only learns of it over the live channel.
    const first = `Water rising on 5th ${Date.now()}`;
    await send(ana.page, first);
    await expect(
      ben.page.locator('app-chatarea app-message-row', { hasText: first }),
    ).toBeVisible();
    await expect(
      ben.page.locator('app-conversation app-chat-row', { hasText: first }),
    ).toBeVisible();
    await expect(
      ana.page.locator('app-chatarea app-message-row', { hasText: first }),
    ).toBeVisible();

    // Keep Ana offline after the drop (her reconnects fail), so her typing signal is sent during the outage.
    let refused = 0;
    await ana.page.route('**/kv/**', (route) => {
      refused++;
      return route.abort();
    });
    const benBack = subscribed(ben, `/topic/action/${BEN.id}`, ben.sockets.length - 1);
    const anaSockets = ana.sockets.length;
    const dropped = await request.post('/__test/drop-connections');
    expect(dropped.ok()).toBe(true);

    await ana.page.locator('app-chatarea input[name="chatMessage"]').fill('on my way');
    await benBack;
    // Two failed attempts take longer than the typing pause, so the signal went out while offline.
    await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(ana.sockets.length).toBe(anaSockets);
    await expect(ben.page.locator('app-chatarea .activity')).toHaveCount(0);

    await ana.page.unroute('**/kv/**');
    await expect(ben.page.locator('app-chatarea .activity')).toHaveText(`${ANA.name} is typing..`, {
      timeout: 20_000,
    });

    // Live updates flow again in both directions.
    await subscribed(ana, `/topic/message/${ANA.id}`, anaSockets - 1);
    const reply = `Stay safe ${Date.now()}`;
    await send(ben.page, reply);
    await expect(
      ana.page.locator('app-chatarea app-message-row', { hasText: reply }),
    ).toBeVisible();
  });
});
