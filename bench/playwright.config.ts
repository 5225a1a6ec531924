import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import base from '../playwright.config';

// Browser benchmarks: the end-to-end set-up (release build, local server, system Chromium) with
// the benchmark files instead of the tests. Run with `npm run bench:browser`; not part of `npm test`.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  retries: 0,
  timeout: 180_000,
  webServer: base.webServer && {
    ...(base.webServer as object),
    cwd: join(__dirname, '..'),
  },
});
