/*
 * Drives the account screens through two long journeys: replacing a forgotten password with a
 * mailed code, and a signed-in walk through search, notifications, settings and logout. Both go
 * through logIn, which returns once the app has reached its root address, so the steps after it
 * start from a finished sign-in. The accounts live on the server and the first journey changes a
 * password, which is why a reset request follows each test.
 */
import { Page, expect, test } from './fixtures';

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(email);
  await login.locator('input[placeholder="***********"]').fill(password);
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

test.describe('account pages', () => {
  test.afterEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('a forgotten password is replaced with a mailed code and the new one signs in', async ({
    page,
  }) => {
    test.setTimeout(40_000);
    await page.goto('/auth/forgot');
    const forgot = page.locator('app-forgot');
    await forgot.locator('input[placeholder="email id"]').fill('ben@kestrova.test');
    // Listening starts before the click; a quick answer could otherwise arrive unobserved and the
    // wait would time out.
    const answer = page.waitForResponse((r) => r.url().includes('/api/customer/resetPassword'));
    await forgot.locator('ion-button.auth-submit').click();
    const { passToken } = (await (await answer).json()) as { passToken: string };
    await expect(forgot.getByText('Hi, ben')).toBeVisible();

    const otp = forgot.locator('input[placeholder="OTP,please check your mail.."]');
    await otp.fill('000000');
    // Clicking into the password field takes the focus out of the code field, and the message
    // about the wrong code is expected after that.
    await forgot.locator('input[name="password"]').first().click();
    await expect(forgot.getByText('Otp Is Invalid')).toBeVisible();
    await otp.fill(passToken);
    await expect(forgot.getByText('Otp Is Invalid')).toHaveCount(0);
    await forgot.locator('input[type="password"]').nth(0).fill('fresh-pass-9');
    await forgot.locator('input[type="password"]').nth(1).fill('fresh-pass-9');
    const saved = page.waitForResponse(
      (r) => r.url().includes('/api/customer/editCustomer') && r.request().method() === 'PUT',
    );
    await forgot.locator('ion-button.auth-submit').click();
    expect((await saved).ok()).toBe(true);
    await expect(forgot.getByText('Password reset completed')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 8000 });

    await logIn(page, 'ben@kestrova.test', 'fresh-pass-9');
  });

  test('ana finds ben, reads her notifications, switches the language and logs out', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await logIn(page, 'ana@kestrova.test', 'demo1234');

    await page.goto('/v1/search');
    const search = page.locator('app-searchpage');
    // Both parts must be in the address, so a request sent for a half-typed keyword such as "be"
    // does not satisfy the wait.
    const query = page.waitForRequest(
      (r) => r.url().includes('/api/customer/getCustomer') && r.url().includes('keyword=ben'),
    );
    await search.locator('ion-searchbar input').fill('ben');
    await query;
    await expect(search.getByText('You Searched for "ben"')).toBeVisible();
    const row = search.locator('ion-item.person-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('ben');
    await search.locator('ion-segment-button[value="Friends"]').click();
    await expect(search.locator('ion-item.friend-row')).toHaveCount(1);

    await page.goto('/v1/notifications');
    const list = page.locator('app-notification');
    await expect(list.getByText('Notifications', { exact: true })).toBeVisible();
    await expect(list.locator('ion-item.notification-row').first()).toBeVisible();

    await page.goto('/v1/settings');
    const settings = page.locator('app-settings-page');
    await expect(settings.getByText('Change Language')).toBeVisible();
    await settings.locator('#settings-language-menu').click();
    // The popover is looked up from the page because it is not searched for inside the settings
    // component.
    await page.locator('ion-popover ion-item', { hasText: 'Spanish' }).click();
    await expect(settings.locator('#settings-language-menu')).toContainText('Language-es');
    // The English label has to vanish, which shows that the screen's texts changed and not just
    // the menu's own label.
    await expect(settings.getByText('Change Language')).toHaveCount(0);

    await settings.locator('ion-button.settings-logout').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Capacitor's web storage prefixes its keys with "CapacitorStorage.", so this reads the stored
    // customer entry directly; null means that logging out removed it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'))).toBeNull();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/v1\/settings$/);
  });
});
