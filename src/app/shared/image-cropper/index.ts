// The dialog component itself is left out on purpose: it is fetched by the service on first use.
export type { CropperDismissData } from './image-cropper.service';
export {
  COVER_RATIO,
  ImageCropperService,
  SQUARE_RATIO,
  croppedPicture,
} from './image-cropper.service';
