/*
 * Plays friend requests, group chat and their refusals through the app's own pages, giving each
 * person a separate browser context so that two sessions run side by side. The server's data is
 * reset before anyone signs in, and contexts opened here are closed by the code that opened them.
 * The first block keeps ana's and ben's sessions in variables shared by its hooks and tests, while
 * the last test opens one phone-sized context and holds a request back to look at the state in
 * between. Waits for a response are set up before the action that causes it, so a fast answer is
 * not missed.
 */
import { Browser, BrowserContext, Page, expect, test } from './fixtures';

// Seed: ana (1) and ben (2) are friends; the test ends that first, so that ben can ask anew.
const ANA = { email: 'ana@kestrova.test', userName: 'ana', name: 'Ana Silva' };
/**
 * The number is needed beside the user name because the chat link and the group's user list are
 * checked by id: `/chat;id=2` and `userId` 2.
 */
const BEN = { email: 'ben@kestrova.test', id: 2, userName: 'ben', name: 'Ben Okafor' };
const PASSWORD = 'demo1234';
const GROUP = 'Block watch';

interface Signed {
  context: BrowserContext;
  page: Page;
}

/**
 * Signs in through the login form in a context of its own, which shares no cookies or local
 * storage with the other one, so both people stay signed in at once. The caller owns the returned
 * context and must close it. The console guard covers it as well, because the `consoleErrors`
 * fixture replaces `browser.newContext` while a test runs.
 */
async function signIn(browser: Browser, email: string): Promise<Signed> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(email);
  await login.locator('input[type="password"]').fill(PASSWORD);
  const submit = login.locator('ion-button.auth-submit');
  // With only a name given, this checks that the attribute is absent, whatever its value. The
  // click below therefore waits until the form has accepted both fields.
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  // Only the origin of `page.url()` counts here: `/auth/login` and `/` on the same host both
  // resolve to that host's root. It makes no difference whether the redirect has already happened
  // when the expected address is built.
  await expect(page).toHaveURL(new URL('/', page.url()).href);
  return { context, page };
}

/** Presses a friend-state button of a profile and waits for the server to answer it. */
async function pressAndWait(page: Page, button: string, path: string): Promise<void> {
  // Matching on a part of the address lets a query string follow the path. The promise is awaited
  // only after the click.
  const answered = page.waitForResponse((r) => r.url().includes(path));
  await page.locator(`app-userprofile .friend-state ${button}`).click();
  // `ok()` holds for statuses 200 to 299, so a refused change stops the test here instead of at a
  // later check on the page.
  expect((await answered).ok()).toBe(true);
}

test.describe('friends across two browsers', () => {
  let ana: Signed;
  let ben: Signed;

  test.beforeEach(async ({ browser, request }) => {
    // Has to precede both sign-ins, so that the pages load the seed and not what an earlier test
    // left behind.
    await request.post('/__test/reset');
    ana = await signIn(browser, ANA.email);
    ben = await signIn(browser, BEN.email);
  });

  test.afterEach(async () => {
    // This hook also runs when `beforeEach` fails. If ana's sign-in breaks, `ben` was not set, and
    // the optional call keeps the cleanup from adding an error of its own.
    await ana?.context.close();
    await ben?.context.close();
  });

  test('ben asks ana, ana accepts, groups him, he reads her live; her leaving keeps his group', async () => {
    // The 90 seconds cover the whole test, including the two sign-ins in `beforeEach`.
    test.setTimeout(90_000);
    // Start over without a friendship between the two.
    await ana.page.goto('/' + BEN.userName);
    await pressAndWait(ana.page, '.unfriend', '/api/friends/deleteFriends');
    await expect(ana.page.locator('app-userprofile .add-friend')).toBeVisible();

    // Nobody is offered to befriend themself.
    await ben.page.goto('/' + BEN.userName);
    // The card must be visible first: a count of zero on the next line would also pass on a page
    // that has not drawn anything yet.
    await expect(ben.page.locator('app-userprofile .head-card')).toBeVisible();
    await expect(ben.page.locator('app-userprofile .friend-state')).toHaveCount(0);

    await ben.page.goto('/' + ANA.userName);
    await pressAndWait(ben.page, '.add-friend', '/api/friends/addFriends');
    await expect(ben.page.locator('app-userprofile .cancel-request')).toBeVisible();

    // The contacts panel names the sender of the request, not ana herself.
    await ana.page.goto('/');
    const panel = ana.page.locator('app-homeleftpanel');
    const row = panel.locator('.contact');
    // Exactly one contact is left, which the later steps rely on: actions and text checks on `row`
    // fail if the locator matches several elements.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.full-name')).toHaveText(BEN.name);
    await expect(row.locator('a.person')).toHaveAttribute('href', '/' + BEN.userName);
    await expect(panel.locator('.contact .full-name', { hasText: ANA.name })).toHaveCount(0);
    const accepted = ana.page.waitForResponse((r) => r.url().includes('/api/friends/editFriends'));
    await row.locator('button.accept').click();
    expect((await accepted).ok()).toBe(true);
    // The same row now offers a chat link in place of the request buttons, with ben's id in it:
    // `/chat;id=2`.
    await expect(row.locator('a.chat')).toHaveAttribute('href', `/chat;id=${BEN.id}`);

    // Ben follows the chat page live while ana builds the group.
    await ben.page.goto('/chat');
    // Ana goes on only once ben's list is on screen. A group made earlier could simply arrive with
    // the page load and would prove nothing about live delivery.
    await expect(ben.page.locator('app-conversation')).toBeVisible();

    await ana.page.goto('/chat');
    const list = ana.page.locator('app-conversation');
    await list.locator('button.tab[value="contact"]').click();
    const contacts = list.locator('.contact-row');
    await expect(contacts).toHaveCount(1);
    await expect(contacts.locator('.title')).toHaveText(BEN.name);
    await contacts.locator(`input.pick[aria-label="${BEN.userName}"]`).check();
    await list.locator('ion-fab-button.group-button').click();
    const form = ana.page.locator('app-chatnew');
    await form.locator('ion-input.group-name input').fill(GROUP);
    const added = ana.page.waitForResponse((r) => r.url().includes('/api/chat/addChat'));
    await form.locator('ion-button.create').click();
    const group = await (await added).json();
    // `toContain` compares strictly, so the server has to send the ids as numbers: 2 matches, "2"
    // would not.
    expect(group.chatUserlist.map((u: { userId: number }) => u.userId)).toContain(BEN.id);

    // The add-participants dialog lists ben as ana's friend, and never ana.
    await list.locator('app-chat-row', { hasText: GROUP }).click();
    await ana.page.locator('app-chatarea .title-block').click();
    const details = ana.page.locator('app-chatdetails');
    await details.locator('ion-button.add-participants').click();
    const picker = ana.page.locator('app-adduser-group');
    // Given an array, `toHaveText` also checks the number of matches, so this passes only with a
    // single row, ben's, and fails if ana is listed too.
    await expect(picker.locator('.friend-row .name')).toHaveText([BEN.name]);
    await picker.locator('ion-button.cancel').click();
    // The picker lies over the details dialog, so it has to be gone before the close button below
    // is clicked.
    await expect(picker).toHaveCount(0);
    await details.locator('ion-header ion-button.close').click();
    await expect(details).toHaveCount(0);

    // Ben's list received the group live; he opens it and reads ana's message as it comes.
    const benGroup = ben.page.locator('app-conversation app-chat-row', { hasText: GROUP });
    // Ben's page has not been reloaded since he opened `/chat`, so this row can only have come in
    // while the page was open.
    await benGroup.click();
    await expect(ben.page.locator('app-chatarea')).toBeVisible();
    // The time makes the text unique, so the match on ben's side cannot be an older message.
    const text = `Lights out on 5th ${Date.now()}`;
    await ana.page.locator('app-chatarea input[name="chatMessage"]').fill(text);
    await ana.page.locator('app-chatarea button.send').click();
    await expect(ben.page.locator('app-chatarea app-message-row', { hasText: text })).toBeVisible();

    // Ana leaves: the group goes from her list at once and her conversation closes; ben keeps it.
    await ana.page.locator('app-chatarea .title-block').click();
    // The answer is awaited only after the checks on the page. The row is then counted again,
    // which catches a group that is put back into the list when the answer arrives.
    const left = ana.page.waitForResponse((r) => r.url().includes('/api/chat/editChat'));
    await details.locator('ion-button.leave').click();
    await expect(list.locator('app-chat-row', { hasText: GROUP })).toHaveCount(0);
    await expect(ana.page.locator('app-chatarea')).toHaveCount(0);
    await expect(ana.page.locator('app-chat-empty-home')).toBeVisible();
    expect((await left).ok()).toBe(true);
    await expect(list.locator('app-chat-row', { hasText: GROUP })).toHaveCount(0);
    await ana.page.reload();
    // Waits for some row to appear after the reload; otherwise the zero count below would pass on
    // a list that is still empty.
    await expect(ana.page.locator('app-conversation app-chat-row').first()).toBeVisible();
    await expect(ana.page.locator('app-conversation app-chat-row', { hasText: GROUP })).toHaveCount(
      0,
    );

    // Checked on the open page first and again after a reload, so both the live list and the one
    // loaded anew must still hold the group.
    await expect(benGroup).toBeVisible();
    await ben.page.reload();
    await expect(
      ben.page.locator('app-conversation app-chat-row', { hasText: GROUP }),
    ).toBeVisible();
  });

  test('a refused accept and a refused leave keep what they were and say so', async ({
    consoleErrors,
  }) => {
    // Each refusal leaves two console errors, one from the browser and one from the app's
    // collection, so each path gets two patterns. The guard compares them when the test ends, and
    // any other error still fails it.
    for (const path of ['friends/editFriends', 'chat/editChat']) {
      consoleErrors.allow(
        new RegExp(`^Failed to load resource: .*status of 503 .*/api/${path}`),
        'the browser logs the request this test has the server refuse',
      );
      // The doubled backslash in the template becomes a single one in the pattern, so the brace is
      // matched literally.
      consoleErrors.allow(
        new RegExp(`^\\{name: EntityFailure, message: Http failure response for .*/api/${path}`),
        'the collection logs the refusal this test provokes',
      );
    }
    // Ana ends the seeded friendship and ben asks again, so that ana has a request to accept.
    await ana.page.goto('/' + BEN.userName);
    await pressAndWait(ana.page, '.unfriend', '/api/friends/deleteFriends');
    await ben.page.goto('/' + ANA.userName);
    await pressAndWait(ben.page, '.add-friend', '/api/friends/addFriends');

    // Answers in the browser, so the request never reaches the server. The route belongs to ana's
    // page alone and has to be in place before she presses accept.
    await ana.page.route('**/api/friends/editFriends', (route) =>
      route.fulfill({ status: 503, body: 'unavailable' }),
    );
    await ana.page.goto('/');
    const row = ana.page.locator('app-homeleftpanel .contact');
    await row.locator('button.accept').click();
    await expect(ana.page.locator('ion-toast')).toContainText(
      'The friend request could not be accepted. Please try again.',
    );
    // The button can be used again and no chat link has appeared, so the row is back to an open
    // request.
    await expect(row.locator('button.accept')).toBeEnabled();
    await expect(row.locator('a.chat')).toHaveCount(0);

    // A refused leave: the group comes back into the list, with a message.
    await ana.page.route('**/api/chat/editChat', (route) =>
      route.fulfill({ status: 503, body: 'unavailable' }),
    );
    // Loading the page anew also removes the earlier toast, so `ion-toast` below can only match
    // the message about the chat.
    await ana.page.goto('/chat;chatid=1');
    await ana.page.locator('app-chatarea .title-block').click();
    await ana.page.locator('app-chatdetails ion-button.delete-chat').click();
    await expect(ana.page.locator('ion-toast')).toContainText(
      'The chat could not be deleted; it is still in your list. Please try again.',
    );
    await expect(ana.page.locator('app-conversation app-chat-row')).toHaveCount(1);
  });
});

test('Add Friend stays off while an unfriend is under way on a slow server', async ({
  browser,
  request,
}) => {
  await request.post('/__test/reset');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto('/auth/login');
    const login = page.locator('app-login');
    await login.locator('input[placeholder="Enter email"]').fill(ANA.email);
    await login.locator('input[type="password"]').fill(PASSWORD);
    await login.locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(new URL('/', page.url()).href);
    await page.goto('/' + BEN.userName);
    const card = page.locator('app-userprofile .friend-state');
    // `release` starts as an empty function so that it has a value from the start. The promise's
    // callback runs at once, so the real resolver is in place before the route handler can wait on
    // `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/friends/addFriends')) adds++;
    });
    // The trailing `*` lets a query string follow the path. The handler stops at `held`, which
    // keeps the unfriend unanswered for as long as the test needs.
    await page.route('**/api/friends/deleteFriends*', async (route) => {
      await held;
      await route.continue();
    });

    await card.locator('.unfriend').click();
    const addFriend = card.locator('.add-friend');
    // The button is already shown while the server has not yet received the unfriend, so the page
    // does not wait for the answer to switch over.
    await expect(addFriend).toBeVisible();
    await expect(addFriend).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here. The click is attempted anyway, and `adds` shows whether a request came of it.
    await addFriend.click({ force: true });
    const answered = page.waitForResponse((r) => r.url().includes('/api/friends/deleteFriends'));
    release();
    expect((await answered).ok()).toBe(true);
    await expect(addFriend).toBeEnabled();
    expect(adds).toBe(0);
  } finally {
    // This test stands outside the block above, so its `afterEach` does not close this context.
    await context.close();
  }
});
