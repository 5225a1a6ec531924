import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

export type DrawerState = 'bottom' | 'docked' | 'top';

/** Where a released drag leaves the drawer: the state whose height is nearest to where it was let go. */
export function settleDrawer(
  visible: number,
  heights: Readonly<Record<DrawerState, number>>,
): DrawerState {
  let best: DrawerState = 'docked';
  for (const state of ['bottom', 'docked', 'top'] as const)
    if (Math.abs(heights[state] - visible) < Math.abs(heights[best] - visible)) best = state;
  return best;
}

/** A tap on the handle opens a lowered drawer and lowers an open one. */
export function nextOnTap(state: DrawerState): DrawerState {
  return state === 'top' ? 'docked' : 'top';
}

const DRAG_THRESHOLD = 6;

/**
 * A sheet over the bottom of the page that is pulled up and down. It shows `dockedHeight` px when docked,
 * `minimumHeight` px when lowered, and stops `distanceTop` px below the top when fully open.
 */
@Component({
  selector: 'app-bottom-drawer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="sheet"
      [class.bounce]="shouldBounce()"
      [class.dragging]="dragOffset() !== null"
      [class.open]="state() === 'top'"
      [style.height.px]="fullHeight()"
      [style.transform]="transform()"
      (pointerdown)="grab($event)"
    >
      <div class="content"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 0;
      z-index: 20;
      pointer-events: none;
    }
    .sheet {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      pointer-events: auto;
      touch-action: none;
      border-radius: 16px 16px 0 0;
      background: #f3f4f7;
      box-shadow: 0 -4px 18px rgba(0, 0, 0, 0.25);
      transition: transform 0.3s ease-out;
      will-change: transform;
    }
    .sheet.bounce {
      transition-timing-function: cubic-bezier(0.3, 1.35, 0.55, 1);
    }
    .sheet.dragging {
      transition: none;
    }
    .content {
      height: 100%;
      overflow: hidden;
    }
    .sheet.open .content {
      overflow-y: auto;
      touch-action: pan-y;
    }
  `,
})
export class BottomDrawerComponent {
  readonly state = input<DrawerState>('docked');
  readonly dockedHeight = input(100);
  readonly minimumHeight = input(100);
  readonly distanceTop = input(200);
  readonly shouldBounce = input(true);
  readonly stateChange = output<DrawerState>();

  private readonly windowHeight = signal(globalThis.innerHeight || 800);
  protected readonly dragOffset = signal<number | null>(null);
  private start: { y: number; id: number; moved: boolean } | null = null;
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;

  /** Room taken below the drawer (a bottom bar), so it opens to the same line from the screen's top. */
  private readonly bottomGap = signal(0);
  protected readonly fullHeight = computed(() =>
    Math.max(this.dockedHeight(), this.windowHeight() - this.distanceTop() - this.bottomGap()),
  );
  private readonly heights = computed<Record<DrawerState, number>>(() => ({
    bottom: this.minimumHeight(),
    docked: this.dockedHeight(),
    top: this.fullHeight(),
  }));
  protected readonly transform = computed(() => {
    const visible = this.heights()[this.state()] - (this.dragOffset() ?? 0);
    const clamped = Math.max(this.minimumHeight(), Math.min(this.fullHeight(), visible));
    return `translateY(${this.fullHeight() - clamped}px)`;
  });

  private readonly onResize = () => {
    this.windowHeight.set(globalThis.innerHeight);
    this.bottomGap.set(
      Math.max(0, globalThis.innerHeight - this.host.getBoundingClientRect().bottom),
    );
  };

  constructor() {
    afterNextRender(() => this.onResize());
    globalThis.addEventListener?.('resize', this.onResize);
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener?.('resize', this.onResize);
      this.stopFollowing();
    });
  }

  protected grab(event: PointerEvent): void {
    // An open drawer scrolls its content; it is pulled down by its top strip only.
    const top = (event.currentTarget as HTMLElement).getBoundingClientRect().top;
    if (this.state() === 'top' && event.clientY - top > 44) return;
    this.start = { y: event.clientY, id: event.pointerId, moved: false };
    // The pointer soon leaves the sheet while pulling it, so the whole page is followed until release.
    globalThis.addEventListener('pointermove', this.onMove);
    globalThis.addEventListener('pointerup', this.onUp);
    globalThis.addEventListener('pointercancel', this.onCancel);
  }

  private readonly onMove = (event: PointerEvent) => this.drag(event);
  private readonly onUp = (event: PointerEvent) => this.release(event);
  private readonly onCancel = () => this.cancel();

  private stopFollowing(): void {
    globalThis.removeEventListener('pointermove', this.onMove);
    globalThis.removeEventListener('pointerup', this.onUp);
    globalThis.removeEventListener('pointercancel', this.onCancel);
  }

  protected drag(event: PointerEvent): void {
    if (!this.start || event.pointerId !== this.start.id) return;
    const offset = event.clientY - this.start.y;
    if (!this.start.moved && Math.abs(offset) < DRAG_THRESHOLD) return;
    this.start.moved = true;
    this.dragOffset.set(offset);
  }

  protected release(event: PointerEvent): void {
    this.stopFollowing();
    const start = this.start;
    this.start = null;
    if (!start) return;
    const offset = this.dragOffset();
    this.dragOffset.set(null);
    if (start.moved && offset !== null) {
      this.report(settleDrawer(this.heights()[this.state()] - offset, this.heights()));
      return;
    }
    // A tap on the top strip toggles; taps elsewhere belong to the content.
    const top = this.host.querySelector('.sheet')!.getBoundingClientRect().top;
    if (event.clientY - top <= 44) this.report(nextOnTap(this.state()));
  }

  protected cancel(): void {
    this.stopFollowing();
    this.start = null;
    this.dragOffset.set(null);
  }

  private report(state: DrawerState): void {
    this.stateChange.emit(state);
  }
}
