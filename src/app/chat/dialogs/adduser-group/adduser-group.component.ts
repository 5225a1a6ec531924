/*
 * Lets the user tick friends and adds them to the group that is currently open. The friend rows
 * come from the cached friendships, narrowed to accepted ones, while a paging helper asks the
 * server for more when the list is scrolled. Ticks are collected in a signal that feeds the pick
 * list back with ids. On saving, the collected friends are merged into the open chat through the
 * edit service and the dialog closes without waiting for an answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { CommonService } from '../../../data/common.service';
import { FriendsEntityService } from '../../../data/entity/entity-services';
import { Customer, Friendship } from '../../../data/records';
import { ScrollbarDirective } from '../../../shared/directives/scrollbar.directive';
import { ChatService } from '../../chat.service';
import { ChatEdits } from '../../state/chat-edits.service';
import { ACCEPTED_FRIENDS, FriendRow, friendList } from '../../../shared/friends/friend-lists';
import { PickChange, PickListComponent, PickRow } from '../pick-list/pick-list.component';
import {
  Completable,
  DIALOG_BASEURL,
  DialogPaging,
  HIDDEN_SCROLLBAR,
  OwnDialog,
  checkedOf,
  closeDialog,
} from '../dialog-kit';
import { FRIENDS_PAGE_SIZE, storedPicture, toggled, withParticipants } from '../dialog-rules';

/** Adds ticked friends to the open group; the saved chat becomes the open chat at once. */
@Component({
  selector: 'app-adduser-group',
  imports: [
    FormsModule,
    TranslatePipe,
    ScrollbarDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    PickListComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'chat.details' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="close"
            shape="round"
            [attr.aria-label]="'chat.close' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          mode="ios"
          name="search"
          [ngModel]="search()"
          (ngModelChange)="search.set($event ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>

    <ion-content [scrollbar]="scrollbarStyle">
      @if (friends().length === 0) {
        <h3 class="no-friends">{{ 'chat.nofriends' | translate }}</h3>
      } @else {
        <app-pick-list
          rowClass="friend-row"
          [items]="friends()"
          [search]="search()"
          [rowOf]="rowOf"
          [ticked]="tickedIds()"
          (picked)="onPicked($event)"
        />
      }
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadData($event)">
        <ion-infinite-scroll-content
          loadingSpinner="bubbles"
          [loadingText]="'shared.loadingmore' | translate"
        >
        </ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          <ion-button class="add" (click)="UpdateChat()">
            <ion-icon slot="start" name="add"></ion-icon>
            {{ 'chat.addp' | translate }}
          </ion-button>
          <ion-button class="cancel" color="medium" fill="outline" (click)="close()">{{
            'chat.cancel' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .no-friends {
      padding: 24px 16px;
      text-align: center;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class AddUserGroupComponent {
  /**
   * Optional: closing hands both this and the modal controller to closeDialog, so the dialog can
   * be created before it is set.
   */
  modal?: OwnDialog;

  readonly search = signal('');
  /** The ticked friends, in the order of ticking. */
  readonly selected = signal<Customer[]>([]);
  /**
   * The callback uses services that are declared further down. This works because it only runs
   * when a page is asked for, after all fields have been set.
   */
  private readonly paging = new DialogPaging((page) => this.askFriends(page));
  readonly BASEURL = inject(DIALOG_BASEURL);

  protected readonly scrollbarStyle = HIDDEN_SCROLLBAR;
  private readonly common = inject(CommonService);
  /**
   * Has to stay above cached, because field initializers run from top to bottom and that one reads
   * friendships at once. The same holds for common and myId.
   */
  private readonly friendships = inject(FriendsEntityService);
  private readonly edits = inject(ChatEdits);
  private readonly chatService = inject(ChatService);
  private readonly modals = inject(ModalController);
  private readonly cached = toSignal(this.friendships.entities$, {
    initialValue: [] as Friendship[],
  });

  /**
   * Starts from the subject's present value, so the friend list can tell the customer from the
   * friend on the first render.
   */
  private readonly myId = toSignal(this.common.loggedCustomerId, {
    initialValue: this.common.loggedCustomerId.value,
  });
  /** The signed-in customer's friends, each named by the other person of the friendship. */
  readonly friends = friendList(this.cached, this.myId, ACCEPTED_FRIENDS);
  /**
   * The pick list compares ticks by id, which keeps a row ticked even if its person object is
   * replaced in the cache.
   */
  protected readonly tickedIds = computed(() =>
    this.selected().map((friend) => friend.id as number),
  );

  /** The last page asked for. */
  get page(): number {
    return this.paging.page;
  }
  /** The server answered an empty page. */
  get pageEnd(): boolean {
    return this.paging.end;
  }

  constructor() {
    addIcons({ add, close });
    // A constructor cannot wait, so the first page is requested in the background and the dialog
    // renders with what the cache holds.
    void this.start();
  }

  /**
   * A stored name such as ben.png becomes the base address followed by /files/download/ben.png; a
   * null picture gives the default image.
   */
  avatar(friend: Customer): string {
    return storedPicture(friend.profileImage, this.BASEURL);
  }

  /** A friend's row: avatar and full name, ticked by the friend's id. */
  protected readonly rowOf = (row: FriendRow): PickRow => ({
    key: row.friendship.id as number,
    tickId: row.person.id as number,
    picture: this.avatar(row.person),
    title: `${row.person.firstName ?? ''} ${row.person.lastName ?? ''}`,
    label: row.person.userName,
  });

  protected onPicked(change: PickChange<FriendRow>): void {
    // Adds or removes the person behind the row, not the friendship, since participants are made
    // from customers.
    this.selected.update((list) => toggled(list, change.item.person, change.checked));
  }

  selectFriends(event: Event | CustomEvent<{ checked: boolean }>, friend: Customer): void {
    // Same effect as onPicked, but the checked state is taken out of the raw event first.
    this.selected.update((list) => toggled(list, friend, checkedOf(event)));
  }

  /** Saves the open chat with the ticked friends who are not in it yet, makes it the open chat, closes. */
  UpdateChat(): void {
    // Read at the moment of saving, so the friends go to the chat that is open now. With no open
    // chat nothing is saved.
    const chat = this.chatService.activeChat$.value;
    if (chat) {
      // Taken before the edit, so the function passed below works with a fixed list whenever it is
      // run.
      const ticked = this.selected();
      // The participants are merged into the chat handed to the function, not into the one read
      // above. For a group of 1 and 2 with 5, 2 and 4 ticked, the result is 1, 2, 5, 4. With
      // nothing ticked the chat is still saved, with its participants unchanged.
      this.edits.apply(chat, (saved) => withParticipants(saved, ticked), true);
    }
    // Reached in every case, also without an open chat, and not held back until the server
    // answers.
    this.close();
  }

  loadData(event?: Completable): void {
    // The helper ends the scroll event's loading state on an answer, on a failure, and at once
    // when the last page was already reached.
    this.paging.more(event);
  }

  close(): void {
    closeDialog(this.modal, this.modals);
  }

  private async start(): Promise<void> {
    // The id must be known first, because the query for page 0 already carries it.
    await this.common.getLoggedCustomerId();
    this.paging.first();
  }

  private askFriends(page: number): Observable<Friendship[]> {
    // No status is sent, so requests still waiting for an answer can come back as well; the
    // friends list keeps them out of the rows.
    return this.friendships.getWithQuery({
      requestedBy: String(this.common.loggedCustomerId.value),
      pagenumber: String(page),
      itemperpage: FRIENDS_PAGE_SIZE,
    });
  }
}
