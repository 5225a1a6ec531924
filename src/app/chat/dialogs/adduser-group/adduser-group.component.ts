import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { CommonService } from '../../../data/common.service';
import { FriendsEntityService } from '../../../data/entity/entity-services';
import { Customer, Friendship } from '../../../data/records';
import { ScrollbarDirective } from '../../../shared/directives/scrollbar.directive';
import { searchFilter } from '../../../shared/pipes/search-filter.pipe';
import { ChatService } from '../../chat.service';
import { ChatEdits } from '../../state/chat-edits.service';
import { ACCEPTED_FRIENDS, friendList } from '../../../shared/friends/friend-lists';
import {
  Completable,
  DIALOG_BASEURL,
  HIDDEN_SCROLLBAR,
  OwnDialog,
  checkedOf,
  closeDialog,
  completeScroll,
  pageObserver,
} from '../dialog-kit';
import {
  FRIENDS_PAGE_SIZE,
  isTicked,
  storedPicture,
  toggled,
  withParticipants,
} from '../dialog-rules';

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
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonCheckbox,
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
          <ion-button class="close" shape="round" aria-label="Close" (click)="close()">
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
        <ion-list>
          @for (row of shown(); track row.friendship.id) {
            @let friend = row.person;
            <ion-item class="friend-row" lines="full">
              <ion-avatar slot="start">
                <img [src]="avatar(friend)" alt="" />
              </ion-avatar>
              <ion-label class="name">{{ friend.firstName }} {{ friend.lastName }}</ion-label>
              <ion-checkbox
                slot="end"
                [attr.aria-label]="friend.userName"
                [checked]="isSelected(friend)"
                (ionChange)="selectFriends($event, friend)"
              ></ion-checkbox>
            </ion-item>
          }
        </ion-list>
      }
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data...">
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
  modal?: OwnDialog;

  readonly search = signal('');
  /** The ticked friends, in the order of ticking. */
  readonly selected = signal<Customer[]>([]);
  /** The last page asked for. */
  page = 0;
  /** The server answered an empty page. */
  pageEnd = false;
  readonly BASEURL = inject(DIALOG_BASEURL);

  protected readonly scrollbarStyle = HIDDEN_SCROLLBAR;
  private readonly common = inject(CommonService);
  private readonly friendships = inject(FriendsEntityService);
  private readonly edits = inject(ChatEdits);
  private readonly chatService = inject(ChatService);
  private readonly modals = inject(ModalController);
  private readonly cached = toSignal(this.friendships.entities$, {
    initialValue: [] as Friendship[],
  });

  private readonly myId = toSignal(this.common.loggedCustomerId, {
    initialValue: this.common.loggedCustomerId.value,
  });
  /** The signed-in customer's friends, each named by the other person of the friendship. */
  readonly friends = friendList(this.cached, this.myId, ACCEPTED_FRIENDS);
  readonly shown = computed(() => searchFilter(this.friends(), this.search()));

  constructor() {
    addIcons({ add, close });
    void this.start();
  }

  avatar(friend: Customer): string {
    return storedPicture(friend.profileImage, this.BASEURL);
  }

  isSelected(friend: Customer): boolean {
    return isTicked(this.selected(), friend);
  }

  selectFriends(event: Event | CustomEvent<{ checked: boolean }>, friend: Customer): void {
    this.selected.update((list) => toggled(list, friend, checkedOf(event)));
  }

  /** Saves the open chat with the ticked friends who are not in it yet, makes it the open chat, closes. */
  UpdateChat(): void {
    const chat = this.chatService.activeChat$.value;
    if (chat) {
      const ticked = this.selected();
      this.edits.apply(chat, (saved) => withParticipants(saved, ticked), true);
    }
    this.close();
  }

  loadData(event?: Completable): void {
    if (this.pageEnd) {
      completeScroll(event);
      return;
    }
    this.page += 1;
    this.askFriends(String(this.page), FRIENDS_PAGE_SIZE, event, true);
  }

  close(): void {
    closeDialog(this.modal, this.modals);
  }

  private async start(): Promise<void> {
    await this.common.getLoggedCustomerId();
    this.askFriends('0', FRIENDS_PAGE_SIZE);
  }

  /** Only the scroll's pages end paging; the first page is asked for once and decides nothing. */
  private askFriends(
    pagenumber: string,
    itemperpage: string,
    event?: Completable,
    paging = false,
  ): void {
    this.friendships
      .getWithQuery({
        requestedBy: String(this.common.loggedCustomerId.value),
        pagenumber,
        itemperpage,
      })
      .subscribe(pageObserver(event, paging, () => (this.pageEnd = true)));
  }
}
