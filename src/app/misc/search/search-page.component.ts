/*
 * Lets a customer search people and manage friend requests, in two lists that share one infinite
 * scroll. Requests only fill the entity caches; the rows are computed signals over those caches,
 * the signed-in id, the search text and the busy state of friend actions. Each list has its own
 * paging record, which `loadData` moves forward for the list on show. Accepting, withdrawing and
 * refusing are handed to FriendRequests, which also tells which rows are busy. The signed-in id
 * has to be resolved before the first friend page can be asked for.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, checkmarkOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { FriendsEntityService } from '../../data/entity/friends-entity.service';
import { Customer, Friendship, pageQuery, sameId } from '../../data/records';
import { ALL_FRIENDSHIPS, friendList } from '../../shared/friends/friend-lists';
import {
  FriendActionsComponent,
  FriendActionsLook,
} from '../../shared/friends/friend-actions.component';
import { FriendRequests, friendshipKey } from '../../shared/friends/friend-requests.service';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { searchFilter } from '../../shared/pipes/search-filter.pipe';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { SharedModule } from '../../shared/shared.module';
import { AppConstants } from '../../shell/app-constants';
import { FIRST_PAGE, ListPaging, afterPage, nextPage, otherCustomers } from '../misc-rules';

/**
 * The values are compared exactly in `segmentChanged`, including the capital in 'Friends'.
 */
export type SearchMode = 'people' | 'Friends';

/** What the page needs of the infinite scroll's event: the control whose loading state it ends. */
export interface InfiniteScrollEvent {
  target: { complete(): unknown } | null;
}

/** One row of the friend list, worked out once per change of the caches. */
export interface FriendRow {
  friendship: Friendship;
  person: Customer;
  /** A request about the row is under way; its buttons wait. */
  busy: boolean;
}

/**
 * Shared by the requests of both lists. Page numbers only line up while each request for a list
 * uses the same size.
 */
const PAGE_SIZE = 10;

/** The friend rows' buttons, coloured by what they do. */
const SEARCH_FRIEND_LOOK: FriendActionsLook = {
  remove: { fill: 'outline', color: 'danger', icon: 'trash-outline', label: 'misc.remove' },
  accept: { color: 'success', icon: 'checkmark-outline', label: 'misc.accept' },
  chat: { fill: 'outline', icon: 'chatbubble-outline', label: 'misc.chat' },
};

/**
 * People search and the signed-in customer's friend requests and friends. Both lists are the
 * collections' caches, narrowed on the client, so records any screen loads show here at once.
 */
@Component({
  selector: 'app-searchpage',
  imports: [
    SharedModule,
    FriendActionsComponent,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    IonAvatar,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonRouterLink,
    IonRouterLinkWithHref,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonThumbnail,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-page.component.html',
  styleUrls: ['../misc-page.scss', './search-page.component.scss'],
})
export class SearchPageComponent {
  private readonly common = inject(CommonService);
  private readonly customerService = inject(CustomerEntityService);
  private readonly friendsService = inject(FriendsEntityService);
  private readonly router = inject(Router);
  private readonly requests = inject(FriendRequests);

  readonly BASEURL = AppConstants.BASEURL;
  readonly avatarSrc = avatarSrc;
  readonly fallBackToDefault = fallBackToDefault;
  readonly skeletonRows = [0, 1, 2, 3, 4];

  readonly mode = signal<SearchMode>('people');
  /**
   * Undefined until the first input; from then on a string, which is empty once the field is
   * cleared.
   */
  readonly searchKey = signal<string | undefined>(undefined);

  /**
   * Field initialisers run from top to bottom, so the injected services must stand above these
   * signals, and the signals above what is computed from them.
   */
  private readonly loggedId = toSignal(this.common.loggedCustomerId, { initialValue: null });
  readonly customer = toSignal(this.common.customer, { initialValue: null });
  private readonly customers = toSignal(this.customerService.entities$, {
    initialValue: [] as Customer[],
  });
  private readonly friendships = toSignal(this.friendsService.entities$, {
    initialValue: [] as Friendship[],
  });
  readonly loading = toSignal(this.customerService.loading$, { initialValue: false });

  /** The whole customer cache but the signed-in customer. */
  readonly searchCustomer = computed(() => otherCustomers(this.customers(), this.loggedId()));
  /** What the people list shows: the above, narrowed by the search text. */
  readonly people = computed(() => searchFilter(this.searchCustomer(), this.searchKey()));

  /**
   * Takes the signals themselves and not their values, so the rows follow later changes of the
   * friendships and the id.
   */
  private readonly ownRows = friendList(this.friendships, this.loggedId, ALL_FRIENDSHIPS);

  /**
   * Who sent a pending request is told by the signed-in customer's record; until that record is loaded
   * the signed-in id stands in, so a received request never shows as one's own.
   */
  readonly senderCheckId = computed(() => this.customer()?.id ?? this.loggedId());

  /**
   * The busy state is read inside the computation, so a row is rebuilt when its request starts or
   * ends, even if no cache changed.
   */
  readonly friendRows = computed<FriendRow[]>(() =>
    this.ownRows().map(({ friendship, person }) => ({
      friendship,
      person,
      busy: this.requests.isBusy(friendshipKey(friendship)),
    })),
  );
  protected readonly friendLook = SEARCH_FRIEND_LOOK;

  /**
   * Replaced as a whole and never changed in place, because both lists start from the same
   * FIRST_PAGE object.
   */
  private peoplePaging: ListPaging = FIRST_PAGE;
  private friendPaging: ListPaging = FIRST_PAGE;

  /**
   * These getters give read access to the private paging. The fields behind them are not signals,
   * so a computed that reads them would not be recalculated when a page is loaded.
   */
  get pageChat(): number {
    return this.peoplePaging.page;
  }
  get pageEndChat(): boolean {
    return this.peoplePaging.end;
  }
  get pageFriend(): number {
    return this.friendPaging.page;
  }
  get pageEndFriend(): boolean {
    return this.friendPaging.end;
  }

  constructor() {
    // Icons are registered under their camel-case names; ionicons also finds them under the dashed
    // form used in the look above, such as trash-outline.
    addIcons({ eyeOutline, trashOutline, checkmarkOutline, chatbubbleOutline });
    void this.fetchFriends();
  }

  /**
   * The wait comes first because the id is read straight from its holder afterwards. Friends are
   * requested before people, and people are loaded even when nobody is signed in.
   */
  async fetchFriends(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const myId = this.common.loggedCustomerId.value;
    // Without a session there is nobody whose friends could be asked for.
    if (myId) this.friendsService.getWithQuery(pageQuery(0, PAGE_SIZE, { requestedBy: myId }));
    this.customerService.getWithQuery(pageQuery(this.peoplePaging.page, PAGE_SIZE));
  }

  filterList(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // The event's detail is preferred, then the field's own value, then an empty text. Since `??`
    // skips only null and undefined, an empty string in the detail is kept and clears the filter.
    const text = value ?? (event.target as { value?: string | null } | null)?.value ?? '';
    // Set before the query, so the cached people are narrowed at once without waiting for the
    // server.
    this.searchKey.set(text);
    this.search(text);
  }

  search(text: string): void {
    // Asks for the first page of matches and leaves `peoplePaging` alone. After a search for
    // 'zed', the next scroll therefore continues with the next page of all customers.
    this.customerService.getWithQuery({ keyword: text, ...pageQuery(0, PAGE_SIZE) });
  }

  segmentChanged(value: unknown): void {
    // The argument is unknown, so any other value is ignored and the current list stays on show.
    if (value === 'people' || value === 'Friends') this.mode.set(value);
  }

  accept(friendship: Friendship): void {
    this.requests.accept(friendship);
  }

  /** Withdraws a sent request, refuses a received one. */
  delete(friendship: Friendship): void {
    // Ids occur both as numbers and as strings, hence `sameId` instead of `===`. With customer '1'
    // signed in, a request sent by 3 is a 'refuse' and one sent by '1' a 'cancel'.
    const mine = sameId(friendship.requestedBy, this.loggedId());
    this.requests.remove(friendship, mine ? 'cancel' : 'refuse');
  }

  openChat(person: Customer | null): void {
    // Tests for null and undefined only, so an id of 0 would still open a chat.
    if (person?.id === null || person?.id === undefined) return;
    // The object becomes a matrix parameter: id 7 leads to /chat;id=7.
    void this.router.navigate(['/chat', { id: String(person.id) }]);
  }

  loadData(event: InfiniteScrollEvent): void {
    // Has to run on each way out of `loadData`, since the scroll control goes on loading until it
    // is completed. A null target is tolerated.
    const done = () => void event.target?.complete();
    if (this.mode() === 'people') {
      const page = nextPage(this.peoplePaging);
      // Null means the list has ended: nothing is sent and only the spinner is stopped.
      if (page === null) return done();
      // Noted before the request is sent, because an answer may arrive synchronously and
      // `afterPage` then works on this record. From page 0 the first scroll sets 1; an empty
      // answer ends the list, and a failed one makes the next scroll ask for 1 again.
      this.peoplePaging = { ...this.peoplePaging, page };
      this.pageOf(this.customerService.getWithQuery(pageQuery(page, PAGE_SIZE)), (answer) => {
        this.peoplePaging = afterPage(this.peoplePaging, page, answer);
        done();
      });
      return;
    }
    const page = nextPage(this.friendPaging);
    // Friend pages are filtered by the signed-in id, so without one there is nothing to ask for
    // and the spinner just ends.
    const myId = this.common.loggedCustomerId.value;
    if (page === null || !myId) return done();
    this.friendPaging = { ...this.friendPaging, page };
    this.pageOf(
      this.friendsService.getWithQuery(pageQuery(page, PAGE_SIZE, { requestedBy: myId })),
      (answer) => {
        this.friendPaging = afterPage(this.friendPaging, page, answer);
        done();
      },
    );
  }

  /** Hands the page's records to `settle`, or null when the request failed (no answer came). */
  private pageOf<T>(result$: Observable<T[]>, settle: (answer: T[] | null) => void): void {
    // Tells an empty page from a failed one: an empty array sets the flag and is handed on as it
    // is, while completion with the flag still false hands on null.
    let answered = false;
    result$.subscribe({
      next: (answer) => {
        answered = true;
        settle(answer);
      },
      complete: () => {
        if (!answered) settle(null);
      },
    });
  }
}
