/*
 * Renders the contacts panel over fake collections and checks its rows, buttons and account entry.
 * `render` builds new fakes, waits for the component to load and returns the fixture. The session
 * id is there from the start, while the customer record arrives only when a test pushes it through
 * `common.customer`, so tests that need it push it and wait again before reading the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService, FriendsEntityService } from '../../data/entity';
import { Customer, Friendship, FriendshipStatus } from '../../data/records';
import { ToastService } from '../../shared/toast/toast.service';
import { FakeCollection, FakeCommon, customer } from '../testing/home-fakes';
import { HomeLeftPanelComponent } from './contacts-panel.component';
import { SessionLogoutService } from './session-logout.service';

const ana = customer(1, 'ana');
const ben = customer(2, 'ben');
const carl = customer(3, 'carl');

/**
 * `friend` stays ben unless given, whatever the two ids say, so a case about another person has to
 * pass its own.
 */
const friendship = (
  id: number,
  requestedBy: number | string,
  requestedTo: number,
  friend = ben,
  status: FriendshipStatus = 'REQUESTED',
): Friendship => ({ id, requestedBy, requestedTo, status, friend });

/**
 * Assigned anew by each `render`, so recorded calls do not carry over between tests; read them
 * only after it has run.
 */
let friends: FakeCollection<Friendship>;
let common: FakeCommon;
let logout: { logOut: ReturnType<typeof vi.fn> };
let toasts: { basicToast: ReturnType<typeof vi.fn> };

async function render(
  cache: Friendship[] = [],
  people: Customer[] = [ana, ben, carl],
): Promise<ComponentFixture<HomeLeftPanelComponent>> {
  friends = new FakeCollection(cache);
  toasts = { basicToast: vi.fn(async () => undefined) };
  common = new FakeCommon('1');
  logout = { logOut: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: FriendsEntityService, useValue: friends },
      { provide: CommonService, useValue: common },
      { provide: SessionLogoutService, useValue: logout },
      { provide: CustomerEntityService, useValue: new FakeCollection(people) },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(HomeLeftPanelComponent);
  // The component's own loading has to end first; the second wait lets the page settle so that
  // rows can be read directly.
  await fixture.componentInstance.loaded;
  await fixture.whenStable();
  return fixture;
}

/**
 * Looks the rows up afresh on each call, since an element held from before a change may no longer
 * be on the page.
 */
const rows = (f: ComponentFixture<unknown>) =>
  Array.from((f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.contact'));
/**
 * Gives the full class text of each button in page order; tests that care only for the kind take
 * the first word.
 */
const buttonsOf = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('.row-actions > *')).map((b) => b.className);

describe('HomeLeftPanelComponent', () => {
  it('asks for the friendships the signed-in customer sent, once the stored id is read', async () => {
    await render();
    expect(friends.callsOf('getWithQuery')).toEqual([
      { requestedBy: '1', pagenumber: '0', itemperpage: '10' },
    ]);
  });

  // The cached record joins customers 2 and 3 while the session id is 1, so the cache is not empty
  // and the row must be filtered out.
  it('shows the empty picture and texts when no friendship of the signed-in customer is cached', async () => {
    const f = await render([friendship(9, 2, 3, carl)]);
    const el = f.nativeElement as HTMLElement;
    expect(rows(f)).toHaveLength(0);
    expect(el.querySelector('.empty img')?.getAttribute('src')).toBe('assets/kv/anim/empty.gif');
    expect(el.querySelector('.empty h4')?.textContent).toContain('home.donthaveanyfriends');
  });

  // The sent request carries its sender as the text '1', so matching it with the customer's
  // numeric id must not depend on type. Only the receiver may accept, and chat is offered once the
  // status is ACCEPTED.
  it.each([
    ['a received request', friendship(1, 2, 1), ['remove', 'accept']],
    ['a request the customer sent', friendship(1, '1', 2), ['remove']],
    ['a friendship', friendship(1, 1, 2, ben, 'ACCEPTED'), ['chat']],
  ])('offers the right buttons for %s', async (_c, record, buttons) => {
    const f = await render([record]);
    common.customer.next(ana);
    await f.whenStable();
    expect(buttonsOf(rows(f)[0]).map((c) => c.split(' ')[0])).toEqual(buttons);
  });

  it("shows each record's friend, links to their profile and stamps their presence picture", async () => {
    // Loaded elsewhere with the signed-in customer as the receiver: shown although not asked for here.
    const f = await render([friendship(4, 3, 1, carl)]);
    const row = rows(f)[0];
    expect(row.querySelector('.full-name')?.textContent).toContain('Carl Test');
    expect(row.querySelector('a.person')?.getAttribute('href')).toBe('/carl');
    // The closing 3 is carl's id; the number before it may be anything.
    expect(row.querySelector('img.presence')?.getAttribute('src')).toMatch(
      /\/files\/online\/\d+\/3$/,
    );
  });

  it('turns an accepted request into a chat row at once, saving a changed copy', async () => {
    const record = friendship(1, 2, 1);
    const f = await render([record]);
    common.customer.next(ana);
    await f.whenStable();
    (rows(f)[0].querySelector('button.accept') as HTMLButtonElement).click();
    await f.whenStable();
    expect(friends.callsOf('update')).toEqual([{ ...record, status: 'ACCEPTED' }]);
    // Checks identity, because the comparison above would still pass if the cached record itself
    // had been changed in place.
    expect(friends.cache.value[0]).not.toBe(record);
    expect(buttonsOf(rows(f)[0])).toEqual(['chat']);
    expect(rows(f)[0].querySelector('a.chat')?.getAttribute('href')).toBe('/chat;id=2');
  });

  // No customer record is pushed here, so the bin has to work with the session id alone. The
  // second row is record 2, whose id is what `delete` receives.
  it('removes a row at once with the bin, for a sent or a received request', async () => {
    const f = await render([friendship(1, 2, 1), friendship(2, 1, 3, carl)]);
    (rows(f)[1].querySelector('button.remove') as HTMLButtonElement).click();
    await f.whenStable();
    expect(friends.callsOf('delete')).toEqual([2]);
    expect(rows(f)).toHaveLength(1);
  });

  // Logging out must not wait for the customer record, so the button is looked for before that
  // record is pushed.
  it('shows the logout button before the account entry, which comes with the customer record', async () => {
    const f = await render();
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('.account button.logout')).not.toBeNull();
    expect(el.querySelector('.account .full-name')).toBeNull();
    common.customer.next({ ...ana, profileImage: 'me.png' });
    await f.whenStable();
    expect(el.querySelector('.account .full-name')?.textContent).toContain('Ana Test');
    expect(el.querySelector('.account img.avatar')?.getAttribute('src')).toMatch(
      /\/files\/download\/me\.png$/,
    );
    (el.querySelector('button.logout') as HTMLButtonElement).click();
    expect(logout.logOut).toHaveBeenCalledTimes(1);
  });

  // As the server sends them: `friend` is the requested customer, who is ana for what she received.
  it.each([
    ['a request ana sent', friendship(1, 1, 2, ben), 'Ben Test', '/ben', null],
    ['a request ana received', friendship(2, 2, 1, ana), 'Ben Test', '/ben', null],
    [
      'a friendship ana asked for',
      friendship(3, 1, 3, carl, 'ACCEPTED'),
      'Carl Test',
      '/carl',
      '/chat;id=3',
    ],
    [
      'a friendship ana was asked for',
      friendship(4, 2, 1, ana, 'ACCEPTED'),
      'Ben Test',
      '/ben',
      '/chat;id=2',
    ],
  ])('names the other person of %s and chats with them', async (_c, record, name, link, chat) => {
    // For received records `friend` is ana herself, so Ben's name has to come from the customer
    // collection that `render` fills, found through `requestedBy` 2.
    const f = await render([record]);
    common.customer.next(ana);
    await f.whenStable();
    const row = rows(f)[0];
    expect(row.querySelector('.full-name')?.textContent).toContain(name);
    expect(row.querySelector('a.person')?.getAttribute('href')).toBe(link);
    // The chat link carries the other person's customer id, not the friendship's: record 4,
    // between 2 and 1, links to id 2. A pending request has no link, and `?? null` makes that
    // comparable with the table.
    expect(row.querySelector('a.chat')?.getAttribute('href') ?? null).toBe(chat);
  });

  it('leaves out the friendships of two other customers', async () => {
    const f = await render([friendship(5, 2, 3, carl, 'ACCEPTED')]);
    expect(rows(f)).toHaveLength(0);
  });

  it.each([
    ['accept', 'button.accept', 'update', 'shared.friendacceptfailed'],
    ['delete', 'button.remove', 'delete', 'shared.friendrefusefailed'],
  ])('a refused %s brings the row back and says so', async (_c, button, op, message) => {
    const record = friendship(2, 2, 1, ana);
    const f = await render([record]);
    common.customer.next(ana);
    await f.whenStable();
    (rows(f)[0].querySelector(button) as HTMLButtonElement).click();
    await f.whenStable();
    // The refusal comes after the click has been handled, so the panel must undo a change it has
    // already made.
    friends.refuse(op);
    await f.whenStable();
    // The row must be a received request again, with both buttons, so the customer can retry.
    expect(buttonsOf(rows(f)[0]).map((c) => c.split(' ')[0])).toEqual(['remove', 'accept']);
    expect(toasts.basicToast).toHaveBeenCalledExactlyOnceWith('app.sorry', message, 'danger');
  });

  it('keeps the bin of a row whose acceptance is under way disabled, so one tap is one request', async () => {
    const f = await render([friendship(2, 2, 1, ana)]);
    common.customer.next(ana);
    await f.whenStable();
    // A function, so that each tap finds the button as it stands on the page at that moment.
    const bin = () => rows(f)[0].querySelector('button.remove') as HTMLButtonElement;
    (rows(f)[0].querySelector('button.accept') as HTMLButtonElement).click();
    // The acceptance is refused before the bin is tapped. The two taps then follow with no wait
    // between them, and exactly one delete may reach the collection.
    friends.refuse('update');
    await f.whenStable();
    bin().click();
    bin().click();
    await f.whenStable();
    expect(friends.callsOf('delete')).toHaveLength(1);
  });
});
