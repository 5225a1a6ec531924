/*
 * Runs the forward dialog against in-memory collections and checks what it requests, what it
 * renders and when it closes. A shared setup builds the component, hands it the message and waits
 * until its asynchronous start has asked for the first page of chats. Each case then ticks chats,
 * searches, pages or forwards, and settles the pending requests by hand with answer or fail, so
 * the state between request and answer can be checked too. Signals changed by a step reach the DOM
 * only after detectChanges, which must run before rows or elements are read.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../../data/common.service';
import { ChatEntityService, MessageEntityService } from '../../../data/entity/entity-services';
import { Chat, Customer, Message } from '../../../data/records';
import { TOASTS } from '../../../shared/toast/toasts';
import { ToastService } from '../../../shared/toast/toast.service';
import { FakeCollection } from '../../testing/fake-collections';
import { DIALOG_BASEURL } from '../dialog-kit';
import { ForwardMessageComponent } from './forward-message.component';

const BASE = 'http://files.test';

/**
 * The id is repeated in the name and the last message, so a rendered row can be traced to its
 * chat: chat(2) shows as "group 2". The extra fields are spread last and therefore override the
 * defaults.
 */
const chat = (id: number, extra: Partial<Chat> = {}): Chat =>
  ({
    id,
    chatType: 'GROUP',
    chatname: 'group ' + id,
    chatDp: null,
    lastMessage: 'last of ' + id,
    chatUserlist: [],
    ...extra,
  }) as unknown as Chat;

/**
 * Belongs to chat 1, which is why chat 1 is missing from the lists expected below. Frozen because
 * the cases share it: a forward that changed the original instead of copying it would throw.
 */
const picture: Message = Object.freeze({
  username: 'ben',
  chatId: 1,
  createdAt: '2025-06-04T19:01:00.000Z',
  id: 41,
  msgFileName: 'Ab12cd34Ef202552103.jpg',
  msgFileThumb: null,
  msgText: null,
  msgType: 'image/jpeg',
  status: null,
  time: null,
  updatedAt: '2025-06-04T19:01:00.000Z',
  userId: 2,
  userProfile: null,
  views: null,
}) as Message;

/**
 * Answers the picture above: replyMessageId 41 is its id, and the other reply fields repeat its
 * type, sender and file name. The spread also keeps chatId 1, so chat 1 is the own chat here as
 * well.
 */
const reply: Message = {
  ...picture,
  id: 42,
  msgType: 'TEXT',
  msgFileName: null,
  msgText: 'On my way',
  replyMessageId: 41,
  replyTxtMessage: 'Look at this',
  replyType: 'image/jpeg',
  replyUsername: 'ben',
  replyFileName: 'Ab12cd34Ef202552103.jpg',
};

async function setup(options: { message?: Message; chats?: Chat[]; me?: Customer | null } = {}) {
  const chats = new FakeCollection<Chat>(options.chats ?? [chat(1), chat(2), chat(3)]);
  const messages = new FakeCollection<Message>();
  const toasts: unknown[] = [];
  const dismissed: string[] = [];
  // Compared with undefined instead of using ??, because null is a meaningful option: it stands
  // for a customer record that has not loaded, while leaving the option out gives customer 7.
  const customer = new BehaviorSubject<Customer | null>(
    options.me === undefined ? ({ id: 7, userName: 'ana' } as Customer) : options.me,
  );
  // The id and the record are separate sources, as in the dialog: paging and titles use the string
  // '7', while forwarding needs the record with its numeric id.
  const common = {
    loggedCustomerId: new BehaviorSubject<string | null>('7'),
    customer,
    getLoggedCustomerId: vi.fn(async () => undefined),
    getLoggedCustomer: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: CommonService, useValue: common },
      { provide: ChatEntityService, useValue: chats },
      { provide: MessageEntityService, useValue: messages },
      { provide: ToastService, useValue: { show: async (t: unknown) => void toasts.push(t) } },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: DIALOG_BASEURL, useValue: BASE },
    ],
  });
  const fixture = TestBed.createComponent(ForwardMessageComponent);
  // The constructor has already begun its start, but that is still waiting on a promise, so the
  // message is in place before the list shows. The modal's dismiss records the closing; push
  // returns the new length, so the expression yields true.
  Object.assign(fixture.componentInstance, {
    message: options.message ?? picture,
    modal: { dismiss: async () => dismissed.push('closed') && true },
  });
  // Lets the start get past its awaited id lookup. Without this wait the first page would not be
  // requested yet and the rows would not be shown.
  await fixture.whenStable();
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const rows = () =>
    Array.from(el.querySelectorAll('.chat-row .name')).map((n) => n.textContent?.trim());
  // Passes a newly built chat each time, so unticking works only if the selection compares ids and
  // not object references.
  const tick = (id: number, checked = true) => {
    dialog.selectChat(new CustomEvent('ionChange', { detail: { checked } }), chat(id));
    fixture.detectChanges();
  };
  return { fixture, dialog, el, chats, messages, toasts, dismissed, common, rows, tick };
}

describe('forward dialog', () => {
  it('asks for the first page of chats once the signed-in customer is known', async () => {
    const { chats, common } = await setup();
    expect(common.getLoggedCustomerId).toHaveBeenCalled();
    expect(common.getLoggedCustomer).toHaveBeenCalled();
    expect(chats.callsOf('getWithQuery')).toEqual([
      { custid: '7', pagenumber: '0', itemperpage: '10' },
    ]);
  });

  it('never lists the message’s own chat, also after further pages arrive', async () => {
    const { rows, chats, fixture, dialog } = await setup();
    expect(rows()).toEqual(['group 2', 'group 3']);
    chats.answer('getWithQuery', [chat(1), chat(2), chat(3)]);
    dialog.loadData();
    chats.answer('getWithQuery', []);
    chats.upsertOneInCache(chat(4));
    // Same id with a new name: the own chat has to stay hidden by its id, whatever it is called.
    chats.upsertOneInCache(chat(1, { chatname: 'renamed own chat' }));
    fixture.detectChanges();
    expect(rows()).toEqual(['group 2', 'group 3', 'group 4']);
  });

  it('forwards a picture into two chats: one add per chat in ticking order; toast and closing once both are saved', async () => {
    const { tick, dialog, messages, toasts, dismissed } = await setup();
    tick(3);
    tick(2);
    dialog.forward();
    const adds = messages.callsOf('add') as Message[];
    expect(adds.map((m) => [m.id, m.chatId, m.userId])).toEqual([
      [null, 3, 7],
      [null, 2, 7],
    ]);
    for (const copy of adds) {
      expect(copy).toEqual({ ...picture, id: null, chatId: copy.chatId, userId: 7 });
    }
    // Pending adds are settled in the order they were made, so this saves the copy for chat 3
    // while the one for chat 2 is still open. The dialog acts only when both have been answered.
    messages.answer('add', { ...adds[0], id: 40 });
    expect([toasts, dismissed]).toEqual([[], []]);
    messages.answer('add', { ...adds[1], id: 41 });
    expect(toasts).toEqual([TOASTS.messageForwarded]);
    expect(dismissed).toEqual(['closed']);
  });

  // A refused add: the collection ends it without a record (an error status or an empty answer).
  it.each<[string, (messages: FakeCollection<Message>) => void, number]>([
    ['one of two refused', (m) => (m.answer('add', { id: 40 }), m.fail('add')), 1],
    ['both refused', (m) => (m.fail('add'), m.fail('add')), 2],
  ])(
    '%s: stays open, says how many were not sent and keeps those ticked',
    async (_, answer, unsent) => {
      const { tick, dialog, messages, toasts, dismissed, fixture, el } = await setup();
      tick(3);
      tick(2);
      dialog.forward();
      // A second press while the copies are under way is dropped by the sending flag, so there are
      // two adds and not four.
      dialog.forward();
      expect(messages.callsOf('add')).toHaveLength(2);
      answer(messages);
      fixture.detectChanges();
      expect(toasts).toEqual([]);
      expect(dismissed).toEqual([]);
      expect(dialog.unsent()).toBe(unsent);
      expect(el.querySelector('.forward-error')?.textContent).toContain(String(unsent));
      // Answers are matched to chats by position. Ticked as 3, 2 with the first saved and the
      // second refused, chat 2 remains; with both refused, 3 and 2 remain in ticking order.
      expect(dialog.selected().map((c) => c.id)).toEqual(unsent === 1 ? [2] : [3, 2]);
      expect(dialog.sending()).toBe(false);
    },
  );

  it('keeps the reply fields of a forwarded reply', async () => {
    const { tick, dialog, messages } = await setup({ message: reply });
    tick(2);
    dialog.forward();
    expect(messages.callsOf('add')).toEqual([{ ...reply, id: null, chatId: 2, userId: 7 }]);
  });

  it('does nothing while the signed-in customer’s record is not loaded', async () => {
    // Ticking still works without the record, since the list depends on the id alone; forwarding
    // stops before any add because the copy needs the sender's id.
    const { tick, dialog, messages, toasts, dismissed } = await setup({ me: null });
    tick(2);
    dialog.forward();
    expect(messages.callsOf('add')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  it('shows the send button only while something is ticked, with the number ticked', async () => {
    const { tick, el } = await setup();
    const send = () => el.querySelector('ion-fab-button.send');
    expect(send()).toBeNull();
    tick(2);
    tick(3);
    expect(send()?.querySelector('.count')?.textContent?.trim()).toBe('2');
    tick(2, false);
    tick(3, false);
    expect(send()).toBeNull();
  });

  it.each([
    [
      'tick 2, tick 3',
      [
        [2, true],
        [3, true],
      ],
      [2, 3],
    ],
    [
      'tick 2, untick 2',
      [
        [2, true],
        [2, false],
      ],
      [],
    ],
    [
      'tick 3, tick 2, untick 3',
      [
        [3, true],
        [2, true],
        [3, false],
      ],
      [2],
    ],
    [
      'tick 2 twice',
      [
        [2, true],
        [2, true],
      ],
      [2],
    ],
  ] as [string, [number, boolean][], number[]][])('selection after %s', async (_, steps, ids) => {
    const { tick, dialog } = await setup();
    for (const [id, checked] of steps) tick(id, checked);
    expect(dialog.selected().map((c) => c.id)).toEqual(ids);
  });

  it('narrows the rows by the search text and names one-to-one chats after the other participant', async () => {
    // Has no name of its own, so its title comes from the participants: user 7 is the signed-in
    // customer, which leaves "ben".
    const single = chat(5, {
      chatType: 'SINGLE',
      chatname: null,
      chatUserlist: [
        { userId: 7, userName: 'ana' },
        { userId: 2, userName: 'ben' },
      ] as Chat['chatUserlist'],
    });
    const { dialog, fixture, rows } = await setup({ chats: [chat(1), chat(2), single] });
    expect(rows()).toEqual(['group 2', 'ben']);
    // Upper case on purpose: the stored name is "group 2", so the match has to ignore case.
    dialog.search.set('GROUP 2');
    fixture.detectChanges();
    expect(rows()).toEqual(['group 2']);
    dialog.search.set('');
    fixture.detectChanges();
    expect(rows()).toEqual(['group 2', 'ben']);
  });

  it('shows each chat’s picture, or the default picture without one', async () => {
    // Chat 1 is the message's own and gets no row, so two pictures are expected: the stored one of
    // chat 2 and the default for chat 3.
    const { el } = await setup({ chats: [chat(1), chat(2, { chatDp: 'grp.png' }), chat(3)] });
    const pictures = Array.from(el.querySelectorAll('.chat-row ion-avatar img')).map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([BASE + '/files/download/grp.png', 'assets/kv/icons/default.jpg']);
  });

  it('shows the empty state when the only cached chat is the message’s own', async () => {
    const { el } = await setup({ chats: [chat(1)] });
    // No translations are loaded, so the translation key itself is rendered.
    expect(el.querySelector('.empty h3')?.textContent).toContain('chat.chatisempty');
    expect(el.querySelector('.empty img')?.getAttribute('src')).toBe(
      'assets/kv/anim/chat-loader.gif',
    );
  });

  it('keeps paging after an empty first page: only the scroll’s own pages end it', async () => {
    const { dialog, chats } = await setup();
    chats.answer('getWithQuery', []);
    dialog.loadData();
    expect(chats.callsOf('getWithQuery').at(-1)).toMatchObject({ pagenumber: '1' });
  });

  it('pages on: next page on each trigger, nothing more after an empty page, and the scroll always ends', async () => {
    const { dialog, chats } = await setup();
    chats.answer('getWithQuery', [chat(2), chat(3)]);
    const scroll = { target: { complete: vi.fn() } };
    dialog.loadData(scroll);
    expect(chats.callsOf('getWithQuery').at(-1)).toEqual({
      custid: '7',
      pagenumber: '1',
      itemperpage: '10',
    });
    // One chat is far below the page size of 10, yet paging goes on: a short page does not end it,
    // an empty one does.
    chats.answer('getWithQuery', [chat(8)]);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(dialog.pageEndChat).toBe(false);

    // A failed page completes without an answer: the scroll still ends and paging goes on.
    const failed = { target: { complete: vi.fn() } };
    dialog.loadData(failed);
    chats.fail('getWithQuery');
    expect(failed.target.complete).toHaveBeenCalled();
    expect(dialog.pageEndChat).toBe(false);

    dialog.loadData(scroll);
    // The failed request was page 2 and is not repeated; the next trigger moves on to page 3.
    expect(chats.callsOf('getWithQuery').at(-1)).toMatchObject({ pagenumber: '3' });
    chats.answer('getWithQuery', []);
    expect(dialog.pageEndChat).toBe(true);

    const asked = chats.callsOf('getWithQuery').length;
    const again = { target: { complete: vi.fn() } };
    dialog.loadData(again);
    expect(chats.callsOf('getWithQuery')).toHaveLength(asked);
    // Even when nothing is requested the scroll has to be completed, otherwise Ionic's infinite
    // scroll would stay in its loading state.
    expect(again.target.complete).toHaveBeenCalledTimes(1);
  });
});
