import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, giftOutline, locationOutline, manOutline } from 'ionicons/icons';
import { Observable, take } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import {
  AlertPostEntityService,
  CustomerEntityService,
  CustomerProfileEntityService,
  FriendsEntityService,
} from '../../data/entity';
import {
  AlertPost,
  Customer,
  CustomerProfile,
  Friendship,
  FriendshipStatus,
  IdValue,
  pageQuery,
  sameId,
} from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { avatarSrc, fallBackToDefault, fileUrl } from '../../shared/header/frame';
import { ViewImageService } from '../../shared/image-viewer';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { PostComponent } from '../../shared/post-card/post-card.component';
import { AppConstants } from '../../shell/app-constants';
import { ALL_FRIENDSHIPS, friendList } from '../../shared/friends/friend-lists';
import {
  FriendRequests,
  friendshipKey,
  requestKey,
} from '../../shared/friends/friend-requests.service';
import {
  FriendAction,
  friendButtons,
  friendshipBetween,
  fullName,
  newFriendRequest,
  presenceSrc,
} from '../friends/friend-rules';
import { presenceStamp } from '../friends/presence-stamp';
import { HomeSlideOptions, HomeSliderDirective } from '../home-slider/home-slider.directive';
import {
  ProfileTab,
  STATE_BUTTONS,
  StateButton,
  coverSrc,
  orNotAvailable,
  tabOf,
} from './user-profile.rules';

export const PROFILE_POSTS_PAGE = 10;
export const PROFILE_FRIENDS_PAGE = 10;
/** The pair's friendship is at most one record; two leave room for a duplicate the server may hold. */
export const FRIEND_PROBE_PAGE = 2;

/** Another customer's public profile, with the buttons that drive the pair's friend state. */
@Component({
  selector: 'app-userprofile',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    RouterLink,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    PostComponent,
    HomeSliderDirective,
  ],
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly customers = inject(CustomerEntityService);
  private readonly posts = inject(AlertPostEntityService);
  private readonly friendships = inject(FriendsEntityService);
  private readonly profiles = inject(CustomerProfileEntityService);
  private readonly viewer = inject(ViewImageService);
  private readonly requests = inject(FriendRequests);

  readonly BASEURL = AppConstants.BASEURL;
  readonly tab = signal<ProfileTab>('tabforalert');
  readonly sliderOptions: HomeSlideOptions = {
    initialSlide: 0,
    slidesPerView: 2,
    speed: 400,
    spaceBetween: 10,
    autoplay: false,
  };
  /** Renewed after every render pass, so the presence pictures are fetched again. */
  readonly uimgurl = presenceStamp();

  /** The shown customer's id once the user name was found. */
  private readonly shownId = signal<IdValue | null>(null);
  /** The signed-in id as the session holds it (text). */
  private readonly me = signal<string | null>(null);

  private readonly cachedCustomers = toSignal(this.customers.entities$ as Observable<Customer[]>, {
    initialValue: [] as Customer[],
  });
  private readonly cachedPosts = toSignal(this.posts.entities$ as Observable<AlertPost[]>, {
    initialValue: [] as AlertPost[],
  });
  private readonly cachedFriends = toSignal(
    this.friendships.entities$ as Observable<Friendship[]>,
    { initialValue: [] as Friendship[] },
  );
  private readonly cachedProfiles = toSignal(
    this.profiles.entities$ as Observable<CustomerProfile[]>,
    { initialValue: [] as CustomerProfile[] },
  );

  readonly customer = computed(() => {
    const id = this.shownId();
    return id === null ? undefined : this.cachedCustomers().find((c) => sameId(c.id, id));
  });
  readonly alertList = computed(() => {
    const id = this.shownId();
    return id === null ? [] : this.cachedPosts().filter((p) => sameId(p.customer?.id, id));
  });
  readonly friend = computed(() => {
    const id = this.shownId();
    return id === null ? undefined : friendshipBetween(this.cachedFriends(), this.me(), id);
  });
  /** The shown customer's friendships, each with the other person of the pair. */
  readonly friends = friendList(this.cachedFriends, this.shownId, ALL_FRIENDSHIPS);
  /** The page is about the signed-in customer: nobody befriends or chats with themself. */
  readonly isMe = computed(() => sameId(this.shownId(), this.me()));
  /** The friend-state buttons wait while a request about this pair is under way. */
  readonly busy = computed(() => {
    const f = this.friend();
    return (
      this.requests.isBusy(requestKey(this.shownId())) ||
      (!!f && this.requests.isBusy(friendshipKey(f)))
    );
  });
  readonly profileImages = computed(() => {
    const id = this.shownId();
    return id === null ? [] : this.cachedProfiles().filter((p) => sameId(p.customerId, id));
  });
  readonly buttons = computed(() => friendButtons(this.friend(), this.me(), !!this.customer()));
  /**
   * The action button beside the chat button. Add needs the shown record and Accept the pair's
   * request; without them there is nothing to press.
   */
  protected readonly stateButton = computed((): StateButton | null => {
    const action = this.buttons().action;
    if (action === null) return null;
    if (action === 'add' && !this.customer()) return null;
    if (action === 'accept' && !this.friend()) return null;
    return STATE_BUTTONS[action];
  });

  /** The opening load, so tests and callers can wait for it. */
  readonly loaded: Promise<void>;

  protected readonly avatarSrc = avatarSrc;
  protected readonly coverSrc = coverSrc;
  protected readonly fileUrl = fileUrl;
  protected readonly presenceSrc = presenceSrc;
  protected readonly fullName = fullName;
  protected readonly orNotAvailable = orNotAvailable;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    addIcons({ calendarOutline, giftOutline, locationOutline, manOutline });
    this.loaded = this.open(this.route.snapshot.paramMap.get('username') ?? '');
  }

  private open(username: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let found = false;
      this.api
        .getCustomerByUserName(username)
        .pipe(take(1))
        .subscribe({
          next: (record) => {
            if (!record || record.id === null || record.id === undefined) return;
            found = true;
            this.customers.upsertOneInCache(record);
            void this.fetchProfiles(record.id).then(resolve);
          },
          // An unknown name or a failed request leaves the page without a customer, and without a message.
          error: () => resolve(),
          complete: () => {
            if (!found) resolve();
          },
        });
    });
  }

  async fetchProfiles(id: IdValue): Promise<void> {
    await this.common.getLoggedCustomerId();
    const me = this.common.loggedCustomerId.value;
    this.me.set(me);
    this.shownId.set(id);
    this.posts.getWithQuery(pageQuery(0, PROFILE_POSTS_PAGE, { customerid: id }));
    if (me !== null) {
      this.friendships.getWithQuery(
        pageQuery(0, FRIEND_PROBE_PAGE, { requestedTo: id, requestedBy: me }),
      );
    }
    this.friendships.getWithQuery(pageQuery(0, PROFILE_FRIENDS_PAGE, { requestedBy: id }));
  }

  openImage(name: string | null | undefined): void {
    void this.viewer.openViewer(name ?? null);
  }

  segmentChanged(value: unknown): void {
    this.tab.set(tabOf(value, this.tab()));
  }

  /** A press on the action button, sent to what that action does. */
  protected pressState(action: FriendAction): void {
    const shown = this.customer();
    const friendship = this.friend();
    if (action === 'add') {
      if (shown) this.addFriend(shown);
    } else if (action === 'accept') {
      if (friendship) this.editFriend(friendship, 'ACCEPTED');
    } else {
      this.deleteFriend(friendship?.id ?? null);
    }
  }

  addFriend(shown: Customer): void {
    const me = this.me();
    // Without a signed-in id the request would name nobody as its sender; nobody befriends themself.
    if (me === null || sameId(shown.id, me)) return;
    this.requests.add(newFriendRequest(shown, me));
  }

  /** Cancels the signed-in customer's request, or ends the friendship. */
  deleteFriend(id: number | null): void {
    if (id === null || id === undefined) return;
    const friendship = this.friend();
    if (!friendship || !sameId(friendship.id, id)) return;
    const step = friendship.status === 'ACCEPTED' ? 'unfriend' : 'cancel';
    this.requests.remove(friendship, step);
  }

  editFriend(friendship: Friendship, status: FriendshipStatus): void {
    if (status === 'ACCEPTED') this.requests.accept(friendship);
  }
}
