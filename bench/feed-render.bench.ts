import { Page, Route, expect, test } from '@playwright/test';
import { median, slowDown } from './slow-device';

// What one further page of three cards costs at the end of the feed, on a 4× slower CPU: from the
// moment the page's answer has arrived in the browser to the frame that paints its cards, both read
// on the page's own clock (the harness's round trips are not in it). Thirty pages in a row; the cost
// of page 30 must be that of page 1, however many cards are already shown.

const PAGES = Number(process.env['BENCH_FEED_PAGES'] ?? 30);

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

interface PageCost {
  /** Answer arrived → cards painted, in ms. */
  render: number;
  /** The longest stretch without a frame in that time, in ms. */
  worstFrameGap: number;
  /** Main-thread time from the answer's release to the paint, by kind, in ms. */
  script: number;
  style: number;
  layout: number;
}

const METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

async function mainThread(cdp: import('@playwright/test').CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return METRICS.map(value);
}

/** Shows `PAGES` further pages and returns what each cost, from its answer to its painted cards. */
async function measure(page: Page): Promise<PageCost[]> {
  const held: Route[] = [];
  const top = 1_000_000;
  await page.route('**/api/alert/getAllAlert?*', async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('pagenumber'));
    if (pageNumber === 0) {
      await route.fulfill({
        contentType: 'application/json',
        body: content([top, top - 1, top - 2]),
      });
    } else {
      held.push(route);
    }
  });
  await logIn(page);
  const cards = page.locator('app-mainsection app-post');
  await expect(cards).toHaveCount(3, { timeout: 60_000 });
  const cdp = await slowDown(page, false);
  await cdp.send('Performance.enable');
  const profile = process.env['BENCH_PROFILE'] ? await startProfile(cdp) : null;

  const feed = page.locator('app-mainsection ion-content');
  const costs: PageCost[] = [];
  for (let k = 1; k <= PAGES; k++) {
    const asked = held.length;
    await feed.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => held.length, { timeout: 30_000 }).toBe(asked + 1);
    const target = 3 + 3 * k;
    const measured = page.evaluate(
      ({ count, pageNumber }) =>
        new Promise<{ render: number; worstFrameGap: number }>((resolve) => {
          const host = document.querySelector('app-mainsection')!;
          const painted = () => {
            const posts = host.querySelectorAll('app-post');
            if (posts.length < count) return false;
            const last = posts[posts.length - 1].getBoundingClientRect();
            return last.height > 0;
          };
          // The answer's arrival, from the page's own record of the request.
          const answered = () =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
              (e) =>
                e.name.includes('getAllAlert') &&
                new URL(e.name).searchParams.get('pagenumber') === String(pageNumber),
            )?.responseEnd;
          let last = performance.now();
          let worst = 0;
          const frame = () => {
            const now = performance.now();
            worst = Math.max(worst, now - last);
            last = now;
            const at = answered();
            // The frame after the one that laid the cards out is the one that shows them.
            if (at !== undefined && painted())
              requestAnimationFrame(() =>
                resolve({ render: performance.now() - at, worstFrameGap: worst }),
              );
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          (window as unknown as { benchReady: boolean }).benchReady = true;
        }),
      { count: target, pageNumber: k },
    );
    await page.waitForFunction(
      () => (window as unknown as { benchReady?: boolean }).benchReady === true,
    );
    await page.evaluate(() => ((window as unknown as { benchReady: boolean }).benchReady = false));
    const lowest = top - 3 * k;
    const before = await mainThread(cdp);
    await held[held.length - 1].fulfill({
      contentType: 'application/json',
      body: content([lowest, lowest - 1, lowest - 2]),
    });
    const timing = await measured;
    const after = await mainThread(cdp);
    costs.push({
      ...timing,
      script: after[0] - before[0],
      style: after[1] - before[1],
      layout: after[2] - before[2],
    });
    await expect(cards).toHaveCount(target);
  }
  if (profile) await profile.report();
  return costs;
}

/** With BENCH_PROFILE set: where the main thread's time went while the pages rendered. */
async function startProfile(cdp: import('@playwright/test').CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async report() {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map<string, number>();
      const dt = (profile.endTime - profile.startTime) / profile.samples!.length / 1000;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      for (const id of profile.samples!) {
        const f = byId.get(id)!.callFrame;
        if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
        // Built-ins count for the app code that called them.
        let at: number | undefined = id;
        while (at !== undefined && !byId.get(at)!.callFrame.url) at = parent.get(at);
        const caller = at === undefined ? f : byId.get(at)!.callFrame;
        const key =
          `${caller.functionName || '(anonymous)'} ${caller.url.split('/').pop()}:` +
          `${caller.lineNumber}:${caller.columnNumber}` +
          (caller === f ? '' : ` → ${f.functionName}`);
        self.set(key, (self.get(key) ?? 0) + dt);
      }
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
      console.log(top.map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${k}`).join('\n'));
    },
  };
}

test('a page of cards costs as much at page 30 as at page 1', async ({ browser }) => {
  test.setTimeout(300_000);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const costs = await measure(page);
  await page.close();

  const render = costs.map((c) => c.render);
  const first = median(render.slice(0, 5));
  const lastFive = median(render.slice(-5));
  console.log(
    `feed page render at 4x CPU (answer -> cards painted), ${PAGES} pages:\n` +
      `  page 1 ${render[0].toFixed(0)} ms, page ${PAGES} ${render[PAGES - 1].toFixed(0)} ms; ` +
      `median of pages 1-5 ${first.toFixed(0)} ms, of pages ${PAGES - 4}-${PAGES} ${lastFive.toFixed(0)} ms, ` +
      `ratio ${(lastFive / first).toFixed(2)}\n` +
      `  worst frame gap: median ${median(costs.map((c) => c.worstFrameGap)).toFixed(0)} ms; ` +
      `main thread per page (median): script ${median(costs.map((c) => c.script)).toFixed(0)} ms, ` +
      `style ${median(costs.map((c) => c.style)).toFixed(0)} ms, ` +
      `layout ${median(costs.map((c) => c.layout)).toFixed(0)} ms\n` +
      `  main thread, pages 1-5 vs ${PAGES - 4}-${PAGES}: ` +
      (['script', 'style', 'layout'] as const)
        .map(
          (kind) =>
            `${kind} ${median(costs.slice(0, 5).map((c) => c[kind])).toFixed(0)} vs ` +
            `${median(costs.slice(-5).map((c) => c[kind])).toFixed(0)} ms`,
        )
        .join(', ') +
      `\n  every page: [${render.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  expect(lastFive / first).toBeLessThan(1.5);
});
