/*
 * Turns a picked or captured file into a chat message. The entry methods obtain the bytes and a
 * stored name, sendFile puts them into an upload form, and sendNonTextMessage uploads that form
 * and then adds the message naming the file. The form travels through a shared field, so it has to
 * be set before sendNonTextMessage runs. A cancelled or failed pick ends without a word, while a
 * failed upload or save shows through the composer's error signal.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { MessageEntityService } from '../../data/entity/entity-services';
import { MessageType } from '../../data/records';
import { AudioService } from '../../shared/file-pickers/audio.service';
import { DeviceCamera, VideoCapture } from '../../shared/file-pickers/device-media';
import { ImageService } from '../../shared/file-pickers/image.service';
import { storedFileName } from '../../shared/file-pickers/stored-file-name';
import { VideoService } from '../../shared/file-pickers/video.service';
import { ChatService } from '../chat.service';
import { DocumentService } from '../media/document.service';
import { PhotoLibrary } from '../media/media-ports';
import { ChosenSource, chooserSend, chosenSend, uploadForm } from '../rules/media-rules';
import { SCROLL_MS, fileMessage } from '../rules/message-rules';
import { Composer, SEND_FAILED } from './composer';
import { ConversationList } from './conversation-list';
import { quietly, settle } from './settle';
import { TranslateService } from '@ngx-translate/core';

/**
 * Goes in front of bare base64 picture data to make the data URL that dataURItoBlob is given.
 */
export const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/** Where the add icon's menu takes a file from. */
export type MediaSource = 'image' | 'video' | 'audio' | 'camera' | 'capture' | 'document';

/**
 * Messages with a file: choosing it (gallery, camera, chooser, documents), uploading it and adding the
 * message that names the stored file, with the reply being written. One per conversation pane.
 */
@Injectable()
export class MediaSender {
  private readonly chatService = inject(ChatService);
  private readonly messagesCache = inject(MessageEntityService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);
  private readonly loading = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly images = inject(ImageService);
  private readonly videos = inject(VideoService);
  private readonly audios = inject(AudioService);
  private readonly documents = inject(DocumentService);
  private readonly camera = inject(DeviceCamera);
  private readonly capture = inject(VideoCapture);
  private readonly library = inject(PhotoLibrary);
  private readonly composer = inject(Composer);
  private readonly list = inject(ConversationList);

  /**
   * A snapshot taken when the service is created. Field initialisers run from top to bottom, so
   * this has to stay below the injection of the common service.
   */
  readonly userId = this.common.loggedCustomerId.value;
  /**
   * Read by sendNonTextMessage as it starts. VoiceMessages sets it too and calls that method
   * directly, without sendFile. The value stays after a send, so a caller must put a fresh form
   * here first.
   */
  formData: FormData | null = null;
  /**
   * The upload does not read this field: sendFile and sendNonTextMessage receive the name as a
   * parameter.
   */
  fileName: string | null = null;

  /**
   * The void in the handlers makes them return undefined instead of the promise, so the sheet
   * closes without waiting for the picker or the upload.
   */
  async presentActionSheet(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const sheet = await this.actionSheets.create({
      header: t('chat.mediachoose'),
      buttons: [
        { text: t('chat.mediacamera'), handler: () => void this.openCamera() },
        { text: t('chat.mediavideo'), handler: () => void this.selectVideo() },
        { text: t('chat.mediagallery'), handler: () => void this.uploadImage() },
        { text: t('chat.mediauploadvideo'), handler: () => void this.uploadVideo() },
        { text: t('chat.mediadocument'), handler: () => void this.selecDocument() },
        { text: t('chat.mediacancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The wide-screen menu of the add icon. */
  chooseFrom(entry: MediaSource): void {
    // The arrow functions delay the calls, so looking up the entry starts one source and not six.
    // Note the pairing: 'video' takes an existing clip, while 'capture' records a new one.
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
    const data = await quietly(this.camera.takePicture());
    // Null stands for a cancelled or failed camera step; stopping here leaves the name and the
    // form untouched.
    if (data === null) return;
    this.fileName = this.common.generateName() + '.jpg';
    const bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
    await this.sendFile(bytes, 'image/jpeg', this.fileName, null);
  }

  async uploadImage(): Promise<void> {
    // On iOS the picture comes from the photo library as base64; other platforms, Android
    // included, go through the image service's prompt, which gives a File.
    if (this.platform.is('ios')) {
      const data = await quietly(this.library.pickPicture());
      if (data === null) return;
      const bytes = this.common.dataURItoBlob(JPEG_DATA_URL + data);
      await this.sendFile(bytes, 'image/jpeg', this.common.generateName() + 'chat.jpg', null);
      return;
    }
    await this.sendChosen('image', this.images.promptForImage());
  }

  async selectVideo(): Promise<void> {
    const clip = await quietly(this.capture.captureVideo());
    if (clip === null) return;
    // Reading the clip can fail even after a successful recording, so it has its own guard.
    const bytes = await quietly(clip.read());
    if (bytes === null) return;
    this.fileName = storedFileName(this.common.generateName(), clip.name);
    await this.sendFile(new Blob([bytes], { type: 'video/mp4' }), 'video/mp4', this.fileName, null);
  }

  async uploadVideo(): Promise<void> {
    // Unlike pictures, videos use the photo library on Android as well as on iOS.
    if (this.platform.is('ios') || this.platform.is('android')) {
      const clip = await quietly(this.library.pickVideo());
      if (clip === null) return;
      const bytes = await quietly(clip.read());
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
    // Browsers fire no change event when the same file is picked twice in a row; clearing the
    // value lets it be chosen again. The file is taken out first, because clearing also empties
    // the input's file list.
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
    // Held locally because the field is shared: another send may replace it while this one waits
    // for the overlay.
    const form = this.formData;
    // Compares the id with null, so an id of 0 would still pass. Leaving here shows neither an
    // overlay nor an error.
    if (!chat || chat.id === null || !form) return false;
    const reply = this.composer.replyMessage();
    const message = fileMessage(chat.id, msgType, fileName, thumb, this.userId ?? '', reply);
    // Removes the error of an earlier attempt before the new one begins.
    this.composer.sendError.set(null);
    const overlay = await this.loading.create({
      message: this.translate.instant('chat.pleasewait') as string,
    });
    await overlay.present();
    const saved = await new Promise<boolean>((resolve) => {
      // The message is added from the upload's answer, so a failed upload leaves no message
      // pointing to a file that was not stored. A failed add arrives through settle as null and
      // becomes false, as a failed upload does.
      this.api.fileUpload(form).subscribe({
        next: () => settle(this.messagesCache.add(message), (answer) => resolve(answer !== null)),
        error: () => resolve(false),
      });
    });
    if (saved) {
      // Only the reply this message answered is done; one chosen meanwhile stays.
      if (this.composer.replyMessage() === reply) this.composer.replyMessage.set(null);
      this.list.scrollToBottom(SCROLL_MS);
    } else {
      this.composer.sendError.set(SEND_FAILED);
    }
    // Reached after a failed upload or save too, because those resolve to false instead of
    // rejecting.
    await overlay.dismiss();
    return saved;
  }

  /** Puts the bytes into the upload form under the stored name and sends the message. */
  async sendFile(
    bytes: Blob,
    msgType: MessageType,
    fileName: string,
    thumb: string | null,
  ): Promise<void> {
    // No await lies between this assignment and the read in sendNonTextMessage, so two overlapping
    // sends cannot swap forms.
    this.formData = uploadForm(bytes, fileName);
    await this.sendNonTextMessage(msgType, fileName, thumb);
  }

  /**
   * The prompt is already running when this is called, since the argument is its promise. A null
   * file means it was cancelled or failed, and nothing is sent.
   */
  private async sendChosen(source: ChosenSource, chosen: Promise<File>): Promise<void> {
    const file = await quietly(chosen);
    if (file === null) return;
    const send = chosenSend(source, file, this.common.generateName());
    await this.sendFile(file, send.msgType, send.fileName, send.thumb);
  }
}
