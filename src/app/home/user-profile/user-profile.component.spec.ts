/*
 * Drives the profile page of ben (id 2) as seen by the signed-in customer 1, with fake collections
 * in place of the store and stubs in place of the heavy child components. A test seeds the cache,
 * lets the name lookup answer, waits for `loaded` and for rendering, then clicks buttons and reads
 * the DOM. Commands stay open until the test answers, fails or refuses them, which makes the state
 * between a tap and the server's reply observable. The rules for tabs, missing text and cover
 * pictures are also checked directly.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import {
  AlertPostEntityService,
  CustomerEntityService,
  CustomerProfileEntityService,
  FriendsEntityService,
} from '../../data/entity';
import {
  AlertPost,
  Customer,
  CustomerProfile,
  Friendship,
  FriendshipStatus,
} from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { ViewImageService } from '../../shared/image-viewer';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { PostComponent } from '../../shared/post-card/post-card.component';
import { ToastService } from '../../shared/toast/toast.service';
import { FakeCollection, FakeCommon, customer } from '../testing/home-fakes';
import { UserProfileComponent } from './user-profile.component';
import { coverSrc, orNotAvailable, tabOf } from './user-profile.rules';

@Component({ selector: 'app-header', template: '' })
class HeaderStub {}
@Component({ selector: 'app-headermobile', template: '' })
class HeaderMobileStub {}
@Component({ selector: 'app-footer', template: '' })
class FooterStub {}
/**
 * Renders just the description, so a test can tell from the text which posts were listed and in
 * what order.
 */
@Component({ selector: 'app-post', template: '{{ alert().description }}' })
class PostStub {
  readonly alert = input.required<AlertPost>();
}

/**
 * The blank status text and the null address exercise both forms of missing data, and the null
 * cover leads to the default picture.
 */
const ben = customer(2, 'ben', {
  statusText: '',
  gender: 'Male',
  address: null,
  createdAt: '2025-01-02T09:00:00.000Z',
  dateOfBirth: '1987-09-30',
  coverImage: null,
});
const carl = customer(3, 'carl');

/**
 * The defaults describe a pending request that carries ben as `friend`. `requestedBy` also takes
 * text, because the session holds its id as a string while server records use numbers, and both
 * must match by value.
 */
const friendship = (
  id: number,
  requestedBy: number | string,
  requestedTo: number,
  status: FriendshipStatus = 'REQUESTED',
  friend: Customer = ben,
): Friendship => ({ id, requestedBy, requestedTo, status, friend });

const post = (id: number, by: Customer): AlertPost => ({
  alertType: 'TEXT',
  customer: by,
  date: null,
  description: 'post ' + id,
  fileLink: null,
  fileType: null,
  id,
  likes: [],
  media: [],
  thumbnailLink: null,
  title: null,
});

interface Setup {
  f: ComponentFixture<UserProfileComponent>;
  el: HTMLElement;
  answer: Subject<Customer | null>;
  /**
   * User names passed to the lookup, in call order.
   */
  names: string[];
  customers: FakeCollection<Customer>;
  posts: FakeCollection<AlertPost>;
  friends: FakeCollection<Friendship>;
  viewer: { openViewer: ReturnType<typeof vi.fn> };
  toasts: { basicToast: ReturnType<typeof vi.fn> };
}

/**
 * Builds the page without answering the name lookup, so a test can choose between a customer, null
 * and an error. Whatever is not passed in `cache` starts empty.
 */
function create(
  cache: { friends?: Friendship[]; posts?: AlertPost[]; profiles?: CustomerProfile[] } = {},
): Setup {
  // A plain Subject does not replay: a value sent before the component has subscribed would be
  // lost. The tests emit right after creation, so they rely on the lookup being subscribed to
  // while the component is constructed.
  const answer = new Subject<Customer | null>();
  const names: string[] = [];
  // Customer 1 is cached from the start but ben is not, so he has to come from the lookup.
  const s = {
    answer,
    names,
    customers: new FakeCollection<Customer>([customer(1, 'ana')]),
    posts: new FakeCollection(cache.posts ?? []),
    friends: new FakeCollection(cache.friends ?? []),
    viewer: { openViewer: vi.fn() },
    toasts: { basicToast: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ username: 'ben' }) } },
      },
      {
        provide: ApiService,
        useValue: { getCustomerByUserName: (name: string) => (names.push(name), answer) },
      },
      { provide: CommonService, useValue: new FakeCommon('1') },
      { provide: CustomerEntityService, useValue: s.customers },
      { provide: AlertPostEntityService, useValue: s.posts },
      { provide: FriendsEntityService, useValue: s.friends },
      { provide: CustomerProfileEntityService, useValue: new FakeCollection(cache.profiles ?? []) },
      { provide: ViewImageService, useValue: s.viewer },
      { provide: ToastService, useValue: s.toasts },
    ],
  });
  // The override must come before `createComponent`. The stubs use the same selectors as the real
  // components, so the page template still matches them without needing their dependencies.
  TestBed.overrideComponent(UserProfileComponent, {
    remove: { imports: [HeaderComponent, HeaderMobileComponent, FooterComponent, PostComponent] },
    add: { imports: [HeaderStub, HeaderMobileStub, FooterStub, PostStub] },
  });
  const f = TestBed.createComponent(UserProfileComponent);
  return { ...s, f, el: f.nativeElement as HTMLElement };
}

/**
 * Opens the page with the lookup already answered. The answer has to be sent before `loaded` is
 * awaited, otherwise the wait would never end; passing null as `found` means that nobody has that
 * name.
 */
async function opened(cache: Parameters<typeof create>[0] = {}, found: Customer | null = ben) {
  const s = create(cache);
  s.answer.next(found);
  s.answer.complete();
  await s.f.componentInstance.loaded;
  await s.f.whenStable();
  return s;
}

/**
 * Reduces the friend buttons to comparable records in DOM order. A button with the classes
 * `state-button primary add-friend` becomes `cls: 'add-friend'`; `link` is null for a button
 * without an href.
 */
const state = (s: Setup) =>
  Array.from(s.el.querySelectorAll<HTMLElement>('.friend-state .state-button')).map((b) => ({
    // The class that names the button, whatever order the classes are set in.
    cls: [...b.classList].filter((c) => c !== 'state-button' && c !== 'primary').pop(),
    disabled: b.hasAttribute('disabled'),
    link: b.getAttribute('href'),
  }));
/**
 * Waits for rendering after the tap, but does not answer the command the tap may have sent. A
 * selector that matches nothing throws, so a click also proves that the button is there.
 */
const click = async (s: Setup, selector: string) => {
  s.el.querySelector<HTMLElement>(selector)!.click();
  await s.f.whenStable();
};

describe('UserProfileComponent', () => {
  it('looks the name up, caches the customer and sends the three queries with ids as text', async () => {
    const s = await opened();
    expect(s.names).toEqual(['ben']);
    // The cache had customer 1 alone, so the found customer has to be stored before other parts of
    // the app can read him from it.
    expect(s.customers.callsOf('upsertOneInCache')).toEqual([ben]);
    expect(s.posts.callsOf('getWithQuery')).toEqual([
      { customerid: '2', pagenumber: '0', itemperpage: '10' },
    ]);
    // The first query asks about a request from the signed-in customer to ben, the second lists
    // requests sent by ben. The comparison is strict about text: the id 2 must arrive as '2'.
    expect(s.friends.callsOf('getWithQuery')).toEqual([
      { requestedTo: '2', requestedBy: '1', pagenumber: '0', itemperpage: '2' },
      { requestedBy: '2', pagenumber: '0', itemperpage: '10' },
    ]);
    expect(s.el.querySelector('.head-card .full-name')?.textContent).toContain('Ben Test');
  });

  it.each([
    ['an unknown name', 'empty'],
    ['a failed request', 'error'],
  ])('with %s shows only the disabled Chat button and asks nothing more', async (_c, outcome) => {
    // Uses `create` instead of `opened`, because one of the cases ends the lookup with an error.
    // `loaded` is awaited without a catch below, so it has to resolve even then.
    const s = create();
    if (outcome === 'error') s.answer.error(new Error('offline'));
    else {
      s.answer.next(null);
      s.answer.complete();
    }
    await s.f.componentInstance.loaded;
    await s.f.whenStable();
    expect(state(s)).toEqual([{ cls: 'chat-button', disabled: true, link: null }]);
    expect(s.el.querySelector('.head-card')).toBeNull();
    expect(s.el.querySelector('.about-card')).toBeNull();
    // `calls` holds commands of all kinds, so this rules out more than queries.
    expect(s.posts.calls).toEqual([]);
    expect(s.friends.calls).toEqual([]);
    // The photo card and the segment still stand.
    expect(s.el.querySelector('.photos-card')).not.toBeNull();
    expect(s.el.querySelector('.area-segment ion-segment')).not.toBeNull();
  });

  // Each row gives the cached friendships and the buttons expected in DOM order. Chat is enabled
  // for an accepted friendship alone, and then links to `/chat;id=2`. 'My request' has '1' as text
  // against the number in 'their request', so ids must be compared by value. In the last row ben
  // is friends with customer 3, which must not count as a friendship with customer 1.
  it.each([
    [
      'no friendship',
      [],
      [
        { cls: 'chat-button', disabled: true, link: null },
        { cls: 'add-friend', disabled: false, link: null },
      ],
    ],
    [
      'my request',
      [friendship(1, '1', 2)],
      [
        { cls: 'chat-button', disabled: true, link: null },
        { cls: 'cancel-request', disabled: false, link: null },
      ],
    ],
    [
      'their request',
      [friendship(1, 2, 1)],
      [
        { cls: 'chat-button', disabled: true, link: null },
        { cls: 'accept-request', disabled: false, link: null },
      ],
    ],
    [
      'a friendship',
      [friendship(1, 2, 1, 'ACCEPTED')],
      [
        { cls: 'chat-button', disabled: false, link: '/chat;id=2' },
        { cls: 'unfriend', disabled: false, link: null },
      ],
    ],
    [
      'only a friendship of others',
      [friendship(1, 3, 2, 'ACCEPTED')],
      [
        { cls: 'chat-button', disabled: true, link: null },
        { cls: 'add-friend', disabled: false, link: null },
      ],
    ],
  ])('with %s shows the matching buttons', async (_c, cache, buttons) => {
    const s = await opened({ friends: cache });
    expect(state(s)).toEqual(buttons);
  });

  it('sends a request on Add Friend and shows Cancel once the saved record is cached', async () => {
    const s = await opened();
    await click(s, '.add-friend');
    // The new record has a null id because the server assigns it; the signed-in id stays text
    // while ben's stays a number.
    expect(s.friends.callsOf('add')).toEqual([
      { friend: ben, id: null, requestedBy: '1', status: 'REQUESTED', requestedTo: 2 },
    ]);
    // The fake `add` leaves the cache alone, so the page has no record to show a Cancel button for
    // yet.
    expect(s.el.querySelector('.add-friend')).not.toBeNull();
    // Cached before the command is answered, so that the button is already backed by the record
    // when the command settles. Its id 20 is the key the later delete must use.
    s.friends.put(friendship(20, 1, 2));
    s.friends.answer('add', friendship(20, 1, 2));
    await s.f.whenStable();
    expect(s.el.querySelector('.cancel-request')).not.toBeNull();
    await click(s, '.cancel-request');
    expect(s.friends.callsOf('delete')).toEqual([20]);
    // Deleting removes the record from the cache at once, so Add Friend is back although the
    // delete has not been answered.
    expect(s.el.querySelector('.add-friend')).not.toBeNull();
  });

  it('accepts with a changed copy: Unfriend and an enabled Chat at once, then Unfriend brings back Add Friend', async () => {
    const request = friendship(7, 2, 1);
    const s = await opened({ friends: [request] });
    await click(s, '.accept-request');
    expect(s.friends.callsOf('update')).toEqual([{ ...request, status: 'ACCEPTED' }]);
    // The cached record is frozen, as store records are, so accepting has to send a copy; changing
    // the status in place would throw.
    expect(request.status).toBe('REQUESTED');
    // The cache already holds ACCEPTED, which enables Chat, while Unfriend stays disabled until
    // the update is answered.
    expect(state(s).map((b) => [b.cls, b.disabled])).toEqual([
      ['chat-button', false],
      ['unfriend', true],
    ]);
    s.friends.answer('update', { ...request, status: 'ACCEPTED' });
    await s.f.whenStable();
    expect(state(s).map((b) => [b.cls, b.disabled])).toContainEqual(['unfriend', false]);
    await click(s, '.unfriend');
    expect(s.friends.callsOf('delete')).toEqual([7]);
    expect(s.el.querySelector('.add-friend')).not.toBeNull();
  });

  it('a failed request leaves the buttons as they were', async () => {
    const s = await opened();
    await click(s, '.add-friend');
    // Completes without a value, which must count as a failure and not as a saved request. `add`
    // changed nothing in the cache, so there is nothing to restore.
    s.friends.fail('add');
    await s.f.whenStable();
    expect(s.el.querySelector('.add-friend')).not.toBeNull();
  });

  it("lists the customer's cached posts, or the empty picture with the user name", async () => {
    // Post 3 carries ben's id as the text '2' and must still be listed; post 2 belongs to carl and
    // must not.
    const s = await opened({
      posts: [post(1, ben), post(2, carl), post(3, { ...ben, id: '2' as unknown as number })],
    });
    expect(Array.from(s.el.querySelectorAll('app-post')).map((p) => p.textContent)).toEqual([
      'post 1',
      'post 3',
    ]);
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second page is opened.
    TestBed.resetTestingModule();
    const empty = await opened({ posts: [post(2, carl)] });
    expect(empty.el.querySelector('.empty-posts img')?.getAttribute('src')).toBe(
      'assets/kv/anim/empty.gif',
    );
    // No translations are loaded, so the key itself appears after the user name.
    expect(empty.el.querySelector('.empty-posts p')?.textContent).toContain(
      'ben profile.dontpostAlert',
    );
  });

  it('switches to the friend list, whatever the status, with stamped presence pictures and profile links', async () => {
    const s = await opened({
      friends: [
        friendship(1, 2, 3, 'REQUESTED', carl),
        friendship(2, 1, 2, 'ACCEPTED', customer(1, 'ana')),
      ],
    });
    // Called directly, in place of a change event from the `ion-segment` element.
    s.f.componentInstance.segmentChanged('friendslist');
    await s.f.whenStable();
    const rows = Array.from(s.el.querySelectorAll<HTMLAnchorElement>('a.friend-row'));
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['/carl', '/ana']);
    // The digits in the middle are the stamp, which varies from run to run; the last part is
    // carl's id.
    expect(rows[0].querySelector('img.presence')?.getAttribute('src')).toMatch(
      /\/files\/online\/\d+\/3$/,
    );
    expect(s.el.querySelector('app-post')).toBeNull();
    // An unknown value must keep the current tab rather than fall back to a default one.
    s.f.componentInstance.segmentChanged('nonsense');
    expect(s.f.componentInstance.tab()).toBe('friendslist');
  });

  it('shows the personal data with N/A for what is missing, and opens pictures in the viewer', async () => {
    const s = await opened();
    const text = (sel: string) => s.el.querySelector(sel)?.textContent?.trim();
    // The blank status counts as missing just like the null address below, and both show the
    // untranslated key.
    expect(text('.status-text')).toBe('home.notavailable');
    expect(text('.joined')).toBe('Jan 2, 2025');
    expect(text('.gender')).toBe('Male');
    expect(text('.dob')).toBe('Sep 30, 1987');
    expect(text('.address')).toBe('home.notavailable');
    expect(s.el.querySelector('.cover-picture')?.getAttribute('src')).toBe(
      'assets/kv/bg/img-9.jpg',
    );
    await click(s, 'button.cover');
    // The viewer receives the stored cover value, null here, and not the path of the default
    // picture shown on the page.
    expect(s.viewer.openViewer).toHaveBeenCalledWith(null);
  });
});

describe('profile rules', () => {
  // A known value wins over the current tab; an undefined one leaves the current tab in place. `as
  // const` keeps the strings as literal types, so they fit the tab type.
  it.each([
    ['friendslist', 'tabforalert', 'friendslist'],
    ['tabforalert', 'friendslist', 'tabforalert'],
    [undefined, 'friendslist', 'friendslist'],
  ] as const)('segment %s from %s gives %s', (value, current, tab) => {
    expect(tabOf(value, current)).toBe(tab);
  });

  // Text made of spaces counts as missing, while real text comes back unchanged.
  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    ['  ', 'N/A'],
    ['Storm chaser', 'Storm chaser'],
  ])('shows %j as %j', (text, shown) => {
    expect(orNotAvailable(text, 'N/A')).toBe(shown);
  });

  it('uses the stored cover, or the default one', () => {
    expect(coverSrc('http://h', { coverImage: 'c.png' })).toBe('http://h/files/download/c.png');
    expect(coverSrc('http://h', { coverImage: null })).toBe('assets/kv/bg/img-9.jpg');
  });

  it("names the other person of each of the shown customer's friendships in the Friends tab", async () => {
    const dora = customer(4, 'dora');
    // Record 1 names ben himself as `friend`, so the other person must be found through
    // `requestedBy` 3. Record 2 already carries dora. Record 3 links carl and dora without ben,
    // and must give no row.
    const s = await opened({
      friends: [
        // As the server sends them: `friend` is the requested customer.
        friendship(1, 3, 2, 'REQUESTED', ben),
        friendship(2, 2, 4, 'ACCEPTED', dora),
        friendship(3, 3, 4, 'ACCEPTED', dora),
      ],
    });
    // Record 1 holds only carl's id, so his name and link depend on him being in the customer
    // cache. He arrives after the page has opened, and the list has to pick him up.
    s.customers.put(carl);
    s.f.componentInstance.segmentChanged('friendslist');
    await s.f.whenStable();
    const rows = Array.from(s.el.querySelectorAll<HTMLAnchorElement>('a.friend-row'));
    expect(rows.map((r) => r.getAttribute('href'))).toEqual(['/carl', '/dora']);
  });

  it("offers no friend buttons on the signed-in customer's own user name", async () => {
    // The lookup returns id 1 as a number and the session holds '1' as text, yet both must be seen
    // as the same person. The Chat button goes too.
    const s = await opened({}, customer(1, 'ana'));
    expect(state(s)).toEqual([]);
    expect(s.el.querySelector('.friend-state')).toBeNull();
  });

  it('keeps Add Friend disabled while the request is under way, so a double tap sends one', async () => {
    const s = await opened();
    await click(s, '.add-friend');
    // The first `add` is still unanswered, so the button is there to be clicked but must not send
    // a second record.
    await click(s, '.add-friend');
    expect(s.friends.callsOf('add')).toHaveLength(1);
    expect(state(s)).toContainEqual({ cls: 'add-friend', disabled: true, link: null });
  });

  it.each([
    ['an unfriend', friendship(9, 1, 2, 'ACCEPTED'), '.unfriend'],
    ['a withdrawn request', friendship(8, 1, 2), '.cancel-request'],
  ])(
    'keeps the Add Friend that %s leaves behind disabled until the server has answered it',
    async (_c, cached, button) => {
      const s = await opened({ friends: [cached] });
      await click(s, button);
      // The record left the cache at once; its deletion is still under way.
      expect(state(s)).toContainEqual({ cls: 'add-friend', disabled: true, link: null });
      // A new request sent now could overtake the deletion that is still open, so this tap must
      // send nothing.
      await click(s, '.add-friend');
      expect(s.friends.callsOf('add')).toHaveLength(0);
      // Settling the deletion is what enables the button again; the cache does not change at this
      // point.
      s.friends.answer('delete', cached.id);
      await s.f.whenStable();
      expect(state(s)).toContainEqual({ cls: 'add-friend', disabled: false, link: null });
    },
  );

  // Columns: the case name, the cached friendships, the button to tap, the command it sends, the
  // message key and the button expected afterwards. Cancel and Unfriend both send `delete`, yet
  // each needs its own message.
  it.each([
    ['Add Friend', [], '.add-friend', 'add', 'shared.friendaddfailed', 'add-friend'],
    [
      'Accept',
      [friendship(7, 2, 1)],
      '.accept-request',
      'update',
      'shared.friendacceptfailed',
      'accept-request',
    ],
    [
      'Cancel',
      [friendship(8, 1, 2)],
      '.cancel-request',
      'delete',
      'shared.friendcancelfailed',
      'cancel-request',
    ],
    [
      'Unfriend',
      [friendship(9, 1, 2, 'ACCEPTED')],
      '.unfriend',
      'delete',
      'shared.unfriendfailed',
      'unfriend',
    ],
  ])(
    'a refused %s puts the buttons back and says so',
    async (_c, cached, button, op, message, back) => {
      const s = await opened({ friends: cached });
      await click(s, button);
      // For `update` and `delete` this puts back the cache from before the tap, so the old button
      // returns through the record. `add` saved no earlier cache, so there the button merely has
      // to be enabled again.
      s.friends.refuse(op);
      await s.f.whenStable();
      expect(state(s)).toContainEqual({ cls: back, disabled: false, link: null });
      // Exactly one message is expected, so a refusal must not be reported twice.
      expect(s.toasts.basicToast).toHaveBeenCalledExactlyOnceWith('app.sorry', message, 'danger');
    },
  );
});
