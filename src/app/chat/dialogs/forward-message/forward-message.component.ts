import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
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
import { close, send } from 'ionicons/icons';
import { CommonService } from '../../../data/common.service';
import { ChatEntityService, MessageEntityService } from '../../../data/entity/entity-services';
import { savedOrNull } from '../../../data/entity/saved-or-null';
import { Chat, Message } from '../../../data/records';
import { forkJoin } from 'rxjs';
import { ScrollbarDirective } from '../../../shared/directives/scrollbar.directive';
import { TOASTS } from '../../../shared/toast/toasts';
import { ToastService } from '../../../shared/toast/toast.service';
import {
  Completable,
  DIALOG_BASEURL,
  DialogPaging,
  HIDDEN_SCROLLBAR,
  OwnDialog,
  checkedOf,
  closeDialog,
} from '../dialog-kit';
import { PickChange, PickListComponent, PickRow } from '../pick-list/pick-list.component';
import {
  FORWARD_PAGE_SIZE,
  forwardCopy,
  chatTitle,
  forwardTargets,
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
    PickListComponent,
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
  /** The send button's fab; its cancel entry folds away again when the dialog stays open. */
  private readonly fab = viewChild(IonFab);
  private readonly paging = new DialogPaging((page) => this.askChats(page));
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
  protected readonly tickedIds = computed(() => this.selected().map((chat) => chat.id as number));

  /** The last page of chats asked for. */
  get pageChat(): number {
    return this.paging.page;
  }
  /** An empty page came back: there is nothing more to ask for. */
  get pageEndChat(): boolean {
    return this.paging.end;
  }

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

  /** A chat's row: picture, name and last message, ticked by the chat's id. */
  protected readonly rowOf = (chat: Chat): PickRow => ({
    key: chat.id as number,
    tickId: chat.id as number,
    picture: this.picture(chat),
    title: this.title(chat),
    detail: chat.lastMessage,
    label: this.title(chat),
  });

  protected onPicked(change: PickChange<Chat>): void {
    this.selected.update((list) => toggled(list, change.item, change.checked));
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
      void this.fab()?.close();
    });
  }

  loadData(event?: Completable): void {
    this.paging.more(event);
  }

  close(): void {
    closeDialog(this.modal, this.modals);
  }

  private async start(): Promise<void> {
    await this.common.getLoggedCustomerId();
    this.common.getLoggedCustomer();
    this.myId.set(this.common.loggedCustomerId.value);
    this.ready.set(true);
    this.paging.first();
  }

  private askChats(page: number): Observable<Chat[]> {
    return this.chats.getWithQuery({
      custid: String(this.common.loggedCustomerId.value),
      pagenumber: String(page),
      itemperpage: FORWARD_PAGE_SIZE,
    });
  }
}
