/*
 * Drives the login and sign-up screens in a real browser and checks what a visitor sees: messages,
 * toasts, the state of the submit button and the address reached. Tests start by opening the login
 * page and waiting for its English title, then work inside that page's element. Signing in with
 * good details must end on the home address, while bad input must leave the visitor on the form.
 * The language tests take their expected words from the app's own translation files, so a reworded
 * text needs no change here.
 */
import { Locator, Page, expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels, section and then key, as in words['app']['login'].
 */
type Dictionary = Record<string, Record<string, string>>;

function dictionary(lang: string): Dictionary {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', `${lang}.json`), 'utf8'),
  );
}

/**
 * Built from the current address, so no host or port is fixed here: /auth/login on any server
 * becomes that server's root. The page must already be on the site, because about:blank cannot
 * serve as a base.
 */
const home = (page: Page) => new URL('/', page.url()).href;

/** The native input of a kit field (the kit repeats the placeholder on its host element). */
const field = (placeholder: string) => `input[placeholder="${placeholder}"]`;

/**
 * Waiting for the title makes sure the screen is drawn before anyone types. The title is the
 * English one, so this helper fits only while the app is in English.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await expect(login.locator('ion-card-title')).toHaveText('LOGIN');
  return login;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves both the successful
 * and the refused sign-in; the caller checks what follows.
 */
async function logIn(login: Locator, email: string, password: string): Promise<void> {
  await login.locator(field('Enter email')).fill(email);
  await login.locator(field('***********')).fill(password);
  const submit = login.locator('ion-button.auth-submit');
  // The button is disabled until the form is valid, so this waits for the typed values to be taken
  // in before the click.
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
}

/** Logout clears the device store; in the browser that is local storage. */
async function clearSession(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

test.describe('sign-in and sign-up', () => {
  test('a known customer logs in and lands on the home page', async ({ page }) => {
    const login = await openLogin(page);
    await logIn(login, 'ana@kestrova.test', 'demo1234');
    await expect(page).toHaveURL(home(page));
  });

  test('a wrong password shows the message and the toast, and the form stays usable', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await logIn(login, 'ana@kestrova.test', 'not-the-password');

    await expect(login.getByText('Incorrect Password')).toBeVisible();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Invalid Credentials' }),
    ).toBeVisible();
    // After the refusal the address is still filled in and the button enabled, so the visitor can
    // try again without a reload.
    await expect(login.locator(field('Enter email'))).toHaveValue('ana@kestrova.test');
    await expect(login.locator('ion-button.auth-submit')).not.toHaveAttribute('disabled');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('an address with capitals is refused before anything is sent', async ({ page }) => {
    const login = await openLogin(page);
    const email = login.locator(field('Enter email'));
    await email.fill('Ana@kestrova.test');
    await login.locator(field('***********')).fill('demo1234');
    // Leaves the field, so that it counts as visited before its message is looked for.
    await email.blur();

    await expect(login.getByText('This is not a valid Email ID!')).toBeVisible();
    await expect(login.locator('ion-button.auth-submit')).toHaveAttribute('disabled');
  });

  test('a new visitor signs up, logs out and logs in again', async ({ page }) => {
    // Time plus a random number below 1000 gives each run its own account, so repeated runs
    // against the same server do not meet a name or address already taken.
    const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const email = `e2e${stamp}@kestrova.test`;
    const password = `pw-${stamp}`;

    const login = await openLogin(page);
    await login.locator('ion-button.auth-switch').click();
    await expect(page).toHaveURL(/\/auth\/signup$/);
    const signup = page.locator('app-signup');
    await expect(signup.locator('ion-card-title')).toHaveText('SIGNUP');

    // A taken name blocks the form until the name is changed.
    await signup.locator(field('Enter userName')).fill('ana');
    await expect(signup.getByText('username already exist')).toBeVisible();

    await signup.locator(field('Enter userName')).fill(`e2e ${stamp}`);
    await expect(signup.getByText('username already exist')).toBeHidden();
    // Markup in a name is typed as ordinary text, and the sign-up is still expected to go through.
    await signup.locator(field('Enter First Name')).fill('<b>Nia</b>');
    const address = signup.locator(field('Enter email'));
    // The capital letter breaks the same address rule as on the login form; the message must go
    // once a lower-case address replaces it.
    await address.fill('Nia@kestrova.test');
    await address.blur();
    await expect(signup.getByText('This is not a valid Email ID!')).toBeVisible();
    await address.fill(email);
    await expect(signup.getByText('This is not a valid Email ID!')).toBeHidden();
    // Both password boxes have the same placeholder, so they are told apart by position: 0 is the
    // password and 1 its repetition.
    await signup.locator(field('password')).nth(0).fill(password);
    await signup
      .locator(field('password'))
      .nth(1)
      .fill(password + 'x');
    const submit = signup.locator('ion-button.auth-submit');
    // The rest of the form is filled in by now, so the extra x in the repetition is what keeps the
    // button disabled.
    await expect(submit).toHaveAttribute('disabled');

    await signup.locator(field('password')).nth(1).fill(password);
    await expect(submit).not.toHaveAttribute('disabled');
    await submit.click();

    await expect(page).toHaveURL(home(page));
    await expect(
      page.locator('ion-toast').filter({ hasText: 'SIGN UP IS COMPLETED' }),
    ).toBeVisible();

    await clearSession(page);
    // A full load drops what the app held in memory. With the storage emptied as well, no session
    // is left and the home address must lead to the login page.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);

    const again = page.locator('app-login');
    await expect(again.locator('ion-card-title')).toHaveText('LOGIN');
    // Signing in with the details just registered shows that the server kept the account, not just
    // the browser's session.
    await logIn(again, email, password);
    await expect(page).toHaveURL(home(page));
  });

  test('the language menu switches every text of the screen at once', async ({ page }) => {
    const login = await openLogin(page);
    const en = dictionary('en');
    await expect(login.getByText(en['app']['forgotpassword'])).toBeVisible();

    // English comes last because the screen already starts in it; each pick therefore changes the
    // language, and the final one proves the way back.
    for (const [label, code] of [
      ['Spanish', 'es'],
      ['Haitian Creole', 'ht'],
      ['French', 'fr'],
      ['English', 'en'],
    ]) {
      await login.locator('ion-button.auth-header__language').click();
      await page.locator('ion-popover ion-item').filter({ hasText: label }).click();
      const words = dictionary(code);

      await expect(login.locator('ion-button.auth-header__language')).toHaveText(
        `Language-${code}`,
      );
      // toHaveText compares the text content, not its CSS look, so the capitals must be in the
      // text itself.
      await expect(login.locator('ion-card-title')).toHaveText(words['app']['login'].toUpperCase());
      // The first input is the email and the second the password. Their words are looked for
      // inside the element's text, which may hold more than the label.
      await expect(login.locator('ion-input').nth(0)).toContainText(words['user']['email']);
      await expect(login.locator('ion-input').nth(1)).toContainText(words['user']['password']);
      await expect(login.locator('a.auth-forgot')).toHaveText(words['app']['forgotpassword']);
      await expect(login.locator('ion-button.auth-submit')).toContainText(words['app']['login']);
      await expect(login.locator('ion-button.auth-switch')).toContainText(words['app']['signup']);
      await expect(login.locator('.auth-footer__rights')).toContainText(
        words['app']['all_rights_resreved'],
      );
      await expect(login.locator('.auth-details')).toHaveText(words['general']['appdetails']);
    }
  });

  test('a tap on the language button before the menu has loaded opens the menu', async ({
    page,
  }) => {
    // Without a quiet moment the menu's pieces load only on that first tap.
    await page.addInitScript(() => {
      // Hands back a handle but never runs the callback, so work put off until the browser is idle
      // does not start.
      window.requestIdleCallback = () => 0;
    });
    // Must come after the init script, which takes effect only on pages loaded once it has been
    // added.
    const login = await openLogin(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await login.locator('ion-button.auth-header__language').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Spanish' }).click();
    await expect(login.locator('ion-button.auth-header__language')).toHaveText('Language-es');
    // The first menu must be gone before the next tap, or its items could be counted as those of
    // the second.
    await expect(page.locator('ion-popover ion-item')).toHaveCount(0);
    // Later taps open it through its own trigger.
    await login.locator('ion-button.auth-header__language').click();
    // One item for each language: English, Spanish, French and Haitian Creole.
    await expect(page.locator('ion-popover ion-item')).toHaveCount(4);
  });

  test('the chosen language is kept for the next visit', async ({ page }) => {
    const login = await openLogin(page);
    await login.locator('ion-button.auth-header__language').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'French' }).click();
    await expect(login.locator('ion-card-title')).toHaveText(
      dictionary('fr')['app']['login'].toUpperCase(),
    );

    // A reload keeps the browser's storage but starts the app afresh, so French can only come from
    // a saved choice. openLogin would not do here, as it expects the English title.
    await page.reload();
    await expect(page.locator('app-login ion-card-title')).toHaveText(
      dictionary('fr')['app']['login'].toUpperCase(),
    );
    await expect(page.locator('app-login ion-button.auth-header__language')).toHaveText(
      'Language-fr',
    );
  });
});
