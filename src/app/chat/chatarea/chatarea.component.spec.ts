/*
 * Runs the chat area and the chat list against in-memory collections, a socket that records what
 * is sent, and pickers that a test settles by hand. Requests stay open until a test answers or
 * fails them, oldest first, so each test fixes the order of events and can look at the state in
 * between. The outer setup opens chat 9 as customer 7 before a component exists. The conversation
 * tests then create the pane themselves, after filling the cache where needed, while the media,
 * voice and background groups create it in their own setup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { CommonService, dataURItoBlob } from '../../data/common.service';
import {
  ChatActivityEntityService,
  ChatEntityService,
  MessageEntityService,
} from '../../data/entity/entity-services';
import { Chat, ChatActivity, ChatBg, Customer, Message } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { ConversationComponent } from '../conversation/conversation.component';
import { FakeCollection, FakeSocket } from '../testing/fake-collections';
import { PaneFakes } from '../testing/pane-fakes';
import { ChatAreaComponent, SEND_FAILED, TYPING_PAUSE_MS } from './chatarea.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

/**
 * By default a text received from ben (3) in chat 9, since the signed-in customer is 7. The time
 * equals the id, so a higher id is also a later message. Fields in extra override the defaults,
 * for example userId 7 for an own message.
 */
const message = (id: number, chatId = 9, text = 'm' + id, extra: Partial<Message> = {}): Message =>
  ({
    id,
    chatId,
    createdAt: id,
    msgText: text,
    msgType: 'TEXT',
    msgFileName: null,
    msgFileThumb: null,
    userId: 3,
    username: 'ben',
    ...extra,
  }) as Message;
/**
 * A one-to-one chat between the signed-in customer 7 and customer 3. The cast covers the record
 * fields left out here.
 */
const chat = (id: number, lastMessage = 'last ' + id): Chat =>
  ({
    id,
    chatType: 'SINGLE',
    chatname: null,
    lastMessage,
    chatUserlist: [
      { userId: 7, userName: 'ana', status: 'OK' },
      { userId: 3, userName: 'ben', status: 'OK' },
    ],
  }) as unknown as Chat;
/**
 * Waits for one timer turn, which lets the promise callbacks queued so far run first. It needs
 * real timers; under the fake clock it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('chat lists', () => {
  let messages: FakeCollection<Message>;
  let chats: FakeCollection<Chat>;
  let socket: FakeSocket;
  let chatService: ChatService;
  let fakes: PaneFakes;
  let customer: BehaviorSubject<Customer | null>;

  beforeEach(() => {
    // Message 3 belongs to chat 4, so the open chat 9 must show m1, m2 and m4 only. This checks
    // the filter by chat along the way.
    messages = new FakeCollection<Message>([message(1), message(2), message(3, 4), message(4)]);
    chats = new FakeCollection<Chat>([chat(9), chat(4), chat(5)]);
    socket = new FakeSocket();
    fakes = new PaneFakes();
    // A subject rather than a fixed value, so a test can take the customer's record away while the
    // id stays known.
    customer = new BehaviorSubject<Customer | null>({ id: 7, userName: 'ana' } as Customer);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        ...provideDictionaries(),
        {
          provide: CommonService,
          useValue: {
            loggedCustomerId: new BehaviorSubject<string | null>('7'),
            customer,
            getLoggedCustomerId: async () => undefined,
            getLoggedCustomer: () => undefined,
            // A fixed stem makes the stored file names predictable: flood.png becomes
            // STEMflood.png.
            generateName: () => 'STEM',
            dataURItoBlob,
          },
        },
        { provide: SocketService, useValue: socket },
        { provide: MessageEntityService, useValue: messages },
        { provide: ChatEntityService, useValue: chats },
        { provide: ChatActivityEntityService, useValue: new FakeCollection<ChatActivity>() },
      ],
    });
    chatService = TestBed.inject(ChatService);
    // Set before a component exists, so a new pane finds chat 9 open as soon as it subscribes.
    chatService.activeChat$.next(chat(9));
  });

  function rows(host: HTMLElement, selector: string): HTMLElement[] {
    return Array.from(host.querySelectorAll<HTMLElement>(selector));
  }

  function texts(host: HTMLElement): string[] {
    return rows(host, 'app-message-row .text').map((r) => r.textContent ?? '');
  }

  it('shows the open chat’s messages and keeps every row in place when one live message arrives', () => {
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-message-row');
    expect(texts(fixture.nativeElement)).toEqual(['m1', 'm2', 'm4']);

    messages.upsertOneInCache(message(5));
    fixture.detectChanges();
    const after = rows(fixture.nativeElement, 'app-message-row');
    expect(texts(fixture.nativeElement)).toEqual(['m1', 'm2', 'm4', 'm5']);
    // Compares the elements themselves, not their text. A list that rebuilt its rows would show
    // the same texts and still fail here, and in the browser it would lose scroll position and
    // running players.
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  it('repaints only the changed message', () => {
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-message-row .text');
    messages.upsertOneInCache(message(2, 9, 'edited'));
    fixture.detectChanges();
    const after = rows(fixture.nativeElement, 'app-message-row .text');
    expect(after.map((r) => r.textContent)).toEqual(['m1', 'edited', 'm4']);
    // Only the neighbours are compared by identity; for the edited message it is enough that the
    // new text shows.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
  });

  it('keeps the chat rows in place when a live signal changes one of them', async () => {
    const fixture = TestBed.createComponent(ConversationComponent);
    fixture.detectChanges();
    // The list is given one timer turn and a second change detection before its rows are taken as
    // the reference.
    await flush();
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-chat-row');
    // The signal is for chat 4, the second of the chats 9, 4 and 5, so only the second line
    // changes. The checks run in the same turn as the push, before the display timer can remove
    // the signal again.
    chatService.pushChatAction({
      action: 'TYPING',
      id: 4,
      message: 'ben is typing..',
      model: null,
      type: null,
      userid: 3,
    });
    fixture.detectChanges();
    const after = rows(fixture.nativeElement, 'app-chat-row');
    expect(after.map((r) => r.querySelector('.line')?.textContent)).toEqual([
      'last 9',
      'ben is typing..',
      'last 5',
    ]);
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  it('sends one typing signal per pause in typing', () => {
    // The fake clock has to be in place before the component is created, so that the typing pause
    // is measured on it.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const area = fixture.componentInstance;
    area.onChangeModel('o');
    vi.advanceTimersByTime(500);
    // The second change comes 500 ms after the first, inside the pause, and starts the wait anew:
    // 'o' alone sends nothing and the signal goes out one full pause after 'on'.
    area.onChangeModel('on');
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    // The same text again, after a full pause, must not bring a second signal.
    area.onChangeModel('on');
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    // Real timers return before the assertion, so a failing check does not leave the fake clock on
    // for the tests that follow.
    vi.useRealTimers();
    expect(socket.sent).toEqual([
      {
        destination: '/message/action/7',
        body: {
          action: 'TYPING',
          id: 9,
          message: 'ana is typing..',
          model: null,
          type: null,
          userid: 7,
        },
      },
    ]);
  });

  it('sends no typing signal before the signed-in customer’s record is loaded', () => {
    vi.useFakeTimers();
    // The customer id is still '7' here; only the record is missing. The signal text needs the
    // name from that record, as in 'ana is typing..', so nothing may be sent without it.
    customer.next(null);
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    fixture.componentInstance.onChangeModel('hello');
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    vi.useRealTimers();
    expect(socket.sent).toEqual([]);
  });

  describe('conversation', () => {
    let fixture: ComponentFixture<ChatAreaComponent>;
    let area: ChatAreaComponent;
    let host: HTMLElement;

    // Not part of a beforeEach, because many tests must fill the cache before the pane exists.
    // Creating the pane sends the request for page 0, which stays open until the test settles it.
    function open(): void {
      fixture = TestBed.createComponent(ChatAreaComponent);
      area = fixture.componentInstance;
      host = fixture.nativeElement;
      fixture.detectChanges();
    }

    // The page requests made so far, oldest first, whether answered or not.
    const queries = () => messages.callsOf('getWithQuery');
    // Stands in for the event of the scroll trigger. The pane must call complete on its target, or
    // the trigger would stay in its loading state and not fire again.
    const complete = () => {
      const target = { complete: vi.fn() };
      return { event: { target }, target };
    };

    it('loads page 0 of each activation, also of the same chat in a changed form', () => {
      open();
      // A new object with the same id 9. Skipping activations whose id has not changed would leave
      // only one request here.
      chatService.activeChat$.next({ ...chat(9), chatname: 'renamed' });
      expect(queries()).toEqual([
        { chatid: '9', pagenumber: '0', itemperpage: '10' },
        { chatid: '9', pagenumber: '0', itemperpage: '10' },
      ]);
    });

    it('pages older messages until an empty page, and asks for nothing afterwards', () => {
      open();
      const first = complete();
      // Called while page 0 is still unanswered: the activation has already set the counter to 1,
      // so this asks for page 1. Once both answers are in, the counter stands at 2.
      area.loadDataMessage(first.event);
      expect(queries()[1]).toEqual({ chatid: '9', pagenumber: '1', itemperpage: '10' });
      messages.answer('getWithQuery', [message(30)]); // page 0 of the activation
      messages.answer('getWithQuery', [message(20)]);
      expect(first.target.complete).toHaveBeenCalledTimes(1);
      expect(area.page).toBe(2);

      area.loadDataMessage(complete().event);
      messages.answer('getWithQuery', []);
      // An empty page sets the counter to 0, which marks the end of the older messages. From then
      // on a pull releases its trigger without a request, so the total stays at three.
      expect(area.page).toBe(0);

      const idle = complete();
      area.loadDataMessage(idle.event);
      expect(queries()).toHaveLength(3);
      expect(idle.target.complete).toHaveBeenCalled();

      // A new activation starts over.
      chatService.activeChat$.next(chat(9));
      expect(area.page).toBe(1);
    });

    const placeholderRows = () => rows(host, '.placeholders .placeholder').length;

    // Each case gives the cached messages, an optional send and the expected number of placeholder
    // rows. Four rows appear only when nothing is cached and page 0 is still open.
    it.each([
      ['a send waits for its answer', [message(1)], 'add', 0],
      ['the first page of a chat with nothing cached loads', [], 'none', 4],
      ['the first page loads while cached messages show', [message(1)], 'none', 0],
    ])('shows placeholder rows only for page loads: %s', (_, cached, step, expected) => {
      messages.cache.next(cached);
      open();
      // The collection raises its loading flag for every request, saves included.
      messages.loading$.next(true);
      if (step === 'add') {
        // Settles page 0 first, so that the save is the only request still waiting.
        messages.answer('getWithQuery', []);
        area.onChangeModel('slow one');
        area.sendMessagesTxt();
      }
      fixture.detectChanges();
      expect(placeholderRows()).toBe(expected);
      expect(texts(host)).toEqual(cached.map((m) => m.msgText));
    });

    it('drops the placeholder rows once the first page has answered, also when it failed', () => {
      messages.cache.next([]);
      open();
      expect(placeholderRows()).toBe(4);
      // A failure has to count as an answer, otherwise the placeholders would stay for as long as
      // the chat is open.
      messages.fail('getWithQuery');
      fixture.detectChanges();
      expect(placeholderRows()).toBe(0);
    });

    it('keeps the placeholder rows while the first page loads when a live message comes first', () => {
      // Unlike the case above with cached messages, the cache is empty when the pane opens. The
      // four rows are therefore showing already, and a message that arrives later does not remove
      // them; only the answer to page 0 does.
      messages.cache.next([]);
      open();
      // A message of the other side arrives over the live channel before the page has answered.
      messages.cache.next([message(31)]);
      fixture.detectChanges();
      expect(placeholderRows()).toBe(4);
      expect(texts(host)).toEqual(['m31']);
      messages.answer('getWithQuery', [message(30), message(31)]);
      fixture.detectChanges();
      expect(placeholderRows()).toBe(0);
    });

    it('asks for the newest page of the open chat again when the live channel reconnects', () => {
      open();
      socket.reconnected$.next();
      expect(queries()).toEqual([
        { chatid: '9', pagenumber: '0', itemperpage: '10' },
        { chatid: '9', pagenumber: '0', itemperpage: '10' },
      ]);
      // Catching up does not start the paging of older messages over.
      area.loadDataMessage(complete().event);
      // The three answers go to the activation, the catch-up and the older page, in the order they
      // were asked for. The counter ends at 2, from the older page alone; a catch-up that counted
      // too would leave 3.
      messages.answer('getWithQuery', [message(30)]);
      messages.answer('getWithQuery', [message(31)]);
      messages.answer('getWithQuery', [message(20)]);
      expect(area.page).toBe(2);
    });

    it('releases the top trigger and keeps the page when an older page fails', () => {
      open();
      const pull = complete();
      area.loadDataMessage(pull.event);
      // The first failure settles page 0 of the activation, the second the older page. With the
      // counter still at 1, the next pull asks for the same page again instead of leaving a gap.
      messages.fail('getWithQuery');
      messages.fail('getWithQuery');
      expect(pull.target.complete).toHaveBeenCalled();
      expect(area.page).toBe(1);
    });

    it('shows the microphone for an empty text and the send button from one character on', () => {
      open();
      // Both buttons are checked together, so that exactly one of them is present in each state.
      expect([!!host.querySelector('.record'), !!host.querySelector('.send')]).toEqual([
        true,
        false,
      ]);
      area.onChangeModel('x');
      fixture.detectChanges();
      expect([!!host.querySelector('.record'), !!host.querySelector('.send')]).toEqual([
        false,
        true,
      ]);
    });

    // The three spaces show that a text is neither trimmed nor refused for being blank, and the
    // last case that line breaks and trailing spaces survive. The %j in the title prints the text
    // as JSON, which makes the white space visible.
    it.each([['x'], ['   '], ['two\nlines ']])(
      'sends %j exactly as typed, without reply keys, and clears the composer at once',
      (text) => {
        open();
        area.onChangeModel(text);
        area.sendMessagesTxt();
        const body = messages.callsOf('add')[0] as Message;
        expect(body).toEqual({
          username: null,
          chatId: 9,
          createdAt: null,
          id: null,
          msgFileName: null,
          msgFileThumb: null,
          msgText: text,
          msgType: 'TEXT',
          status: null,
          time: null,
          updatedAt: null,
          userId: '7',
          userProfile: null,
          views: null,
        });
        // toEqual treats a key holding undefined like a missing key, so the comparison above would
        // let such reply keys through. This check looks at the keys themselves.
        expect(Object.keys(body).filter((k) => k.startsWith('reply'))).toEqual([]);
        // The save has not been answered at this point, so clearing does not wait for the server.
        expect(area.chatMessage()).toBe('');
      },
    );

    it('gives the text and the reply back when the send fails', () => {
      open();
      const picture = message(2, 9, '', { msgType: 'image/jpeg', msgFileName: 'p.jpg' });
      area.replyMessage.set(picture);
      area.onChangeModel('on my way');
      area.sendMessagesTxt();
      // Both are empty while the save is under way; the failure then puts back what was sent,
      // together with the error.
      expect([area.chatMessage(), area.replyMessage()]).toEqual(['', null]);
      messages.fail('add');
      expect([area.chatMessage(), area.replyMessage(), area.sendError()]).toEqual([
        'on my way',
        picture,
        SEND_FAILED,
      ]);
    });

    it('keeps a new text the user started while a failed send was under way', () => {
      open();
      area.onChangeModel('first');
      area.sendMessagesTxt();
      // Typed after the composer was cleared and before the failure arrives. Putting 'first' back
      // would overwrite it, so the text is restored only into an empty composer.
      area.onChangeModel('second');
      messages.fail('add');
      expect(area.chatMessage()).toBe('second');
    });

    // Each case gives the quoted message, the text the quote shows and the reply text that is
    // sent. A picture shows 'Image' but sends null, a document uses its thumb 'plan.pdf' rather
    // than the stored name 'STEMplan.pdf', and a text uses its own words.
    it.each([
      [
        'a picture',
        { msgType: 'image/jpeg', msgFileName: 'p.jpg', msgFileThumb: null },
        'Image',
        null,
      ],
      [
        'a document',
        { msgType: 'text/doc', msgFileName: 'STEMplan.pdf', msgFileThumb: 'plan.pdf' },
        'plan.pdf',
        'plan.pdf',
      ],
      ['a text', { msgType: 'TEXT', msgText: 'water rising' }, 'water rising', 'water rising'],
    ] as const)(
      'quotes %s in the composer and in the sent message',
      (_, fields, shown, replyTxtMessage) => {
        open();
        const original = message(
          2,
          9,
          (fields as Partial<Message>).msgText ?? '',
          fields as Partial<Message>,
        );
        area.onMenu('reply', original);
        fixture.detectChanges();
        expect(host.querySelector('.reply-preview .text')?.textContent).toBe(shown);
        area.onChangeModel('ok');
        area.sendMessagesTxt();
        const sent = messages.callsOf('add')[0] as Message;
        expect(sent).toMatchObject({
          replyMessageId: 2,
          replyTxtMessage,
          replyType: fields.msgType,
          replyUsername: 'ben',
          replyFileName: (fields as Partial<Message>).msgFileName ?? null,
        });
        // Imitates the server's copy, with id, time and sender filled in. It reaches the pane
        // twice, through the cache and as the answer to the save. Time 50 is later than that of
        // the cached messages, so its row is expected last.
        const saved = { ...sent, id: 50, createdAt: 50, username: 'ana', userId: 7 };
        messages.upsertOneInCache(saved);
        messages.answer('add', saved);
        fixture.detectChanges();
        // The quote in the sent message is built from the reply fields alone, yet must read the
        // same as in the composer. For a picture the reply text is null and 'Image' has to show
        // all the same.
        const rowsNow = rows(host, 'app-message-row');
        expect(
          rowsNow[rowsNow.length - 1].querySelector('app-replymessage .text')?.textContent,
        ).toBe(shown);
      },
    );

    // The chat's id decides, not the object: chat 10 drops the reply, while a new object for chat
    // 9 keeps it. Without that rule, any update of the open chat would discard a reply being
    // written.
    it.each<[string, () => void, number | null]>([
      ['another chat opens', () => chatService.activeChat$.next(chat(10)), null],
      [
        'the same chat comes again, renamed',
        () => chatService.activeChat$.next({ ...chat(9), chatname: 'renamed' }),
        1,
      ],
    ])('the reply being written is dropped when %s, kept otherwise', (_, change, kept) => {
      open();
      area.onMenu('reply', message(1));
      change();
      expect(area.replyMessage()?.id ?? null).toBe(kept);
    });

    it('a refused text that answers when another chat is open does not bring its reply there', () => {
      open();
      area.onMenu('reply', message(1));
      area.onChangeModel('on my way');
      area.sendMessagesTxt();
      // The chat changes between the send and its failure. The reply quotes a message of chat 9
      // and would be out of place in a message to chat 10, so the failure must not restore it
      // here.
      chatService.activeChat$.next(chat(10));
      messages.fail('add');
      expect(area.replyMessage()).toBeNull();
    });

    it('closes the reply preview with its close icon', () => {
      open();
      area.onMenu('reply', message(1));
      fixture.detectChanges();
      host.querySelector<HTMLButtonElement>('.reply-preview button')?.click();
      fixture.detectChanges();
      expect([area.replyMessage(), host.querySelector('.reply-preview')]).toEqual([null, null]);
    });

    // Opens the menu of one row and returns its entries in the order shown. The entries exist only
    // after the click has been followed by change detection, and the pane must be open already.
    function menuOf(index: number): string[] {
      const row = rows(host, 'app-message-row')[index];
      row.querySelector<HTMLButtonElement>('.menu-button')?.click();
      fixture.detectChanges();
      return rows(row, '[role="menu"] button').map((b) => b.textContent?.trim() ?? '');
    }

    // Copy is offered only for texts and Delete only for own messages, while Forward and Reply are
    // in each of these menus. The own messages carry the sender once as 7 and once as '7', so both
    // forms must count as the signed-in customer.
    it.each([
      ['a received text', message(1), ['Copy', 'Forward', 'Reply']],
      ['an own text', message(1, 9, 'hi', { userId: 7 }), ['Copy', 'Forward', 'Delete', 'Reply']],
      [
        'an own picture',
        message(1, 9, '', { userId: '7', msgType: 'image/jpeg', msgFileName: 'p.jpg' }),
        ['Forward', 'Delete', 'Reply'],
      ],
      [
        'a received video',
        message(1, 9, '', { msgType: 'video/mp4', msgFileName: 'v.mp4' }),
        ['Forward', 'Reply'],
      ],
    ])('offers the menu of %s', (_, record, entries) => {
      messages.cache.next([record]);
      open();
      expect(menuOf(0)).toEqual(entries);
    });

    it('copies, forwards and deletes through the menu', () => {
      messages.cache.next([message(1, 9, 'copy me', { userId: 7 }), message(2)]);
      open();
      area.onMenu('copy', messages.value[0]);
      area.onMenu('forward', messages.value[1]);
      area.onMenu('delete', messages.value[0]);
      fixture.detectChanges();
      expect(fakes.copied).toEqual(['copy me']);
      expect(fakes.dialogs.opened).toEqual([{ which: 'forward', arg: message(2) }]);
      expect(messages.callsOf('delete')).toEqual([1]);
      // The row is gone although the test has not answered the delete.
      expect(texts(host)).toEqual(['m2']);
    });

    it('shows a run of one sender’s avatar once, at its last message', () => {
      const from = (id: number, userId: number) => message(id, 9, 'm' + id, { userId });
      // Senders 3, 3, 3, 7, 3, 7. Messages 1 and 2 are followed by the same sender and show no
      // avatar; message 3 ends the run, and the later ones are runs of one.
      messages.cache.next([from(1, 3), from(2, 3), from(3, 3), from(4, 7), from(5, 3), from(6, 7)]);
      open();
      expect(rows(host, 'app-message-row').map((r) => !!r.querySelector('img.avatar'))).toEqual([
        false,
        false,
        true,
        true,
        true,
        true,
      ]);
      // Own rows are those of customer 7, messages 4 and 6. They show an avatar like the others,
      // so the side and the avatar are decided separately.
      expect(rows(host, 'app-message-row').map((r) => !!r.querySelector('.row.own'))).toEqual([
        false,
        false,
        false,
        true,
        false,
        true,
      ]);
    });

    it('separates days and keeps messages of one date under one separator', () => {
      // Date-times without an offset are read as local time, so the day borders fall in the same
      // places in whatever time zone the tests run.
      const at = (id: number, iso: string) => message(id, 9, 'm' + id, { createdAt: iso });
      // Messages 2 and 3 are two minutes apart but on different dates, while 1 and 2 are almost
      // fourteen hours apart on one date. The calendar day decides, not the time between messages.
      messages.cache.next([
        at(1, '2026-03-01T10:00:00'),
        at(2, '2026-03-01T23:59:00'),
        at(3, '2026-03-02T00:01:00'),
      ]);
      open();
      expect(
        rows(host, 'app-message-row').map(
          (r) => r.querySelector('.separator')?.textContent ?? null,
        ),
      ).toEqual(['01-03-2026', null, '02-03-2026']);
    });

    it('shows markup in a text as typed and links addresses', () => {
      messages.cache.next([message(1, 9, '<b>bold</b> see www.example.org')]);
      open();
      const text = host.querySelector('app-message-row .text') as HTMLElement;
      // No b element may come from the text, while the address still becomes a real link. The
      // link's target gets the https scheme that the typed address lacks; the visible text stays
      // as typed.
      expect(text.querySelector('b')).toBeNull();
      expect(text.textContent).toBe('<b>bold</b> see www.example.org');
      expect(text.querySelector('a')?.getAttribute('href')).toBe('https://www.example.org');
    });

    it('shows an empty bubble with time, name and menu for an unknown type', () => {
      // The cast brings in a type outside the declared ones, as a server could send. The row must
      // leave out the content and still draw its frame.
      messages.cache.next([message(1, 9, 'x', { msgType: 'sticker' as Message['msgType'] })]);
      open();
      const row = host.querySelector('app-message-row') as HTMLElement;
      expect(row.querySelector('.text, audio, video, img.picture, .document')).toBeNull();
      expect([!!row.querySelector('.time'), row.querySelector('.name')?.textContent]).toEqual([
        true,
        'ben',
      ]);
    });

    it('pauses every player, starts paging over and shows the list when the page is left', () => {
      messages.cache.next([message(1, 9, '', { msgType: 'audio/mp3', msgFileName: 'a.mp3' })]);
      open();
      const player = host.querySelector('audio') as HTMLAudioElement;
      const pause = vi.spyOn(player, 'pause').mockImplementation(() => undefined);
      // Page 0 stands for the end of the older messages and section 'B' for the open conversation.
      // Both are set to differ from the expected result, so the checks show that leaving changed
      // them.
      area.page = 0;
      chatService.viewSection$.next('B');
      area.leave();
      expect([pause.mock.calls.length, area.page, chatService.viewSection$.value]).toEqual([
        1,
        1,
        'A',
      ]);
    });

    it('keeps a picture whose file is missing at the size of a picture, and tappable', () => {
      messages.cache.next([message(1, 9, '', { msgType: 'image/jpeg', msgFileName: 'gone.jpg' })]);
      open();
      // Raises the load error by hand, so the test does not depend on a real image request. The
      // image gives way to a placeholder inside the same button, which still opens the viewer with
      // the file's name.
      host.querySelector('app-message-row img.picture')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      const button = host.querySelector<HTMLButtonElement>('button.picture-button');
      expect(button?.querySelector('img')).toBeNull();
      expect(button?.querySelector('.picture.missing')).not.toBeNull();
      button?.click();
      expect(fakes.dialogs.opened).toEqual([{ which: 'image', arg: 'gone.jpg' }]);
    });

    it('opens the viewer for a received picture', () => {
      messages.cache.next([message(1, 9, '', { msgType: 'image/jpeg', msgFileName: 'flood.jpg' })]);
      open();
      host.querySelector<HTMLImageElement>('app-message-row img.picture')?.click();
      expect(fakes.dialogs.opened).toEqual([{ which: 'image', arg: 'flood.jpg' }]);
    });
  });

  describe('media messages', () => {
    let area: ChatAreaComponent;
    let fixture: ComponentFixture<ChatAreaComponent>;

    // The page request made here stays open throughout the group. That does no harm, since answers
    // are given by method name and these tests settle only 'add'.
    beforeEach(() => {
      fixture = TestBed.createComponent(ChatAreaComponent);
      area = fixture.componentInstance;
      fixture.detectChanges();
    });

    // The file inside the given upload form, the first one by default.
    const uploaded = (i = 0) => fakes.api.uploads[i].get('file') as File;
    const png = new File(['png'], 'flood.png', { type: 'image/png' });

    it('uploads a chosen PNG as a picture under the stem and its own name, then adds the message', async () => {
      // Not awaited, because the call cannot finish before the test has settled the picker, the
      // upload and the save.
      area.chooseFrom('image');
      fakes.image.resolve(png);
      await flush();
      // With the upload still open there must be no message yet; one added now would point to a
      // file the server may never receive.
      expect([uploaded().name, messages.callsOf('add')]).toEqual(['STEMflood.png', []]);
      expect(fakes.loading.events).toEqual(['create:Please wait...', 'present']);
      // The message follows the upload. Its type is 'image/jpeg' although the file is a PNG, and
      // the stored name keeps the .png ending.
      fakes.api.succeed();
      expect(messages.callsOf('add')[0]).toMatchObject({
        chatId: 9,
        msgType: 'image/jpeg',
        msgFileName: 'STEMflood.png',
        msgFileThumb: null,
        msgText: null,
        userId: '7',
      });
      // The overlay covers the upload and the save, so it is dismissed only after this answer.
      messages.answer('add', { ...message(60), msgType: 'image/jpeg' });
      await flush();
      expect(fakes.loading.events).toEqual(['create:Please wait...', 'present', 'dismiss']);
    });

    it('sends a document with its own name as the thumb', async () => {
      void area.selecDocument();
      fakes.document.resolve(new File(['x'], 'plan.pdf', { type: 'application/pdf' }));
      await flush();
      fakes.api.succeed();
      // The stored name carries the stem, and the thumb field holds the plain name that readers
      // see.
      expect(messages.callsOf('add')[0]).toMatchObject({
        msgType: 'text/doc',
        msgFileName: 'STEMplan.pdf',
        msgFileThumb: 'plan.pdf',
      });
    });

    it('keeps the message to the chat that was open when the send began', async () => {
      void area.uploadAudio();
      fakes.audio.resolve(new File(['a'], 'song.mp3', { type: 'audio/mpeg' }));
      await flush();
      // Chat 4 opens while the upload is running. The message still goes to chat 9, so the chat
      // has to be noted when the send starts and not read again after the upload.
      chatService.activeChat$.next(chat(4));
      fakes.api.succeed();
      expect(messages.callsOf('add')[0]).toMatchObject({ chatId: 9, msgType: 'audio/mp3' });
    });

    it('adds nothing, ends the overlay and keeps the reply when the upload fails', async () => {
      area.replyMessage.set(message(1));
      void area.uploadImage();
      fakes.image.resolve(png);
      await flush();
      fakes.api.fail();
      await flush();
      expect(messages.callsOf('add')).toEqual([]);
      expect(fakes.loading.events.at(-1)).toBe('dismiss');
      // The reply stays so that the user can try again without choosing the message a second time.
      expect([area.replyMessage()?.id, area.sendError()]).toEqual([1, SEND_FAILED]);
    });

    it('clears the reply the picture answered, but not one chosen while it was sending', async () => {
      area.replyMessage.set(message(1));
      void area.uploadImage();
      fakes.image.resolve(png);
      await flush();
      fakes.api.succeed();
      // Chosen after the upload and before the save is answered. The message carries reply 1, and
      // the answer may clear the reply only if it is still the one that was sent, so 2 stays.
      area.replyMessage.set(message(2));
      messages.answer('add', { ...message(61), msgType: 'image/jpeg' });
      await flush();
      expect(messages.callsOf('add')[0]).toMatchObject({ replyMessageId: 1 });
      expect(area.replyMessage()?.id).toBe(2);
    });

    it('clears the reply once the picture answering it is saved', async () => {
      area.replyMessage.set(message(1));
      void area.uploadImage();
      fakes.image.resolve(png);
      await flush();
      fakes.api.succeed();
      // Still set after the upload: a picture's reply is cleared only when the message is saved,
      // while a text clears its reply at once and gives it back on failure.
      expect(area.replyMessage()?.id).toBe(1);
      messages.answer('add', { ...message(61), msgType: 'image/jpeg' });
      await flush();
      expect(area.replyMessage()).toBeNull();
    });

    it('reports a message the server refused after the upload', async () => {
      void area.uploadImage();
      fakes.image.resolve(png);
      await flush();
      fakes.api.succeed();
      // Here the upload succeeds and the save fails. The overlay has to end and the error to show
      // on this path as well.
      messages.fail('add');
      await flush();
      expect([fakes.loading.events.at(-1), area.sendError()]).toEqual(['dismiss', SEND_FAILED]);
    });

    it('sends nothing and shows no overlay when a chooser is cancelled', async () => {
      void area.uploadVideo();
      // A cancelled chooser rejects its promise. That must end the send before the overlay is
      // created or an upload begins.
      fakes.video.reject();
      await flush();
      expect([fakes.api.uploads, fakes.loading.events]).toEqual([[], []]);
    });

    it.each([
      ['a QuickTime video', 'clip.mov', 'video/quicktime', 'video/mp4', 'STEMclip.mov', null],
      ['an MP4 video', 'clip.mp4', 'video/mp4', 'text/doc', 'STEMclip.mp4', 'clip.mp4'],
      ['a JPEG picture', 'shot.jpeg', 'image/jpeg', 'image/jpeg', /^STEMmsg\d{1,3}\.jpg$/, null],
    ])('sends %s from the hidden chooser', async (_, name, type, msgType, fileName, thumb) => {
      const input = document.createElement('input');
      // The files of an input cannot be filled from a plain array, so the property is redefined on
      // this one element.
      Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type })] });
      void area.changeListener({ target: input } as unknown as Event);
      await flush();
      fakes.api.succeed();
      const sent = messages.callsOf('add')[0] as Message;
      expect(sent.msgType).toBe(msgType);
      // toMatch looks for a string anywhere in the name and tests a pattern as such. The JPEG
      // needs the pattern because its name is generated with a number of one to three digits
      // instead of being taken from the file.
      expect(sent.msgFileName).toMatch(fileName);
      expect(sent.msgFileThumb).toBe(thumb);
    });

    it('offers the media sources in the action sheet, without audio', async () => {
      await area.presentActionSheet();
      const sheet = fakes.sheets.sheets[0];
      expect([sheet.header, sheet.buttons.map((b) => b.text)]).toEqual([
        'Choose Media',
        [
          'Capture Camera',
          'Capture Video',
          'Choose from Gallery',
          'Upload video',
          'Upload Document',
          'Cancel',
        ],
      ]);
    });

    it('sends a camera picture as JPEG bytes under the stem', async () => {
      void area.openCamera();
      // The camera hands over bare base64 without a data URL prefix. The real conversion function
      // is provided in the setup, so the uploaded bytes must come out as the text that was
      // encoded.
      fakes.camera.resolve(btoa('jpeg-bytes'));
      await flush();
      expect([uploaded().name, await uploaded().text()]).toEqual(['STEM.jpg', 'jpeg-bytes']);
    });
  });

  describe('voice messages', () => {
    let area: ChatAreaComponent;

    beforeEach(() => {
      const fixture = TestBed.createComponent(ChatAreaComponent);
      area = fixture.componentInstance;
      fixture.detectChanges();
    });

    // Only the action names, in the order sent, which is enough to count the signals.
    const signals = () => socket.sent.map((s) => (s.body as { action: string }).action);

    it('signals once, records in the browser and sends the recording as audio', async () => {
      await area.startRecording();
      expect([signals(), area.audioui(), fakes.voice.log]).toEqual([['RECORDING'], 1, ['start']]);
      // Not awaited because the upload stays open. The recording display goes back to 0 at once,
      // before the file has been produced or sent.
      void area.stopRecordAndSend();
      expect(area.audioui()).toBe(0);
      await flush();
      const file = fakes.api.uploads[0].get('file') as File;
      // The name contains a varying number, so it is matched by pattern here and compared with the
      // message's file name below.
      expect(file.name).toMatch(/^STEMrecord\d+\.wav$/);
      fakes.api.succeed();
      expect(messages.callsOf('add')[0]).toMatchObject({
        msgType: 'audio/mp3',
        msgFileName: file.name,
      });
      // Stopping and sending add no further signal; the single one comes from the start.
      expect(signals()).toEqual(['RECORDING']);
    });

    it('discards a recording without a message or a second signal', async () => {
      await area.startRecording();
      await area.stopRecord();
      // Discarding takes a different path from sending: the recorder is told to drop the
      // recording, and neither an upload nor a message follows.
      expect([fakes.voice.log, fakes.api.uploads, signals(), area.audioui()]).toEqual([
        ['start', 'discard'],
        [],
        ['RECORDING'],
        0,
      ]);
    });

    it('sends nothing when the microphone was refused', async () => {
      // Set before the start, so that asking for the microphone fails. The signal is expected all
      // the same, and the later stop has no recording to upload.
      fakes.voice.startResult = Promise.reject(new Error('denied'));
      await area.startRecording();
      await area.stopRecordAndSend();
      expect([fakes.api.uploads, signals()]).toEqual([[], ['RECORDING']]);
    });

    // Each case gives the platform, the directory as a file URL, the same directory as a plain
    // path, and the ending. The recorder is given the plain path and the reader the URL, so mixing
    // them up fails here.
    it.each([
      ['ios', 'file:///docs/', '/docs/', '.wav'],
      ['android', 'file:///external/', '/external/', '.3gp'],
    ])(
      'records on %s into its directory and sends the file read back',
      async (name, dir, path, ext) => {
        // The platform has to be set before recording starts, because it decides between the
        // phone's recorder and the browser's.
        fakes.platform.names = new Set([name]);
        await area.startRecording();
        const created = fakes.native.log[0];
        expect(created.startsWith('create:' + path + 'record')).toBe(true);
        expect(created.endsWith(ext)).toBe(true);
        void area.stopRecordAndSend();
        await flush();
        // Cutting off 'create:' and the path leaves the generated file name. Joined to the
        // directory URL, it shows that the file read back is the one that was recorded.
        expect(fakes.files.reads[0]).toBe(dir + created.slice(('create:' + path).length));
        expect((fakes.api.uploads[0].get('file') as File).name.endsWith(ext)).toBe(true);
      },
    );

    it('does not send a phone recording that cannot be read back', async () => {
      fakes.platform.names = new Set(['android']);
      // Makes reading the recording back yield nothing, which must end the send before an upload.
      fakes.files.dataUrl = null;
      await area.startRecording();
      await area.stopRecordAndSend();
      await flush();
      expect(fakes.api.uploads).toEqual([]);
    });
  });

  describe('chat background', () => {
    let area: ChatAreaComponent;
    let fixture: ComponentFixture<ChatAreaComponent>;

    beforeEach(() => {
      fixture = TestBed.createComponent(ChatAreaComponent);
      area = fixture.componentInstance;
      fixture.detectChanges();
    });

    it('adds one record per change, each after its upload', async () => {
      // Each round is finished before the next begins. The second picture adds a record of its own
      // with a null id instead of changing the first, so the expected list holds two.
      for (const name of ['a.jpg', 'b.jpg']) {
        void area.changeBgImage(9);
        fakes.image.resolve(new File(['x'], name, { type: 'image/jpeg' }));
        await flush();
        fakes.api.succeed();
      }
      expect(fakes.backgrounds.callsOf('add')).toEqual([
        { chatid: 9, customer: '7', id: null, image: 'STEMa.jpg' },
        { chatid: 9, customer: '7', id: null, image: 'STEMb.jpg' },
      ]);
    });

    it('adds no record when the upload fails', async () => {
      void area.changeBgImage(9);
      fakes.image.resolve(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
      await flush();
      fakes.api.fail();
      // The record names a stored file, so without a stored file there must be no record.
      expect(fakes.backgrounds.callsOf('add')).toEqual([]);
    });

    it('offers Delete Background only for the signed-in customer’s background of this chat', () => {
      const bg = (id: number, customer: string | number, chatid: number): ChatBg => ({
        id,
        customer,
        chatid,
        image: 'x.jpg',
      });
      // Each of these records misses on one count: the first belongs to another customer, the
      // second to another chat. Matching on only one of the two would already show a background
      // here.
      fakes.backgrounds.cache.next([bg(1, 3, 9), bg(2, 7, 4)]);
      expect(area.background()).toBeNull();
      // Record 3 matches both. Its customer is the number 7 while the signed-in id is the string
      // '7', so the comparison must accept either form.
      fakes.backgrounds.cache.next([bg(1, 3, 9), bg(2, 7, 4), bg(3, 7, 9)]);
      expect(area.background()?.id).toBe(3);
      area.removeImage(area.background());
      expect(fakes.backgrounds.callsOf('delete')).toEqual([3]);
    });
  });
});
