/*
 * Checks the pure rules behind the picture viewer: which address a name leads to, how zoom and pan
 * are held within limits, and when a swipe closes it. Table rows go straight into the functions,
 * so no component or modal is involved.
 */
import {
  DEFAULT_PICTURE,
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  clampPan,
  clampZoom,
  doubleTapZoom,
  swipeCloses,
  viewerAddress,
} from './viewer-rules';

const BASE = 'http://localhost:8080';

describe('the viewer’s picture', () => {
  // The last row shows that slashes and the question mark are escaped, so a name stays one path
  // segment and cannot add a query.
  it.each([
    [null, DEFAULT_PICTURE],
    [undefined, DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    ['abc2026011.png', BASE + '/files/download/abc2026011.png'],
    ['Xy__flood photo.jpg', BASE + '/files/download/Xy__flood%20photo.jpg'],
    ['../../etc?x=1', BASE + '/files/download/..%2F..%2Fetc%3Fx%3D1'],
  ])('for the name %o is %s', (name, address) => {
    expect(viewerAddress(name, BASE)).toBe(address);
  });
});

describe('zooming and panning', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [9, MAX_ZOOM],
    [Number.NaN, 1],
  ])('zoom %s is held at %s', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });

  it.each([
    [1, DOUBLE_TAP_ZOOM],
    [1.3, 1],
    [MAX_ZOOM, 1],
  ])('a double tap at zoom %s goes to %s', (zoom, next) => {
    expect(doubleTapZoom(zoom)).toBe(next);
  });

  const view = { width: 400, height: 800 };
  // In a 400 by 800 view at zoom 2 the limits are 400 × 1 / 2 = 200 and 800 × 1 / 2 = 400. At zoom
  // 1 both are 0.
  it.each([
    ['fitted: always centred', { x: 50, y: -70 }, 1, { x: 0, y: 0 }],
    ['zoomed 2×: within half the view', { x: 150, y: -300 }, 2, { x: 150, y: -300 }],
    ['zoomed 2×: past the edge', { x: 999, y: -999 }, 2, { x: 200, y: -400 }],
    ['not a number', { x: Number.NaN, y: 10 }, 3, { x: 0, y: 10 }],
  ])('%s', (_, pan, zoom, held) => {
    expect(clampPan(pan, zoom, view)).toEqual(held);
  });

  it.each([
    [200, 1, true],
    [120, 1, true],
    [119, 1, false],
    [-300, 1, false],
    [300, 2, false],
  ])('a swipe of %s px down at zoom %s closes: %s', (dy, zoom, closes) => {
    expect(swipeCloses(dy, zoom)).toBe(closes);
  });
});
