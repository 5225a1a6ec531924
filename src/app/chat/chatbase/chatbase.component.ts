import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';
import { CommonService } from '../../data/common.service';
import {
  ChatActivityEntityService,
  ChatBgEntityService,
  ChatEntityService,
  CustomerEntityService,
  MessageEntityService,
} from '../../data/entity/entity-services';
import { Chat, ChatBg, Customer, sameId } from '../../data/records';
import { SocketService } from '../../shared/socket/socket.service';
import { AppConstants } from '../../shell/app-constants';
import { ChatAreaComponent } from '../chatarea/chatarea.component';
import { ChatEmptyHomeComponent } from '../chat-empty-home/chat-empty-home.component';
import { ChatService, ViewSection } from '../chat.service';
import { ConversationComponent } from '../conversation/conversation.component';
import { TOPIC_ACTION, TOPIC_MESSAGE } from '../state/chat-payloads';
import {
  chatBgFor,
  isBlocked,
  readChatAction,
  readChatUpdate,
  unreadResets,
} from '../state/live-updates';

export const DEFAULT_CHAT_BG = 'assets/kv/bg/190.jpg';

/**
 * The chat page: places the list and conversation panes, opens the chat named by the address, and
 * is the one receiver of the live chat channel, writing what arrives into the caches every pane
 * draws from.
 */
@Component({
  selector: 'app-chatbase',
  imports: [ConversationComponent, ChatAreaComponent, ChatEmptyHomeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chatbase.component.html',
  styleUrl: './chatbase.component.scss',
})
export class ChatBaseComponent implements OnInit, OnDestroy {
  ios = false;
  readonly block = signal(false);
  readonly chatBg = signal<ChatBg | null>(null);
  readonly BASEURL = AppConstants.BASEURL;

  /** Set once the views of the chat state are taken; until then the page shows nothing. */
  readonly ready = signal(false);
  readonly viewSection = signal<ViewSection>('A');
  readonly activeChat = signal<Chat | null>(null);
  readonly background = computed(() => {
    const image = this.chatBg()?.image;
    return image
      ? {
          image: `url("${this.BASEURL}/files/download/${encodeURIComponent(image)}")`,
          size: 'cover',
          repeat: 'no-repeat',
        }
      : { image: `url("${DEFAULT_CHAT_BG}")`, size: 'auto', repeat: 'repeat' };
  });

  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly common = inject(CommonService);
  private readonly chatService = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly chats = inject(ChatEntityService);
  private readonly customers = inject(CustomerEntityService);
  private readonly messages = inject(MessageEntityService);
  private readonly activities = inject(ChatActivityEntityService);
  private readonly backgrounds = inject(ChatBgEntityService);
  private readonly subscriptions = new Subscription();
  private readonly area = viewChild(ChatAreaComponent);
  private destroyed = false;
  private myId: string | null = null;

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
    const params = this.route.snapshot.paramMap;
    const chatId = params.get('chatid');
    const friendId = params.get('id');
    if (chatId) {
      this.subscriptions.add(
        this.chats
          .getByKey(chatId)
          .pipe(take(1))
          .subscribe((chat) => {
            if (chat) this.openChat(chat);
          }),
      );
    } else if (friendId) {
      void this.createSingleChat(friendId);
    }
    void this.loadData();
    this.subscriptions.add(
      this.backgrounds.entities$.subscribe((all) =>
        this.chatBg.set(
          chatBgFor(
            all,
            this.common.loggedCustomerId.value,
            this.chatService.activeChat$.value?.id,
          ),
        ),
      ),
    );
  }

  /** Starts a one-to-one chat with a friend once both customer records are cached. */
  async createSingleChat(friendId: string | number): Promise<void> {
    await this.common.getLoggedCustomerId();
    const myId = this.common.loggedCustomerId.value;
    // A chat with oneself is never made: the cache cannot hold two records for one id.
    if (this.destroyed || sameId(friendId, myId)) return;
    this.subscriptions.add(this.customers.getByKey(friendId).subscribe());
    this.subscriptions.add(
      this.customers.entities$
        .pipe(
          filter((all) => pair(all, friendId, myId) !== null),
          take(1),
        )
        .subscribe((all) => {
          const [friend, me] = pair(all, friendId, myId) as [Customer, Customer];
          this.subscriptions.add(
            this.chats
              .add(this.common.createSingleChat(friend, me))
              .pipe(take(1))
              .subscribe((answer) => {
                if (answer) this.openChat(answer);
              }),
          );
        }),
    );
  }

  /** The live part of the page: views of the chat state, both live destinations, unread counters. */
  async loadData(): Promise<void> {
    await this.common.getLoggedCustomerId();
    // Left before the session was read: no subscription may outlive the page.
    if (this.destroyed) return;
    const myId = this.common.loggedCustomerId.value;
    this.myId = myId;
    this.common.getLoggedCustomer();

    this.subscriptions.add(this.chatService.viewSection$.subscribe((v) => this.viewSection.set(v)));
    this.subscriptions.add(this.chatService.activeChat$.subscribe((c) => this.activeChat.set(c)));
    this.ready.set(true);

    this.subscriptions.add(
      this.socket
        .onMessage(TOPIC_MESSAGE + myId)
        .subscribe((payload) => this.onChatUpdate(payload)),
    );
    this.subscriptions.add(
      this.socket.onMessage(TOPIC_ACTION + myId).subscribe((payload) => this.onChatAction(payload)),
    );
    this.askCounters(myId);
    // Live frames sent while the channel was away are lost: the list and its badges catch up by asking
    // for their newest page again (the open conversation does the same for its messages).
    this.subscriptions.add(
      this.socket.reconnected$.subscribe(() => {
        this.chats
          .getWithQuery({ custid: String(myId), pagenumber: '0', itemperpage: '10' })
          .subscribe();
        this.askCounters(myId);
      }),
    );
    this.subscriptions.add(
      this.chatService.activeChat$.subscribe((chat) => {
        if (chat) this.onChatOpened(chat);
      }),
    );
  }

  private askCounters(myId: string | null): void {
    this.subscriptions.add(
      this.activities
        .getWithQuery({ customerid: String(myId), pagenumber: '0', itemperpage: '10' })
        .subscribe(),
    );
  }

  /** Exposed for tests: one payload of "/topic/message/". */
  onChatUpdate(payload: unknown): void {
    const writes = readChatUpdate(payload, new Date());
    if (writes.problems.length)
      console.warn('Live chat update partly ignored: ' + writes.problems.join('; '));
    if (writes.chat) {
      // A chat the signed-in customer left, or was taken out of, is no chat of theirs any more.
      if (takesPart(writes.chat, this.myId)) this.chats.upsertOneInCache(writes.chat);
      else this.chats.removeOneFromCache(writes.chat.id as number);
    }
    if (writes.message) this.messages.upsertOneInCache(writes.message);
    if (writes.chatActivity) this.activities.upsertOneInCache(writes.chatActivity);
  }

  /** Exposed for tests: one payload of "/topic/action/". */
  onChatAction(payload: unknown): void {
    const command = readChatAction(payload);
    switch (command.kind) {
      case 'signal':
        this.chatService.pushChatAction(command.action);
        break;
      case 'deleteMessage':
        this.messages.removeOneFromCache(command.id);
        break;
      case 'deleteChat':
        this.chats.removeOneFromCache(command.id);
        break;
      default:
        if (command.problem) console.warn('Live chat signal ignored: ' + command.problem);
    }
  }

  ionViewDidLeave(): void {
    this.area()?.leave();
    this.chatService.viewSection$.next('A');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.chatService.viewSection$.next('A');
  }

  private openChat(chat: Chat): void {
    this.chatService.activeChat$.next(chat);
    this.chatService.viewSection$.next('B');
  }

  private onChatOpened(chat: Chat): void {
    this.chatBg.set(null);
    this.activities.entities$.pipe(take(1)).subscribe((all) => {
      for (const reset of unreadResets(all, chat.id)) this.activities.updateOneInCache(reset);
    });
    this.subscriptions.add(
      this.backgrounds
        .getWithQuery({ custid: String(this.myId), chatid: String(chat.id) })
        .subscribe(),
    );
    this.block.set(isBlocked(chat));
  }
}

function takesPart(chat: Chat, myId: string | null): boolean {
  return (chat.chatUserlist ?? []).some((user) => sameId(user.userId, myId));
}

/** The friend's and the signed-in customer's records, when the cache holds both as distinct records. */
function pair(
  all: readonly Customer[],
  friendId: string | number,
  myId: string | null,
): [Customer, Customer] | null {
  const friend = all.find((c) => sameId(c.id, friendId));
  const me = all.find((c) => sameId(c.id, myId));
  return friend && me && friend !== me ? [friend, me] : null;
}
