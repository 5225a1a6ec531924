// Counts what the sign-in screen really loads before its form shows: the build is served by the
// local server (brotli, as in production) and opened in Chromium, and every script and style the
// page fetched until the form was on screen is summed, raw and as sent. Fails when the scripts pass
// the limit. Follows the route's lazy chunks and the UI kit's own late imports, which a look at the
// start page's script tags alone would miss.
//
//   tsx bench/first-screen-size.ts [dist/kestrova/browser]
import { chromium } from 'playwright';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from '../server/src/server';
import { CHROMIUM_LAUNCH } from '../e2e/chromium';

const dir = resolve(process.argv[2] ?? 'dist/kestrova/browser');
const limitKb = Number(process.env['FIRST_SCREEN_LIMIT_KB'] ?? 215);
const FORM = 'app-login ion-button.auth-submit';

interface Loaded {
  name: string;
  start: number;
  sent: number;
  raw: number;
}

async function main(): Promise<void> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir });
  const browser = await chromium.launch(CHROMIUM_LAUNCH);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // Only the app's own files count; outside hosts (web fonts) are refused at once.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const page = await context.newPage();
    // Given as text: the script runs in the page as written, without this file's compile helpers.
    await page.addInitScript(`(() => {
      const frame = () => {
        const box = document.querySelector(${JSON.stringify(FORM)})?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.formShown = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await page.goto(`http://127.0.0.1:${server.port}/auth/login`);
    await page.waitForFunction(() => 'formShown' in window, null, { timeout: 60_000 });
    const loaded: Loaded[] = await page.evaluate(() => {
      const shown = (window as unknown as { formShown: number }).formShown;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime < shown)
        .map((e) => ({
          name: new URL(e.name).pathname,
          start: e.startTime,
          sent: e.encodedBodySize,
          raw: e.decodedBodySize,
        }));
    });
    const kb = (n: number) => (n / 1024).toFixed(1);
    const total = (ext: RegExp) => {
      const files = loaded.filter((r) => ext.test(r.name));
      return {
        files: files.length,
        raw: files.reduce((n, r) => n + r.raw, 0),
        sent: files.reduce((n, r) => n + r.sent, 0),
      };
    };
    for (const r of loaded
      .filter((r) => /\.(m?js|css)$/.test(r.name))
      .sort((a, b) => b.sent - a.sent))
      console.log(
        `${r.name.padEnd(28)} ${kb(r.raw).padStart(8)} kB ${kb(r.sent).padStart(8)} kB brotli`,
      );
    const js = total(/\.m?js$/);
    const css = total(/\.css$/);
    console.log(
      `sign-in screen: ${js.files} scripts, ${kb(js.raw)} kB raw, ${kb(js.sent)} kB brotli ` +
        `(limit ${limitKb} kB); ${css.files} style sheets, ${kb(css.raw)} kB raw, ${kb(css.sent)} kB brotli`,
    );
    if (js.sent / 1024 > limitKb) {
      console.error(`the sign-in screen's JavaScript is over the ${limitKb} kB limit`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
