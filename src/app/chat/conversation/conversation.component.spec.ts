/*
 * Drives the conversation pane through its rendered rows and its public methods, with fake
 * collections in place of the server. A test fills the caches, opens the pane, acts on it, and
 * then answers or refuses the recorded calls by hand, so it can also look at the state between a
 * request and its answer. The chat service is shared between pane and tests, which is how opened
 * chats and live signals are checked. Drawing is manual: after a change, render() must run before
 * the DOM is read.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService, createSingleChat } from '../../data/common.service';
import { ChatActivityEntityService, ChatEntityService } from '../../data/entity/entity-services';
import { Chat, ChatActivity, ChatUser, Customer, Friendship } from '../../data/records';
import { ChatService } from '../chat.service';
import { ChatEdits } from '../state/chat-edits.service';
import { SIGNAL_DISPLAY_MS } from '../state/chat-signals';
import { FakeCollection } from '../testing/fake-collections';
import { PaneFakes } from '../testing/pane-fakes';
import { ConversationComponent } from './conversation.component';

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the pane's
 * awaited session lookup finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The upper-cased first name and the fixed last name give predictable contact titles: person(3,
 * 'ben') is listed as "BEN L".
 */
const person = (id: number, userName: string): Customer =>
  ({
    id,
    userName,
    firstName: userName.toUpperCase(),
    lastName: 'L',
    email: '',
    password: '',
  }) as Customer;
const member = (userId: number): ChatUser => ({
  firstName: null,
  status: 'OK',
  time: null,
  userId,
  userImage: null,
  userName: 'u' + userId,
  userRole: 'ADMIN',
});
/**
 * The other participant's id is the chat's id plus 100, so chat(1) is with user 101 and its row is
 * titled "u101". The extras are spread last and can replace any default, the participant list
 * included.
 */
const chat = (id: number, extra: Partial<Chat> = {}): Chat =>
  ({
    id,
    chatType: 'SINGLE',
    chatname: null,
    chatDp: null,
    lastMessage: 'last ' + id,
    updatedAt: 'not a date',
    chatUserlist: [member(7), member(id + 100)],
    ...extra,
  }) as Chat;
/**
 * By default the signed-in customer, 7, is the one who asked, so `friend` is the other person. The
 * reverse case is built by hand further down.
 */
const friendship = (id: number, friend: Customer, status: Friendship['status'] = 'ACCEPTED') =>
  ({ id, friend, status, requestedBy: 7, requestedTo: friend.id }) as Friendship;

describe('ConversationComponent', () => {
  let chats: FakeCollection<Chat>;
  let counters: FakeCollection<ChatActivity>;
  let fakes: PaneFakes;
  let chatService: ChatService;
  let customer: BehaviorSubject<Customer | null>;
  let fixture: ComponentFixture<ConversationComponent>;
  let pane: ConversationComponent;
  let host: HTMLElement;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    chats = new FakeCollection<Chat>();
    counters = new FakeCollection<ChatActivity>();
    fakes = new PaneFakes();
    // A subject and not a fixed record, so that a test can send null for a logout or a record that
    // is not loaded.
    customer = new BehaviorSubject<Customer | null>(person(7, 'ana'));
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        provideTranslateService(),
        { provide: Location, useValue: { back } },
        {
          provide: CommonService,
          useValue: {
            loggedCustomerId: new BehaviorSubject<string | null>('7'),
            customer,
            // Being async, this resolves only after the current code has run, even though the id
            // is already set. That gap is what the test of the pane before the id is known relies
            // on.
            getLoggedCustomerId: async () => undefined,
            getLoggedCustomer: () => undefined,
            createSingleChat,
          },
        },
        { provide: ChatEntityService, useValue: chats },
        { provide: ChatActivityEntityService, useValue: counters },
      ],
    });
    // The instance the pane will inject too. Tests may set its state before open() and read it
    // after an action.
    chatService = TestBed.inject(ChatService);
  });

  // Caches should be filled before this call. The first detectChanges runs the pane's
  // initialisation, the flush lets its async part finish, and the second one draws the outcome.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ConversationComponent);
    pane = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  const render = () => fixture.detectChanges();
  // The page numbers of all chat queries so far in call order, refreshes included.
  const chatPages = () =>
    chats.callsOf('getWithQuery').map((q) => (q as { pagenumber: string }).pagenumber);
  const friendPages = () =>
    fakes.friends.callsOf('getWithQuery').map((q) => (q as { pagenumber: string }).pagenumber);
  const titles = () =>
    Array.from(host.querySelectorAll('app-chat-row .title')).map((t) => t.textContent);

  it('asks for page 0 of friendships and chats with the signed-in id once the id is known', async () => {
    await open();
    expect(fakes.friends.callsOf('getWithQuery')).toEqual([
      { requestedBy: '7', status: 'ACCEPTED', pagenumber: '0', itemperpage: '10' },
    ]);
    expect(chats.callsOf('getWithQuery')).toEqual([
      { custid: '7', pagenumber: '0', itemperpage: '10' },
    ]);
  });

  // The table is built before any beforeEach has run, when the collections do not exist yet. It
  // therefore holds functions that fetch them inside the test.
  describe.each([
    ['chat', () => chats, chatPages],
    ['contact', () => fakes.friends, friendPages],
  ] as const)('paging the %s tab', (tab, collection, pages) => {
    // Answers go to the waiting requests in the order they were made, which the refresh test below
    // depends on.
    const answerNext = (value: unknown[]) =>
      (collection() as { answer(op: string, value: unknown): void }).answer('getWithQuery', value);

    it('asks for pages 1, 2, 3 and nothing after an empty page; the scroll always ends', async () => {
      await open();
      pane.segmentChanged(tab);
      answerNext([]); // page 0 of the start
      const ends = vi.fn();
      const event = { target: { complete: ends } };
      pane.loadData(event);
      answerNext([{ id: 1 }]);
      pane.loadData(event);
      answerNext([]);
      pane.loadData(event);
      // Page 0 came back empty and page 1 was still asked for; the empty page 2 is what stops the
      // paging, so the third scroll sends nothing.
      expect(pages()).toEqual(['0', '1', '2']);
      // The third scroll has no request to wait for and must still call complete, or the infinite
      // scroll would stay in its loading state.
      expect(ends).toHaveBeenCalledTimes(3);
    });

    it('refreshes page 0 and keeps counting pages afterwards', async () => {
      await open();
      pane.segmentChanged(tab);
      pane.loadData();
      pane.loadData();
      const closes = vi.fn();
      pane.doRefresh({ target: { complete: closes } });
      pane.loadData();
      // The refresh asks for page 0 without resetting the count: after 2 the next scroll asks for
      // 3, not 1.
      expect(pages()).toEqual(['0', '1', '2', '0', '3']);
      answerNext([]);
      answerNext([{ id: 1 }]);
      answerNext([{ id: 2 }]);
      // Three answers have served pages 0, 1 and 2. The refresh is the fourth request, so its
      // spinner has to stay until the next answer.
      expect(closes).not.toHaveBeenCalled();
      answerNext([]);
      expect(closes).toHaveBeenCalled();
    });
  });

  it('starts paging from page 0 again after a logout', async () => {
    await open();
    pane.loadData();
    pane.loadData();
    customer.next(null);
    pane.loadData();
    // Each scroll asks for the page after the last one counted. The null customer sets the count
    // back to 0, so the next request is for page 1 and not 3.
    expect(chatPages()).toEqual(['0', '1', '2', '1']);
  });

  it('narrows the chats by the search text, leaves the contacts unfiltered and keeps the text', async () => {
    chats.cache.next([chat(1, { chatname: 'Storm watch' }), chat(2, { chatname: 'Ana and co' })]);
    fakes.friends.cache.next([friendship(1, person(3, 'ben')), friendship(2, person(4, 'carl'))]);
    await open();
    pane.onSearch('ana');
    render();
    // The match ignores case: "ana" finds "Ana and co".
    expect(titles()).toEqual(['Ana and co']);
    pane.segmentChanged('contact');
    render();
    // Neither ben nor carl contains "ana", so two rows prove that the search text does not reach
    // this tab.
    expect(host.querySelectorAll('.contact-row')).toHaveLength(2);
    pane.segmentChanged('chat');
    render();
    expect([pane.search(), titles()]).toEqual(['ana', ['Ana and co']]);

    // Opening a chat by its row ends the search: the text is cleared, chat 2 becomes the active
    // one and the view moves to section B.
    host.querySelector<HTMLElement>('app-chat-row')?.click();
    expect([
      pane.search(),
      chatService.activeChat$.value?.id,
      chatService.viewSection$.value,
    ]).toEqual(['', 2, 'B']);
  });

  // The three rows follow the order of fallbacks: another participant in the list, then the
  // creator if that is someone else, then the notice. No translations are loaded, so the notice
  // appears as its key.
  it.each([
    ['the other participant', chat(1), 'u101'],
    [
      'the creator, who left',
      chat(2, { chatUserlist: [member(7)], createdBy: 102, createrName: 'u102' }),
      'u102',
    ],
    [
      'a left-chat notice when nobody else is known',
      chat(3, { chatUserlist: [member(7)], createdBy: 7, createrName: 'u7' }),
      'chat.participantleft',
    ],
  ])('titles a one-to-one chat row by %s', async (_, record, title) => {
    chats.cache.next([record]);
    await open();
    expect(titles()).toEqual([title]);
  });

  it('shows a search that keeps nothing as an empty list without the empty notice', async () => {
    chats.cache.next([chat(1)]);
    await open();
    pane.onSearch('zzz');
    render();
    // The notice is for having no chats at all. Here one is cached and merely filtered out, so
    // neither a row nor the notice appears.
    expect([titles(), host.querySelector('.empty')]).toEqual([[], null]);
  });

  it('shows the empty notices of both tabs', async () => {
    await open();
    expect(host.querySelector('.empty h2')?.textContent).toBe('chat.chatisempty');
    pane.segmentChanged('contact');
    render();
    expect(host.querySelector('.empty h2')?.textContent).toBe('chat.nofriends');
  });

  // There is deliberately no flush here: the session lookup is still pending when the DOM is read,
  // so even a cached chat must not be drawn.
  it('shows nothing before the signed-in id is known', () => {
    chats.cache.next([chat(1)]);
    fixture = TestBed.createComponent(ConversationComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-chat-row, .empty')).toHaveLength(0);
  });

  it('marks the open chat’s row', async () => {
    chats.cache.next([chat(1), chat(2)]);
    chatService.activeChat$.next(chat(2));
    await open();
    const rows = Array.from(host.querySelectorAll('app-chat-row'));
    expect(rows.map((r) => r.classList.contains('active'))).toEqual([false, true]);
  });

  it('shows the other participant’s presence on one-to-one rows and none on groups', async () => {
    // The first two chats list the same people in opposite order, so the other participant must be
    // found by id and not by position.
    chats.cache.next([
      chat(1, { chatUserlist: [member(7), member(3)] }),
      chat(2, { chatUserlist: [member(3), member(7)] }),
      chat(3, { chatType: 'GROUP', chatname: 'G' }),
    ]);
    await open();
    const presence = Array.from(host.querySelectorAll('app-chat-row')).map(
      (r) => r.querySelector('img.presence')?.getAttribute('src')?.split('/').pop() ?? null,
    );
    expect(presence).toEqual(['3', '3', null]);
  });

  it('shows a chat’s picture or the default one, and a time that is not a date as it is', async () => {
    chats.cache.next([chat(1, { chatDp: 'g.png', updatedAt: '3:45 PM' }), chat(2)]);
    await open();
    const pictures = Array.from(host.querySelectorAll('app-chat-row img.picture')).map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures[0]).toMatch(/\/files\/download\/g\.png$/);
    expect(pictures[1]).toBe('assets/kv/icons/default.jpg');
    expect(host.querySelector('app-chat-row .time')?.textContent).toBe('3:45 PM');
  });

  describe('the time of a row', () => {
    // The extra 500 ms leave room for a moment 400 ms earlier that still falls within the same
    // second.
    const NOW = Date.UTC(2027, 0, 1, 8, 50, 41, 500);
    beforeEach(() => {
      // Only Date is faked. The flush inside open() needs a real setTimeout and would never
      // resolve with all timers faked.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    // A group just added comes back from the server after its own live update, so the cached chat
    // can hold server text of this very second.
    it.each<[string, Chat['updatedAt'], string]>([
      ['an answer saved this second', new Date(NOW - 400).toISOString(), '0 seconds ago'],
      ['server text', '2027-01-01T06:45:41.500Z', '2 hours 5 minutes ago'],
      ['device milliseconds', NOW - 90_000, '1 minute 30 seconds ago'],
      ['the time of day a live update writes', '8:50 AM', '8:50 AM'],
      ['no date', null, ''],
    ])('%s', async (_, updatedAt, shown) => {
      // The server text is 06:45:41.5 against a clock of 08:50:41.5, hence 2 hours 5 minutes;
      // 90,000 ms are 1 minute 30 seconds. A text that is no date is passed through, and null
      // gives an empty string.
      chats.cache.next([chat(1, { updatedAt })]);
      await open();
      expect(host.querySelector('app-chat-row .time')?.textContent).toBe(shown);
    });
  });

  it.each([
    ['a counter above 0', [{ id: 1, chatid: 1, unreadMessagecount: 4 }], '4'],
    ['a counter of 0', [{ id: 1, chatid: 1, unreadMessagecount: 0 }], null],
    ['no counter', [], null],
  ])('shows the unread badge for %s', async (_, cached, badge) => {
    chats.cache.next([chat(1)]);
    counters.cache.next(cached as ChatActivity[]);
    await open();
    // A missing badge reads as undefined through the optional chaining and is turned into null to
    // match the table.
    expect(host.querySelector('app-unreadmessage .badge')?.textContent ?? null).toBe(badge);
  });

  it('shows a typing signal with dots for 3000 ms, then the last message again', async () => {
    chats.cache.next([chat(1)]);
    await open();
    // Faked after open(), whose flush needs real timers, but before the signal is pushed, so that
    // the timer ending the signal can be moved forward by hand.
    vi.useFakeTimers();
    chatService.pushChatAction({
      action: 'TYPING',
      id: 1,
      message: 'ben is typing..',
      model: null,
      type: null,
      userid: 3,
    });
    render();
    // Looked up again on each call, because the template swaps the whole element when the signal
    // starts or ends.
    const line = () => host.querySelector('app-chatactivity .line');
    expect([line()?.textContent, !!line()?.querySelector('.dots')]).toEqual([
      'ben is typing..',
      true,
    ]);
    vi.advanceTimersByTime(SIGNAL_DISPLAY_MS);
    vi.useRealTimers();
    render();
    expect(line()?.textContent).toBe('last 1');
  });

  describe('contacts', () => {
    const ben = person(3, 'ben');
    const carl = person(4, 'carl');
    const dina = person(5, 'dina');

    // The fourth friendship is only requested, so the tab is expected to show three rows, with
    // indexes 0 to 2 for ben, carl and dina.
    beforeEach(async () => {
      fakes.friends.cache.next([
        friendship(1, ben),
        friendship(2, carl),
        friendship(3, dina),
        friendship(4, person(6, 'erin'), 'REQUESTED'),
      ]);
      await open();
      pane.segmentChanged('contact');
      render();
    });

    const boxes = () => Array.from(host.querySelectorAll<HTMLInputElement>('.contact-row input'));
    // The index is the position of the row, not the friend's id. A real click flips the box, so a
    // second tick of the same index unticks it.
    const tick = (i: number) => boxes()[i].click();

    it('lists accepted friendships only, with the friend’s presence', () => {
      expect(
        Array.from(host.querySelectorAll('.contact-row .title')).map((t) => t.textContent),
      ).toEqual(['BEN L', 'CARL L', 'DINA L']);
      expect(host.querySelector('.contact-row img.presence')?.getAttribute('src')).toMatch(/\/3$/);
    });

    it('counts the ticked friends and forgets them on a change of tab', () => {
      [0, 1, 2].forEach(tick);
      render();
      expect(host.querySelector('.group-button .count')?.textContent).toBe('3');
      pane.segmentChanged('chat');
      pane.segmentChanged('contact');
      render();
      // Going to the chats and back is enough to lose the selection, and the group button goes
      // with it.
      expect([pane.selected(), host.querySelector('.group-button')]).toEqual([[], null]);
    });

    // Covers the first, middle and last position; the remaining friends must also keep the order
    // in which they were ticked.
    it.each([
      [0, [carl, dina]],
      [1, [ben, dina]],
      [2, [ben, carl]],
    ])('unticking friend %i removes exactly that friend', (index, left) => {
      [0, 1, 2].forEach(tick);
      tick(index);
      expect(pane.selected()).toEqual(left);
    });

    it('switches to the new-group form with the ticked friends and back, emptying the selection', () => {
      [2, 0].forEach(tick);
      pane.groupFromView();
      render();
      expect([pane.mode(), host.querySelector('app-new-group-slot') !== null]).toEqual([
        'new',
        true,
      ]);
      // The same method toggles both ways; only the way back empties the selection.
      pane.groupFromView();
      expect([pane.mode(), pane.selected()]).toEqual(['chat', []]);
    });

    it('saves the finished group and returns to the chats', () => {
      tick(0);
      pane.groupFromView();
      const group = chat(0, { chatType: 'GROUP', chatname: 'Block 5' });
      pane.groupChat(group);
      // The form stays open until the server has answered. Leaving it earlier would lose the
      // selection if the group were refused.
      expect(pane.mode()).toBe('new');
      chats.answer('add', { ...group, id: 30 });
      expect([pane.mode(), pane.tab(), pane.selected()]).toEqual(['chat', 'chat', []]);
    });

    it('stays in the form when the group is refused, says so once and lets Create be pressed again', () => {
      tick(0);
      pane.groupFromView();
      pane.groupChat(chat(0, { chatType: 'GROUP' }));
      chats.fail('add');
      // A refusal keeps the form and its ticked friends, so the user can try again without
      // starting over.
      expect([pane.mode(), pane.selected()]).toEqual(['new', [ben]]);
      expect(fakes.toasts.refused.mock.calls).toEqual([['notice.savefailed']]);
      expect(pane.groupSaving()).toBe(false);
      pane.groupChat(chat(0, { chatType: 'GROUP' }));
      // The second press only gets through because the refusal has reset groupSaving; two recorded
      // calls prove it.
      expect(chats.callsOf('add')).toHaveLength(2);
    });

    it('makes one group however often Create is tapped before the answer', () => {
      tick(0);
      pane.groupFromView();
      for (let tap = 0; tap < 3; tap++) pane.groupChat(chat(0, { chatType: 'GROUP' }));
      // The first tap sets groupSaving, and the next two are dropped while it is true.
      expect(chats.callsOf('add')).toHaveLength(1);
      expect(pane.groupSaving()).toBe(true);
    });

    it('starts a one-to-one chat from a friend’s name and opens the server’s answer', () => {
      host.querySelector<HTMLButtonElement>('.contact-name')?.click();
      // The expected record is built with the same function that the fake common service hands to
      // the pane, from the friend first and the signed-in customer second.
      expect(chats.callsOf('add')).toEqual([createSingleChat(ben, person(7, 'ana'))]);
      chats.answer('add', chat(12));
      // Id 12 exists only in the server's answer, so this shows that the answer is opened and not
      // the record that was sent.
      expect([
        pane.tab(),
        chatService.activeChat$.value?.id,
        chatService.viewSection$.value,
      ]).toEqual(['chat', 12, 'B']);
    });

    it('opens nothing when the server refuses the chat', () => {
      pane.createSingleChat(ben);
      chats.fail('add');
      expect([pane.tab(), chatService.activeChat$.value]).toEqual(['contact', null]);
    });

    it('does nothing while the signed-in customer’s record is not loaded', () => {
      // Without the own record there is no second participant to build the chat from, so no
      // request may go out.
      customer.next(null);
      pane.createSingleChat(ben);
      expect(chats.callsOf('add')).toEqual([]);
    });
  });

  describe('contacts as the server sends them', () => {
    const ana = person(7, 'ana');
    const ben = person(2, 'ben');
    const carl = person(3, 'carl');
    // `friend` is the requested customer: ana herself for what she was asked.
    const received = { id: 1, friend: ana, status: 'ACCEPTED', requestedBy: 2, requestedTo: 7 };
    // A friendship between customers 2 and 3. Customer 7 is on neither side, so it must not be
    // listed although it is accepted.
    const strangers = { id: 2, friend: carl, status: 'ACCEPTED', requestedBy: 2, requestedTo: 3 };

    beforeEach(async () => {
      // The received friendship names ben only by the id in requestedBy; his record has to come
      // from the customer cache.
      fakes.customers.cache.next([ana, ben, carl]);
      fakes.friends.cache.next([received, strangers] as Friendship[]);
      await open();
      pane.segmentChanged('contact');
      render();
    });

    it('lists the other person of the own friendships only', () => {
      expect(
        Array.from(host.querySelectorAll('.contact-row .title')).map((t) => t.textContent),
      ).toEqual(['BEN L']);
    });

    it('starts the chat with the other person and ticks them for a group, never ana herself', () => {
      host.querySelector<HTMLButtonElement>('.contact-name')?.click();
      // Taking `friend` at face value would pair ana with herself; the other side of the
      // friendship, ben, is expected instead.
      expect(chats.callsOf('add')).toEqual([createSingleChat(ben, ana)]);
      host.querySelector<HTMLInputElement>('.contact-row input')?.click();
      expect(pane.selected()).toEqual([ben]);
    });

    it('makes no chat of ana with herself', () => {
      pane.createSingleChat(ana);
      // Both ways in are tried directly, because the list offers no row for ana that could be
      // clicked.
      pane.selectFriends(true, ana);
      expect([chats.callsOf('add'), pane.selected()]).toEqual([[], []]);
    });
  });

  it('takes a chat out of the list at once while it is being left, and back when that is refused', async () => {
    const left = chat(4, { chatType: 'GROUP', chatname: 'Block 5' });
    chats.cache.next([chat(1), left]);
    await open();
    // The update is still unanswered at the next render, so the row has to vanish on the request
    // alone.
    TestBed.inject(ChatEdits).leave(left, '7');
    render();
    expect(titles()).toEqual(['u101']);
    // The refusal must undo the hiding: the group returns to its old place after chat 1, and a
    // single toast reports it.
    chats.refuse('update');
    render();
    expect(titles()).toEqual(['u101', 'Block 5']);
    expect(fakes.toasts.basicToast).toHaveBeenCalledExactlyOnceWith(
      'app.sorry',
      'chat.leavefailed',
      'danger',
    );
  });

  it('goes back and drops every live signal with the back button', async () => {
    await open();
    chatService.pushChatAction({
      action: 'TYPING',
      id: 1,
      message: 'x',
      model: null,
      type: null,
      userid: 3,
    });
    host.querySelector<HTMLButtonElement>('.pane-header .back')?.click();
    // The location's back is called once, and the signal list is empty right away, without waiting
    // for the display time to run out.
    expect([back.mock.calls.length, chatService.chatAction$.value]).toEqual([1, []]);
  });
});
