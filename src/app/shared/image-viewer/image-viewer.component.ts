/*
 * Shows one picture over the whole screen and turns wheel, pointer, double-tap and button input
 * into a zoom and a pan, which the template applies as a single CSS transform. Zoom changes made
 * by the handlers run through setZoom(), which limits the zoom and then fits the pan to it.
 * Pointer events share the `pointers` map and the current `gesture`: a press starts a pan or a
 * pinch, moves update it, and a release ends it and may close the viewer. If the picture fails to
 * load, the fallback address takes its place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addOutline, close, removeOutline } from 'ionicons/icons';
import type { Point } from '../image-cropper/crop-geometry';
import {
  DEFAULT_PICTURE,
  MAX_ZOOM,
  MIN_ZOOM,
  WHEEL_ZOOM_STEP,
  clampPan,
  clampZoom,
  doubleTapZoom,
  swipeCloses,
} from './viewer-rules';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The gesture in progress. A pan keeps the press position (`start`) and the pan offset at that
 * moment (`from`); a pinch keeps the finger distance of the last event; null means that moves are
 * ignored.
 */
type Gesture =
  | { kind: 'pan'; start: Point; from: Point; moved: boolean }
  | { kind: 'pinch'; distance: number }
  | null;

/** A stored picture full-screen: zoom by wheel, pinch, double tap or the buttons; swipe down or the cross to close. */
@Component({
  selector: 'app-image-viewer',
  imports: [TranslatePipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="stage"
      [class.dark]="scheme === 'dark'"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="onPointerUp($event)"
      (wheel)="onWheel($event)"
      (dblclick)="toggleZoom()"
    >
      <img
        class="picture"
        [src]="shown()"
        alt=""
        draggable="false"
        [style.transform]="transform()"
        (error)="onError()"
      />
    </div>
    <div class="controls">
      <ion-button
        shape="round"
        fill="clear"
        color="light"
        [attr.aria-label]="'shared.zoomout' | translate"
        [disabled]="zoom() <= minZoom"
        (click)="zoomBy(1 / zoomStep)"
      >
        <ion-icon slot="icon-only" name="remove-outline"></ion-icon>
      </ion-button>
      <ion-button
        shape="round"
        fill="clear"
        color="light"
        [attr.aria-label]="'shared.zoomin' | translate"
        [disabled]="zoom() >= maxZoom"
        (click)="zoomBy(zoomStep)"
      >
        <ion-icon slot="icon-only" name="add-outline"></ion-icon>
      </ion-button>
      <ion-button
        class="close"
        shape="round"
        fill="clear"
        color="light"
        [attr.aria-label]="'shared.close' | translate"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="close"></ion-icon>
      </ion-button>
    </div>
  `,
  // Not encapsulated: the dialog element around the viewer must be told to fill the screen too.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.ion-img-viewer {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
    }
    app-image-viewer {
      position: absolute;
      inset: 0;
      display: block;
      overflow: hidden;
      background: #fff;
    }
    app-image-viewer:has(.dark) {
      background: #000;
    }
    app-image-viewer .stage {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      touch-action: none;
      user-select: none;
    }
    app-image-viewer .picture {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      transform-origin: center center;
      transition: transform 80ms linear;
    }
    app-image-viewer .controls {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 8px;
      display: flex;
      gap: 4px;
      background: rgba(0, 0, 0, 0.35);
      border-radius: 24px;
    }
  `,
})
export class ImageViewerComponent {
  /** The dialog element this viewer stands in; set by the dialog kit. */
  modal?: Pick<HTMLIonModalElement, 'dismiss'>;
  /** Colour scheme of the viewer: "dark" draws the picture on black. */
  scheme: 'dark' | 'light' = 'dark';

  readonly zoom = signal(MIN_ZOOM);
  readonly pan = signal<Point>({ x: 0, y: 0 });
  /**
   * CSS applies the rightmost function first, so the picture is scaled and then shifted. The pan
   * is therefore in screen pixels at any zoom: a pan of 30 moves the picture 30 px, also at zoom
   * 2.
   */
  readonly transform = computed(() => {
    const p = this.pan();
    return `translate(${p.x}px, ${p.y}px) scale(${this.zoom()})`;
  });

  protected readonly minZoom = MIN_ZOOM;
  protected readonly maxZoom = MAX_ZOOM;
  protected readonly zoomStep = WHEEL_ZOOM_STEP;
  protected readonly shown = signal(DEFAULT_PICTURE);
  private fallbackAddress = DEFAULT_PICTURE;
  private readonly modals = inject(ModalController);
  /**
   * The pointers now pressed, by pointer id, with their last known position. The size of this map
   * decides between pan and pinch.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = null;

  constructor() {
    addIcons({ close, addOutline, removeOutline });
  }

  /** The picture's address; set by the opener. */
  get src(): string {
    return this.shown();
  }

  /**
   * An empty, null or undefined address shows the fallback held at this moment. Setting `fallback`
   * later does not change what is already shown, so a fallback meant for an empty `src` has to be
   * set first.
   */
  set src(address: string | null | undefined) {
    this.shown.set(address || this.fallbackAddress);
  }

  /** Shown when the picture cannot be loaded. */
  get fallback(): string {
    return this.fallbackAddress;
  }

  set fallback(address: string | null | undefined) {
    this.fallbackAddress = address || DEFAULT_PICTURE;
  }

  onError(): void {
    // Once only: a fallback that fails as well is left as it is instead of looping.
    if (this.shown() !== this.fallbackAddress) this.shown.set(this.fallbackAddress);
  }

  zoomBy(factor: number): void {
    this.setZoom(this.zoom() * factor);
  }

  toggleZoom(): void {
    this.setZoom(doubleTapZoom(this.zoom()));
  }

  /**
   * Scrolling up multiplies the zoom by the step and scrolling down divides by it, so one notch
   * each way cancels out unless a limit was hit. preventDefault keeps the wheel from also
   * scrolling the page.
   */
  onWheel(event: WheelEvent): void {
    event.preventDefault();
    this.zoomBy(event.deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP);
  }

  onPointerDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps the moves and the release coming when the pointer leaves the element. The
    // optional calls allow for an event without a target or a target without this method.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    // A second finger replaces the running pan with a pinch, which also rules out closing by
    // swipe. A third finger leaves the current gesture as it is.
    if (this.pointers.size === 2) {
      this.gesture = { kind: 'pinch', distance: this.pinchDistance() };
    } else if (this.pointers.size === 1) {
      this.gesture = {
        kind: 'pan',
        start: { x: event.clientX, y: event.clientY },
        from: this.pan(),
        moved: false,
      };
    }
  }

  onPointerMove(event: PointerEvent): void {
    // Skips a mouse that hovers without being pressed, and the finger left over after a pinch: its
    // release cleared the gesture, so a new press is needed.
    if (!this.pointers.has(event.pointerId) || !this.gesture) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.gesture.kind === 'pinch') {
      const distance = this.pinchDistance();
      // Zoom follows the ratio of the distances: fingers going from 100 px to 120 px apart turn a
      // zoom of 2 into 2.4, before the limits apply. A zero distance would divide by zero or
      // collapse the zoom, so it is passed over.
      if (this.gesture.distance > 0 && distance > 0)
        this.setZoom((this.zoom() * distance) / this.gesture.distance);
      // The distance is renewed on each move because the zoom has already taken up the change so
      // far; keeping the first distance would count it again.
      this.gesture = { kind: 'pinch', distance };
      return;
    }
    // Measured from the press, not from the last move, and added to the pan of that time. Movement
    // cut off at a limit thus does not build up an error.
    const dx = event.clientX - this.gesture.start.x;
    const dy = event.clientY - this.gesture.start.y;
    this.gesture = { ...this.gesture, moved: true };
    // At the smallest zoom the picture stays put, and the movement counts only towards a closing
    // swipe.
    if (this.zoom() > MIN_ZOOM)
      this.pan.set(
        clampPan(
          { x: this.gesture.from.x + dx, y: this.gesture.from.y + dy },
          this.zoom(),
          this.view(),
        ),
      );
  }

  /**
   * Also handles pointercancel. A pointer that was never pressed here is ignored. The gesture is
   * cleared before the swipe is judged, so it is over whether or not the viewer closes.
   */
  onPointerUp(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    const gesture = this.gesture;
    this.gesture = null;
    if (
      gesture?.kind === 'pan' &&
      gesture.moved &&
      swipeCloses(event.clientY - gesture.start.y, this.zoom())
    )
      this.close();
  }

  /**
   * Dismisses its own dialog when there is one, since the controller works without knowing which
   * dialog is meant. A rejected dismissal is ignored on purpose.
   */
  close(): void {
    const dismissed = this.modal ? this.modal.dismiss() : this.modals.dismiss();
    void dismissed.catch(() => undefined);
  }

  /**
   * The pan is limited after the zoom and with the new value, so an offset allowed at a high zoom
   * is checked again when zooming out.
   */
  private setZoom(zoom: number): void {
    const z = clampZoom(zoom);
    this.zoom.set(z);
    this.pan.set(clampPan(this.pan(), z, this.view()));
  }

  private view(): { width: number; height: number } {
    return { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 };
  }

  /**
   * Distance between the two pointers pressed first: updating a position keeps its place in the
   * map. Points at (0, 0) and (30, 40) give 50; with fewer than two pointers the result is 0,
   * which the pinch step skips.
   */
  private pinchDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
