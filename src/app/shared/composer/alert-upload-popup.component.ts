import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  camera,
  chevronForward,
  close,
  closeCircle,
  film,
  folderOpen,
  image,
  musicalNotes,
  videocam,
} from 'ionicons/icons';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { AlertPost } from '../../data/records';
import { AudioService } from '../file-pickers/audio.service';
import { DeviceCamera, VideoCapture } from '../file-pickers/device-media';
import { ImageService } from '../file-pickers/image.service';
import { VideoService } from '../file-pickers/video.service';
import { TOASTS } from '../toast/toasts';
import { ToastService } from '../toast/toast.service';
import {
  MediaPreviewItem,
  UploadStep,
  cameraPictureName,
  canPublish,
  chosenFileName,
  iosChoice,
  mediaItem,
  ownFileName,
  prepareAlertPost,
  previewKind,
  readAsDataUrl,
  uploadForm,
  uploadInTurn,
  uploadState,
} from './composer-rules';

const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * The dialog in which the signed-in customer writes an alert post: a text, media items, or both. Files
 * upload one after the other, then the post is added through the collection, from whose cache the feeds
 * show it. A failure brings the dialog back to editing with everything the user wrote still there.
 */
@Component({
  selector: 'app-alertuploadpopup',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './alert-upload-popup.component.html',
  styleUrl: './alert-upload-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertUploadPopupComponent {
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly toasts = inject(ToastService);
  private readonly posts = inject(AlertPostEntityService);
  private readonly modals = inject(ModalController);
  private readonly images = inject(ImageService);
  private readonly videos = inject(VideoService);
  private readonly audios = inject(AudioService);
  private readonly camera = inject(DeviceCamera);
  private readonly recorder = inject(VideoCapture);

  /** The dialog element this composer stands in; the dialog kit sets it when it opens the composer. */
  modal?: Pick<HTMLIonModalElement, 'dismiss'>;

  readonly alertMesssage = signal('');
  readonly mediaPreview = signal<MediaPreviewItem[]>([]);
  readonly uploading = signal(false);
  /** True from Publish until the attempt failed, or for good once the post is saved; blocks a second post. */
  readonly publishing = signal(false);
  /** Position of the item being uploaded. */
  it = 0;
  /** One entry per finished upload. */
  responseArray: UploadStep[] = [];
  readonly ios = inject(Platform).is('ios');

  /** Recorded clips whose content is still being read from the device, by item name. */
  private readonly pendingReads = new Map<string, Promise<void>>();

  protected readonly previewKind = previewKind;
  protected readonly ownFileName = ownFileName;
  protected readonly uploadState = uploadState;
  protected readonly canPublish = canPublish;

  constructor() {
    addIcons({
      close,
      closeCircle,
      camera,
      videocam,
      image,
      film,
      musicalNotes,
      folderOpen,
      chevronForward,
    });
  }

  close(): void {
    // Its own dialog only: the composer may finish after another dialog has opened on top of it.
    const dismissed = this.modal ? this.modal.dismiss() : this.modals.dismiss();
    void dismissed.catch(() => undefined);
  }

  async openCamera(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.takePicture();
    } catch {
      return; // cancelled or refused: nothing to add
    }
    const name = cameraPictureName(this.common.generateName());
    const dataUrl = JPEG_DATA_URL + base64;
    this.add(
      mediaItem(name, 'image/jpeg', uploadForm(this.common.dataURItoBlob(dataUrl), name), dataUrl),
    );
  }

  async selectVideo(): Promise<void> {
    let clip;
    try {
      clip = await this.recorder.captureVideo();
    } catch {
      return;
    }
    const name = chosenFileName(this.common.generateName(), clip.name);
    const form = new FormData();
    this.add(mediaItem(name, clip.type, form, clip.name));
    const read = clip
      .read()
      .then((content) => form.append('file', new Blob([content], { type: clip.type }), name))
      .catch(() => this.remove(name))
      .finally(() => this.pendingReads.delete(name));
    this.pendingReads.set(name, read);
  }

  async openImage(): Promise<void> {
    this.addChosen(await this.images.promptForImage(), 'content');
  }

  async openVideo(): Promise<void> {
    this.addChosen(await this.videos.promptForVideo(), 'name');
  }

  async openAudio(): Promise<void> {
    this.addChosen(await this.audios.promptForAudio(), 'content');
  }

  /** The iOS chooser offers every file; its type decides how the item is stored and shown. */
  changeListener(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    const choice = iosChoice(file.type);
    this.addChosen(file, choice.preview, choice.type);
    // The same file may be chosen again later.
    if (input) input.value = '';
  }

  remove(name: string): void {
    this.mediaPreview.update((items) => items.filter((item) => item.name !== name));
  }

  prepareModel(): AlertPost {
    const customer = this.common.customer.value;
    // A copy, so the signed-in record is never frozen or changed along with the post.
    return prepareAlertPost(
      this.alertMesssage(),
      this.mediaPreview(),
      customer ? structuredClone(customer) : null,
    );
  }

  uploadAlert(): void {
    if (this.publishing() || !canPublish(this.alertMesssage(), this.mediaPreview())) return;
    const post = this.prepareModel();
    const items = this.mediaPreview();
    this.publishing.set(true);
    if (items.length === 0) {
      this.addPost(post);
      return;
    }
    this.uploading.set(true);
    this.it = 0;
    this.responseArray = [];
    uploadInTurn(
      items.map((item) => item.formData),
      (form) => this.api.fileUploadWithProgress(form),
      (index) => this.pendingReads.get(items[index].name) ?? Promise.resolve(),
    ).subscribe({
      next: (step) => {
        if (step.kind === 'progress') {
          this.setProgress(items[step.index].name, step.percent);
          return;
        }
        this.it++;
        this.responseArray.push(step);
        if (this.responseArray.length === items.length) this.addPost(post);
      },
      error: () => this.failed(),
    });
  }

  private addPost(post: AlertPost): void {
    let saved = false;
    // The collection swallows a refused add: its result then ends without a record.
    this.posts.add(post).subscribe({
      next: () => {
        saved = true;
        // Publish stays off while the dialog closes: the post is made, a further tap must not repeat it.
        void this.toasts.show(TOASTS.alertUploaded);
        this.close();
      },
      complete: () => {
        if (!saved) this.failed();
      },
      error: () => this.failed(),
    });
  }

  /** Back to editing, with the text and every item kept, so that Publish tries again. */
  private failed(): void {
    // Same wording as every other refused request of the app.
    void this.toasts.show(TOASTS.signUpError);
    this.it = 0;
    this.responseArray = [];
    this.mediaPreview.update((items) => items.map((item) => ({ ...item, progress: 0 })));
    this.uploading.set(false);
    this.publishing.set(false);
  }

  private add(item: MediaPreviewItem): void {
    this.mediaPreview.update((items) => [...items, item]);
  }

  private addChosen(file: File, preview: 'content' | 'name', type: string = file.type): void {
    const name = chosenFileName(this.common.generateName(), file.name);
    this.add(mediaItem(name, type, uploadForm(file, name), preview === 'name' ? file.name : ''));
    if (preview === 'content') {
      readAsDataUrl(file)
        .then((dataUrl) => this.update(name, { preview: dataUrl }))
        .catch(() => undefined);
    }
  }

  private setProgress(name: string, progress: number): void {
    this.update(name, { progress });
  }

  private update(name: string, changes: Partial<MediaPreviewItem>): void {
    this.mediaPreview.update((items) =>
      items.map((item) => (item.name === name ? { ...item, ...changes } : item)),
    );
  }
}
