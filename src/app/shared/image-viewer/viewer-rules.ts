import type { Point } from '../image-cropper/crop-geometry';

/** Shown for a picture that has no stored file or cannot be loaded. */
export const DEFAULT_PICTURE = './assets/kv/icons/default.jpg';
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Zoom a double tap switches to from the fitted view. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** A downward swipe at least this far (view pixels) closes the unzoomed viewer. */
export const SWIPE_CLOSE_DISTANCE = 120;
/** Wheel zoom per notch. */
export const WHEEL_ZOOM_STEP = 1.2;

/** Address of a stored picture, or the default picture without a name. */
export function viewerAddress(name: string | null | undefined, baseUrl: string): string {
  if (name === null || name === undefined || name === '') return DEFAULT_PICTURE;
  return baseUrl + '/files/download/' + encodeURIComponent(name);
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
}

/** A double tap zooms in from the fitted view and back out from any zoom. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/**
 * Keeps the zoomed picture covering the view: it may slide by at most the part that overflows the
 * view on each side. At the fitted zoom it stays centred.
 */
export function clampPan(pan: Point, zoom: number, view: { width: number; height: number }): Point {
  const z = clampZoom(zoom);
  const maxX = (view.width * (z - 1)) / 2;
  const maxY = (view.height * (z - 1)) / 2;
  const clamp = (v: number, max: number) =>
    (Number.isFinite(v) ? Math.min(Math.max(v, -max), max) : 0) || 0;
  return { x: clamp(pan.x, maxX), y: clamp(pan.y, maxY) };
}

/** A swipe closes the viewer only when it is not zoomed and went far enough down. */
export function swipeCloses(dy: number, zoom: number): boolean {
  return clampZoom(zoom) === MIN_ZOOM && dy >= SWIPE_CLOSE_DISTANCE;
}
