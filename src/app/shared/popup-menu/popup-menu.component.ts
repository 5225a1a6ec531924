import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Area, MenuPlace, placeMenu } from './menu-placement';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A pop-up menu beside the button that opens it, always wholly on screen. The button is projected with
 * the `menuTrigger` attribute and calls `toggle()`; the entries are projected buttons with
 * `role="menuitem"`, and choosing one closes the menu. Inside a scrolling pane the menu keeps to the
 * pane's visible part, so that nothing of it hides behind the pane's edges.
 */
@Component({
  imports: [TranslatePipe],
  selector: 'app-popup-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    '(document:keydown.escape)': 'close()',
    '(window:resize)': 'close()',
    '(click)': 'chosen($event)',
  },
  template: `
    <ng-content select="[menuTrigger]" />
    @if (open()) {
      <button
        type="button"
        class="popup-menu-backdrop"
        tabindex="-1"
        [attr.aria-label]="'shared.closemenu' | translate"
        (click)="close()"
      ></button>
      <div
        #panel
        class="popup-menu-panel"
        role="menu"
        [style.top.px]="place()?.top ?? 0"
        [style.left.px]="place()?.left ?? 0"
        [style.max-height.px]="place()?.maxHeight"
        [style.visibility]="place() ? 'visible' : 'hidden'"
      >
        <ng-content />
      </div>
    }
  `,
  styleUrl: './popup-menu.component.scss',
})
export class PopupMenuComponent {
  /** Opens under (`below`) or over (`above`) the button when that side has room. */
  readonly side = input<'below' | 'above'>('below');
  /** Lines up the menu's left (`start`) or right (`end`) edge with the button's. */
  readonly align = input<'start' | 'end'>('end');

  readonly open = signal(false);
  readonly place = signal<MenuPlace | null>(null);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');

  toggle(): void {
    if (this.open()) this.close();
    else this.show();
  }

  show(): void {
    this.place.set(null);
    this.open.set(true);
    afterNextRender({ read: () => this.follow() }, { injector: this.injector });
  }

  close(): void {
    cancelAnimationFrame(this.frame);
    this.open.set(false);
    this.place.set(null);
  }

  /** A click on an entry (keyboard activation included) closes the menu after the entry has acted. */
  chosen(event: Event): void {
    const entry = (event.target as Element | null)?.closest?.('[role="menuitem"]');
    if (entry && this.host.contains(entry)) this.close();
  }

  private frame = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  /**
   * Places the menu and keeps it at its button while open: the pane under it may still move (a
   * message arriving, the scroll after a send), and the menu goes with the button.
   */
  private readonly follow = (): void => {
    if (!this.open()) return;
    this.measure();
    this.frame = requestAnimationFrame(this.follow);
  };

  private measure(): void {
    const panel = this.panel()?.nativeElement;
    const trigger = this.host.querySelector('[menuTrigger]') ?? this.host;
    if (!panel || !this.open()) return;
    const button = trigger.getBoundingClientRect();
    const next = placeMenu(
      { top: button.top, left: button.left, width: button.width, height: button.height },
      { width: panel.offsetWidth, height: panel.scrollHeight },
      this.visibleArea(),
      { side: this.side(), align: this.align() },
    );
    const now = this.place();
    if (!now || now.top !== next.top || now.left !== next.left || now.maxHeight !== next.maxHeight)
      this.place.set(next);
  }

  /** The viewport, narrowed to the visible part of the scrolling pane the menu sits in. */
  private visibleArea(): Area {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const pane = this.host.closest('ion-content')?.getBoundingClientRect();
    if (!pane || pane.width === 0 || pane.height === 0) return { top: 0, left: 0, width, height };
    const top = Math.max(0, pane.top);
    const left = Math.max(0, pane.left);
    return {
      top,
      left,
      width: Math.min(width, pane.right) - left,
      height: Math.min(height, pane.bottom) - top,
    };
  }
}
