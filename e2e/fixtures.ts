import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export * from '@playwright/test';

/** A console error that the app cannot avoid on this machine, with why. */
interface Unavoidable {
  /** Matched against "text (source address)" of the console message. */
  pattern: RegExp;
  reason: string;
}

const UNAVOIDABLE: readonly Unavoidable[] = [
  {
    pattern:
      /^Failed to load resource: net::ERR_[A-Z_]+ \(https:\/\/fonts\.(googleapis|gstatic)\.com\//,
    reason:
      'the start page links the web-font service, which is out of reach offline; the text falls back to the system font',
  },
];

/** Console errors and uncaught page errors of the app's own pages during one test. */
export class ConsoleErrors {
  private readonly seen: string[] = [];
  private readonly expected: Unavoidable[] = [];

  constructor(private readonly origin: string | undefined) {}

  watch(context: BrowserContext): void {
    context.on('console', (msg) => {
      if (msg.type() !== 'error' || !this.ownPage(msg.page())) return;
      const source = msg.location().url;
      this.seen.push(source ? `${msg.text()} (${source})` : msg.text());
    });
    context.on('weberror', (error) => {
      if (!this.ownPage(error.page())) return;
      const e = error.error();
      this.seen.push(`uncaught ${e.name}: ${e.message}`);
    });
  }

  /**
   * Accepts errors that this test provokes on purpose (a refused request logs one in the browser),
   * with why; everything else still fails the test.
   */
  allow(pattern: RegExp, reason: string): void {
    this.expected.push({ pattern, reason });
  }

  unexpected(): string[] {
    const allowed = [...UNAVOIDABLE, ...this.expected];
    return this.seen.filter((line) => !allowed.some((a) => a.pattern.test(line)));
  }

  private ownPage(page: Page | null): boolean {
    if (!page) return false;
    const url = page.url();
    return !this.origin || url.startsWith(new URL(this.origin).origin);
  }
}

/**
 * The one `test` of the end-to-end suite: each test fails on any console error or uncaught error of
 * the app's pages, in its default context and in any context it opens itself.
 */
export const test = base.extend<{ consoleErrors: ConsoleErrors }>({
  consoleErrors: [
    async ({ browser, context, baseURL }, use, testInfo) => {
      const errors = new ConsoleErrors(baseURL);
      errors.watch(context);
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const opened = await newContext.call(browser, options);
        errors.watch(opened);
        return opened;
      };
      try {
        await use(errors);
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = errors.unexpected();
      if (unexpected.length) {
        await testInfo.attach('console errors', { body: unexpected.join('\n') });
      }
      expect(unexpected, 'console errors of the app pages').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
