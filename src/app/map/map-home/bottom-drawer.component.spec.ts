/*
 * Checks the two pure functions that choose the drawer's next state, after a drag and after a tap.
 */
import { nextOnTap, settleDrawer } from './bottom-drawer.component';

describe('drawer states', () => {
  const heights = { bottom: 80, docked: 100, top: 600 };

  // The nearest height wins: 300 is 200 from docked and 300 from top, while 400 is nearer to top.
  it.each([
    [20, 'bottom'],
    [95, 'docked'],
    [300, 'docked'],
    [400, 'top'],
    [900, 'top'],
  ])('a drag let go at %s px settles %s', (visible, state) => {
    expect(settleDrawer(visible, heights)).toBe(state);
  });

  it('prefers the docked state where docked and lowered are equally high', () => {
    expect(settleDrawer(40, { bottom: 100, docked: 100, top: 500 })).toBe('docked');
  });

  it.each([
    ['docked', 'top'],
    ['bottom', 'top'],
    ['top', 'docked'],
  ] as const)('a tap on a %s drawer makes it %s', (from, to) => {
    expect(nextOnTap(from)).toBe(to);
  });
});
