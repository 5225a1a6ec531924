import { Page, Route, expect, test } from '@playwright/test';

// Time to render one page of three new cards at the end of the feed, with a small cache and with a
// cache of 1,000 posts. With cards tracked by id only the new cards render, so the two should match.

const PAGES = 12;

// Trace snapshots walk the whole page on every step and would be measured with it.
test.use({ trace: 'off' });

function feedPost(id: number) {
  return {
    id,
    alertType: 'TEXT',
    description: `Bench alert ${id}: road closed near the river, use the north bridge.`,
    customer: { id: 1, userName: 'ana', firstName: 'Ana', lastName: 'Silva', profileImage: null },
    media: [],
    likes: [],
    date: null,
    fileLink: null,
    fileType: null,
    thumbnailLink: null,
    title: null,
    // Newer ids are newer posts, so each later page lands below the ones already shown.
    createdAt: new Date(Date.UTC(2025, 0, 1) + id * 60_000).toISOString(),
    lastComment: [],
    likecount: 0,
    postLike: null,
    totalComments: 0,
  };
}

const content = (ids: number[]) => JSON.stringify({ content: ids.map(feedPost) });

async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
}

/** Renders `PAGES` further pages and returns the milliseconds each took, from answer to painted cards. */
async function measure(page: Page, cached: number): Promise<number[]> {
  const held: Route[] = [];
  const top = 1_000_000;
  await page.route('**/api/alert/getAllAlert?*', async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('pagenumber'));
    if (pageNumber === 0) {
      const ids = Array.from({ length: cached }, (_, i) => top - i);
      await route.fulfill({ contentType: 'application/json', body: content(ids) });
    } else {
      held.push(route);
    }
  });
  await logIn(page);
  const cards = page.locator('app-mainsection app-post');
  await expect(cards).toHaveCount(cached, { timeout: 60_000 });

  const feed = page.locator('app-mainsection ion-content');
  const times: number[] = [];
  for (let k = 1; k <= PAGES; k++) {
    const asked = held.length;
    await feed.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => held.length).toBe(asked + 1);
    const target = cached + 3 * k;
    const rendered = page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const host = document.querySelector('app-mainsection')!;
          const done = () => host.querySelectorAll('app-post').length >= count;
          const finish = () => requestAnimationFrame(() => resolve(performance.now() - start));
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            finish();
          });
          observer.observe(host, { childList: true, subtree: true });
          // Signals the test to answer only once the watch is in place.
          (window as unknown as { benchReady: boolean }).benchReady = true;
        }),
      target,
    );
    await page.waitForFunction(
      () => (window as unknown as { benchReady?: boolean }).benchReady === true,
    );
    await page.evaluate(() => ((window as unknown as { benchReady: boolean }).benchReady = false));
    const lowest = top - cached - 3 * (k - 1);
    await held[held.length - 1].fulfill({
      contentType: 'application/json',
      body: content([lowest, lowest - 1, lowest - 2]),
    });
    times.push(await rendered);
    await expect(cards).toHaveCount(target);
  }
  return times;
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];
const median = (values: number[]) => quantile(values, 0.5);

test('a new page renders as fast with 1,000 cached posts as with three', async ({ browser }) => {
  test.setTimeout(180_000);
  const small = await browser.newPage({ viewport: { width: 1366, height: 900 } });
  const smallTimes = await measure(small, 3);
  await small.close();
  const large = await browser.newPage({ viewport: { width: 1366, height: 900 } });
  const largeTimes = await measure(large, 1000);
  await large.close();

  const ratio = median(largeTimes) / median(smallTimes);
  // The fast quarter of the samples is what the page costs when the machine is not busy elsewhere.
  const quietRatio = quantile(largeTimes, 0.25) / quantile(smallTimes, 0.25);
  console.log(
    `feed page render: 3 cached ${median(smallTimes).toFixed(1)} ms [${smallTimes.map((t) => t.toFixed(1)).join(', ')}], ` +
      `1000 cached ${median(largeTimes).toFixed(1)} ms [${largeTimes.map((t) => t.toFixed(1)).join(', ')}], ratio ${ratio.toFixed(2)} (fast quarter ${quietRatio.toFixed(2)})`,
  );
  expect(quietRatio).toBeLessThan(1.5);
});
