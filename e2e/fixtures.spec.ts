import { Page, test } from './fixtures';

// The suite's guard itself: an error on the app's page fails the test that caused it.
test.describe('console guard', () => {
  for (const [label, seen, cause] of [
    [
      'a console error',
      (page: Page) => page.waitForEvent('console'),
      () => console.error('broken on purpose'),
    ],
    [
      // The app is served under its Content-Security-Policy: a script that enters the page is refused,
      // and the refusal is a console error.
      'an injected script',
      (page: Page) => page.waitForEvent('console'),
      () => {
        const script = document.createElement('script');
        script.textContent = 'document.title = "taken over"';
        document.body.append(script);
      },
    ],
    [
      'an uncaught error',
      (page: Page) => page.waitForEvent('pageerror'),
      () =>
        void setTimeout(() => {
          throw new Error('broken on purpose');
        }),
    ],
  ] as const) {
    test(`${label} of the app page fails the test`, async ({ page }) => {
      test.fail();
      await page.goto('/auth/login');
      await Promise.all([seen(page), page.evaluate(cause)]);
    });
  }
});
