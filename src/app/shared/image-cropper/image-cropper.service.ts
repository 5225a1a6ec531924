import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the cropper hands back: the crop as a PNG data URL, "" when none was made, null when cancelled. */
export interface CropperDismissData {
  imagedata: string | null;
}

/** Square pictures: group pictures and avatars. */
export const SQUARE_RATIO = 1;
/** The cover picture of a profile. */
export const COVER_RATIO = 16 / 9;

/** The cropped picture in a dismissal, or null unless the dismissal carries a non-empty `imagedata`. */
export function croppedPicture(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const picture = (data as Partial<CropperDismissData>).imagedata;
  return typeof picture === 'string' && picture.length > 0 ? picture : null;
}

/**
 * Opens the image cropper. The dialog's code (canvas and all) is fetched on first use, so no screen that
 * only offers a picture carries it.
 */
@Injectable({ providedIn: 'root' })
export class ImageCropperService {
  private readonly modals = inject(ModalController);

  /**
   * Shows the cropper with the given ratio (width over height; 4/3 when left out) and resolves, as the
   * dialog is about to close, with the crop as a PNG data URL, or null when the user made none, cancelled
   * or closed the dialog in another way.
   */
  async crop(ratio?: number): Promise<string | null> {
    const { ImageCropperModalComponent } = await import('./image-cropper.component');
    const modal = await this.modals.create({
      component: ImageCropperModalComponent,
      componentProps: ratio === undefined ? {} : { ratio },
      cssClass: 'image-cropper-modal',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CropperDismissData>();
    return croppedPicture(data);
  }
}
