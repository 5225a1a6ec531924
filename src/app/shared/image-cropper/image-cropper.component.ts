import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, close } from 'ionicons/icons';
import { CropAreaComponent } from './crop-area.component';
import { DEFAULT_RATIO, normaliseRatio } from './crop-geometry';
import type { CropperDismissData } from './image-cropper.service';

export type CropperRotation = 0 | 1 | 2;

/** The turns the footer offers, in quarter turns; there is deliberately no 270°. */
export const ROTATIONS: readonly { turns: CropperRotation; label: string }[] = [
  { turns: 0, label: ' 0° ' },
  { turns: 1, label: ' 90° ' },
  { turns: 2, label: ' 180° ' },
];

/**
 * Lets the user choose a picture, crop it to the opener's ratio and turn it; hands the crop back as a
 * PNG data URL in the dismiss data (`imagedata`), or null when closed with the cross.
 */
@Component({
  selector: 'app-imagecropper',
  imports: [
    TranslatePipe,
    CropAreaComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-cropper.component.html',
  styleUrl: './image-cropper.component.scss',
})
export class ImageCropperModalComponent {
  /** The dialog element this cropper stands in; the dialog kit sets it when it opens the cropper. */
  modal?: Pick<HTMLIonModalElement, 'dismiss'>;

  readonly rotation = signal<CropperRotation>(0);
  readonly imageChangedEvent = signal<Event | null>(null);
  /** The latest crop as a PNG data URL; empty until a picture was cropped. */
  croppedImage = '';
  /** The last chosen file could not be read as a picture; Next waits for a readable one. */
  readonly unreadable = signal(false);

  protected readonly rotations = ROTATIONS;
  protected readonly cropRatio = signal(DEFAULT_RATIO);
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ close, chevronForward });
  }

  /** Width over height of the crop; set by the opener before the dialog shows. */
  get ratio(): number {
    return this.cropRatio();
  }

  set ratio(value: number | null | undefined) {
    this.cropRatio.set(normaliseRatio(value));
  }

  fileChangeEvent(event: Event): void {
    this.imageChangedEvent.set(event);
  }

  imageCropped(dataUrl: string): void {
    this.croppedImage = dataUrl;
    this.unreadable.set(false);
  }

  /** A crop of the earlier picture must not stand for the one the user chose last. */
  pictureFailed(): void {
    this.croppedImage = '';
    this.unreadable.set(true);
  }

  setRotation(turns: CropperRotation): void {
    this.rotation.set(turns);
  }

  /** "Next": hands back the latest crop (the empty text when none was made). */
  close(): void {
    if (this.unreadable()) return;
    this.dismiss({ imagedata: this.croppedImage });
  }

  /** The cross: hands back nothing, whatever was cropped. */
  cancel(): void {
    this.dismiss({ imagedata: null });
  }

  private dismiss(data: CropperDismissData): void {
    // Its own dialog only: the opener may itself be a dialog underneath.
    const dismissed = this.modal ? this.modal.dismiss(data) : this.modals.dismiss(data);
    void dismissed.catch(() => undefined);
  }
}
