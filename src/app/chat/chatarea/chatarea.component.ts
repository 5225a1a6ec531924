import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { MessageEntityService } from '../../data/entity/entity-services';
import { Chat, Message, sameId } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { chatTitle } from '../conversation/conversation.component';
import { ChatAction, SEND_ACTION } from '../state/chat-payloads';
import { signalFor } from '../state/chat-signals';

export const TYPING_PAUSE_MS = 1000;

/** One message bubble; OnPush, so a new message into a long list renders only its own row. */
@Component({
  selector: 'app-message-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bubble" [class.own]="own()">{{ message().msgText }}</div>`,
  styles: `
    :host {
      display: flex;
      padding: 3px 12px;
    }
    .bubble {
      max-width: 75%;
      padding: 8px 12px;
      border-radius: 14px;
      background: #fff;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      box-shadow: 0 1px 1px rgba(0, 0, 0, 0.08);
    }
    .bubble.own {
      margin-left: auto;
      background: #d9fdd3;
    }
  `,
})
export class MessageRowComponent {
  readonly message = input.required<Message>();
  readonly own = input(false);
}

/** The open conversation: header with the live signal line, the chat's messages and a text composer. */
@Component({
  selector: 'app-chatarea',
  imports: [FormsModule, MessageRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>
      <button type="button" class="back" aria-label="Back" (click)="changeView('A')">
        &#8249;
      </button>
      <div>
        <div class="title">{{ title() }}</div>
        @if (activity(); as line) {
          <div class="activity">{{ line }}</div>
        }
      </div>
    </header>
    <div class="messages" role="list">
      @for (message of messages(); track message.id) {
        <app-message-row role="listitem" [message]="message" [own]="isOwn(message)" />
      }
    </div>
    <form class="composer" (ngSubmit)="sendMessagesTxt()">
      <input
        name="chatMessage"
        autocomplete="off"
        placeholder="Type a message"
        [ngModel]="chatMessage()"
        (ngModelChange)="onChangeModel($event)"
      />
      <button type="submit" [disabled]="!chatMessage().trim()">Send</button>
    </form>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    header {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 14px;
      background: #fff;
      border-bottom: 1px solid #e4e6eb;
    }
    .back {
      border: 0;
      background: none;
      font-size: 28px;
      line-height: 1;
      cursor: pointer;
    }
    .title {
      font-weight: 600;
    }
    .activity {
      color: var(--ion-color-primary, #3880ff);
      font-size: 13px;
    }
    .messages {
      flex: 1;
      overflow-y: auto;
      padding: 8px 0;
    }
    .composer {
      display: flex;
      gap: 8px;
      padding: 8px 12px;
      background: #f0f2f5;
    }
    .composer input {
      flex: 1;
      padding: 10px 14px;
      border: 0;
      border-radius: 20px;
      font: inherit;
    }
    .composer button {
      border: 0;
      border-radius: 20px;
      padding: 0 16px;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
    }
    .composer button:disabled {
      opacity: 0.5;
    }
  `,
})
export class ChatAreaComponent implements OnInit {
  private readonly chatService = inject(ChatService);
  private readonly messagesCache = inject(MessageEntityService);
  private readonly common = inject(CommonService);
  private readonly socket = inject(SocketService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly txtQueryChanged = new Subject<string>();

  readonly chatMessage = signal('');
  private readonly active = toSignal(this.chatService.activeChat$, { requireSync: true });
  private readonly all = toSignal(this.messagesCache.entities$, { initialValue: [] as Message[] });
  private readonly signals = toSignal(this.chatService.chatAction$, { requireSync: true });
  private readonly userId = toSignal(this.common.loggedCustomerId, { requireSync: true });

  readonly title = computed(() => {
    const chat = this.active();
    return chat ? chatTitle(chat, this.userId()) : '';
  });
  readonly activity = computed(() => signalFor(this.signals(), this.active()?.id)?.message ?? null);
  readonly messages = computed(() => {
    const chatId = this.active()?.id;
    return this.all().filter((m) => sameId(m.chatId, chatId));
  });

  ngOnInit(): void {
    this.txtQueryChanged
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.sendTyping());
    this.chatService.activeChat$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      if (chat) this.loadFirstPage(chat);
    });
  }

  isOwn(message: Message): boolean {
    return sameId(message.userId, this.userId());
  }

  changeView(section: 'A' | 'B'): void {
    this.chatService.viewSection$.next(section);
  }

  onChangeModel(text: string): void {
    this.chatMessage.set(text);
    this.txtQueryChanged.next(text);
  }

  sendMessagesTxt(): void {
    const chat = this.active();
    const text = this.chatMessage();
    if (!chat || !text.trim()) return;
    const message: Message = {
      username: null,
      chatId: chat.id as number,
      createdAt: null,
      id: null,
      msgFileName: null,
      msgFileThumb: null,
      msgText: text,
      msgType: 'TEXT',
      status: null,
      time: null,
      updatedAt: null,
      userId: this.userId() ?? '',
      userProfile: null,
      views: null,
    };
    this.messagesCache.add(message).subscribe();
    this.chatMessage.set('');
  }

  private loadFirstPage(chat: Chat): void {
    this.messagesCache
      .getWithQuery({ chatid: String(chat.id), pagenumber: '0', itemperpage: '10' })
      .subscribe();
  }

  private sendTyping(): void {
    const customer = this.common.customer.value;
    const chat = this.chatService.activeChat$.value;
    if (!customer || !chat) return;
    const action: ChatAction = {
      action: 'TYPING',
      id: chat.id as number,
      message: customer.userName + ' is typing..',
      model: null,
      type: null,
      userid: customer.id as number,
    };
    this.socket.send(SEND_ACTION + customer.id, action);
  }
}
