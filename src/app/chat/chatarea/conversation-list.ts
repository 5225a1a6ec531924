import {
  DestroyRef,
  Injectable,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable, tap } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { MessageEntityService } from '../../data/entity/entity-services';
import { Chat, Message } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { ChatService } from '../chat.service';
import { MESSAGE_PAGE_SIZE, messageRows, messagesOf, pageAfter } from '../rules/message-rules';
import { ConversationScroller } from './conversation-scroller';
import { settle } from './settle';

/** The end of a loading state of the kit's infinite scroll. */
export interface Completable {
  target?: { complete?: () => unknown } | null;
}

/**
 * The open conversation's messages: the rows drawn from the message cache, the newest page asked for on
 * each activation (and again after the live channel reconnects), older pages when the reader reaches
 * the top, and the scroll position kept by `ConversationScroller`. One per conversation pane.
 */
@Injectable()
export class ConversationList {
  private readonly chatService = inject(ChatService);
  private readonly messagesCache = inject(MessageEntityService);
  private readonly socket = inject(SocketService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly scroller = new ConversationScroller(() => this.loadOlder());

  readonly userId = inject(CommonService).loggedCustomerId.value;
  /** The number of the next older page; 1 after each activation, 0 once an empty page came back. */
  page = 1;
  /** The first page of the open chat is on its way. */
  readonly firstPageLoading = signal(false);
  /** Nothing of the open chat was cached when its first page was asked for. */
  private readonly openedEmpty = signal(false);
  /** An older page is on its way (the spinner at the top). */
  readonly olderLoading = signal(false);

  private readonly activeChat = toSignal(this.chatService.activeChat$, { requireSync: true });
  /** Each change of the cache is measured before it is drawn, so the view can be kept in place. */
  private readonly all = toSignal(
    this.messagesCache.entities$.pipe(tap(() => this.afterDraw(this.scroller.beforeDraw()))),
    { initialValue: [] as Message[] },
  );
  readonly messages = computed(() => messagesOf(this.all(), this.activeChat()?.id));
  readonly rows = computed(() => messageRows(this.messages(), this.userId));
  readonly placeholders = ['left', 'right', 'right', 'left'] as const;
  /**
   * Placeholder rows stand in for the first page while it loads over an empty cache, also when a live
   * message is drawn before the page answers; a save in progress never hides the conversation.
   */
  readonly showPlaceholders = computed(() => this.firstPageLoading() && this.openedEmpty());

  constructor() {
    this.destroyRef.onDestroy(() => this.scroller.detach());
  }

  /** Follows the active chat: each activation starts the paging over with the newest page. */
  start(): void {
    this.chatService.activeChat$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      if (chat) {
        this.page = 1;
        this.loadFirstPage(chat);
      }
    });
    // Whatever was sent while the live channel was away comes with the newest page.
    this.socket.reconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const chat = this.chatService.activeChat$.value;
      if (chat) settle(this.askPage(chat, 0), () => undefined);
    });
  }

  /** The scrolling element of the pane and the rows' container, once both are on screen. */
  attach(el: HTMLElement, list: HTMLElement | null): void {
    this.scroller.attach(el, list);
  }

  loadDataMessage(event?: Completable): void {
    const done = () => event?.target?.complete?.();
    const chat = this.chatService.activeChat$.value;
    if (!chat || this.page <= 0) {
      done();
      return;
    }
    const asked = this.page;
    settle(this.askPage(chat, asked), (answer) => {
      // An activation in between started the paging over; its count wins.
      if (this.page === asked) this.page = pageAfter(asked, answer);
      done();
    });
  }

  deleteMsg(message: Message): void {
    if (message.id === null) return;
    this.messagesCache.delete(message.id).subscribe();
  }

  /** The reader sent a message: follow the newest message from now on. */
  follow(): void {
    this.scroller.follow();
  }

  /** Scrolls to the newest message once the rows drawn now are on screen. */
  scrollToBottom(ms: number): void {
    this.scroller.follow();
    this.afterDraw(() => this.scroller.toBottom(ms));
  }

  private askPage(chat: Chat, page: number): Observable<Message[]> {
    return this.messagesCache.getWithQuery({
      chatid: String(chat.id),
      pagenumber: String(page),
      itemperpage: MESSAGE_PAGE_SIZE,
    });
  }

  /** The top of the list was reached: the next older page, one at a time. */
  private loadOlder(): void {
    if (this.olderLoading() || this.page <= 0 || !this.chatService.activeChat$.value) return;
    this.olderLoading.set(true);
    this.loadDataMessage({ target: { complete: () => this.olderLoading.set(false) } });
  }

  private loadFirstPage(chat: Chat): void {
    this.scroller.restart();
    this.openedEmpty.set(messagesOf(this.all(), chat.id).length === 0);
    this.firstPageLoading.set(true);
    settle(this.askPage(chat, 0), () => {
      this.firstPageLoading.set(false);
      this.afterDraw(() => this.scroller.firstPageShown());
    });
  }

  private afterDraw(write: () => void): void {
    afterNextRender({ write }, { injector: this.injector });
  }
}
