import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatbubbleEllipsesOutline,
  checkmarkOutline,
  logOutOutline,
  trashOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { FriendsEntityService } from '../../data/entity';
import { Customer, Friendship, pageQuery, sameId } from '../../data/records';
import { ScrollbarDirective } from '../../shared/directives';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { AppConstants } from '../../shell/app-constants';
import { ALL_FRIENDSHIPS, chatLinkOf, friendList } from '../../shared/friends/friend-lists';
import { FriendRequests, friendshipKey } from '../../shared/friends/friend-requests.service';
import { contactActions, fullName, presenceSrc } from '../friends/friend-rules';
import { presenceStamp } from '../friends/presence-stamp';
import { SessionLogoutService } from './session-logout.service';

export const CONTACTS_SCROLLBAR_STYLE = '::-webkit-scrollbar {width: 2px;}';

/**
 * The home page's account and contacts column: the signed-in customer with the logout button, and every
 * cached friendship of theirs, sent or received, whichever screen loaded it.
 */
@Component({
  selector: 'app-homeleftpanel',
  imports: [RouterLink, IonContent, IonIcon, TranslatePipe, ScrollbarDirective],
  templateUrl: './contacts-panel.component.html',
  styleUrl: './contacts-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeLeftPanelComponent {
  private readonly common = inject(CommonService);
  private readonly friends = inject(FriendsEntityService);
  private readonly logout = inject(SessionLogoutService);
  protected readonly requests = inject(FriendRequests);

  readonly BASEURL = AppConstants.BASEURL;
  /** Renewed after every render pass, so the presence pictures are fetched again. */
  readonly uimgurl = presenceStamp();

  private readonly ready = signal(false);
  private readonly myId = signal<string | null>(null);
  private readonly held = toSignal(this.common.customer as Observable<Customer | null>, {
    requireSync: true,
  });
  private readonly cached = toSignal(this.friends.entities$ as Observable<Friendship[]>, {
    initialValue: [] as Friendship[],
  });
  /** The signed-in record; nothing until the stored id has been read. */
  readonly customer = computed(() => (this.ready() ? this.held() : null));
  /** Every cached friendship of the signed-in customer, in cache order, each with the other person. */
  readonly friendList = friendList(this.cached, this.myId, ALL_FRIENDSHIPS);

  /** The loading step, so tests and callers can wait for it. */
  readonly loaded: Promise<void>;

  protected readonly scrollbarStyle = CONTACTS_SCROLLBAR_STYLE;
  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;
  protected readonly presenceSrc = presenceSrc;
  protected readonly fullName = fullName;
  protected readonly actions = contactActions;
  protected readonly chatLinkOf = chatLinkOf;
  protected readonly busyKey = friendshipKey;

  constructor() {
    addIcons({ chatbubbleEllipsesOutline, checkmarkOutline, logOutOutline, trashOutline });
    this.loaded = this.fetchFriends();
  }

  async fetchFriends(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const id = this.common.loggedCustomerId.value;
    this.myId.set(id);
    this.ready.set(true);
    // Without a stored id there is nobody whose friends could be asked for.
    if (id === null) return;
    this.friends.getWithQuery(pageQuery(0, 10, { requestedBy: id }));
  }

  accept(friendship: Friendship): void {
    this.requests.accept(friendship);
  }

  /** Withdraws a sent request or refuses a received one. */
  delete(friendship: Friendship): void {
    const mine = sameId(friendship.requestedBy, this.myId());
    this.requests.remove(friendship, mine ? 'cancel' : 'refuse');
  }

  logOut(): Promise<void> {
    return this.logout.logOut();
  }
}
