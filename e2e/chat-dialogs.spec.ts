/*
 * Checks the chat dialogs as ana: making a group, renaming it and forwarding a message into
 * another chat. Before each test the server is reset and she signs in through the login form, so
 * groups made by one test are not there in the next. The tests work through the screens, and also
 * catch the requests or responses behind the key clicks to check what was exchanged. Where a group
 * is only a precondition, it is made directly over the API with the session key read from the
 * signed-in page.
 */
import { APIRequestContext, Page, expect, test } from './fixtures';

// Seed: ana (1) and ben (2) are friends and share the one-to-one chat 1.
const ANA = { email: 'ana@kestrova.test', id: 1 };
/**
 * The name serves twice: in the API data and as the label of ben's checkbox in the contact list.
 */
const BEN = { id: 2, userName: 'ben' };
const PASSWORD = 'demo1234';

async function signIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  const login = page.locator('app-login');
  await login.locator('input[placeholder="Enter email"]').fill(ANA.email);
  await login.locator('input[type="password"]').fill(PASSWORD);
  const submit = login.locator('ion-button.auth-submit');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  // Reaching the home page means the sign-in is complete, so callers can load other pages or read
  // the session key right after.
  await expect(page).toHaveURL(new URL('/', page.url()).href);
}

/** The session header the app sends, read from the device store after sign-in. */
async function sessionKey(page: Page): Promise<string> {
  // Capacitor's preferences store puts this prefix before its keys in local storage. The value is
  // JSON, so it has to be parsed; with no entry the result is null despite the string type, hence
  // sign in first.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer'));
  return JSON.parse(stored ?? 'null') as string;
}

/**
 * Lists only ben as a member; ana takes part through her session key in the header. The returned
 * id is what the forward test expects as the target chat.
 */
async function addGroup(request: APIRequestContext, key: string, name: string): Promise<number> {
  const answer = await request.post('/api/chat/addChat', {
    headers: { Key: key },
    data: {
      chatType: 'GROUP',
      chatname: name,
      chatUserlist: [{ userId: BEN.id, userName: BEN.userName, status: 'OK', userRole: 'USER' }],
      messageCount: 0,
    },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).id as number;
}

test.describe('chat dialogs', () => {
  test.beforeEach(async ({ page, request }) => {
    // The reset comes before the sign-in, so the session belongs to the fresh data.
    await request.post('/__test/reset');
    await signIn(page);
  });

  test('ana creates a group with ben and renames it in the chat details', async ({ page }) => {
    await page.goto('/chat');
    const list = page.locator('app-conversation');
    await list.locator('button.tab[value="contact"]').click();
    await list.locator(`input.pick[aria-label="${BEN.userName}"]`).check();
    await list.locator('ion-fab-button.group-button').click();

    const form = page.locator('app-chatnew');
    const create = form.locator('ion-button.create');
    // A group without a name cannot be created; the button has to open up once the name is filled
    // in.
    await expect(create).toHaveAttribute('aria-disabled', 'true');
    await form.locator('ion-input.group-name input').fill('Block watch');
    // The wait is set up before the click, as a quick answer could otherwise pass before anyone
    // listens. The same order is used for the requests below.
    const added = page.waitForResponse((r) => r.url().includes('/api/chat/addChat'));
    await create.click();
    const group = await (await added).json();
    // The order counts too: ana, who made the group, comes first as ADMIN, then ben as USER.
    expect(
      group.chatUserlist.map((u: { userId: number; userRole: string }) => [u.userId, u.userRole]),
    ).toEqual([
      [ANA.id, 'ADMIN'],
      [BEN.id, 'USER'],
    ]);

    await list.locator('app-chat-row', { hasText: 'Block watch' }).click();
    await page.locator('app-chatarea .title-block').click();
    const details = page.locator('app-chatdetails');
    await expect(details.locator('.count')).toHaveText('2 Participants');

    await details.locator('ion-button.edit').click();
    await details.locator('ion-input.rename-field input').fill('Night watch');
    const saved = page.waitForRequest((r) => r.url().includes('/api/chat/editChat'));
    await details.locator('ion-button.rename-save').click();
    // The rename sends the group's id and the changed name under changes; toMatchObject would let
    // further fields pass.
    expect((await saved).postDataJSON()).toMatchObject({
      id: group.id,
      changes: { chatname: 'Night watch' },
    });
    await expect(details.locator('.chat-name')).toHaveText('Night watch');

    await details.locator('ion-header ion-button.close').click();
    await expect(details).toHaveCount(0);
    // The list behind the dialog must show the new name without a reload.
    await expect(list.locator('app-chat-row', { hasText: 'Night watch' })).toBeVisible();
  });

  test('ana forwards a message of her chat with ben into a group', async ({ page, request }) => {
    // Made before the chat page loads, so the group is already there when the page fetches its
    // chats.
    const groupId = await addGroup(request, await sessionKey(page), 'Porch crew');
    // The chatid matrix parameter opens chat 1 directly, without a click in the list.
    await page.goto('/chat;chatid=1');
    const row = page.locator('app-chatarea app-message-row', { hasText: 'See you there!' });
    await row.locator('.menu-button').click();
    await row.locator('.entry.forward').click();

    const dialog = page.locator('app-forward-message');
    const targets = dialog.locator('.chat-row');
    // The new group is the only target, so the chat the message comes from is not offered.
    await expect(targets).toHaveCount(1);
    await expect(targets.first().locator('.name')).toHaveText('Porch crew');
    // Until a target is ticked the send button is absent, not merely disabled.
    await expect(dialog.locator('ion-fab-button.send')).toHaveCount(0);
    await targets.first().locator('ion-checkbox').click();

    const sent = page.waitForRequest((r) => r.url().includes('/api/message/addMessage'));
    await dialog.locator('ion-fab-button.send').click();
    // Forwarding creates a new message: no id yet, the group as its chat and ana as its sender,
    // with the text unchanged.
    expect((await sent).postDataJSON()).toMatchObject({
      id: null,
      chatId: groupId,
      userId: ANA.id,
      msgType: 'TEXT',
      msgText: 'See you there!',
    });
    await expect(page.locator('ion-toast')).toContainText('Message Forwarded');
    await expect(dialog).toHaveCount(0);

    await page.locator('app-conversation app-chat-row', { hasText: 'Porch crew' }).click();
    await expect(
      page.locator('app-chatarea app-message-row', { hasText: 'See you there!' }),
    ).toBeVisible();
  });
});
