import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonService } from '../../data/common.service';
import { SQUARE_RATIO, croppedPicture } from '../../shared/image-cropper';
import { CROPPER_CLASS, CROPPER_COMPONENT } from '../cropper';
import { ADD_PHOTO_PICTURE } from '../profile-rules';
import { ProfileSaves } from '../profile-saves.service';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The add-photo tile that leads the photo history: crop a picture, upload it with visible progress,
 * make it the avatar and add it to the history. It shows no overlay, so the page stays usable.
 */
@Component({
  selector: 'app-profileupload',
  imports: [TranslatePipe, IonProgressBar],
  templateUrl: './profile-upload.component.html',
  styleUrl: './profile-upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileUploadComponent {
  private readonly modals = inject(ModalController);
  private readonly common = inject(CommonService);
  private readonly saves = inject(ProfileSaves);
  private readonly loadCropper = inject(CROPPER_COMPONENT);

  readonly uploading = signal(false);
  readonly progress = signal(0);
  protected readonly addPicture = ADD_PHOTO_PICTURE;

  async presentModal(ratio: number): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component: await this.loadCropper(),
      cssClass: CROPPER_CLASS,
      componentProps: { ratio },
    });
    await modal.present();
    return modal;
  }

  async uploadDp(): Promise<void> {
    if (this.uploading()) return;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.presentModal(SQUARE_RATIO);
    } catch (error) {
      console.error('The image cropper could not be opened', error);
      return;
    }
    const { data } = await modal.onWillDismiss();
    const picture = croppedPicture(data);
    if (picture !== null) this.upload(picture);
  }

  /** Uploads a cropped picture; a failure keeps it, so "Try again" sends the same picture. */
  upload(dataUrl: string): void {
    const picture = this.saves.preparePicture(dataUrl);
    this.progress.set(0);
    this.uploading.set(true);
    let answered = false;
    this.saves.uploadWithProgress(picture.form).subscribe({
      next: (step) => {
        this.progress.set(step.percent);
        if (!step.done || answered) return;
        answered = true;
        const held = this.common.customer.value;
        if (held !== null) this.saves.useNewAvatar(picture.name, held);
        this.uploading.set(false);
      },
      error: () => {
        this.uploading.set(false);
        this.saves.uploadFailed(() => this.upload(dataUrl));
      },
      complete: () => this.uploading.set(false),
    });
  }
}
