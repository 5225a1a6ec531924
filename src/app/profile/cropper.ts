import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the image cropper dialog's component on first use, so the cropping code stays out of the
 * page's own chunk until a picture is changed.
 */
export const CROPPER_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>(
  'CROPPER_COMPONENT',
  {
    providedIn: 'root',
    factory: () => () =>
      import('../shared/image-cropper/image-cropper.component').then(
        (m) => m.ImageCropperModalComponent,
      ),
  },
);

/** The style class every cropper dialog is opened with. */
export const CROPPER_CLASS = 'my-custom-class';
