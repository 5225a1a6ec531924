/** What the conversation's scrolling area reports about where the reader is. */
export interface ScrollView {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** A drawn message row: its id and where its box starts and ends on the screen. */
export interface RowBox {
  id: string;
  top: number;
  bottom: number;
}

/** How close to the end the reader may be and still count as reading the newest message. */
export const BOTTOM_SLACK_PX = 48;
/** Older messages are asked for when the reader comes within this share of the visible height of the top. */
export const TOP_TRIGGER_SHARE = 0.4;
/** A pull of this many pixels at the top of a list too short to scroll asks for older messages. */
export const PULL_PX = 24;

/** The reader sees the end of the list, so new messages should keep it in view. */
export function atBottom(view: ScrollView): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight <= BOTTOM_SLACK_PX;
}

/** The reader is close enough to the top that older messages should be fetched. */
export function nearTop(view: ScrollView): boolean {
  return view.scrollTop <= view.clientHeight * TOP_TRIGGER_SHARE;
}

/** The list fits without scrolling, so only a pull or a wheel turn can ask for older messages. */
export function fitsWithoutScrolling(view: ScrollView): boolean {
  return view.scrollHeight <= view.clientHeight + 1;
}

/** The first row the reader sees: the first whose box ends below the top of the visible area. */
export function firstInView(rows: readonly RowBox[], viewTop: number): RowBox | null {
  return rows.find((row) => row.bottom > viewTop + 1) ?? null;
}

/**
 * The scroll position that puts a row back where the reader saw it, after rows were drawn above it:
 * the position moves by as much as the row moved.
 */
export function keptScrollTop(
  scrollTop: number,
  rowTopBefore: number,
  rowTopAfter: number,
): number {
  return scrollTop + (rowTopAfter - rowTopBefore);
}
