/*
 * Turns a file chooser event into a decoded picture and the user's gestures into a crop rectangle,
 * both held in signals. The rectangle is measured in pixels of the turned picture, so resizing the
 * view never alters it; pointer positions are converted through the current fit. One effect resets
 * and reports the crop when picture, turn or ratio changes, another redraws whenever anything
 * shown changes. Gestures only move the rectangle while they last, and the crop is encoded once
 * they end. The geometry itself is left to the imported functions.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  DEFAULT_RATIO,
  Point,
  Rect,
  Size,
  fitView,
  gripAt,
  largestCrop,
  moveCrop,
  normaliseRatio,
  outputMatrix,
  outputSize,
  pictureToView,
  resizeFromCorner,
  rotatedSize,
  scaleCrop,
  viewMatrix,
} from './crop-geometry';

/** View pixels around the crop's bottom-right corner that grab it for resizing. */
const CORNER_REACH = 24;
/** Zoom step of one wheel notch. */
const WHEEL_STEP = 1.1;
/** A burst of wheel notches reports one crop, after it settles. */
const WHEEL_SETTLE_MS = 150;

/**
 * Both the point and the distance come from the latest event, not from the start of the gesture,
 * so each move applies only the change since the previous one. Null means no gesture is running.
 */
type Gesture =
  { kind: 'move' | 'corner'; last: Point } | { kind: 'pinch'; distance: number } | null;

/**
 * The cropping area: shows the chosen picture on a canvas with a crop box of a fixed ratio that the user
 * drags, resizes by its corner, zooms with the wheel or two fingers, and turns in quarter turns. After
 * each change it reports the crop as a data URL.
 */
@Component({
  selector: 'app-crop-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas
    #canvas
    [class.ready]="loaded()"
    (pointerdown)="onPointerDown($event)"
    (pointermove)="onPointerMove($event)"
    (pointerup)="onPointerUp($event)"
    (pointercancel)="onPointerUp($event)"
    (wheel)="onWheel($event)"
  ></canvas>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    canvas {
      display: block;
      width: 100%;
      height: 100%;
      touch-action: none;
      visibility: hidden;
    }
    canvas.ready {
      visibility: visible;
      cursor: move;
    }
  `,
})
export class CropAreaComponent {
  /** The change event of a file chooser; its first file is loaded. */
  readonly imageChangedEvent = input<Event | null>(null);
  readonly aspectRatio = input<number>(DEFAULT_RATIO);
  /**
   * Switching this off does not free the ratio: the default ratio then replaces the given one.
   */
  readonly maintainAspectRatio = input(true);
  /** Quarter turns, clockwise. */
  readonly canvasRotation = input(0);
  readonly format = input<'png' | 'jpeg'>('png');
  /** 0..100; formats without a quality setting ignore it. */
  readonly imageQuality = input(50);

  /** The latest crop as a data URL. */
  readonly imageCropped = output<string>();
  /** The chosen file could not be read as a picture. */
  readonly loadImageFailed = output<void>();

  readonly loaded = signal(false);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly picture = signal<HTMLImageElement | null>(null);
  /**
   * In pixels of the turned picture, not of the view.
   */
  private readonly crop = signal<Rect | null>(null);
  private readonly viewSize = signal<Size>({ width: 0, height: 0 });
  /**
   * The pointers now pressed, by id, with their latest view positions; two entries make a pinch.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by each load and on destruction, so that a picture finishing late can tell it has been
   * superseded.
   */
  private loadToken = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);

    // Only the event is tracked; signals read while loading must not start the load again.
    effect(() => {
      const event = this.imageChangedEvent();
      if (event) untracked(() => this.load(event));
    });

    // A new picture, turn or ratio starts again from the widest crop that fits.
    effect(() => {
      const picture = this.picture();
      const turns = this.canvasRotation();
      const ratio = this.ratio();
      if (!picture) return;
      const bounds = rotatedSize(sizeOf(picture), turns);
      // Reporting reads the crop and the output settings. If those reads were tracked, every drag
      // would rerun this effect and throw the user's crop back to the widest one.
      untracked(() => {
        this.crop.set(largestCrop(bounds, ratio));
        this.report();
      });
    });

    effect(() => this.draw());

    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(this.host);
      destroyRef.onDestroy(() => observer.disconnect());
    }
    destroyRef.onDestroy(() => {
      // Makes a load still in progress end without touching signals or emitting from a destroyed
      // component.
      this.loadToken++;
      if (this.wheelTimer) clearTimeout(this.wheelTimer);
    });
  }

  onPointerDown(event: PointerEvent): void {
    const crop = this.crop();
    if (!crop || !this.picture()) return;
    const p = this.viewPoint(event);
    this.pointers.set(event.pointerId, p);
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    // A second finger replaces the running drag with a pinch.
    if (this.pointers.size === 2) {
      this.gesture = { kind: 'pinch', distance: this.pinchDistance() };
      return;
    }
    // The grip is tested in view pixels, so the corner is equally easy to catch at any picture
    // scale.
    const grip = gripAt(p, pictureToView(crop, this.fit()), CORNER_REACH);
    this.gesture =
      grip === 'none' ? null : { kind: grip === 'corner' ? 'corner' : 'move', last: p };
    event.preventDefault();
  }

  onPointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId) || !this.gesture) return;
    const p = this.viewPoint(event);
    this.pointers.set(event.pointerId, p);
    const crop = this.crop();
    const bounds = this.bounds();
    if (!crop || !bounds) return;
    const ratio = this.ratio();
    if (this.gesture.kind === 'pinch') {
      const distance = this.pinchDistance();
      // A zero distance would give a factor of zero or infinity. Fingers going from 100 to 200 px
      // apart give 0.5, which halves the crop's width.
      if (this.gesture.distance > 0 && distance > 0) {
        // Fingers apart zoom in, that is: the crop box takes less of the picture.
        this.crop.set(scaleCrop(crop, this.gesture.distance / distance, bounds, ratio));
      }
      this.gesture = { kind: 'pinch', distance };
      return;
    }
    // View pixels become picture pixels: at scale 0.5, a 10 px drag moves the crop by 20.
    const scale = this.fit().scale;
    const dx = (p.x - this.gesture.last.x) / scale;
    const dy = (p.y - this.gesture.last.y) / scale;
    this.crop.set(
      this.gesture.kind === 'corner'
        ? resizeFromCorner(crop, dx, dy, bounds, ratio)
        : moveCrop(crop, dx, dy, bounds, ratio),
    );
    this.gesture = { kind: this.gesture.kind, last: p };
  }

  /**
   * Also handles cancelled pointers. Lifting either finger ends a pinch; the one left down does
   * nothing until a new press. A press that missed the box had no gesture, so nothing is reported.
   */
  onPointerUp(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    const ended = this.gesture !== null;
    this.gesture = null;
    if (ended) this.report();
  }

  onWheel(event: WheelEvent): void {
    const crop = this.crop();
    const bounds = this.bounds();
    if (!crop || !bounds) return;
    event.preventDefault();
    // Scrolling down enlarges the crop, which zooms out: a width of 100 becomes 110, or about 91
    // the other way.
    const factor = event.deltaY > 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
    this.crop.set(scaleCrop(crop, factor, bounds, this.ratio()));
    // Each notch restarts the wait, so the encoding runs once per burst.
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.report();
    }, WHEEL_SETTLE_MS);
  }

  private ratio(): number {
    return this.maintainAspectRatio() ? normaliseRatio(this.aspectRatio()) : DEFAULT_RATIO;
  }

  private load(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    // A cancelled chooser has no file, and the current picture stays.
    if (!file) return;
    const token = ++this.loadToken;
    const address = URL.createObjectURL(file);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(address);
      if (token !== this.loadToken) return;
      if (!picture.naturalWidth || !picture.naturalHeight) {
        this.unload();
        this.loadImageFailed.emit();
        return;
      }
      // The view is measured before the picture is set, so the first drawing has a size even if no
      // resize has been observed yet.
      this.measure();
      this.picture.set(picture);
      this.loaded.set(true);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(address);
      if (token !== this.loadToken) return;
      // The earlier picture goes too: its crop is not what the user chose last.
      this.unload();
      this.loadImageFailed.emit();
    };
    picture.src = address;
  }

  private unload(): void {
    this.picture.set(null);
    this.crop.set(null);
    this.loaded.set(false);
  }

  private bounds(): Size | null {
    const picture = this.picture();
    return picture ? rotatedSize(sizeOf(picture), this.canvasRotation()) : null;
  }

  /**
   * Without a picture the scale is 1, so dividing by it stays valid.
   */
  private fit() {
    const bounds = this.bounds();
    return bounds ? fitView(bounds, this.viewSize()) : { scale: 1, offsetX: 0, offsetY: 0 };
  }

  private measure(): void {
    const { width, height } = this.host.getBoundingClientRect();
    const current = this.viewSize();
    // Signals compare objects by identity, so setting an equal size would still cause a redraw.
    if (current.width !== width || current.height !== height) this.viewSize.set({ width, height });
  }

  private viewPoint(event: PointerEvent): Point {
    const box = this.canvas().nativeElement.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private pinchDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private draw(): void {
    // All signals are read before the early return; one read after it would not be tracked on a
    // run that stops there.
    const picture = this.picture();
    const crop = this.crop();
    const view = this.viewSize();
    const turns = this.canvasRotation();
    const canvas = this.canvas().nativeElement;
    if (!picture || !crop || view.width <= 0 || view.height <= 0) return;
    const density = globalThis.devicePixelRatio || 1;
    // The canvas gets device pixels for sharpness: a 400 px wide view at density 2 has 800.
    // Assigning the size also resets the drawing state, so the transform is set afterwards.
    canvas.width = Math.round(view.width * density);
    canvas.height = Math.round(view.height * density);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const bounds = rotatedSize(sizeOf(picture), turns);
    const fit = fitView(bounds, view);
    ctx.setTransform(density, 0, 0, density, 0, 0);
    ctx.clearRect(0, 0, view.width, view.height);
    ctx.save();
    const m = viewMatrix(sizeOf(picture), turns, fit);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.drawImage(picture, 0, 0);
    // Drops the picture's turn and scale, so the frame below is drawn in view pixels.
    ctx.restore();

    const box = pictureToView(crop, fit);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
    ctx.beginPath();
    ctx.rect(0, 0, view.width, view.height);
    ctx.rect(box.x, box.y, box.width, box.height);
    // Under the even-odd rule the area inside both rectangles counts as outside, so the shade
    // covers everything but the crop.
    ctx.fill('evenodd');
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 2;
    ctx.strokeRect(box.x, box.y, box.width, box.height);
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(box.x + box.width, box.y + box.height, 7, 0, 2 * Math.PI);
    ctx.fill();
  }

  /**
   * Draws from the picture itself onto a separate canvas, so the result carries no shade or frame
   * and does not depend on the view's size. Without a picture or crop it emits nothing.
   */
  private report(): void {
    const picture = this.picture();
    const crop = this.crop();
    if (!picture || !crop) return;
    const size = outputSize(crop);
    const out = document.createElement('canvas');
    out.width = size.width;
    out.height = size.height;
    const ctx = out.getContext('2d');
    if (!ctx) return;
    const m = outputMatrix(sizeOf(picture), this.canvasRotation(), crop, size);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.drawImage(picture, 0, 0);
    const type = this.format() === 'jpeg' ? 'image/jpeg' : 'image/png';
    // The 0..100 quality becomes the 0..1 that the canvas expects: 50 gives 0.5.
    this.imageCropped.emit(out.toDataURL(type, this.imageQuality() / 100));
  }
}

/**
 * The size before any turn; callers apply the turn themselves.
 */
function sizeOf(picture: HTMLImageElement): Size {
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}
