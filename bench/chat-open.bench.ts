import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';

// Time until the newest message is painted in view: when a chat is opened, and when a live message
// arrives in it, for a chat of 5,000 messages against one of 100, in the same run. The conversation
// asks only for the newest page and draws rows as they come, so the two should match.

const SIZES = [100, 5000] as const;
const ROUNDS = 4;
const LIVE_PER_ROUND = 5;
const CHAT = 1;

// Trace snapshots walk the whole page on every step and would be measured with it.
test.use({ trace: 'off' });

async function logIn(page: Page, email: string): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(email);
  await login.locator('input[type="password"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/** The session header of a signed-in page, as the app keeps it. */
async function sessionKey(page: Page): Promise<string> {
  return JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'))) ?? 'null',
  ) as string;
}

/**
 * Starts a watch in the page that resolves with the milliseconds from now until a message row with
 * `text` is painted wholly inside the conversation's visible area; `act` then does what brings it.
 */
async function timeUntilShown(page: Page, text: string, act: () => Promise<void>): Promise<number> {
  const shown = page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const inView = () => {
          const area = document.querySelector('app-chatarea ion-content');
          const row = Array.from(document.querySelectorAll('app-chatarea app-message-row')).find(
            (r) => r.textContent?.includes(wanted),
          );
          if (!area || !row) return false;
          const a = area.getBoundingClientRect();
          const b = row.querySelector('.bubble')?.getBoundingClientRect();
          return !!b && b.height > 0 && b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
        };
        const check = () => {
          if (inView()) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        (window as unknown as { benchReady: boolean }).benchReady = true;
        requestAnimationFrame(check);
      }),
    text,
  );
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady);
  await page.evaluate(() => ((window as unknown as { benchReady: boolean }).benchReady = false));
  await act();
  return shown;
}

interface Round {
  open: number;
  live: number[];
}

async function round(
  browser: Browser,
  request: APIRequestContext,
  benKey: string,
  size: number,
): Promise<Round> {
  await request.post('/__test/reset');
  const seeded = await request.post('/__test/seed-messages', {
    data: { chatId: CHAT, count: size },
  });
  expect(seeded.ok()).toBe(true);
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await logIn(page, 'ana@kestrova.test');
  await page.goto('/chat');
  const row = page.locator('app-conversation app-chat-row').first();
  await expect(row).toBeVisible();
  const newest = `Seeded message ${size} of ${size}`;
  const open = await timeUntilShown(page, newest, () => row.click());

  const live: number[] = [];
  for (let i = 0; i < LIVE_PER_ROUND; i++) {
    const text = `Live ${size} ${i} ${Date.now()}`;
    live.push(
      await timeUntilShown(page, text, async () => {
        const sent = await request.post('/api/message/addMessage', {
          headers: { Key: benKey },
          data: { chatId: CHAT, userId: '2', msgText: text, msgType: 'TEXT' },
        });
        expect(sent.ok()).toBe(true);
      }),
    );
  }
  await context.close();
  return { open, live };
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];
const median = (values: number[]) => quantile(values, 0.5);
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

test('the newest message is painted as fast in a 5,000-message chat as in a 100-message one', async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  const bens = await browser.newContext();
  const ben = await bens.newPage();
  await logIn(ben, 'ben@kestrova.test');
  const benKey = await sessionKey(ben);
  await bens.close();

  const open: Record<number, number[]> = { 100: [], 5000: [] };
  const live: Record<number, number[]> = { 100: [], 5000: [] };
  // Sizes alternate, so a busy moment of the machine falls on both alike.
  for (let r = 0; r < ROUNDS; r++) {
    for (const size of r % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      const result = await round(browser, request, benKey, size);
      open[size].push(result.open);
      live[size].push(...result.live);
    }
  }
  const openRatio = median(open[5000]) / median(open[100]);
  const liveRatio = median(live[5000]) / median(live[100]);
  console.log(
    `chat open to newest painted: 100 msgs ${median(open[100]).toFixed(0)} ms [${list(open[100])}], ` +
      `5000 msgs ${median(open[5000]).toFixed(0)} ms [${list(open[5000])}], ratio ${openRatio.toFixed(2)}`,
  );
  console.log(
    `live message to painted: 100 msgs ${median(live[100]).toFixed(0)} ms [${list(live[100])}], ` +
      `5000 msgs ${median(live[5000]).toFixed(0)} ms [${list(live[5000])}], ratio ${liveRatio.toFixed(2)}`,
  );
  expect(openRatio).toBeLessThanOrEqual(1.2);
  expect(liveRatio).toBeLessThanOrEqual(1.2);
});
