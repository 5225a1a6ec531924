import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowForward,
  ban,
  checkmarkOutline,
  close,
  createOutline,
  exitOutline,
  trashOutline,
} from 'ionicons/icons';
import { ApiService } from '../../../data/api.service';
import { CommonService } from '../../../data/common.service';
import { Chat, ChatUser, ChatUserStatus } from '../../../data/records';
import { ScrollbarDirective } from '../../../shared/directives/scrollbar.directive';
import {
  ImageCropperService,
  SQUARE_RATIO,
} from '../../../shared/image-cropper/image-cropper.service';
import { ChatService } from '../../chat.service';
import { ChatEdits } from '../../state/chat-edits.service';
import { AddUserGroupComponent } from '../adduser-group/adduser-group.component';
import { DIALOG_BASEURL, HIDDEN_SCROLLBAR, OwnDialog, closeDialog } from '../dialog-kit';
import {
  ParticipantMenu,
  canRename,
  chatRights,
  chatTitle,
  controlUser,
  groupPictureName,
  isAdmin,
  participantAvatar,
  participantMenu,
  pictureForm,
  promoted,
  renamed,
  storedPicture,
  withOtherStatus,
  withPicture,
  withoutParticipant,
} from '../dialog-rules';

/** Dates show in one fixed formatting locale, whatever language the user chose. */
const DATE_LOCALE = 'en-US';

/**
 * Shows and manages the open chat. It always follows the open chat of `ChatService`, and every change
 * saves a changed copy of the whole chat through the collection.
 */
@Component({
  selector: 'app-chatdetails',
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
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonPopover,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-details.component.html',
  styleUrl: './chat-details.component.scss',
})
export class ChatDetailsComponent {
  modal?: OwnDialog;

  private readonly chatService = inject(ChatService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly cropper = inject(ImageCropperService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly edits = inject(ChatEdits);

  /** The open chat's holder; the dialog shows its current value. */
  readonly chat$ = this.chatService.activeChat$;
  /** The signed-in id's holder. */
  readonly customer = this.common.loggedCustomerId;
  readonly BASEURL = inject(DIALOG_BASEURL);

  readonly chat = toSignal(this.chat$, { initialValue: this.chat$.value });
  readonly myId = toSignal(this.customer, { initialValue: this.customer.value });
  /** In a group the signed-in customer's own entry, in a one-to-one chat the other participant's. */
  readonly user = computed(() => controlUser(this.chat(), this.myId()));
  readonly rights = computed(() => chatRights(this.chat(), this.myId()));
  readonly edit = signal(false);
  readonly name = signal('');

  /** The participant whose action menu is open, and the press that opened it. */
  readonly menuFor = signal<ChatUser | null>(null);
  readonly menuEvent = signal<Event | null>(null);
  readonly menu = computed<ParticipantMenu | null>(() => {
    const participant = this.menuFor();
    return participant ? participantMenu(this.chat(), this.myId(), participant) : null;
  });

  protected readonly scrollbarStyle = HIDDEN_SCROLLBAR;
  protected readonly isAdmin = isAdmin;

  constructor() {
    addIcons({
      add,
      arrowForward,
      ban,
      checkmarkOutline,
      close,
      createOutline,
      exitOutline,
      trashOutline,
    });
  }

  picture(chat: Chat): string {
    return storedPicture(chat.chatDp, this.BASEURL);
  }

  title(chat: Chat): string {
    return chatTitle(chat, this.myId());
  }

  avatar(participant: ChatUser): string {
    return participantAvatar(participant.userId, this.BASEURL);
  }

  /** The creation date in the medium form (abbreviated month, day, year); empty when unreadable. */
  created(chat: Chat): string {
    if (chat.createdAt === null || chat.createdAt === undefined || chat.createdAt === '') return '';
    try {
      return formatDate(chat.createdAt, 'mediumDate', DATE_LOCALE);
    } catch {
      return '';
    }
  }

  toggleEdit(): void {
    if (!this.rights().rename) return;
    this.edit.update((open) => !open);
  }

  /** Renames the group when the new name has at least two characters; the field then closes. */
  update(): void {
    const chat = this.chat$.value;
    const name = this.name();
    if (!chat || !this.rights().rename || !canRename(name)) return;
    this.edits.apply(chat, (saved) => renamed(saved, name), true);
    this.edit.set(false);
  }

  close(): void {
    closeDialog(this.modal, this.modals);
  }

  /** Blocks or unblocks the other participant of a one-to-one chat; the passed chat is not used. */
  blockUser(_chat: Chat | null, status: ChatUserStatus): void {
    const chat = this.chat$.value;
    const myId = this.myId();
    if (!chat || !withOtherStatus(chat, myId, status)) return;
    this.edits.apply(chat, (saved) => withOtherStatus(saved, myId, status), false);
  }

  deleteUser(participant: ChatUser): void {
    const chat = this.chat$.value;
    if (!chat || !participantMenu(chat, this.myId(), participant).remove) return;
    this.closeMenu();
    this.edits.apply(chat, (saved) => withoutParticipant(saved, participant.userId), false);
  }

  makeAdmin(participant: ChatUser): void {
    const chat = this.chat$.value;
    if (!chat || !participantMenu(chat, this.myId(), participant).makeAdmin) return;
    this.closeMenu();
    this.edits.apply(chat, (saved) => promoted(saved, participant.userId), false);
  }

  /** Leaves the chat (the others keep it), or deletes it when nobody else is left; closes the chat. */
  deleteChat(): void {
    const chat = this.chat$.value;
    const myId = this.myId();
    if (!chat || myId === null) return;
    this.edits.leave(chat, myId).subscribe();
    this.chatService.activeChat$.next(null);
    this.close();
    this.chatService.viewSection$.next('A');
  }

  /** Opens the add-participants dialog, which updates the open chat itself. */
  async adduser(): Promise<void> {
    if (!this.rights().addParticipants) return;
    const modal = await this.modals.create({ component: AddUserGroupComponent });
    await modal.present();
  }

  async uploadImage(): Promise<void> {
    if (!this.rights().changePicture) return;
    const picture = await this.presentModal(SQUARE_RATIO);
    if (!picture) return;
    const chat = this.chat$.value;
    if (!chat) return;
    const name = groupPictureName(this.common.generateName());
    this.api.fileUpload(pictureForm(this.common.dataURItoBlob(picture), name)).subscribe({
      next: () => this.edits.apply(chat, (saved) => withPicture(saved, name), true),
      error: () => undefined,
    });
  }

  presentModal(ratio: number): Promise<string | null> {
    return this.cropper.crop(ratio);
  }

  openMenu(event: Event, participant: ChatUser): void {
    this.menuEvent.set(event);
    this.menuFor.set(participant);
  }

  closeMenu(): void {
    this.menuFor.set(null);
    this.menuEvent.set(null);
  }

  view(participant: ChatUser): void {
    this.closeMenu();
    void this.router.navigateByUrl('/' + participant.userName);
    this.close();
  }
}
