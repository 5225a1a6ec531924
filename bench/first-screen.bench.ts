/*
 * Visits two apps in turn, each time in a fresh browser context, and compares what they fetch and
 * how soon they show something. A script injected ahead of the page's own stamps the moments of
 * interest on `window`; `run` waits for those stamps and uses them to cut the browser's resource
 * entries into what was fetched before and after. The blank app's server is started and stopped by
 * the hooks here, while the app itself must already be served at `baseURL`. The test prints a
 * table and writes the raw samples to a JSON file; the figures are reported, not held to a limit.
 */
import { Browser, expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SLOW_DEVICE, median, minimum, slowDown } from './slow-device';

// The sign-in screen beside a blank Ionic app (bench/floor: Angular and Ionic at this app's
// versions, one lazy page with a header, toolbar, title, content and button, same builder and
// options), both served by the local server with brotli, on a slow phone. Per run and app: the
// JavaScript and CSS fetched before the first screen shows (raw and brotli), first contentful
// paint, blocking time; then, for this app, sign-in click to the first feed card painted.
//
//   npm run bench:first-screen          (builds both, then runs this file)
//
// The app is the end-to-end build: the release build settings with the API on the same origin.

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROOT = join(__dirname, '..');
const FLOOR_DIR = join(ROOT, 'bench/floor/dist/browser');
/**
 * One above the app's own port unless set: 4311 when neither variable is given.
 */
const FLOOR_PORT = Number(
  process.env['BENCH_FLOOR_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4310) + 1,
);
/** Long tasks are counted from the start until this long after the first screen shows. */
const SETTLE_MS = 1000;

// Tracing does work of its own in the page, which would end up in the measured times.
test.use({ trace: 'off' });

/**
 * Sizes are in bytes and turned into kB when printed; `fcp`, `shown` and `blocking` are in
 * milliseconds, the first two counted from the start of the navigation.
 */
interface Load {
  jsRaw: number;
  jsBrotli: number;
  jsFiles: number;
  cssRaw: number;
  cssBrotli: number;
  fcp: number;
  shown: number;
  blocking: number;
}

/**
 * `toCard` runs from click to card, but the script figures count from the page's start, so they
 * include what the sign-in screen had already loaded.
 */
interface SignIn {
  toCard: number;
  jsRaw: number;
  jsBrotli: number;
  jsFiles: number;
}

/**
 * The optional stamps stay undefined until their moment comes, and the waits in `run` test for
 * exactly that.
 */
declare global {
  interface Window {
    benchShown?: number;
    benchClick?: number;
    benchCard?: number;
    benchLongTasks: { start: number; duration: number }[];
  }
}

/** Runs in the page before its scripts: notes long tasks and the first frame showing `selector`. */
function watch(selectors: { shown: string; card: string }) {
  window.benchLongTasks = [];
  // `buffered` also hands over long tasks recorded before the observer was attached.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Being in the DOM is not enough: an element without a size, or one that starts below the
  // visible area, doesn't count as seen.
  const seen = (selector: string) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  // Keeps running after the first screen is noted, since the card comes later. Each stamp is
  // written once, and the card is looked for after the click has been stamped.
  const frame = () => {
    if (window.benchShown === undefined && seen(selectors.shown))
      window.benchShown = performance.now();
    if (window.benchClick !== undefined && window.benchCard === undefined && seen(selectors.card))
      window.benchCard = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Listens in the capture phase on the window, so the stamp is taken before the button's own
  // handlers start the sign-in work. `closest` also accepts clicks on elements inside the button,
  // and `??=` keeps the first click.
  addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('ion-button.auth-submit'))
        window.benchClick ??= performance.now();
    },
    true,
  );
}

interface Resource {
  name: string;
  start: number;
  end: number;
  encoded: number;
  decoded: number;
}

/**
 * Names are cut to the path, so a query string can't hide the file extension that `sum` tests for.
 * The HTML document is a navigation entry and is not in this list.
 */
async function resources(page: import('@playwright/test').Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    })),
  );
}

/**
 * Files are picked by when their request started, not when it ended: with `before` at 1,000, a
 * script requested at 900 ms and finished at 1,300 ms counts in full.
 */
function sum(list: Resource[], ext: RegExp, before: number) {
  const picked = list.filter((r) => ext.test(r.name) && r.start < before);
  return {
    raw: picked.reduce((n, r) => n + r.decoded, 0),
    brotli: picked.reduce((n, r) => n + r.encoded, 0),
    files: picked.length,
  };
}

async function run(
  browser: Browser,
  url: string,
  shownSelector: string,
  signIn: boolean,
): Promise<{ load: Load; signIn?: SignIn }> {
  // A new context starts with an empty cache, so every visit downloads its files again.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  // Only loopback is measured; outside hosts (web fonts) fail at once instead of timing out.
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  // The function is sent to the page as source, so it can use nothing from this module beyond the
  // argument passed here. It has to be registered before `goto` to run ahead of the page's
  // scripts.
  await page.addInitScript(watch, { shown: shownSelector, card: 'app-mainsection app-post' });
  await slowDown(page);
  // Collects the distinct encodings of the larger scripts and styles. A response without a content
  // length gives NaN in the comparison and is left out.
  const encodings = new Set<string>();
  page.on('response', (r) => {
    const headers = r.headers();
    // Files under half a kilobyte are sent as they are.
    if (/\.(js|css)$/.test(new URL(r.url()).pathname) && Number(headers['content-length']) > 600)
      encodings.add(headers['content-encoding'] ?? 'none');
  });
  // Returns once the navigation is committed; the times come from the page's own clock, so the
  // waiting here doesn't enter them.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchShown !== undefined, null, { timeout: 60_000 });
  // Lets the whole settle period pass before the long tasks are read, as `blocking` counts tasks
  // that start within it.
  await page.waitForTimeout(SETTLE_MS);
  const list = await resources(page);
  const timing = await page.evaluate(() => ({
    shown: window.benchShown!,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    tasks: window.benchLongTasks,
  }));
  // Must be exactly one encoding: a single uncompressed file fails the run, and so does a visit
  // where no file qualified.
  expect([...encodings], 'scripts and styles come brotli-compressed').toEqual(['br']);
  if (process.env['BENCH_LIST'])
    console.log(
      `${url}: shown ${timing.shown.toFixed(0)} ms, fcp ${timing.fcp.toFixed(0)} ms\n` +
        list
          .map(
            (r) =>
              `  ${r.start.toFixed(0).padStart(6)} ms ${kb(r.decoded).padStart(7)} kB ${r.name}`,
          )
          .join('\n'),
    );
  const js = sum(list, /\.m?js$/, timing.shown);
  const css = sum(list, /\.css$/, timing.shown);
  // Blocking time adds up the part of each long task beyond 50 ms: a task of 180 ms adds 130, and
  // one of 50 ms adds nothing.
  const load: Load = {
    jsRaw: js.raw,
    jsBrotli: js.brotli,
    jsFiles: js.files,
    cssRaw: css.raw,
    cssBrotli: css.brotli,
    fcp: timing.fcp,
    shown: timing.shown,
    blocking: timing.tasks
      .filter((t) => t.start < timing.shown + SETTLE_MS)
      .reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
  };
  // Stays undefined when `signIn` is false, so a caller may rely on it just for visits that asked
  // for the sign-in.
  let signed: SignIn | undefined;
  if (signIn) {
    const login = page.locator('app-login');
    await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
    await login.locator('input[placeholder="***********"]').fill('demo1234');
    await login.locator('ion-button.auth-submit').click();
    await page.waitForFunction(() => window.benchCard !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => ({
      click: window.benchClick!,
      card: window.benchCard!,
    }));
    // Read again because `list` was taken before the click and lacks the chunks and requests that
    // the sign-in brought.
    const all = await resources(page);
    if (process.env['BENCH_LIST'])
      console.log(
        `sign-in: click ${times.click.toFixed(0)} ms, card ${times.card.toFixed(0)} ms\n` +
          all
            .filter((r) => r.start >= times.click - 5)
            .map(
              (r) =>
                `  ${r.start.toFixed(0).padStart(6)}-${r.end.toFixed(0).padEnd(6)} ms ${kb(r.decoded).padStart(7)} kB ${r.name}`,
            )
            .join('\n'),
      );
    const after = sum(all, /\.m?js$/, times.card);
    signed = {
      toCard: times.card - times.click,
      jsRaw: after.raw,
      jsBrotli: after.brotli,
      jsFiles: after.files,
    };
  }
  await context.close();
  return { load, signIn: signed };
}

let floorServer: ChildProcess | undefined;

test.beforeAll(async () => {
  if (!existsSync(join(FLOOR_DIR, 'index.html')))
    throw new Error('Build the floor app first: cd bench/floor && npx ng build');
  floorServer = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--port', String(FLOOR_PORT), '--static', FLOOR_DIR],
    // Its own process group, so that the server under npx and tsx ends with it.
    { cwd: ROOT, stdio: 'ignore', detached: true },
  );
  // A refused connection becomes false instead of an error, so polling goes on until the server
  // answers or 30 seconds are over.
  await expect
    .poll(
      () =>
        fetch(`http://localhost:${FLOOR_PORT}/`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
});

test.afterAll(() => {
  // The negative id signals the whole process group, which exists because the server was spawned
  // detached. Without a pid there is nothing to stop.
  if (floorServer?.pid) process.kill(-floorServer.pid, 'SIGTERM');
});

const kb = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => n.toFixed(0);

test('first screen against a blank Ionic app, and sign-in to the first feed card', async ({
  browser,
  baseURL,
}) => {
  // Grows with the number of runs, 10 minutes for the default 5, and has to cover the two
  // unmeasured visits as well.
  test.setTimeout(RUNS * 120_000);
  const floorUrl = `http://localhost:${FLOOR_PORT}/page`;
  // One unmeasured visit each, so both servers have compressed their files.
  await run(browser, floorUrl, 'app-page ion-button', false);
  await run(browser, `${baseURL}/auth/login`, 'app-login ion-button.auth-submit', false);
  const floor: Load[] = [];
  const app: Load[] = [];
  const signIns: SignIn[] = [];
  // The two apps alternate, so a slow spell of the machine is spread over both instead of falling
  // on one.
  for (let i = 0; i < RUNS; i++) {
    floor.push((await run(browser, floorUrl, 'app-page ion-button', false)).load);
    const mine = await run(
      browser,
      `${baseURL}/auth/login`,
      'app-login ion-button.auth-submit',
      true,
    );
    app.push(mine.load);
    signIns.push(mine.signIn!);
  }

  // Label, value and format of each table row. The labels are also the keys of `summary`, so they
  // must differ from each other.
  const rows: [string, (l: Load) => number, (n: number) => string][] = [
    ['JS raw (kB)', (l) => l.jsRaw, kb],
    ['JS brotli (kB)', (l) => l.jsBrotli, kb],
    ['JS files', (l) => l.jsFiles, String],
    ['CSS raw (kB)', (l) => l.cssRaw, kb],
    ['CSS brotli (kB)', (l) => l.cssBrotli, kb],
    ['first contentful paint (ms)', (l) => l.fcp, ms],
    ['first screen shown (ms)', (l) => l.shown, ms],
    ['blocking time (ms)', (l) => l.blocking, ms],
  ];
  const lines = [
    `first screen, ${RUNS} runs, CPU ${SLOW_DEVICE.cpuRate}x, ` +
      `${((SLOW_DEVICE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbit/s down, ` +
      `${SLOW_DEVICE.latencyMs} ms RTT, brotli`,
    '| measure | floor median (min) | sign-in median (min) | ratio of medians (of minimums) |',
    '|---|---|---|---|',
  ];
  const summary: Record<string, unknown> = {};
  for (const [name, pick, fmt] of rows) {
    const f = floor.map(pick);
    const a = app.map(pick);
    // Above 1 means the sign-in screen costs more than the blank app. A floor value of 0 gives
    // Infinity or NaN, which the JSON file stores as null.
    const ratio = median(a) / median(f);
    const minRatio = minimum(a) / minimum(f);
    summary[name] = { floor: f, app: a, ratio, minRatio };
    lines.push(
      `| ${name} | ${fmt(median(f))} (${fmt(minimum(f))}) | ${fmt(median(a))} (${fmt(minimum(a))}) | ` +
        `${ratio.toFixed(2)} (${minRatio.toFixed(2)}) |`,
    );
  }
  const toCard = signIns.map((s) => s.toCard);
  lines.push(
    `sign-in click -> first feed card: median ${ms(median(toCard))} ms, min ${ms(minimum(toCard))} ms ` +
      `[${toCard.map(ms).join(', ')}]`,
    `JS loaded by the first card: median ${kb(median(signIns.map((s) => s.jsRaw)))} kB raw, ` +
      `${kb(median(signIns.map((s) => s.jsBrotli)))} kB brotli, ` +
      `${median(signIns.map((s) => s.jsFiles))} files`,
  );
  console.log(lines.join('\n'));
  mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
  // Replaces the previous results. Values are stored unrounded, with sizes in bytes, unlike the kB
  // in the table.
  writeFileSync(
    join(ROOT, 'bench/results/first-screen.json'),
    JSON.stringify({ floor, app, signIns, summary }, null, 2),
  );
});
