import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../data/common.service';
import {
  ChatActivityEntityService,
  ChatEntityService,
  MessageEntityService,
} from '../../data/entity/entity-services';
import { Chat, ChatActivity, Customer, Message } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { ConversationComponent } from '../conversation/conversation.component';
import { FakeCollection, FakeSocket } from '../testing/fake-collections';
import { ChatAreaComponent, TYPING_PAUSE_MS } from './chatarea.component';

const message = (id: number, chatId = 9, text = 'm' + id): Message =>
  ({
    id,
    chatId,
    createdAt: id,
    msgText: text,
    msgType: 'TEXT',
    userId: 3,
    username: 'ben',
  }) as Message;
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

describe('chat lists', () => {
  let messages: FakeCollection<Message>;
  let chats: FakeCollection<Chat>;
  let socket: FakeSocket;
  let chatService: ChatService;

  beforeEach(() => {
    messages = new FakeCollection<Message>([message(1), message(2), message(3, 4), message(4)]);
    chats = new FakeCollection<Chat>([chat(9), chat(4), chat(5)]);
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: CommonService,
          useValue: {
            loggedCustomerId: new BehaviorSubject<string | null>('7'),
            customer: new BehaviorSubject<Customer | null>({ id: 7, userName: 'ana' } as Customer),
            getLoggedCustomerId: async () => undefined,
          },
        },
        { provide: SocketService, useValue: socket },
        { provide: MessageEntityService, useValue: messages },
        { provide: ChatEntityService, useValue: chats },
        { provide: ChatActivityEntityService, useValue: new FakeCollection<ChatActivity>() },
      ],
    });
    chatService = TestBed.inject(ChatService);
    chatService.activeChat$.next(chat(9));
  });

  function rows(host: HTMLElement, selector: string): HTMLElement[] {
    return Array.from(host.querySelectorAll<HTMLElement>(selector));
  }

  it('shows the open chat’s messages and keeps every row in place when one live message arrives', () => {
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-message-row');
    expect(before.map((r) => r.textContent?.trim())).toEqual(['m1', 'm2', 'm4']);

    messages.upsertOneInCache(message(5));
    fixture.detectChanges();
    const after = rows(fixture.nativeElement, 'app-message-row');
    expect(after.map((r) => r.textContent?.trim())).toEqual(['m1', 'm2', 'm4', 'm5']);
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  it('repaints only the changed message', () => {
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-message-row .bubble');
    messages.upsertOneInCache(message(2, 9, 'edited'));
    fixture.detectChanges();
    const after = rows(fixture.nativeElement, 'app-message-row .bubble');
    expect(after.map((r) => r.textContent)).toEqual(['m1', 'edited', 'm4']);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
  });

  it('keeps the chat rows in place when a live signal changes one of them', () => {
    const fixture = TestBed.createComponent(ConversationComponent);
    fixture.detectChanges();
    const before = rows(fixture.nativeElement, 'app-chat-row');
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
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ChatAreaComponent);
    fixture.detectChanges();
    const area = fixture.componentInstance;
    area.onChangeModel('o');
    vi.advanceTimersByTime(500);
    area.onChangeModel('on');
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    area.onChangeModel('on');
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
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
});
