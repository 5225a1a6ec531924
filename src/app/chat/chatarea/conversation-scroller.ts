import {
  PULL_PX,
  ScrollView,
  atBottom,
  firstInView,
  keptScrollTop,
  nearTop,
} from '../rules/scroll-rules';

/** The attribute that carries a message row's id, so that a row can be found again after a redraw. */
export const ROW_ID_ATTRIBUTE = 'data-message-id';
/** The part of a row the reader looks at; a day separator above it may come or go as older rows arrive. */
export const ROW_BODY_SELECTOR = '.row';

function bodyOf(row: Element): Element {
  return row.querySelector(ROW_BODY_SELECTOR) ?? row;
}

function viewOf(el: HTMLElement): ScrollView {
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
}

/**
 * Keeps the conversation's scroll position: at the newest message while the reader follows it, and,
 * once the reader has scrolled up, with the first message in view in place whatever is drawn above or
 * below. It asks for older messages only when the reader moves up to the top (or pulls at the top of a
 * list too short to scroll), never while the conversation opens.
 */
export class ConversationScroller {
  /** The reader follows the newest message. */
  private stick = true;
  /** The first page has been answered and shown; only then may the reader's moves ask for more. */
  private positioned = false;
  private el: HTMLElement | null = null;
  /** The rows' container; the scrolling element may sit in a shadow tree that does not hold them. */
  private list: HTMLElement | null = null;
  private lastTop = 0;
  private autoScrollUntil = 0;
  private pullFrom: number | null = null;
  private resizes: ResizeObserver | null = null;

  constructor(private readonly askOlder: () => void) {}

  get following(): boolean {
    return this.stick;
  }

  attach(el: HTMLElement, list: HTMLElement | null): void {
    this.detach();
    this.el = el;
    this.list = list;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    el.addEventListener('wheel', this.onWheel, { passive: true });
    el.addEventListener('touchstart', this.onTouchStart, { passive: true });
    el.addEventListener('touchmove', this.onTouchMove, { passive: true });
    if (typeof ResizeObserver === 'function') {
      // Pictures that load and a composer that grows change heights without a scroll event.
      this.resizes = new ResizeObserver(() => {
        if (this.stick) this.toBottom();
      });
      this.resizes.observe(el);
      if (list) this.resizes.observe(list);
    }
    if (this.stick) this.toBottom();
  }

  detach(): void {
    const el = this.el;
    if (!el) return;
    el.removeEventListener('scroll', this.onScroll);
    el.removeEventListener('wheel', this.onWheel);
    el.removeEventListener('touchstart', this.onTouchStart);
    el.removeEventListener('touchmove', this.onTouchMove);
    this.resizes?.disconnect();
    this.resizes = null;
    this.el = null;
    this.list = null;
  }

  /** A chat was opened (again): follow the newest message and wait for the first page. */
  restart(): void {
    this.stick = true;
    this.positioned = false;
  }

  /** The reader sent a message: bring the newest message into view and follow it. */
  follow(): void {
    this.stick = true;
  }

  /**
   * Called before changed rows are drawn; returns what to do once they are: scroll to the newest
   * message while the reader follows it, else put the first row in view back where it was.
   */
  beforeDraw(): () => void {
    const el = this.el;
    const list = this.list ?? el;
    if (!el || !list) return () => undefined;
    if (this.stick) return () => this.toBottom();
    const anchor = this.firstRowInView(el, list);
    if (!anchor) return () => undefined;
    return () => {
      const row = list.querySelector(`[${ROW_ID_ATTRIBUTE}="${CSS.escape(anchor.id)}"]`);
      if (!row) return;
      const top = keptScrollTop(el.scrollTop, anchor.top, bodyOf(row).getBoundingClientRect().top);
      el.scrollTop = top;
      this.lastTop = el.scrollTop;
    };
  }

  /** The first page is shown: settle at the newest message and let the reader's moves count. */
  firstPageShown(): void {
    if (this.stick) this.toBottom();
    this.positioned = true;
  }

  /** Scrolls to the newest message, at once or smoothly over `ms`. */
  toBottom(ms = 0): void {
    const el = this.el;
    if (!el) return;
    if (ms > 0 && typeof el.scrollTo === 'function') {
      this.autoScrollUntil = Date.now() + ms;
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      setTimeout(() => {
        this.autoScrollUntil = 0;
        if (this.stick) this.toBottom();
      }, ms);
    } else {
      el.scrollTop = el.scrollHeight;
    }
    this.lastTop = el.scrollTop;
  }

  private readonly onScroll = (): void => {
    const el = this.el;
    if (!el) return;
    const view = viewOf(el);
    const movedUp = view.scrollTop < this.lastTop - 1;
    this.lastTop = view.scrollTop;
    if (Date.now() < this.autoScrollUntil) return;
    this.stick = atBottom(view);
    if (movedUp && this.positioned && nearTop(view)) this.askOlder();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    if (event.deltaY < 0 && this.el && this.el.scrollTop <= 0) this.pulledAtTop();
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    this.pullFrom = event.touches[0]?.clientY ?? null;
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const y = event.touches[0]?.clientY;
    if (this.pullFrom === null || y === undefined || !this.el || this.el.scrollTop > 0) return;
    if (y - this.pullFrom >= PULL_PX) {
      this.pullFrom = null;
      this.pulledAtTop();
    }
  };

  private pulledAtTop(): void {
    if (!this.positioned) return;
    this.stick = false;
    this.askOlder();
  }

  private firstRowInView(el: HTMLElement, list: HTMLElement): { id: string; top: number } | null {
    const viewTop = el.getBoundingClientRect().top;
    for (const row of Array.from(list.querySelectorAll<HTMLElement>(`[${ROW_ID_ATTRIBUTE}]`))) {
      const box = bodyOf(row).getBoundingClientRect();
      const id = row.getAttribute(ROW_ID_ATTRIBUTE) ?? '';
      if (firstInView([{ id, top: box.top, bottom: box.bottom }], viewTop))
        return { id, top: box.top };
    }
    return null;
  }
}
