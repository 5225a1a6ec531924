import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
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
import { Observable, Subject, debounceTime, distinctUntilChanged, tap } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { ChatBgEntityService, MessageEntityService } from '../../data/entity/entity-services';
import { Chat, ChatBg, Message, MessageType, sameId } from '../../data/records';
import { storedFileName } from '../../shared/file-pickers/stored-file-name';
import { AudioService } from '../../shared/file-pickers/audio.service';
import { DeviceCamera, VideoCapture } from '../../shared/file-pickers/device-media';
import { ImageService } from '../../shared/file-pickers/image.service';
import { VideoService } from '../../shared/file-pickers/video.service';
import { PopupMenuComponent } from '../../shared/popup-menu/popup-menu.component';
import { SocketService } from '../../shared/socket/socket.service';
import { AppConstants } from '../../shell/app-constants';
import { ChatDialogs } from '../chat-dialogs';
import { ChatService, ViewSection } from '../chat.service';
import { chatTitle } from '../conversation/conversation.component';
import { otherLeft } from '../dialogs/dialog-rules';
import { OnlineStatusComponent } from '../conversation/online-status.component';
import { DocumentService } from '../media/document.service';
import {
  ClipboardPort,
  DeviceFiles,
  NativeRecorder,
  NativeRecording,
  PhotoLibrary,
  VoiceRecorder,
} from '../media/media-ports';
import { pictureUrl } from '../rules/list-rules';
import {
  ChosenSource,
  RecordingPlatform,
  chooserSend,
  chosenSend,
  recordingExtension,
  recordingName,
  recordingPlatform,
  uploadForm,
  withoutScheme,
} from '../rules/media-rules';
import {
  MESSAGE_PAGE_SIZE,
  MenuEntry,
  SCROLL_MS,
  fileMessage,
  messageRows,
  messagesOf,
  pageAfter,
  textMessage,
} from '../rules/message-rules';
import { ChatAction, SEND_ACTION } from '../state/chat-payloads';
import { signalFor } from '../state/chat-signals';
import { chatBgFor } from '../state/live-updates';
import { ConversationScroller } from './conversation-scroller';
import { MessageRowComponent } from './message-row.component';
import { ReplyMessageComponent } from './reply-message.component';

export const TYPING_PAUSE_MS = 1000;
const JPEG_DATA_URL = 'data:image/jpeg;base64,';
/** Shown when a message could not be sent; what the user wrote or chose to answer stays. */
export const SEND_FAILED = 'notice.sendfailed';
const WIDE_SCREEN = '(min-width: 768px)';

/** The end of a loading state of the kit's infinite scroll. */
interface Completable {
  target?: { complete?: () => unknown } | null;
}

/** A recording in progress: where it is made, under which name, and the phone's recording if any. */
interface Recording {
  where: RecordingPlatform;
  name: string;
  storedName: string;
  directory: string;
  native: NativeRecording | null;
  /** Settles once the recorder runs; false when the microphone was refused or the recorder failed. */
  started: Promise<boolean>;
}

/** Runs `done` once the one-shot command settles, with its answer or null when it failed. */
function settle<T>(command: Observable<T>, done: (answer: T | null) => void): void {
  let answer: T | null = null;
  command.subscribe({
    next: (value) => (answer = value),
    complete: () => done(answer),
    error: () => done(null),
  });
}

function wideScreen(): ReturnType<typeof signal<boolean>> {
  const query = typeof matchMedia === 'function' ? matchMedia(WIDE_SCREEN) : null;
  const wide = signal(query?.matches ?? true);
  query?.addEventListener?.('change', (event) => wide.set(event.matches));
  return wide;
}

/**
 * The open conversation: header with presence and the live signal line, the chat's messages paged from
 * the newest, and the composer for texts, files and voice messages, with replies and the typing signal.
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chatarea.component.html',
  styleUrl: './chatarea.component.scss',
})
export class ChatAreaComponent implements OnInit {
  private readonly chatService = inject(ChatService);
  private readonly messagesCache = inject(MessageEntityService);
  private readonly backgrounds = inject(ChatBgEntityService);
  private readonly common = inject(CommonService);
  private readonly socket = inject(SocketService);
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);
  private readonly dialogs = inject(ChatDialogs);
  private readonly loading = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly clipboard = inject(ClipboardPort);
  private readonly images = inject(ImageService);
  private readonly videos = inject(VideoService);
  private readonly audios = inject(AudioService);
  private readonly documents = inject(DocumentService);
  private readonly camera = inject(DeviceCamera);
  private readonly capture = inject(VideoCapture);
  private readonly library = inject(PhotoLibrary);
  private readonly files = inject(DeviceFiles);
  private readonly voice = inject(VoiceRecorder);
  private readonly nativeRecorder = inject(NativeRecorder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly scroller = new ConversationScroller(() => this.loadOlder());
  private readonly txtQueryChanged = new Subject<string>();

  readonly BASEURL = AppConstants.BASEURL;
  readonly ios = this.platform.is('ios');
  readonly userId = this.common.loggedCustomerId.value;
  readonly wide = wideScreen();

  readonly chatMessage = signal('');
  readonly replyMessage = signal<Message | null>(null);
  readonly audioui = signal<0 | 1>(0);
  readonly sendError = signal<string | null>(null);
  /** The first page of the open chat is on its way. */
  readonly firstPageLoading = signal(false);
  /** An older page is on its way (the spinner at the top). */
  readonly olderLoading = signal(false);
  page = 1;
  formData: FormData | null = null;
  fileName: string | null = null;
  filePath: string | null = null;
  private recording: Recording | null = null;

  readonly activeChat = toSignal(this.chatService.activeChat$, { requireSync: true });
  /** Each change of the cache is measured before it is drawn, so the view can be kept in place. */
  private readonly all = toSignal(
    this.messagesCache.entities$.pipe(tap(() => this.afterDraw(this.scroller.beforeDraw()))),
    { initialValue: [] as Message[] },
  );
  private readonly signals = toSignal(this.chatService.chatAction$, { requireSync: true });
  private readonly allBackgrounds = toSignal(this.backgrounds.entities$, {
    initialValue: [] as ChatBg[],
  });

  readonly title = computed(() => {
    const chat = this.activeChat();
    return chat ? chatTitle(chat, this.userId) : '';
  });
  /** The other participant of this one-to-one chat has left it. */
  readonly otherLeft = computed(() => otherLeft(this.activeChat(), this.userId));
  readonly picture = computed(() => pictureUrl(this.BASEURL, this.activeChat()?.chatDp));
  readonly activity = computed(
    () => signalFor(this.signals(), this.activeChat()?.id)?.message ?? null,
  );
  readonly messages = computed(() => messagesOf(this.all(), this.activeChat()?.id));
  readonly rows = computed(() => messageRows(this.messages(), this.userId));
  readonly background = computed(() =>
    chatBgFor(this.allBackgrounds(), this.userId, this.activeChat()?.id),
  );
  readonly placeholders = ['left', 'right', 'right', 'left'] as const;
  /**
   * Placeholder rows stand in for the first page while it loads and nothing is cached yet; a save in
   * progress never hides the conversation.
   */
  readonly showPlaceholders = computed(() => this.firstPageLoading() && this.rows().length === 0);

  constructor() {
    addIcons({ add, checkmark, chevronBack, close, ellipsisVertical, mic, send, trash });
    afterNextRender(() => void this.attachScroller());
    this.destroyRef.onDestroy(() => this.scroller.detach());
  }

  ngOnInit(): void {
    this.txtQueryChanged
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.sendTyping());
    let shownChatId: number | null = this.chatService.activeChat$.value?.id ?? null;
    this.chatService.activeChat$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      // The reply being written belongs to the chat it was chosen in.
      if (!sameId(shownChatId, chat?.id)) this.replyMessage.set(null);
      shownChatId = chat?.id ?? null;
      if (chat) {
        this.page = 1;
        this.loadFirstPage(chat);
      }
    });
    // Whatever was sent while the live channel was away comes with the newest page.
    this.socket.reconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const chat = this.chatService.activeChat$.value;
      if (chat) settle(this.askPage(chat, 0), () => undefined);
    });
  }

  // ---- navigation and header --------------------------------------------------------------------------

  changeView(section: ViewSection): void {
    this.chatService.viewSection$.next(section);
  }

  viewChat(): void {
    void this.dialogs.openChatDetails();
  }

  /** The chat page was left: players stop, paging starts over and narrow screens return to the list. */
  leave(): void {
    this.host.querySelectorAll('audio').forEach((player) => player.pause());
    this.page = 1;
    this.chatService.viewSection$.next('A');
  }

  // ---- the message list -------------------------------------------------------------------------------

  loadDataMessage(event?: Completable): void {
    const done = () => event?.target?.complete?.();
    const chat = this.chatService.activeChat$.value;
    if (!chat || this.page <= 0) {
      done();
      return;
    }
    const asked = this.page;
    settle(this.askPage(chat, asked), (answer) => {
      // An activation in between started the paging over; its count wins.
      if (this.page === asked) this.page = pageAfter(asked, answer);
      done();
    });
  }

  openImage(name: string | null): void {
    void this.dialogs.openImage(name);
  }

  stopOtherAudio(element: HTMLAudioElement): void {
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
        this.replyMessage.set(message);
        break;
    }
  }

  forwardMsg(message: Message): void {
    void this.dialogs.openForward(message);
  }

  deleteMsg(message: Message): void {
    if (message.id === null) return;
    this.messagesCache.delete(message.id).subscribe();
  }

  // ---- text messages and the typing signal ------------------------------------------------------------

  onChangeModel(text: string): void {
    this.chatMessage.set(text);
    this.sendError.set(null);
    this.txtQueryChanged.next(text);
  }

  sendMessagesTxt(): void {
    const chat = this.chatService.activeChat$.value;
    const text = this.chatMessage();
    if (!chat || chat.id === null || text.length === 0) return;
    const reply = this.replyMessage();
    const message = textMessage(chat.id, text, this.userId ?? '', reply);
    this.sendError.set(null);
    this.scroller.follow();
    settle(this.messagesCache.add(message), (saved) => {
      if (saved) {
        this.scrollToBottom(SCROLL_MS);
        return;
      }
      // Nothing was saved: give the text back unless the user has started a new one.
      if (this.chatMessage() === '') {
        this.chatMessage.set(text);
        const sameChat = sameId(this.chatService.activeChat$.value?.id, chat.id);
        if (!this.replyMessage() && sameChat) this.replyMessage.set(reply);
      }
      this.sendError.set(SEND_FAILED);
    });
    this.chatMessage.set('');
    this.replyMessage.set(null);
  }

  // ---- messages with a file ---------------------------------------------------------------------------

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Choose Media',
      buttons: [
        { text: 'Capture Camera', handler: () => void this.openCamera() },
        { text: 'Capture Video', handler: () => void this.selectVideo() },
        { text: 'Choose from Gallery', handler: () => void this.uploadImage() },
        { text: 'Upload video', handler: () => void this.uploadVideo() },
        { text: 'Upload Document', handler: () => void this.selecDocument() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The wide-screen menu of the add icon. */
  chooseFrom(entry: 'image' | 'video' | 'audio' | 'camera' | 'capture' | 'document'): void {
    const run = {
      image: () => this.uploadImage(),
      video: () => this.uploadVideo(),
      audio: () => this.uploadAudio(),
      camera: () => this.openCamera(),
      capture: () => this.selectVideo(),
      document: () => this.selecDocument(),
    }[entry];
    void run();
  }

  async openCamera(): Promise<void> {
    const data = await this.quietly(this.camera.takePicture());
    if (data === null) return;
    this.fileName = this.common.generateName() + '.jpg';
    const bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
    await this.sendFile(bytes, 'image/jpeg', this.fileName, null);
  }

  async uploadImage(): Promise<void> {
    if (this.platform.is('ios')) {
      const data = await this.quietly(this.library.pickPicture());
      if (data === null) return;
      const bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
      await this.sendFile(bytes, 'image/jpeg', this.common.generateName() + 'chat.jpg', null);
      return;
    }
    await this.sendChosen('image', this.images.promptForImage());
  }

  async selectVideo(): Promise<void> {
    const clip = await this.quietly(this.capture.captureVideo());
    if (clip === null) return;
    const bytes = await this.quietly(clip.read());
    if (bytes === null) return;
    this.fileName = storedFileName(this.common.generateName(), clip.name);
    await this.sendFile(new Blob([bytes], { type: 'video/mp4' }), 'video/mp4', this.fileName, null);
  }

  async uploadVideo(): Promise<void> {
    if (this.platform.is('ios') || this.platform.is('android')) {
      const clip = await this.quietly(this.library.pickVideo());
      if (clip === null) return;
      const bytes = await this.quietly(clip.read());
      if (bytes === null) return;
      // The library keeps the video's own name; the stem keeps two videos of that name apart.
      this.fileName = storedFileName(this.common.generateName(), clip.name);
      await this.sendFile(
        new Blob([bytes], { type: 'video/mp4' }),
        'video/mp4',
        this.fileName,
        null,
      );
      return;
    }
    await this.sendChosen('video', this.videos.promptForVideo());
  }

  async uploadAudio(): Promise<void> {
    await this.sendChosen('audio', this.audios.promptForAudio());
  }

  async selecDocument(): Promise<void> {
    await this.sendChosen('document', this.documents.promptForDocument());
  }

  /** The composer's hidden file chooser (narrow screens on iOS). */
  async changeListener(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (input) input.value = '';
    if (!file) return;
    const send = chooserSend(file, new Date(), this.common.generateName());
    await this.sendFile(file, send.msgType, send.fileName, send.thumb);
  }

  /**
   * Uploads the form, then adds the message that names the stored file. The message is built first, so it
   * goes to the chat open now whatever is opened meanwhile. Resolves true once the message is saved.
   */
  async sendNonTextMessage(
    msgType: MessageType,
    fileName: string,
    thumb: string | null,
  ): Promise<boolean> {
    const chat = this.chatService.activeChat$.value;
    const form = this.formData;
    if (!chat || chat.id === null || !form) return false;
    const reply = this.replyMessage();
    const message = fileMessage(chat.id, msgType, fileName, thumb, this.userId ?? '', reply);
    this.sendError.set(null);
    const overlay = await this.loading.create({ message: 'Please wait...' });
    await overlay.present();
    const saved = await new Promise<boolean>((resolve) => {
      this.api.fileUpload(form).subscribe({
        next: () => settle(this.messagesCache.add(message), (answer) => resolve(answer !== null)),
        error: () => resolve(false),
      });
    });
    if (saved) {
      // Only the reply this message answered is done; one chosen meanwhile stays.
      if (this.replyMessage() === reply) this.replyMessage.set(null);
      this.scrollToBottom(SCROLL_MS);
    } else {
      this.sendError.set(SEND_FAILED);
    }
    await overlay.dismiss();
    return saved;
  }

  // ---- voice messages ---------------------------------------------------------------------------------

  async startRecording(): Promise<void> {
    const chat = this.chatService.activeChat$.value;
    const where = recordingPlatform(this.platform);
    if (!chat || !where || this.recording) return;
    this.sendSignal('RECORDING', ' is recording audio..');
    const name = recordingName(new Date(), recordingExtension(where));
    // A start time alone can repeat across senders; the stem keeps stored recordings apart.
    const storedName = this.common.generateName() + name;
    this.fileName = storedName;
    if (where === 'browser') {
      this.recording = {
        where,
        name,
        storedName,
        directory: '',
        native: null,
        started: this.voice.start().then(
          () => true,
          () => false,
        ),
      };
      this.audioui.set(1);
      return;
    }
    const directory = await this.quietly(
      this.files.directory(where === 'ios' ? 'documents' : 'external'),
    );
    if (directory === null) return;
    this.filePath = withoutScheme(directory) + name;
    const native = this.nativeRecorder.create(this.filePath);
    this.recording = {
      where,
      name,
      storedName,
      directory,
      native,
      started: native.start().then(
        () => true,
        () => false,
      ),
    };
    this.audioui.set(1);
  }

  async stopRecordAndSend(): Promise<void> {
    const recording = this.recording;
    this.recording = null;
    this.audioui.set(0);
    if (!recording || !(await recording.started)) return;
    if (recording.where === 'browser') {
      const blob = await this.quietly(this.voice.stop());
      if (!blob) return;
      this.formData = uploadForm(blob, recording.storedName);
      await this.sendNonTextMessage('audio/mp3', recording.storedName, null);
      return;
    }
    await this.quietly(recording.native?.stop() ?? Promise.resolve());
    await this.sendAudio(recording);
  }

  /** Reads a phone recording back and sends it; a recording that cannot be read is not sent. */
  async sendAudio(recording: Recording): Promise<void> {
    const dataUrl = await this.quietly(
      this.files.readAsDataUrl(recording.directory, recording.name),
    );
    if (dataUrl === null) return;
    this.formData = uploadForm(this.common.dataURItoBlob(dataUrl), recording.storedName);
    await this.sendNonTextMessage('audio/mp3', recording.storedName, null);
  }

  async stopRecord(): Promise<void> {
    const recording = this.recording;
    this.recording = null;
    this.audioui.set(0);
    if (!recording) return;
    if (recording.where === 'browser') {
      await recording.started;
      this.voice.discard();
    } else {
      await this.quietly(recording.native?.stop() ?? Promise.resolve());
    }
  }

  // ---- chat background --------------------------------------------------------------------------------

  async changeBgImage(chatId: number | null): Promise<void> {
    if (chatId === null) return;
    const record: ChatBg = { chatid: chatId, customer: this.userId ?? '', id: null, image: '' };
    let bytes: Blob;
    let name: string;
    if (this.platform.is('ios')) {
      const data = await this.quietly(this.library.pickPicture());
      if (data === null) return;
      bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
      name = this.common.generateName() + 'chatbg.jpg';
    } else {
      const file = await this.quietly(this.images.promptForImage());
      if (file === null) return;
      bytes = file;
      name = storedFileName(this.common.generateName(), file.name);
    }
    this.api.fileUpload(uploadForm(bytes, name)).subscribe({
      next: () => this.backgrounds.add({ ...record, image: name }).subscribe(),
      error: () => undefined,
    });
  }

  removeImage(background: ChatBg | null): void {
    if (!background || background.id === null) return;
    this.backgrounds.delete(background.id).subscribe();
  }

  // ---- helpers ----------------------------------------------------------------------------------------

  private async sendChosen(source: ChosenSource, chosen: Promise<File>): Promise<void> {
    const file = await this.quietly(chosen);
    if (file === null) return;
    const send = chosenSend(source, file, this.common.generateName());
    await this.sendFile(file, send.msgType, send.fileName, send.thumb);
  }

  private async sendFile(
    bytes: Blob,
    msgType: MessageType,
    fileName: string,
    thumb: string | null,
  ): Promise<void> {
    this.formData = uploadForm(bytes, fileName);
    await this.sendNonTextMessage(msgType, fileName, thumb);
  }

  /** A device step that the user may cancel or that may fail: nothing is sent and nothing reported. */
  private quietly<T>(step: Promise<T>): Promise<T | null> {
    return step.then(
      (value) => value,
      () => null,
    );
  }

  private askPage(chat: Chat, page: number): Observable<Message[]> {
    return this.messagesCache.getWithQuery({
      chatid: String(chat.id),
      pagenumber: String(page),
      itemperpage: MESSAGE_PAGE_SIZE,
    });
  }

  /** The top of the list was reached: the next older page, one at a time. */
  private loadOlder(): void {
    if (this.olderLoading() || this.page <= 0 || !this.chatService.activeChat$.value) return;
    this.olderLoading.set(true);
    this.loadDataMessage({ target: { complete: () => this.olderLoading.set(false) } });
  }

  private loadFirstPage(chat: Chat): void {
    this.scroller.restart();
    this.firstPageLoading.set(true);
    settle(this.askPage(chat, 0), () => {
      this.firstPageLoading.set(false);
      this.afterDraw(() => this.scroller.firstPageShown());
    });
  }

  /** Scrolls to the newest message once the rows drawn now are on screen. */
  private scrollToBottom(ms: number): void {
    this.scroller.follow();
    this.afterDraw(() => this.scroller.toBottom(ms));
  }

  private afterDraw(write: () => void): void {
    afterNextRender({ write }, { injector: this.injector });
  }

  private async attachScroller(): Promise<void> {
    const content = this.content()?.nativeElement as
      { getScrollElement?: () => Promise<HTMLElement> } | undefined;
    if (typeof content?.getScrollElement !== 'function') return;
    const el = await content.getScrollElement();
    if (el) this.scroller.attach(el, this.list()?.nativeElement ?? null);
  }

  private sendTyping(): void {
    this.sendSignal('TYPING', ' is typing..');
  }

  private sendSignal(action: 'TYPING' | 'RECORDING', text: string): void {
    const customer = this.common.customer.value;
    const chat = this.chatService.activeChat$.value;
    if (!customer || !chat) return;
    const signal: ChatAction = {
      action,
      id: chat.id as number,
      message: customer.userName + text,
      model: null,
      type: null,
      userid: customer.id as number,
    };
    this.socket.send(SEND_ACTION + customer.id, signal);
  }
}
