// The viewer component is left out on purpose: the service fetches it on first use.
export { ViewImageService } from './view-image.service';
export { DEFAULT_PICTURE, viewerAddress } from './viewer-rules';
