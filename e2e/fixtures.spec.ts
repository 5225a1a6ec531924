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
