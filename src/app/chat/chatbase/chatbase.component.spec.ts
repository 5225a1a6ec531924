/*
 * Checks the chat page against fake collections and a fake socket: opening from the address, live
 * updates, opening a chat, backgrounds and leaving. The tests seed a cache or route parameters,
 * create the component, then emit socket payloads or answer recorded calls and compare the caches
 * with the state in ChatService. The session is read asynchronously, so most steps depend on
 * open() having waited for it. The fakes are rebuilt before each test, which keeps call counts
 * exact.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService, createSingleChat } from '../../data/common.service';
import {
  ChatActivityEntityService,
  ChatBgEntityService,
  ChatEntityService,
  CustomerEntityService,
  MessageEntityService,
} from '../../data/entity/entity-services';
import { Chat, ChatActivity, ChatBg, ChatUser, Customer, Message } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { FakeCollection, FakeSocket } from '../testing/fake-collections';
import { PaneFakes } from '../testing/pane-fakes';
import { ChatBaseComponent, DEFAULT_CHAT_BG } from './chatbase.component';

/**
 * A string, as the session holds it, while the records below carry the number 7; the component has
 * to match the two.
 */
const ME = '7';
/**
 * This destination and the next end in the id from ME. If that id changes, both must change too,
 * or emitted payloads reach no listener.
 */
const MESSAGES = '/topic/message/7';
const ACTIONS = '/topic/action/7';

/**
 * The cast lets the record omit the other customer fields, so the type check will not report one
 * that a test starts to need.
 */
function customer(id: number, userName: string): Customer {
  return { id, userName, firstName: userName } as Customer;
}

/**
 * The status belongs to the participant who is blocked, not to the one who blocked. The name
 * follows from the id: user(3) is 'u3'.
 */
function user(userId: number, status: 'OK' | 'BLOCK' = 'OK'): ChatUser {
  return {
    firstName: null,
    status,
    time: null,
    userId,
    userImage: null,
    userName: 'u' + userId,
    userRole: 'ADMIN',
  };
}

/**
 * By default the signed-in customer 7 comes first and the friend 3 second. The default list is
 * built anew on each call, so two chats do not share participants.
 */
function chat(
  id: number,
  chatType: 'SINGLE' | 'GROUP' = 'SINGLE',
  users = [user(7), user(3)],
): Chat {
  return {
    activity: null,
    chatDp: null,
    chatType,
    chatUserlist: users,
    chatname: chatType === 'GROUP' ? 'Group ' + id : null,
    createdBy: 7,
    createrName: 'u7',
    id,
    isOnline: null,
    lastMessage: 'last',
    messageCount: 1,
    createdAt: null,
    updatedAt: '2026-01-01T10:00:00Z',
  };
}

/**
 * A timeout runs after the promise callbacks already queued, so awaiting this lets the session
 * read and what follows it finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatBaseComponent', () => {
  let chats: FakeCollection<Chat>;
  let customers: FakeCollection<Customer>;
  let messages: FakeCollection<Message>;
  let activities: FakeCollection<ChatActivity>;
  let backgrounds: FakeCollection<ChatBg>;
  let socket: FakeSocket;
  let loggedCustomerId: BehaviorSubject<string | null>;
  let chatService: ChatService;
  // Filled by open() before the component exists; the fake route reads it.
  let params: Record<string, string>;

  beforeEach(() => {
    chats = new FakeCollection<Chat>();
    customers = new FakeCollection<Customer>();
    messages = new FakeCollection<Message>();
    activities = new FakeCollection<ChatActivity>();
    backgrounds = new FakeCollection<ChatBg>();
    socket = new FakeSocket();
    loggedCustomerId = new BehaviorSubject<string | null>(ME);
    params = {};
    TestBed.configureTestingModule({
      providers: [
        // The panes' own services and device facilities; the page's collections below take precedence.
        ...new PaneFakes().providers(),
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          // The factory runs when the route is first injected, not while the providers are being
          // listed.
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap(params) } }),
        },
        {
          provide: CommonService,
          useValue: {
            loggedCustomerId,
            customer: new BehaviorSubject<Customer | null>(customer(7, 'ana')),
            // Resolves at once but still asynchronously, so the page has a short phase without a
            // session. The id itself comes from loggedCustomerId above.
            getLoggedCustomerId: async () => undefined,
            getLoggedCustomer: () => undefined,
            createSingleChat,
          },
        },
        { provide: SocketService, useValue: socket },
        { provide: ChatEntityService, useValue: chats },
        { provide: CustomerEntityService, useValue: customers },
        { provide: MessageEntityService, useValue: messages },
        { provide: ChatActivityEntityService, useValue: activities },
        { provide: ChatBgEntityService, useValue: backgrounds },
      ],
    });
    // The tests steer and read the page through this shared service.
    chatService = TestBed.inject(ChatService);
  });

  // The order matters: parameters first, then creation and the first change detection to start the
  // component, then the wait for the session, and a second change detection to render what it
  // brought.
  async function open(routeParams: Record<string, string> = {}) {
    Object.assign(params, routeParams);
    const fixture = TestBed.createComponent(ChatBaseComponent);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  describe('opening from the address', () => {
    it('opens the chat named by chatid and ignores id', async () => {
      await open({ chatid: '7', id: '3' });
      // The key is the string from the address, not a number.
      expect(chats.callsOf('getByKey')).toEqual(['7']);
      // The fake collection records the request and waits; this supplies the server's answer.
      chats.answer('getByKey', chat(7));
      expect([chatService.activeChat$.value?.id, chatService.viewSection$.value]).toEqual([7, 'B']);
      // An id that was not ignored would have led to a lookup of customer 3, and later to an added
      // chat.
      expect(customers.calls).toEqual([]);
      expect(chats.callsOf('add')).toEqual([]);
    });

    it('opens nothing for a chat the server does not know', async () => {
      await open({ chatid: '404' });
      chats.answer('getByKey', undefined);
      // Section 'A' is the list and 'B' the conversation, so a failed lookup leaves a narrow
      // screen on the list.
      expect([chatService.activeChat$.value, chatService.viewSection$.value]).toEqual([null, 'A']);
    });

    it('adds one one-to-one chat with the friend named by id and opens the answer', async () => {
      // Both participants are cached beforehand, so the chat can be added without waiting for
      // another emission.
      customers.cache.next([customer(7, 'ana'), customer(3, 'ben')]);
      await open({ id: '3' });
      expect(customers.callsOf('getByKey')).toEqual(['3']);
      const added = chats.callsOf('add') as Chat[];
      expect(added).toHaveLength(1);
      expect(added[0].chatType).toBe('SINGLE');
      // The real createSingleChat is provided, so this checks its participants and their order,
      // the signed-in customer first.
      expect(added[0].chatUserlist.map((u) => u.userId)).toEqual([7, 3]);

      // Another emission of the customer cache must not add the chat a second time.
      customers.cache.next([...customers.value, customer(5, 'eve')]);
      expect(chats.callsOf('add')).toHaveLength(1);
      // The answer has its own id, 21; seeing it as the active chat proves that the stored chat is
      // opened and not the one built locally.
      chats.answer('add', chat(21));
      expect([chatService.activeChat$.value?.id, chatService.viewSection$.value]).toEqual([
        21,
        'B',
      ]);
    });

    it('waits until the friend record is cached before adding', async () => {
      customers.cache.next([customer(7, 'ana')]);
      await open({ id: '3' });
      // The friend's record has been asked for but is not cached yet, so there is nothing to build
      // the chat from.
      expect(chats.callsOf('add')).toEqual([]);
      customers.cache.next([customer(7, 'ana'), customer(3, 'ben')]);
      expect(chats.callsOf('add')).toHaveLength(1);
    });

    it('adds no chat with the signed-in customer', async () => {
      customers.cache.next([customer(7, 'ana')]);
      await open({ id: '7' });
      // The second emission shows that the page is not merely waiting for more customers before
      // adding a chat with oneself.
      customers.cache.next([customer(7, 'ana'), customer(3, 'ben')]);
      expect(chats.callsOf('add')).toEqual([]);
    });
  });

  describe('live updates', () => {
    // The creation date lies far in the past on purpose, so that a stamp set on arrival can be
    // told from it.
    const live: Message = {
      id: 31,
      chatId: 9,
      msgText: 'hi',
      msgType: 'TEXT',
      createdAt: '2001-01-01',
    } as Message;

    // The caches start empty, so the expected ids are exactly what a payload stored. The parts of
    // a payload are judged separately: in the last row the malformed chat is dropped while the
    // message beside it is kept.
    it.each<[string, unknown, { chats: number[]; messages: number[]; activities: number[] }]>([
      ['only a message', { message: live }, { chats: [], messages: [31], activities: [] }],
      ['a chat with id 0', { chatModel: chat(0) }, { chats: [], messages: [], activities: [] }],
      ['a chat with id 9', { chatModel: chat(9) }, { chats: [9], messages: [], activities: [] }],
      [
        'a counter',
        { chatActivity: { id: 4, chatid: 9, unreadMessagecount: 3 } },
        { chats: [], messages: [], activities: [4] },
      ],
      ['an empty payload', {}, { chats: [], messages: [], activities: [] }],
      [
        'a message without id',
        { message: { ...live, id: null } },
        { chats: [], messages: [], activities: [] },
      ],
      [
        'a chat that is not an object',
        { chatModel: 'x', message: live },
        { chats: [], messages: [31], activities: [] },
      ],
    ])('%s', async (_name, payload, expected) => {
      // Keeps console warnings out of the test output while the payloads are handled.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      // Taken before the emit, so it is a lower bound for the arrival stamp.
      const before = Date.now();
      socket.emit(MESSAGES, payload);
      expect({
        chats: chats.value.map((c) => c.id),
        messages: messages.value.map((m) => m.id),
        activities: activities.value.map((a) => a.id),
      }).toEqual(expected);
      const stored = messages.value[0];
      // Rows that store no message skip this check. The stamp has to be a number in milliseconds,
      // not the text from the payload.
      if (stored) expect(stored.createdAt as number).toBeGreaterThanOrEqual(before);
      warn.mockRestore();
    });

    it('drops a chat the signed-in customer no longer takes part in', async () => {
      chats.cache.next([chat(9, 'GROUP', [user(7), user(3), user(4)])]);
      await open();
      // The update for the cached group 9 no longer lists customer 7, so the group has to go.
      socket.emit(MESSAGES, { chatModel: chat(9, 'GROUP', [user(3), user(4)]) });
      // Group 10 was not cached and does not list customer 7 either; it must not be added. The
      // empty list below covers both cases.
      socket.emit(MESSAGES, { chatModel: chat(10, 'GROUP', [user(3), user(4)]) });
      expect(chats.value).toEqual([]);
    });

    it('replaces a cached chat and stamps it with the time of day of arrival', async () => {
      chats.cache.next([chat(9)]);
      await open();
      socket.emit(MESSAGES, { chatModel: { ...chat(9), lastMessage: 'new' } });
      // A length of one shows that the chat was replaced by id and not appended.
      expect(chats.value).toHaveLength(1);
      expect(chats.value[0].lastMessage).toBe('new');
      // Accepts a time such as '9:05 AM'. The fixture's ISO date cannot match, so a match proves
      // the stamp was replaced. The \s also allows the narrow no-break space that some locale
      // formatters put before AM or PM.
      expect(String(chats.value[0].updatedAt)).toMatch(/^\d{1,2}:\d\d\s(AM|PM)$/);
    });

    // Message 31 and chat 9 are cached beforehand, and the expected lists show what remains. The
    // 'WAVE' row names an existing chat, so its survival depends on the action alone.
    it.each<[string, unknown, { signals: number[]; messages: number[]; chats: number[] }]>([
      [
        'typing',
        {
          action: 'TYPING',
          id: 12,
          message: 'ben is typing..',
          model: null,
          type: null,
          userid: 3,
        },
        { signals: [12], messages: [31], chats: [9] },
      ],
      [
        'recording',
        {
          action: 'RECORDING',
          id: 9,
          message: 'ben is recording audio..',
          model: null,
          type: null,
          userid: 3,
        },
        { signals: [9], messages: [31], chats: [9] },
      ],
      [
        'delete message',
        { action: 'DELETE', id: 31, model: 'MESSAGE' },
        { signals: [], messages: [], chats: [9] },
      ],
      [
        'delete chat',
        { action: 'DELETE', id: 9, model: 'CHAT' },
        { signals: [], messages: [31], chats: [] },
      ],
      [
        'an unknown action',
        { action: 'WAVE', id: 9, model: 'CHAT' },
        { signals: [], messages: [31], chats: [9] },
      ],
      ['an empty payload', {}, { signals: [], messages: [31], chats: [9] }],
    ])('action: %s', async (_name, payload, expected) => {
      // Fakes the two timeout functions and leaves Date real. The fake clock moves along with real
      // time; without that, the timeout in flush() would not fire and open() would hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      messages.cache.next([live]);
      chats.cache.next([chat(9)]);
      await open();
      socket.emit(ACTIONS, payload);
      expect({
        signals: chatService.chatAction$.value.map((a) => a.id),
        messages: messages.value.map((m) => m.id),
        chats: chats.value.map((c) => c.id),
      }).toEqual(expected);
      // Timeouts still waiting on the fake clock are dropped here and do not run into the next
      // test.
      vi.useRealTimers();
    });

    it('keeps a deleted open chat open in the conversation pane', async () => {
      chats.cache.next([chat(9)]);
      // A separate object from the cached chat, so the check below compares ids.
      chatService.activeChat$.next(chat(9));
      await open();
      socket.emit(ACTIONS, { action: 'DELETE', id: 9, model: 'CHAT' });
      expect(chats.value).toEqual([]);
      expect(chatService.activeChat$.value?.id).toBe(9);
    });

    it('subscribes to both destinations once, and again exactly once after re-entering', async () => {
      const first = await open();
      expect([socket.listenerCount(MESSAGES), socket.listenerCount(ACTIONS)]).toEqual([1, 1]);
      first.destroy();
      // Destroying the page must release both listeners, or re-entering would handle each payload
      // twice.
      expect([socket.listenerCount(MESSAGES), socket.listenerCount(ACTIONS)]).toEqual([0, 0]);
      await open();
      expect([socket.listenerCount(MESSAGES), socket.listenerCount(ACTIONS)]).toEqual([1, 1]);
      socket.emit(MESSAGES, { chatActivity: { id: 4, chatid: 9, unreadMessagecount: 1 } });
      // Confirms the listener count by effect: one payload leads to one cache update.
      expect(activities.callsOf('upsertOneInCache')).toHaveLength(1);
    });

    it('makes no subscription when left before the session was read', async () => {
      const fixture = TestBed.createComponent(ChatBaseComponent);
      fixture.detectChanges();
      // Destroyed with no wait in between, so the session read is still pending at this point.
      fixture.destroy();
      // Lets the pending read finish after the page is gone; checking the listeners earlier would
      // prove nothing.
      await flush();
      expect([socket.listenerCount(MESSAGES), socket.listenerCount(ACTIONS)]).toEqual([0, 0]);
    });

    it('asks for the first page of unread counters', async () => {
      await open();
      // The query values are strings, page numbers included.
      expect(activities.callsOf('getWithQuery')).toEqual([
        { customerid: '7', pagenumber: '0', itemperpage: '10' },
      ]);
    });

    it('asks for the newest chats and counters again after each reconnection, until left', async () => {
      const fixture = await open();
      // A baseline, because opening the page asks for chats too; the slice below looks at the
      // requests made after the reconnection.
      const chatsAsked = chats.callsOf('getWithQuery').length;
      socket.reconnected$.next();
      expect(chats.callsOf('getWithQuery').slice(chatsAsked)).toEqual([
        { custid: '7', pagenumber: '0', itemperpage: '10' },
      ]);
      // One request comes from opening the page and one from the reconnection. The count must stay
      // at two after the page is destroyed.
      expect(activities.callsOf('getWithQuery')).toHaveLength(2);
      fixture.destroy();
      socket.reconnected$.next();
      expect(activities.callsOf('getWithQuery')).toHaveLength(2);
    });
  });

  describe('opening a chat', () => {
    // The expected numbers follow the order of the cached counters: opening chat 9 turns 4 and 2
    // into 0 and 2.
    it.each<[string, ChatActivity[], number, number[]]>([
      [
        'resets the counter of the opened chat in the cache',
        [
          { id: 1, chatid: 9, unreadMessagecount: 4 },
          { id: 2, chatid: 5, unreadMessagecount: 2 },
        ],
        9,
        [0, 2],
      ],
      [
        'changes nothing for a chat without a cached counter',
        [{ id: 2, chatid: 5, unreadMessagecount: 2 }],
        9,
        [2],
      ],
    ])('%s', async (_name, counters, chatId, expected) => {
      activities.cache.next(counters);
      await open();
      chatService.activeChat$.next(chat(chatId));
      expect(activities.value.map((a) => a.unreadMessagecount)).toEqual(expected);
      // The single request dates from opening the page, so the reset happened in the cache without
      // asking the server again.
      expect(activities.callsOf('getWithQuery')).toHaveLength(1);
    });

    it('resets the counter once, when the chat opens; later live counters show as they come', async () => {
      activities.cache.next([{ id: 1, chatid: 9, unreadMessagecount: 4 }]);
      await open();
      chatService.activeChat$.next(chat(9));
      socket.emit(MESSAGES, { chatActivity: { id: 1, chatid: 9, unreadMessagecount: 6 } });
      // Chat 9 is still open when the live counter arrives; a reset that kept running would turn
      // the 6 back into 0.
      expect(activities.value[0].unreadMessagecount).toBe(6);
    });

    it('asks for the backgrounds of the opened chat', async () => {
      await open();
      chatService.activeChat$.next(chat(9));
      expect(backgrounds.callsOf('getWithQuery')).toEqual([{ custid: '7', chatid: '9' }]);
    });

    // The two flags are whether the chat counts as blocked and whether the unblock button shows.
    // In the second row customer 7 carries the block, so the conversation is hidden but there is
    // no button. Groups disregard a participant's block.
    it.each<[string, Chat, boolean, boolean]>([
      [
        'a one-to-one chat whose other participant is blocked, seen by the one who blocked',
        chat(9, 'SINGLE', [user(7), user(3, 'BLOCK')]),
        true,
        true,
      ],
      [
        'the same chat seen by the blocked participant',
        chat(9, 'SINGLE', [user(7, 'BLOCK'), user(3)]),
        true,
        false,
      ],
      [
        'a group with a blocked participant',
        chat(9, 'GROUP', [user(7), user(3, 'BLOCK')]),
        false,
        false,
      ],
      ['a one-to-one chat without a block', chat(9), false, false],
    ])('%s', async (_name, opened, blocked, unblockButton) => {
      const fixture = await open();
      chatService.activeChat$.next(opened);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(fixture.componentInstance.block()).toBe(blocked);
      // The conversation area and the blocked state exclude each other.
      expect(!!element.querySelector('app-chatarea')).toBe(!blocked);
      expect(!!element.querySelector('app-chat-empty-home ion-button')).toBe(unblockButton);
    });

    it('unblocks through the chat collection and opens the answer', async () => {
      const blocked = chat(9, 'SINGLE', [user(7), user(3, 'BLOCK')]);
      chats.cache.next([blocked]);
      const fixture = await open();
      chatService.activeChat$.next(blocked);
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('app-chat-empty-home ion-button')
        ?.click();
      const sent = chats.callsOf('update') as Chat[];
      // If the button were missing, the optional click would do nothing and this would fail on an
      // empty list.
      expect(sent.map((c) => c.chatUserlist.map((u) => u.status))).toEqual([['OK', 'OK']]);
      // The update has to work on a copy: the chat object already held keeps its participant's
      // status.
      expect(blocked.chatUserlist[1].status).toBe('BLOCK');
      // Plays the server that returns the chat as it was sent; the page then opens that answer and
      // the block is gone.
      chats.answer('update', sent[0]);
      fixture.detectChanges();
      expect(fixture.componentInstance.block()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('app-chatarea')).not.toBeNull();
    });
  });

  describe('backgrounds', () => {
    // In the first table row the picture of customer '8' is skipped although it comes first, and
    // 'first.jpg' wins over the later one. In the second row the sole picture belongs to chat 4,
    // so the default is used.
    it.each<[string, ChatBg[], string]>([
      [
        'the first cached background of this customer for the open chat',
        [
          { id: 1, chatid: 9, customer: '8', image: 'not-mine.jpg' },
          { id: 2, chatid: 9, customer: '7', image: 'first.jpg' },
          { id: 3, chatid: 9, customer: 7, image: 'second.jpg' },
        ],
        'first.jpg',
      ],
      [
        'the default picture without one',
        [{ id: 1, chatid: 4, customer: '7', image: 'other-chat.jpg' }],
        DEFAULT_CHAT_BG,
      ],
    ])('shows %s', async (_name, cached, expected) => {
      const fixture = await open();
      chatService.activeChat$.next(chat(9));
      // Right after opening, the background is null and not the default; the choice is made once
      // the collection emits.
      expect(fixture.componentInstance.chatBg()).toBeNull();
      backgrounds.cache.next(cached);
      fixture.detectChanges();
      const pane = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.conversation-pane',
      );
      // Compares a part of the style, because the value is wrapped in url().
      expect(pane?.style.backgroundImage).toContain(expected);
    });
  });

  describe('leaving', () => {
    it('returns a narrow screen to the list and keeps the open chat', async () => {
      const fixture = await open();
      chatService.activeChat$.next(chat(9));
      chatService.viewSection$.next('B');
      // Called by hand, since the fixture has no Ionic outlet that would trigger this lifecycle
      // hook.
      fixture.componentInstance.ionViewDidLeave();
      expect([chatService.viewSection$.value, chatService.activeChat$.value?.id]).toEqual(['A', 9]);
    });

    it('shows nothing until the session is read, then the empty state with no chat open', async () => {
      // Created without open(), whose built-in wait would skip the phase before the session is
      // read.
      const fixture = TestBed.createComponent(ChatBaseComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('app-conversation')).toBeNull();
      await flush();
      fixture.detectChanges();
      expect(element.querySelector('app-conversation')).not.toBeNull();
      expect(element.querySelector('app-chat-empty-home')).not.toBeNull();
    });
  });
});
