/*
 * Checks the map page with a fixed device position, which gives the centre of the map a known
 * value. Ana signs in over reset data, then the tests compare the cards in the side panel with the
 * markers on the map, and follow a new alert from the dialog to its own page. Comments and
 * reactions are checked again after a reload there.
 */
import { Page, expect, test } from './fixtures';

// Downtown Miami: the seeded map alerts are all within a few miles of it.
test.use({ geolocation: { latitude: 25.7617, longitude: -80.1918 }, permissions: ['geolocation'] });

async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill('ana@kestrova.test');
  await login.locator('input[placeholder="***********"]').fill('demo1234');
  await login.locator('ion-button.auth-submit').click();
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/**
 * Limited to the side panel, because the same card component also appears in the map's info
 * window.
 */
const panelCards = (page: Page) => page.locator('app-map-right-panel app-weather-alert-card');

test.describe('map alerts', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('the map shows the seeded alerts as markers and as cards with their distance', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/map');
    await expect(panelCards(page)).toHaveCount(3);
    await expect(panelCards(page).first()).toContainText('Smoke near the park');
    // `all()` does not wait for elements, so the count of three above has to come first; on an
    // empty panel the loop would check nothing.
    for (const card of await panelCards(page).all()) {
      // At most two decimals may show: "0.25 miles away" passes, "0.257 miles away" does not.
      await expect(card.locator('.where')).toHaveText(/^\d+(\.\d{1,2})? miles away /);
    }
    // The centre pin and one marker per alert, the centre on the device.
    const map = page.locator('app-map-home app-map-canvas.map');
    // Three alerts and the centre pin make 4.
    await expect(map.locator('img.kv-marker')).toHaveCount(4);
    // The latitude is written with six decimals, so 25.7617 reads "25.761700".
    await expect(map.locator('.kv-local-map')).toHaveAttribute('data-lat', '25.761700');

    // Sends the click straight to the image, so it does not matter if another marker lies on top
    // of it.
    await map.locator('img.kv-marker[src$="007-fire.png"]').dispatchEvent('click');
    await expect(map.locator('.kv-info app-weather-alert-card')).toContainText(
      'Smoke near the park',
    );
  });

  test('a new alert of an issue type shows on the map, and its page takes a comment', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/map');
    await expect(panelCards(page)).toHaveCount(3);

    await page.locator('app-map-right-panel .add-alert').click();
    const dialog = page.locator('app-weatheralertcreate');
    const publish = dialog.locator('ion-button.publish');
    await dialog.getByRole('option', { name: 'Storm' }).click();
    await dialog.locator('textarea.title-field').fill('Palm trees down');
    // The title alone is not enough; the button is released after the details are filled in too.
    await expect(publish).toHaveAttribute('disabled');
    await dialog.locator('textarea.details-field').fill('Two lanes blocked on Biscayne');
    await expect(dialog.locator('img.chosen')).toHaveAttribute('src', /015-storm\.png$/);
    await expect(publish).not.toHaveAttribute('disabled');
    await publish.click();
    await expect(page.locator('ion-toast')).toContainText(
      'Weather alert has been uploaded successfully',
    );
    await expect(dialog).toHaveCount(0);

    const card = panelCards(page).first();
    await expect(card).toContainText('Palm trees down');
    // The test enters no address in the dialog, so this text has to be supplied by the app.
    await expect(card.locator('.location')).toHaveText(
      '100 Biscayne Boulevard, Miami, FL 33132, USA',
    );
    await expect(page.locator('app-map-home img.kv-marker[src$="015-storm.png"]')).toHaveCount(1);

    await card.locator('a.body').click();
    // The new alert's id is not known beforehand, so any number is accepted.
    await expect(page).toHaveURL(/\/map\/viewmapalert;id=\d+$/);
    const view = page.locator('app-mapviewalert');
    await expect(view.locator('h2.title')).toHaveText('Palm trees down');
    await expect(view.locator('.no-comments')).toContainText('No Comments');
    await expect(view.locator('.menu-button')).toBeVisible();

    await view.locator('textarea[placeholder="Add comment..."]').fill('Crews are on the way');
    await view.locator('button.send').click();
    await expect(view.locator('.comment .comment-text')).toHaveText(['Crews are on the way']);
    // The field is emptied after sending, ready for the next comment.
    await expect(view.locator('textarea[placeholder="Add comment..."]')).toHaveValue('');

    await view.locator('button.react').click();
    await expect(view.locator('.reaction-bar .count')).toHaveText('1');
    // The same comment and count must come back after loading the page anew, which rules out that
    // they existed only in the open page.
    await page.reload();
    await expect(view.locator('.comment .comment-text')).toHaveText(['Crews are on the way']);
    await expect(view.locator('.reaction-bar .count')).toHaveText('1');
  });
});
