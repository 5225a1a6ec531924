import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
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
import { close, send } from 'ionicons/icons';
import { CommonService } from '../../../data/common.service';
import { ChatEntityService, MessageEntityService } from '../../../data/entity/entity-services';
import { savedOrNull } from '../../../data/entity/saved-or-null';
import { Chat, Message } from '../../../data/records';
import { forkJoin } from 'rxjs';
import { ScrollbarDirective } from '../../../shared/directives/scrollbar.directive';
import { searchFilter } from '../../../shared/pipes/search-filter.pipe';
import { TOASTS } from '../../../shared/toast/toasts';
import { ToastService } from '../../../shared/toast/toast.service';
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
  FORWARD_PAGE_SIZE,
  forwardCopy,
  chatTitle,
  forwardTargets,
  isTicked,
  storedPicture,
  toggled,
} from '../dialog-rules';

/**
 * Sends a copy of one message into any number of the customer's other chats. The list is the chat
 * collection itself, so pages loaded here also reach the chat list pane.
 */
@Component({
  selector: 'app-forward-message',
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
    IonFab,
    IonFabButton,
    IonFabList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forward-message.component.html',
  styleUrl: './forward-message.component.scss',
})
export class ForwardMessageComponent {
  modal?: OwnDialog;

  readonly search = signal('');
  /** The ticked chats, in the order of ticking. */
  readonly selected = signal<Chat[]>([]);
  /** True while the copies wait for their answers. */
  readonly sending = signal(false);
  /** How many ticked chats the last forward could not reach; 0 when all were saved. */
  readonly unsent = signal(0);
  /** The last page of chats asked for. */
  pageChat = 0;
  /** An empty page came back: there is nothing more to ask for. */
  pageEndChat = false;
  readonly BASEURL = inject(DIALOG_BASEURL);

  protected readonly scrollbarStyle = HIDDEN_SCROLLBAR;
  /** The signed-in customer's id is known; the list shows from then on. */
  protected readonly ready = signal(false);
  protected readonly myId = signal<string | null>(null);

  private readonly common = inject(CommonService);
  private readonly chats = inject(ChatEntityService);
  private readonly messages = inject(MessageEntityService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly forwarded = signal<Message | null>(null);
  private readonly allChats = toSignal(this.chats.entities$, { initialValue: [] as Chat[] });

  /** Every cached chat but the message's own, in the collection's order. */
  readonly list = computed(() => forwardTargets(this.allChats(), this.forwarded()));
  readonly shown = computed(() => searchFilter(this.list(), this.search()));

  constructor() {
    addIcons({ close, send });
    void this.start();
  }

  /** The message to forward; set by the opener. */
  get message(): Message | null {
    return this.forwarded();
  }

  set message(message: Message | null) {
    this.forwarded.set(message);
  }

  title(chat: Chat): string {
    return chatTitle(chat, this.myId());
  }

  picture(chat: Chat): string {
    return storedPicture(chat.chatDp, this.BASEURL);
  }

  isSelected(chat: Chat): boolean {
    return isTicked(this.selected(), chat);
  }

  selectChat(event: Event | CustomEvent<{ checked: boolean }>, chat: Chat): void {
    this.selected.update((list) => toggled(list, chat, checkedOf(event)));
  }

  /**
   * Adds one copy per ticked chat. Once every add is answered: all saved, the user is told and the
   * dialog closes; otherwise it stays open with only the unsent chats ticked and says how many.
   */
  forward(): void {
    const me = this.common.customer.value;
    const message = this.forwarded();
    const targets = this.selected();
    if (this.sending()) return;
    if (!me || me.id === null || me.id === undefined || !message || targets.length === 0) return;
    this.sending.set(true);
    this.unsent.set(0);
    const myId = me.id;
    forkJoin(
      targets.map((chat) =>
        savedOrNull(this.messages.add(forwardCopy(message, chat.id as number, myId))),
      ),
    ).subscribe((answers) => {
      this.sending.set(false);
      const unsent = targets.filter((_, index) => answers[index] === null);
      if (unsent.length === 0) {
        void this.toasts.show(TOASTS.messageForwarded);
        this.close();
        return;
      }
      this.selected.set(unsent);
      this.unsent.set(unsent.length);
    });
  }

  loadData(event?: Completable): void {
    if (this.pageEndChat) {
      completeScroll(event);
      return;
    }
    this.pageChat += 1;
    this.askChats(this.pageChat, event, true);
  }

  close(): void {
    closeDialog(this.modal, this.modals);
  }

  private async start(): Promise<void> {
    await this.common.getLoggedCustomerId();
    this.common.getLoggedCustomer();
    this.myId.set(this.common.loggedCustomerId.value);
    this.ready.set(true);
    this.askChats(0);
  }

  /** Only the scroll's pages end paging; the first page is asked for once and decides nothing. */
  private askChats(page: number, event?: Completable, paging = false): void {
    this.chats
      .getWithQuery({
        custid: String(this.common.loggedCustomerId.value),
        pagenumber: String(page),
        itemperpage: FORWARD_PAGE_SIZE,
      })
      .subscribe(pageObserver(event, paging, () => (this.pageEndChat = true)));
  }
}
