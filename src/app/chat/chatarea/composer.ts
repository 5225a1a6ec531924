import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { MessageEntityService } from '../../data/entity/entity-services';
import { Message, sameId } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { SCROLL_MS, textMessage } from '../rules/message-rules';
import { ChatAction, SEND_ACTION } from '../state/chat-payloads';
import { ConversationList } from './conversation-list';
import { settle } from './settle';

export const TYPING_PAUSE_MS = 1000;
/** The dictionary key of the line shown when a message could not be sent; what the user wrote stays. */
export const SEND_FAILED = 'notice.sendfailed';

/**
 * The composer's text, the reply being written and the failed-send line; sends text messages and the
 * live typing and recording signals. One per conversation pane.
 */
@Injectable()
export class Composer {
  private readonly chatService = inject(ChatService);
  private readonly messagesCache = inject(MessageEntityService);
  private readonly common = inject(CommonService);
  private readonly socket = inject(SocketService);
  private readonly list = inject(ConversationList);
  private readonly destroyRef = inject(DestroyRef);
  private readonly txtQueryChanged = new Subject<string>();

  readonly userId = this.common.loggedCustomerId.value;
  readonly chatMessage = signal('');
  readonly replyMessage = signal<Message | null>(null);
  readonly sendError = signal<string | null>(null);

  /** Sets up the typing signal and follows the active chat. */
  start(): void {
    this.txtQueryChanged
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.sendTyping());
    let shownChatId: number | null = this.chatService.activeChat$.value?.id ?? null;
    this.chatService.activeChat$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      // The reply being written belongs to the chat it was chosen in.
      if (!sameId(shownChatId, chat?.id)) this.replyMessage.set(null);
      shownChatId = chat?.id ?? null;
    });
  }

  onChangeModel(text: string): void {
    this.chatMessage.set(text);
    this.sendError.set(null);
    this.txtQueryChanged.next(text);
  }

  sendMessagesTxt(): void {
    const chat = this.chatService.activeChat$.value;
    const text = this.chatMessage();
    if (!chat || chat.id === null || text.length === 0) return;
    const reply = this.replyMessage();
    const message = textMessage(chat.id, text, this.userId ?? '', reply);
    this.sendError.set(null);
    this.list.follow();
    settle(this.messagesCache.add(message), (saved) => {
      if (saved) {
        this.list.scrollToBottom(SCROLL_MS);
        return;
      }
      // Nothing was saved: give the text back unless the user has started a new one.
      if (this.chatMessage() === '') {
        this.chatMessage.set(text);
        const sameChat = sameId(this.chatService.activeChat$.value?.id, chat.id);
        if (!this.replyMessage() && sameChat) this.replyMessage.set(reply);
      }
      this.sendError.set(SEND_FAILED);
    });
    this.chatMessage.set('');
    this.replyMessage.set(null);
  }

  sendSignal(action: 'TYPING' | 'RECORDING', text: string): void {
    const customer = this.common.customer.value;
    const chat = this.chatService.activeChat$.value;
    if (!customer || !chat) return;
    const signal: ChatAction = {
      action,
      id: chat.id as number,
      message: customer.userName + text,
      model: null,
      type: null,
      userid: customer.id as number,
    };
    this.socket.send(SEND_ACTION + customer.id, signal);
  }

  private sendTyping(): void {
    this.sendSignal('TYPING', ' is typing..');
  }
}
