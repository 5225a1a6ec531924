/*
 * Most of what the template reads here are signals created by the five providers and re-exposed
 * under the same names, so a write on either side is seen by both. The providers are declared on
 * the component, so each pane gets its own set, and `Composer` injects the same `ConversationList`
 * the pane holds. Control runs in three stages: the constructor registers icons and queues the
 * scroller, `ngOnInit` starts the composer and the list, and the first render hands the scrolling
 * element to the list. After that, user actions pass through the thin methods below into the part
 * that owns the state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  checkmark,
  chevronBack,
  close,
  ellipsisVertical,
  mic,
  send,
  trash,
} from 'ionicons/icons';
import { ChatBg, Message, MessageType } from '../../data/records';
import { PopupMenuComponent } from '../../shared/popup-menu/popup-menu.component';
import { AppConstants } from '../../shell/app-constants';
import { ChatDialogs } from '../chat-dialogs';
import { ChatService, ViewSection } from '../chat.service';
import { OnlineStatusComponent } from '../conversation/online-status.component';
import { ClipboardPort } from '../media/media-ports';
import { MenuEntry } from '../rules/message-rules';
import { ChatHeader } from './chat-header';
import { Composer } from './composer';
import { Completable, ConversationList } from './conversation-list';
import { MediaSender, MediaSource } from './media-sender';
import { MessageRowComponent } from './message-row.component';
import { ReplyMessageComponent } from './reply-message.component';
import { VoiceMessages } from './voice-messages';

export { SEND_FAILED, TYPING_PAUSE_MS } from './composer';

const WIDE_SCREEN = '(min-width: 768px)';

/**
 * Gives a signal that follows the media query: at 800px it starts true, and narrowing the window
 * to 700px fires `change` and sets it to false. Where `matchMedia` does not exist there is no
 * query, and the signal stays true.
 */
function wideScreen(): ReturnType<typeof signal<boolean>> {
  const query = typeof matchMedia === 'function' ? matchMedia(WIDE_SCREEN) : null;
  const wide = signal(query?.matches ?? true);
  query?.addEventListener?.('change', (event) => wide.set(event.matches));
  return wide;
}

/**
 * The open conversation: header with presence and the live signal line, the chat's messages paged from
 * the newest, and the composer for texts, files and voice messages, with replies and the typing signal.
 * The pane lays these out and routes its controls; each part keeps its own state: `ChatHeader`,
 * `ConversationList`, `Composer`, `MediaSender` and `VoiceMessages`.
 */
@Component({
  selector: 'app-chatarea',
  imports: [
    FormsModule,
    TranslatePipe,
    IonContent,
    IonIcon,
    IonSkeletonText,
    IonSpinner,
    MessageRowComponent,
    ReplyMessageComponent,
    OnlineStatusComponent,
    PopupMenuComponent,
  ],
  providers: [ConversationList, Composer, MediaSender, VoiceMessages, ChatHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chatarea.component.html',
  styleUrl: './chatarea.component.scss',
})
export class ChatAreaComponent implements OnInit {
  private readonly chatService = inject(ChatService);
  private readonly dialogs = inject(ChatDialogs);
  private readonly clipboard = inject(ClipboardPort);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Read as an `ElementRef` because `attachScroller` calls `getScrollElement` on the native
   * element, not on the Angular wrapper.
   */
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly listElement = viewChild<ElementRef<HTMLElement>>('list');
  private readonly header = inject(ChatHeader);
  private readonly list = inject(ConversationList);
  private readonly composer = inject(Composer);
  private readonly media = inject(MediaSender);
  private readonly voice = inject(VoiceMessages);

  readonly BASEURL = AppConstants.BASEURL;
  readonly ios = inject(Platform).is('ios');
  /**
   * A plain value read once when the list was created; a later change of the logged-in id does not
   * reach it.
   */
  readonly userId = this.list.userId;
  readonly wide = wideScreen();

  // Header.
  readonly activeChat = this.header.activeChat;
  readonly title = this.header.title;
  readonly otherLeft = this.header.otherLeft;
  readonly picture = this.header.picture;
  readonly activity = this.header.activity;
  readonly background = this.header.background;
  // Message list.
  readonly rows = this.list.rows;
  readonly placeholders = this.list.placeholders;
  readonly showPlaceholders = this.list.showPlaceholders;
  readonly firstPageLoading = this.list.firstPageLoading;
  readonly olderLoading = this.list.olderLoading;
  // Composer.
  readonly chatMessage = this.composer.chatMessage;
  readonly replyMessage = this.composer.replyMessage;
  readonly sendError = this.composer.sendError;
  readonly audioui = this.voice.audioui;

  /** The number of the next older page, kept by the message list. */
  get page(): number {
    // Forwarded by accessor because `page` is a plain number, not a signal: a field copied at
    // construction would stay at 1 while the list moves on.
    return this.list.page;
  }
  set page(page: number) {
    this.list.page = page;
  }

  constructor() {
    addIcons({ add, checkmark, chevronBack, close, ellipsisVertical, mic, send, trash });
    // The view queries have no result while the constructor runs, so the scroller waits for the
    // first render.
    afterNextRender(() => void this.attachScroller());
  }

  ngOnInit(): void {
    this.composer.start();
    // The active chat is delivered on subscription, so an open chat's first page is requested
    // here, before the scroller has an element. Until then its scroll calls do nothing, and
    // attaching it scrolls to the bottom if the reader is still following.
    this.list.start();
  }

  // ---- navigation and header --------------------------------------------------------------------------

  changeView(section: ViewSection): void {
    this.header.changeView(section);
  }

  viewChat(): void {
    this.header.viewChat();
  }

  /** The chat page was left: players stop, paging starts over and narrow screens return to the list. */
  leave(): void {
    this.host.querySelectorAll('audio').forEach((player) => player.pause());
    // An answer still under way must not undo this reset. If page 3 was asked for, the list finds
    // 1 instead of 3 when it arrives and leaves the count alone.
    this.list.page = 1;
    this.chatService.viewSection$.next('A');
  }

  changeBgImage(chatId: number | null): Promise<void> {
    return this.header.changeBgImage(chatId);
  }

  removeImage(background: ChatBg | null): void {
    this.header.removeImage(background);
  }

  // ---- the message list -------------------------------------------------------------------------------

  loadDataMessage(event?: Completable): void {
    // `complete` on the event's target is called even when nothing is requested, with no active
    // chat or with `page` at 0, so the caller's loading state ends.
    this.list.loadDataMessage(event);
  }

  openImage(name: string | null): void {
    void this.dialogs.openImage(name);
  }

  stopOtherAudio(element: HTMLAudioElement): void {
    // The search is limited to this pane's own element, and the player passed in is recognised by
    // identity, so it keeps playing.
    this.host.querySelectorAll('audio').forEach((player) => {
      if (player !== element) player.pause();
    });
  }

  onMenu(entry: MenuEntry, message: Message): void {
    switch (entry) {
      case 'copy':
        this.clipboard.copy(message.msgText ?? '');
        break;
      case 'forward':
        this.forwardMsg(message);
        break;
      case 'delete':
        this.deleteMsg(message);
        break;
      case 'reply':
        // This is the composer's own signal: the next text sent carries the reply and clears it,
        // and switching to another chat drops it.
        this.replyMessage.set(message);
        break;
    }
  }

  forwardMsg(message: Message): void {
    void this.dialogs.openForward(message);
  }

  deleteMsg(message: Message): void {
    // A message whose id is null is ignored; there is nothing to delete it by.
    this.list.deleteMsg(message);
  }

  // ---- the composer -----------------------------------------------------------------------------------

  onChangeModel(text: string): void {
    // Also clears the failed-send line and restarts the typing pause. Changes at 0, 400 and 900 ms
    // lead to one signal at 1900 ms, and none if the text then equals the one last signalled.
    this.composer.onChangeModel(text);
  }

  sendMessagesTxt(): void {
    // The field and reply are emptied without waiting for the save. If it fails, the text comes
    // back only when the field is still empty, so newly typed text is not overwritten.
    this.composer.sendMessagesTxt();
  }

  presentActionSheet(): Promise<void> {
    return this.media.presentActionSheet();
  }

  chooseFrom(entry: MediaSource): void {
    this.media.chooseFrom(entry);
  }

  openCamera(): Promise<void> {
    return this.media.openCamera();
  }

  uploadImage(): Promise<void> {
    return this.media.uploadImage();
  }

  selectVideo(): Promise<void> {
    return this.media.selectVideo();
  }

  uploadVideo(): Promise<void> {
    return this.media.uploadVideo();
  }

  uploadAudio(): Promise<void> {
    return this.media.uploadAudio();
  }

  selecDocument(): Promise<void> {
    return this.media.selecDocument();
  }

  changeListener(event: Event): Promise<void> {
    return this.media.changeListener(event);
  }

  sendNonTextMessage(
    msgType: MessageType,
    fileName: string,
    thumb: string | null,
  ): Promise<boolean> {
    return this.media.sendNonTextMessage(msgType, fileName, thumb);
  }

  startRecording(): Promise<void> {
    return this.voice.startRecording();
  }

  stopRecordAndSend(): Promise<void> {
    return this.voice.stopRecordAndSend();
  }

  stopRecord(): Promise<void> {
    return this.voice.stopRecord();
  }

  private async attachScroller(): Promise<void> {
    const content = this.content()?.nativeElement as
      { getScrollElement?: () => Promise<HTMLElement> } | undefined;
    // Without this method no scroller is attached; messages still load, but the position is not
    // managed and scrolling up asks for no older pages.
    if (typeof content?.getScrollElement !== 'function') return;
    const el = await content.getScrollElement();
    // The rows' container may be null, in which case the scroller looks for rows inside the
    // scrolling element itself.
    if (el) this.list.attach(el, this.listElement()?.nativeElement ?? null);
  }
}
