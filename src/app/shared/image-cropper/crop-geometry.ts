/**
 * Geometry of the image cropper. Every rectangle lives in the coordinates of the turned picture
 * (the picture as it shows after its quarter turns), in picture pixels.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point, Size {}

/** A 2D transform in the order a canvas takes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** Where the turned picture sits in the view: its scale and the offset of its top-left corner. */
export interface ViewFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Width over height of a crop when the opener names none. */
export const DEFAULT_RATIO = 4 / 3;
/** The smallest crop, in picture pixels along its shorter side, so the box stays grabbable. */
export const MIN_CROP_SIDE = 16;
/** The longest side of a crop's output; larger crops are scaled down to keep canvases and uploads sane. */
export const MAX_OUTPUT_SIDE = 2048;

export const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** A usable ratio: positive and finite; anything else falls back to 4/3. */
export function normaliseRatio(ratio: unknown): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_RATIO;
}

/** Quarter turns reduced to 0..3 (negative turns count backwards). */
export function normaliseTurns(turns: number): 0 | 1 | 2 | 3 {
  const whole = Number.isFinite(turns) ? Math.round(turns) : 0;
  return (((whole % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** The picture's size once turned: odd quarter turns swap width and height. */
export function rotatedSize(source: Size, turns: number): Size {
  return normaliseTurns(turns) % 2 === 1
    ? { width: source.height, height: source.width }
    : { width: source.width, height: source.height };
}

/** Maps a point of the untouched picture to the turned picture (clockwise quarter turns). */
export function rotationMatrix(source: Size, turns: number): Matrix {
  const { width: w, height: h } = source;
  switch (normaliseTurns(turns)) {
    case 1:
      return { a: 0, b: 1, c: -1, d: 0, e: h, f: 0 };
    case 2:
      return { a: -1, b: 0, c: 0, d: -1, e: w, f: h };
    case 3:
      return { a: 0, b: -1, c: 1, d: 0, e: 0, f: w };
    default:
      return { ...IDENTITY };
  }
}

/** `outer` after `inner`: the point goes through `inner` first. */
export function compose(outer: Matrix, inner: Matrix): Matrix {
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
    e: outer.a * inner.e + outer.c * inner.f + outer.e,
    f: outer.b * inner.e + outer.d * inner.f + outer.f,
  };
}

export function applyMatrix(m: Matrix, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** The widest crop of `ratio` that fits the picture, centred. */
export function largestCrop(bounds: Size, ratio: number): Rect {
  const r = normaliseRatio(ratio);
  const width = Math.min(bounds.width, bounds.height * r);
  const height = width / r;
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

function minWidth(bounds: Size, ratio: number): number {
  // The minimum never exceeds what fits, so tiny pictures still get their whole area.
  const fitting = Math.min(bounds.width, bounds.height * ratio);
  const wanted = ratio >= 1 ? MIN_CROP_SIDE * ratio : MIN_CROP_SIDE;
  return Math.min(wanted, fitting);
}

function clampNumber(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Brings a crop back inside the picture with the exact ratio: its width is held between the minimum and
 * the widest crop that fits, its height follows the width, and it is shifted (not shrunk) back inside.
 */
export function clampCrop(rect: Rect, bounds: Size, ratio: number): Rect {
  const r = normaliseRatio(ratio);
  const widest = Math.min(bounds.width, bounds.height * r);
  const width = clampNumber(
    Number.isFinite(rect.width) ? rect.width : widest,
    minWidth(bounds, r),
    widest,
  );
  const height = width / r;
  const x = clampNumber(Number.isFinite(rect.x) ? rect.x : 0, 0, bounds.width - width);
  const y = clampNumber(Number.isFinite(rect.y) ? rect.y : 0, 0, bounds.height - height);
  return { x, y, width, height };
}

/** Drags the crop by a distance in picture pixels; it stops at the picture's edges. */
export function moveCrop(rect: Rect, dx: number, dy: number, bounds: Size, ratio: number): Rect {
  return clampCrop({ ...rect, x: rect.x + dx, y: rect.y + dy }, bounds, ratio);
}

/** Zooms the crop about its centre (factor above 1 grows it), within the picture and the minimum. */
export function scaleCrop(rect: Rect, factor: number, bounds: Size, ratio: number): Rect {
  const r = normaliseRatio(ratio);
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const widest = Math.min(bounds.width, bounds.height * r);
  const width = clampNumber(rect.width * f, minWidth(bounds, r), widest);
  const height = width / r;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return clampCrop({ x: cx - width / 2, y: cy - height / 2, width, height }, bounds, r);
}

/**
 * Resizes the crop by its bottom-right corner while its top-left corner stays put; the larger of the
 * two pulls decides, so the ratio holds, and the corner stops at the picture's edges.
 */
export function resizeFromCorner(
  rect: Rect,
  dx: number,
  dy: number,
  bounds: Size,
  ratio: number,
): Rect {
  const r = normaliseRatio(ratio);
  const byWidth = rect.width + dx;
  const byHeight = (rect.height + dy) * r;
  const wanted = Math.abs(dx) >= Math.abs(dy * r) ? byWidth : byHeight;
  const roomy = Math.min(bounds.width - rect.x, (bounds.height - rect.y) * r);
  const width = clampNumber(wanted, Math.min(minWidth(bounds, r), roomy), roomy);
  return clampCrop({ x: rect.x, y: rect.y, width, height: width / r }, bounds, r);
}

/** Fits the turned picture inside the view, centred; small pictures are enlarged to fill it. */
export function fitView(content: Size, view: Size): ViewFit {
  if (content.width <= 0 || content.height <= 0 || view.width <= 0 || view.height <= 0)
    return { scale: 1, offsetX: 0, offsetY: 0 };
  const scale = Math.min(view.width / content.width, view.height / content.height);
  return {
    scale,
    offsetX: (view.width - content.width * scale) / 2,
    offsetY: (view.height - content.height * scale) / 2,
  };
}

/** A point of the view in picture pixels of the turned picture. */
export function viewToPicture(p: Point, fit: ViewFit): Point {
  return { x: (p.x - fit.offsetX) / fit.scale, y: (p.y - fit.offsetY) / fit.scale };
}

/** A rectangle of the turned picture in view pixels. */
export function pictureToView(rect: Rect, fit: ViewFit): Rect {
  return {
    x: rect.x * fit.scale + fit.offsetX,
    y: rect.y * fit.scale + fit.offsetY,
    width: rect.width * fit.scale,
    height: rect.height * fit.scale,
  };
}

/** Pixel size of the cropped picture: the crop's own size in whole pixels, its longer side at most `maxSide`. */
export function outputSize(crop: Size, maxSide = MAX_OUTPUT_SIDE): Size {
  const longer = Math.max(crop.width, crop.height);
  const scale = longer > maxSide ? maxSide / longer : 1;
  return {
    width: Math.max(1, Math.round(crop.width * scale)),
    height: Math.max(1, Math.round(crop.height * scale)),
  };
}

/** Draws the untouched picture so that exactly the crop of the turned picture fills the output. */
export function outputMatrix(source: Size, turns: number, crop: Rect, out: Size): Matrix {
  const toCrop: Matrix = { a: 1, b: 0, c: 0, d: 1, e: -crop.x, f: -crop.y };
  const toOut: Matrix = {
    a: out.width / crop.width,
    b: 0,
    c: 0,
    d: out.height / crop.height,
    e: 0,
    f: 0,
  };
  return compose(toOut, compose(toCrop, rotationMatrix(source, turns)));
}

/** Draws the untouched picture turned and fitted into the view. */
export function viewMatrix(source: Size, turns: number, fit: ViewFit): Matrix {
  const toView: Matrix = {
    a: fit.scale,
    b: 0,
    c: 0,
    d: fit.scale,
    e: fit.offsetX,
    f: fit.offsetY,
  };
  return compose(toView, rotationMatrix(source, turns));
}

export type CropGrip = 'corner' | 'inside' | 'none';

/** What a press in the view takes hold of: the resize corner (within `reach` view pixels), the box, or nothing. */
export function gripAt(p: Point, box: Rect, reach: number): CropGrip {
  const cornerX = box.x + box.width;
  const cornerY = box.y + box.height;
  if (Math.hypot(p.x - cornerX, p.y - cornerY) <= reach) return 'corner';
  const inside =
    p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
  return inside ? 'inside' : 'none';
}
