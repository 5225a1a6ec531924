/*
 * Shows the chat list pane from signals over the entity caches and asks the server for more chats
 * and friendships as the user scrolls or refreshes. The answers of those requests serve only to
 * end spinners and move the page counters; the rows themselves are computed from the cached
 * entities. Loading starts once the customer id has been fetched, because both queries carry it.
 * Choosing or creating a chat publishes it on the shared ChatService subjects, and picked friends
 * are kept in one list that is emptied on a tab change or on leaving the group form.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, chevronBack, searchOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ChatEntityService, FriendsEntityService } from '../../data/entity/entity-services';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { Chat, Customer, Friendship, sameId } from '../../data/records';
import { ScrollbarDirective } from '../../shared/directives/scrollbar.directive';
import { searchFilter } from '../../shared/pipes/search-filter.pipe';
import { ToastService } from '../../shared/toast/toast.service';
import { AppConstants } from '../../shell/app-constants';
import { ChatService } from '../chat.service';
import { ChatEdits } from '../state/chat-edits.service';
import { ACCEPTED_FRIENDS, friendList } from '../../shared/friends/friend-lists';
import { presenceStamp } from '../presence-stamp';
import {
  FIRST_PAGE,
  LIST_PAGE_SIZE,
  afterAnswer,
  getUserId,
  nextPage,
  pictureUrl,
  presenceUrl,
} from '../rules/list-rules';
import { chatTitle as namedTitle, otherLeft, toggled } from '../dialogs/dialog-rules';
import { ChatRowComponent } from './chat-row.component';
import { NewGroupSlotComponent } from './new-group-slot.component';

export type ListTab = 'chat' | 'contact';
export type ListMode = 'chat' | 'new';

/** The end of a loading state of the kit's refresher or infinite scroll. */
interface Completable {
  /**
   * Every level is optional, so a call without an event, or with an event that has no target, ends
   * quietly.
   */
  target?: { complete?: () => unknown } | null;
}

/** The title of a chat row: the chat's name, or the other participant of a one-to-one chat without one. */
export function chatTitle(chat: Chat, myId: string | null): string {
  // An empty chatname counts as none. With participants 1 and 2 and myId 1, the title is the
  // userName of participant 2. The chat type is not checked, so an unnamed group takes the name of
  // its first participant who is not the customer; without any userName the shared title rule
  // decides.
  if (chat.chatname) return chat.chatname;
  const other = (chat.chatUserlist ?? []).find((u) => !sameId(u.userId, myId));
  return other?.userName ?? namedTitle(chat, myId);
}

/** Runs `done` once the one-shot command settles, whether it answered or failed (no value). */
function settle<T>(command: Observable<T>, done: (answer: T | null) => void): void {
  // The last emitted value is held back until the stream completes, so done runs once and not per
  // value. A stream that completes without a value gives null, and an error gives null even when a
  // value came before it.
  let answer: T | null = null;
  command.subscribe({
    next: (value) => (answer = value),
    complete: () => done(answer),
    error: () => done(null),
  });
}

/**
 * The chat list pane: the customer's chats and friends, each paged from the server ten at a time and
 * shown from the caches, a search over the chats, one-press one-to-one chats and the new-group form.
 */
@Component({
  selector: 'app-conversation',
  imports: [
    FormsModule,
    TranslatePipe,
    ScrollbarDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    ChatRowComponent,
    NewGroupSlotComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversation.component.html',
  styleUrl: './conversation.component.scss',
})
export class ConversationComponent implements OnInit {
  private readonly chats = inject(ChatEntityService);
  private readonly toasts = inject(ToastService);
  private readonly friends = inject(FriendsEntityService);
  private readonly chatService = inject(ChatService);
  private readonly common = inject(CommonService);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edits = inject(ChatEdits);

  readonly BASEURL = AppConstants.BASEURL;
  readonly tab = signal<ListTab>('chat');
  readonly mode = signal<ListMode>('chat');
  readonly search = signal('');
  readonly selected = signal<Customer[]>([]);
  /** True while a new group waits for the server; Create stays off meanwhile. */
  readonly groupSaving = signal(false);
  /** The signed-in customer's id is known; until then neither list shows anything. */
  readonly ready = signal(false);
  readonly uimgurl = presenceStamp();

  pageChat = FIRST_PAGE;
  page = FIRST_PAGE;

  private readonly allChats = toSignal(this.chats.entities$, { initialValue: [] as Chat[] });
  /**
   * This cache can also hold friendships that are not accepted, since the add-participants dialog
   * queries them without a status. That is why contacts filters by ACCEPTED_FRIENDS although
   * askFriends already asks for accepted ones.
   */
  private readonly allFriends = toSignal(this.friends.entities$, {
    initialValue: [] as Friendship[],
  });
  /**
   * With requireSync the source must emit while being subscribed to, otherwise toSignal throws
   * when the component is created. In return these signals never hold undefined for want of a
   * first value.
   */
  private readonly active = toSignal(this.chatService.activeChat$, { requireSync: true });
  private readonly myId = toSignal(this.common.loggedCustomerId, { requireSync: true });

  readonly activeId = computed(() => this.active()?.id ?? null);
  /** The cached chats, but those the signed-in customer is leaving: they go from the list at once. */
  private readonly listedChats = computed(() =>
    this.allChats().filter((chat) => !this.edits.isLeaving(chat.id)),
  );
  readonly chatCount = computed(() => this.listedChats().length);
  /**
   * Filters first and builds row data only for the chats that match. Reading the stamp here makes
   * the rows rebuild when it changes, which gives one-to-one chats a new presence address; other
   * chat types get null.
   */
  readonly rows = computed(() => {
    const myId = this.myId();
    const stamp = this.uimgurl();
    return searchFilter(this.listedChats(), this.search()).map((chat) => ({
      chat,
      title: chatTitle(chat, myId),
      left: otherLeft(chat, myId),
      picture: pictureUrl(this.BASEURL, chat.chatDp),
      presence:
        chat.chatType === 'SINGLE'
          ? presenceUrl(this.BASEURL, stamp, this.getUserId(chat.chatUserlist))
          : null,
    }));
  });
  /** The signed-in customer's friends, each named by the other person of the friendship. */
  readonly contacts = friendList(this.allFriends, this.myId, ACCEPTED_FRIENDS);
  readonly sameId = sameId;

  constructor() {
    addIcons({ chevronBack, chatbubbles, searchOutline });
  }

  async ngOnInit(): Promise<void> {
    // The id has to be there before the lists are asked for: both queries turn it into text, so a
    // null id would be sent as the word "null".
    await this.common.getLoggedCustomerId();
    this.common.getLoggedCustomer();
    this.ready.set(true);
    this.askFriends(this.page.page);
    this.askChats(0);
    // When the customer becomes null, both lists start paging from the beginning again. The
    // DestroyRef is passed explicitly because after the await there is no injection context left
    // for takeUntilDestroyed to find one.
    this.common.customer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((customer) => {
      if (customer === null) {
        this.pageChat = FIRST_PAGE;
        this.page = FIRST_PAGE;
      }
    });
  }

  getUserId(list: Chat['chatUserlist']): number | undefined {
    // The bare name means the imported rule, not this method, so this is no recursion.
    return getUserId(list, this.myId());
  }

  makeActive(chat: Chat): void {
    // The chat is published before the section changes, so whoever reacts to the section already
    // finds the new chat.
    this.chatService.activeChat$.next(chat);
    this.chatService.viewSection$.next('B');
    this.search.set('');
  }

  segmentChanged(value: ListTab): void {
    // Friends picked under one tab do not carry over to the other, even when the same tab is
    // chosen again.
    this.tab.set(value);
    this.selected.set([]);
  }

  locationBack(): void {
    this.location.back();
    this.chatService.chatAction$.next([]);
  }

  createSingleChat(friend: Customer | null): void {
    // Read once, so the checks and the new chat use the same customer even if the subject changes
    // later.
    const me = this.common.customer.value;
    // Nobody chats with themself.
    if (!me || !friend || sameId(friend.id, me.id) || sameId(friend.id, this.myId())) return;
    this.chats.add(this.common.createSingleChat(friend, me)).subscribe((answer) => {
      // The tab changes and the picks are dropped for an empty answer too; only opening the chat
      // needs a real one.
      this.segmentChanged('chat');
      if (answer) {
        this.chatService.activeChat$.next(answer);
        this.chatService.viewSection$.next('B');
      }
    });
  }

  selectFriends(checked: boolean, friend: Customer | null): void {
    // The signed-in customer joins a group as its creator, never as a picked friend.
    if (!friend || sameId(friend.id, this.myId())) return;
    this.selected.update((list) => toggled(list, friend, checked));
  }

  isSelected(friend: Customer | null): boolean {
    // Compared by id, because a friend read again from the cache may be another object for the
    // same person.
    return !!friend && this.selected().some((c) => sameId(c.id, friend.id));
  }

  /**
   * Works as a toggle. Entering the form keeps the picked friends, leaving it drops them.
   */
  groupFromView(): void {
    if (this.mode() === 'chat') {
      this.mode.set('new');
    } else {
      this.mode.set('chat');
      this.selected.set([]);
    }
  }

  /** Saves the new group once; the form stays, with name and picture, when the server refuses it. */
  groupChat(chat: Chat): void {
    // A second press while the first save is pending ends here, so it cannot create the group
    // twice.
    if (this.groupSaving()) return;
    this.groupSaving.set(true);
    savedOrNull(this.chats.add(chat)).subscribe((saved) => {
      // Released before the outcome is looked at, so a refused group can be sent again from the
      // form.
      this.groupSaving.set(false);
      if (!saved) {
        void this.toasts.refused('notice.savefailed');
        return;
      }
      // The picks are cleared here as well, because groupFromView is skipped when the form was
      // already left during the save. Without that check the toggle would open the form again.
      this.tab.set('chat');
      this.selected.set([]);
      // Back from the form to the lists.
      if (this.mode() === 'new') this.groupFromView();
    });
  }

  /**
   * Asks for page 0 of the visible list and leaves the page counters alone, so later scrolling
   * goes on from where it was.
   */
  doRefresh(event?: Completable): void {
    const done = () => event?.target?.complete?.();
    if (this.tab() === 'chat') this.askChats(0, done);
    else this.askFriends(0, done);
  }

  loadData(event?: Completable): void {
    const done = () => event?.target?.complete?.();
    // Fixed for the whole call: if the user changes tabs before the answer arrives, it still
    // updates the counter of the list it belongs to.
    const chatsTab = this.tab() === 'chat';
    const next = nextPage(chatsTab ? this.pageChat : this.page);
    if (!next) {
      // With no further page there is no request to wait for, so the spinner must be ended here.
      done();
      return;
    }
    if (chatsTab) {
      // The counter moves on before the request goes out, so another trigger during the wait asks
      // for the page after this one. The answer is then applied to the counter as it stands on
      // arrival, null meaning a failure or no value.
      this.pageChat = next;
      this.askChats(next.page, (answer) => {
        this.pageChat = afterAnswer(this.pageChat, answer);
        done();
      });
    } else {
      this.page = next;
      this.askFriends(next.page, (answer) => {
        this.page = afterAnswer(this.page, answer);
        done();
      });
    }
  }

  onSearch(text: string): void {
    this.search.set(text ?? '');
  }

  private askChats(page: number, done: (answer: Chat[] | null) => void = () => undefined): void {
    // Taken from the subject at each call, so a request carries the id that is current when it is
    // sent.
    const custid = this.common.loggedCustomerId.value;
    settle(
      this.chats.getWithQuery({
        custid: String(custid),
        pagenumber: String(page),
        itemperpage: LIST_PAGE_SIZE,
      }),
      done,
    );
  }

  private askFriends(
    page: number,
    done: (answer: Friendship[] | null) => void = () => undefined,
  ): void {
    const requestedBy = this.common.loggedCustomerId.value;
    settle(
      this.friends.getWithQuery({
        requestedBy: String(requestedBy),
        status: 'ACCEPTED',
        pagenumber: String(page),
        itemperpage: LIST_PAGE_SIZE,
      }),
      done,
    );
  }
}
