/** A box on the screen, in CSS pixels from the top left corner of the viewport. */
export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The part of the screen a menu may cover: the viewport, or the visible part of a scrolling pane. */
export interface Area {
  top?: number;
  left?: number;
  width: number;
  height: number;
}

/** Where a menu opens by preference: under or over its button, and which edges line up. */
export interface MenuPreference {
  /** `below` opens under the button, `above` over it; the other side is taken when this one lacks room. */
  side: 'below' | 'above';
  /** `start` lines the menu's left edge up with the button's, `end` the right edges. */
  align: 'start' | 'end';
}

/** Where the menu stands, and the height it may take when neither side has room for all of it. */
export interface MenuPlace {
  top: number;
  left: number;
  maxHeight: number;
}

/** Distance kept from the screen's edges. */
export const SCREEN_MARGIN = 8;
/** Gap between the button and the menu. */
const GAP = 4;

/**
 * Places a menu of the given size next to its button so that it lies wholly inside `screen` (less a margin): on the
 * preferred side when it fits there, else on the other side when that fits, else on the side with more
 * room, shortened to it. Sideways it lines up with the button as preferred and is then pushed back
 * inside the screen.
 */
export function placeMenu(
  button: Box,
  menu: { width: number; height: number },
  screen: Area,
  preference: MenuPreference,
): MenuPlace {
  const highest = (screen.top ?? 0) + SCREEN_MARGIN;
  const lowest = (screen.top ?? 0) + screen.height - SCREEN_MARGIN;
  const leftmost = (screen.left ?? 0) + SCREEN_MARGIN;
  const rightmost = (screen.left ?? 0) + screen.width - SCREEN_MARGIN;
  const roomBelow = lowest - (button.top + button.height + GAP);
  const roomAbove = button.top - GAP - highest;
  const fitsBelow = menu.height <= roomBelow;
  const fitsAbove = menu.height <= roomAbove;
  let below: boolean;
  if (preference.side === 'below') below = fitsBelow || (!fitsAbove && roomBelow >= roomAbove);
  else below = !fitsAbove && (fitsBelow || roomBelow > roomAbove);
  const maxHeight = Math.max(0, Math.min(menu.height, below ? roomBelow : roomAbove));
  const top = below ? button.top + button.height + GAP : button.top - GAP - maxHeight;

  const width = Math.min(menu.width, screen.width - 2 * SCREEN_MARGIN);
  const wanted = preference.align === 'start' ? button.left : button.left + button.width - width;
  const left = Math.min(Math.max(wanted, leftmost), rightmost - width);
  return { top: Math.max(highest, top), left: Math.max(leftmost, left), maxHeight };
}
