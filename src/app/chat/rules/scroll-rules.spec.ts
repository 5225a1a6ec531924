/*
 * Checks the scroll arithmetic on plain numbers, without a rendered list: whether the reader is at
 * the newest message, when older ones are wanted, and how the view stays put when rows are added
 * above.
 */
import {
  BOTTOM_SLACK_PX,
  atBottom,
  firstInView,
  fitsWithoutScrolling,
  keptScrollTop,
  nearTop,
} from './scroll-rules';

/**
 * With the defaults the furthest scrollTop is 3000 - 700 = 2300, the end that the tables below
 * count from.
 */
const view = (scrollTop: number, scrollHeight = 3000, clientHeight = 700) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('conversation scrolling', () => {
  // The slack itself still counts as the bottom; one pixel more does not.
  it.each([
    ['at the very end', view(2300), true],
    ['just within the slack', view(2300 - BOTTOM_SLACK_PX), true],
    ['one row up', view(2300 - BOTTOM_SLACK_PX - 1), false],
    ['at the top of a long list', view(0), false],
    ['in a list that fits', view(0, 500), true],
  ])('counts the reader %s as reading the newest: %s', (_, v, expected) => {
    expect(atBottom(v)).toBe(expected);
  });

  // 40% of 700 is 280, and that limit is included.
  it.each([
    ['at the top', view(0), true],
    ['within 40% of the visible height', view(280), true],
    ['further down', view(281), false],
    ['at the end', view(2300), false],
  ])('asks for older messages %s: %s', (_, v, expected) => {
    expect(nearTop(v)).toBe(expected);
  });

  it.each([
    ['shorter than the view', view(0, 500), true],
    ['exactly as high', view(0, 700), true],
    ['higher', view(0, 702), false],
  ])('tells a list %s fits: %s', (_, v, expected) => {
    expect(fitsWithoutScrolling(v)).toBe(expected);
  });

  it.each([
    ['the row cut at the top', 100, 'b'],
    ['the first row when all are below', -500, 'a'],
    ['none past the end', 1000, null],
  ])('finds %s as the first in view', (_, top, id) => {
    const rows = [
      { id: 'a', top: 0, bottom: 80 },
      { id: 'b', top: 80, bottom: 160 },
      { id: 'c', top: 160, bottom: 240 },
    ];
    // Turns a missing row into null, so the last case can be compared like the others.
    expect(firstInView(rows, top)?.id ?? null).toBe(id);
  });

  // The row's shift is added to scrollTop: 0 + (760 - 120) = 640, and 500 + (100 - 120) = 480.
  it.each([
    ['ten rows drawn above', 0, 120, 120 + 640, 640],
    ['nothing moved', 300, 120, 120, 300],
    ['the row moved up', 500, 120, 100, 480],
  ])('keeps the first row in place when %s', (_, scrollTop, before, after, expected) => {
    expect(keptScrollTop(scrollTop, before, after)).toBe(expected);
  });
});
