import { Box, MenuPreference, SCREEN_MARGIN, placeMenu } from './menu-placement';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 900 };
const narrowest = { width: 320, height: 640 };
const button = (left: number, top: number, size = 26): Box => ({
  left,
  top,
  width: size,
  height: size,
});
const menu = { width: 160, height: 180 };
const below = (align: 'start' | 'end'): MenuPreference => ({ side: 'below', align });
const above = (align: 'start' | 'end'): MenuPreference => ({ side: 'above', align });

describe('placeMenu', () => {
  it.each([
    // name, button, menu, screen, preference, expected place
    [
      'under the button, right edges lined up',
      button(300, 100),
      menu,
      phone,
      below('end'),
      { top: 130, left: 166 },
    ],
    [
      'under the button, left edges lined up',
      button(100, 100),
      menu,
      phone,
      below('start'),
      { top: 130, left: 100 },
    ],
    // An own message's button sits left of the bubble, near the left edge: the menu is pushed back in.
    [
      'pushed right when it would start left of the screen',
      button(20, 300),
      menu,
      phone,
      below('end'),
      { top: 330, left: SCREEN_MARGIN },
    ],
    // A received message's button sits right of the bubble, near the right edge.
    [
      'pushed left when it would run past the right edge',
      button(350, 300),
      menu,
      phone,
      below('start'),
      { top: 330, left: 390 - SCREEN_MARGIN - 160 },
    ],
    [
      'over the button when there is no room under it',
      button(200, 760),
      menu,
      phone,
      below('end'),
      { top: 760 - 4 - 180, left: 66 },
    ],
    [
      'over the button as preferred (the composer’s add menu)',
      button(300, 840 - 50, 38),
      menu,
      desktop,
      above('start'),
      { top: 790 - 4 - 180, left: 300 },
    ],
    [
      'under the button when there is no room over it',
      button(12, 20, 38),
      menu,
      desktop,
      above('start'),
      { top: 62, left: 12 },
    ],
    [
      'inside the narrowest screen',
      button(280, 40, 38),
      { width: 400, height: 120 },
      narrowest,
      below('end'),
      { top: 82, left: SCREEN_MARGIN },
    ],
  ])('opens %s', (_, anchor, size, screen, preference, expected) => {
    expect(placeMenu(anchor, size, screen, preference)).toMatchObject(expected);
  });

  it.each([
    ['phone', phone],
    ['narrowest screen', narrowest],
    ['desktop', desktop],
    ['wide desktop', { width: 1920, height: 1080 }],
  ])('never leaves the %s, wherever the button is', (_, screen) => {
    const size = { width: 220, height: 260 };
    for (let x = 0; x <= screen.width - 26; x += 37) {
      for (let y = 0; y <= screen.height - 26; y += 53) {
        for (const preference of [below('start'), below('end'), above('start'), above('end')]) {
          const place = placeMenu(button(x, y), size, screen, preference);
          const width = Math.min(size.width, screen.width - 2 * SCREEN_MARGIN);
          expect(place.left).toBeGreaterThanOrEqual(SCREEN_MARGIN);
          expect(place.left + width).toBeLessThanOrEqual(screen.width - SCREEN_MARGIN);
          expect(place.top).toBeGreaterThanOrEqual(SCREEN_MARGIN);
          expect(place.top + place.maxHeight).toBeLessThanOrEqual(screen.height - SCREEN_MARGIN);
        }
      }
    }
  });

  it('stays inside the visible part of a scrolling pane under a header', () => {
    const pane = { top: 60, left: 380, width: 900, height: 700 };
    const place = placeMenu(button(1250, 700), menu, pane, below('start'));
    expect(place).toMatchObject({ top: 700 - 4 - 180, left: 1280 - SCREEN_MARGIN - 160 });
    expect(placeMenu(button(400, 62), menu, pane, above('end')).top).toBe(92);
  });

  it('shortens a menu taller than either side to the side with more room', () => {
    const place = placeMenu(button(100, 300), { width: 160, height: 900 }, phone, below('start'));
    expect(place.top).toBe(330);
    expect(place.maxHeight).toBe(844 - SCREEN_MARGIN - 330);
  });
});
