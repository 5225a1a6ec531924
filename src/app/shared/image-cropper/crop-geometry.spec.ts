/*
 * Pins down the cropper's geometry with plain numbers, needing neither a canvas nor a component.
 * The cases follow the way a crop travels: ratio and turns are normalised, the picture is turned,
 * a starting crop is chosen, gestures change it within the bounds, and matrices carry it to the
 * view and to the output. Most crop results are also checked against one shared rule, that the
 * rectangle lies inside the turned picture and keeps the ratio. Sides are mostly unequal, so
 * swapped width and height show up.
 */
import {
  DEFAULT_RATIO,
  MAX_OUTPUT_SIDE,
  Matrix,
  Rect,
  Size,
  applyMatrix,
  clampCrop,
  fitView,
  gripAt,
  largestCrop,
  moveCrop,
  normaliseRatio,
  normaliseTurns,
  outputMatrix,
  outputSize,
  pictureToView,
  resizeFromCorner,
  rotatedSize,
  rotationMatrix,
  scaleCrop,
  viewMatrix,
  viewToPicture,
} from './crop-geometry';

const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * Ratios such as 4/3 leave rounding noise, so the sides are compared to six decimals instead of
 * exactly.
 */
function expectRect(actual: Rect, expected: Rect): void {
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
  expect(actual.width).toBeCloseTo(expected.width, 6);
  expect(actual.height).toBeCloseTo(expected.height, 6);
}

/** Holds for every crop the cropper may ever report: inside the picture, at the exact ratio. */
function expectValidCrop(rect: Rect, bounds: Size, ratio: number): void {
  // The tiny slack admits floating-point error at the edges, not a real overhang.
  expect(rect.x).toBeGreaterThanOrEqual(-1e-9);
  expect(rect.y).toBeGreaterThanOrEqual(-1e-9);
  expect(rect.x + rect.width).toBeLessThanOrEqual(bounds.width + 1e-9);
  expect(rect.y + rect.height).toBeLessThanOrEqual(bounds.height + 1e-9);
  expect(close(rect.width / rect.height, ratio)).toBe(true);
}

describe('crop ratio and turns', () => {
  it.each([
    [1, 1],
    [16 / 9, 16 / 9],
    [undefined, DEFAULT_RATIO],
    [null, DEFAULT_RATIO],
    [0, DEFAULT_RATIO],
    [-2, DEFAULT_RATIO],
    [Number.NaN, DEFAULT_RATIO],
    [Number.POSITIVE_INFINITY, DEFAULT_RATIO],
    ['1', DEFAULT_RATIO],
  ])('ratio %s is used as %s', (given, used) => {
    // Anything but a positive finite number falls back to the default. The text '1' does too, as
    // strings are not converted.
    expect(normaliseRatio(given)).toBe(used);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 0],
    [5, 1],
    [-1, 3],
    [Number.NaN, 0],
  ])('%s quarter turns are %s', (turns, normal) => {
    // Results lie in 0..3. The remainder operator alone would leave -1 negative, while a turn back
    // must count as three forward; NaN counts as no turn.
    expect(normaliseTurns(turns)).toBe(normal);
  });

  it.each([
    [0, { width: 400, height: 300 }],
    [1, { width: 300, height: 400 }],
    [2, { width: 400, height: 300 }],
    [3, { width: 300, height: 400 }],
  ])('a 400×300 picture turned %s times measures %o', (turns, size) => {
    // Odd turns swap the sides, even ones keep them.
    expect(rotatedSize({ width: 400, height: 300 }, turns)).toEqual(size);
  });
});

describe('turning the picture', () => {
  const source = { width: 400, height: 300 };
  // Corners of the untouched picture: top-left, top-right, bottom-left.
  it.each([
    [0, [0, 0], [400, 300 - 300]],
    [1, [300, 0], [300, 400]],
    [2, [400, 300], [0, 300]],
    [3, [0, 400], [0, 0]],
  ])(
    'after %s clockwise quarter turns the top-left and top-right corners land at %o and %o',
    (turns, tl, tr) => {
      // One clockwise turn sends (x, y) to (300 - y, x), so the top-left corner lands at (300, 0)
      // and the top-right one at (300, 400).
      const m = rotationMatrix(source, turns);
      expect(applyMatrix(m, { x: 0, y: 0 })).toEqual({ x: tl[0], y: tl[1] });
      expect(applyMatrix(m, { x: 400, y: 0 })).toEqual({ x: tr[0], y: tr[1] });
    },
  );

  it.each([0, 1, 2, 3])(
    'after %s quarter turns the whole picture stays inside the turned bounds',
    (turns) => {
      const m = rotationMatrix(source, turns);
      const bounds = rotatedSize(source, turns);
      // The mapping is affine, so if the four corners stay inside the bounds, every point between
      // them does as well.
      for (const corner of [
        { x: 0, y: 0 },
        { x: 400, y: 0 },
        { x: 0, y: 300 },
        { x: 400, y: 300 },
      ]) {
        const p = applyMatrix(m, corner);
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(bounds.width);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(bounds.height);
      }
    },
  );
});

describe('the starting crop', () => {
  it.each([
    [
      'square picture, square crop',
      { width: 500, height: 500 },
      1,
      { x: 0, y: 0, width: 500, height: 500 },
    ],
    [
      'wide picture, square crop',
      { width: 800, height: 400 },
      1,
      { x: 200, y: 0, width: 400, height: 400 },
    ],
    [
      'tall picture, square crop',
      { width: 300, height: 900 },
      1,
      { x: 0, y: 300, width: 300, height: 300 },
    ],
    [
      'square picture, 4/3 crop',
      { width: 600, height: 600 },
      4 / 3,
      { x: 0, y: 75, width: 600, height: 450 },
    ],
    [
      'square picture, cover crop',
      { width: 1600, height: 1600 },
      16 / 9,
      { x: 0, y: 350, width: 1600, height: 900 },
    ],
    [
      'no ratio given',
      { width: 400, height: 400 },
      Number.NaN,
      { x: 0, y: 50, width: 400, height: 300 },
    ],
  ])('%s: the widest centred crop', (_, bounds, ratio, expected) => {
    // The crop fills one side and is centred along the other. For 600×600 at 4/3 the width is 600,
    // the height 600 / (4/3) = 450, and y = (600 - 450) / 2 = 75. An unusable ratio gives the
    // default's 400×300.
    expectRect(largestCrop(bounds, ratio), expected);
  });

  it('keeps the chosen ratio when the picture is turned to 90° and back', () => {
    const source = { width: 800, height: 400 };
    const ratio = 4 / 3;
    // Each crop is worked out afresh from the bounds, so turning back restores the first one.
    // Upright, the height of 400 limits the width to 533.3 and x is (800 - 533.3) / 2 = 133.3;
    // turned, the width of 400 becomes the limit.
    for (const turns of [0, 1, 0]) {
      const bounds = rotatedSize(source, turns);
      expectValidCrop(largestCrop(bounds, ratio), bounds, ratio);
    }
    expectRect(largestCrop(rotatedSize(source, 0), ratio), {
      x: 133.3333333,
      y: 0,
      width: 533.3333333,
      height: 400,
    });
  });
});

describe('keeping the crop inside the picture', () => {
  const bounds = { width: 400, height: 300 };

  it.each<[string, Rect, number, Rect]>([
    [
      'already inside',
      { x: 10, y: 20, width: 100, height: 100 },
      1,
      { x: 10, y: 20, width: 100, height: 100 },
    ],
    [
      'past the left and top edges',
      { x: -30, y: -5, width: 100, height: 100 },
      1,
      { x: 0, y: 0, width: 100, height: 100 },
    ],
    [
      'past the right and bottom edges',
      { x: 350, y: 280, width: 100, height: 100 },
      1,
      { x: 300, y: 200, width: 100, height: 100 },
    ],
    [
      'wider than the picture allows',
      { x: 0, y: 0, width: 900, height: 900 },
      1,
      { x: 0, y: 0, width: 300, height: 300 },
    ],
    [
      'height off the ratio',
      { x: 0, y: 0, width: 120, height: 40 },
      4 / 3,
      { x: 0, y: 0, width: 120, height: 90 },
    ],
    [
      'smaller than the minimum',
      { x: 50, y: 50, width: 2, height: 2 },
      1,
      { x: 50, y: 50, width: 16, height: 16 },
    ],
    [
      'not a number',
      { x: Number.NaN, y: 0, width: Number.NaN, height: 0 },
      1,
      { x: 0, y: 0, width: 300, height: 300 },
    ],
  ])('%s', (_, rect, ratio, expected) => {
    // The width leads and the height follows from the ratio, so 120×40 at 4/3 becomes 120×90. The
    // size is settled before the position: 900 shrinks to 300, the most a square can have here. A
    // 100 wide crop at x 350 then slides back to 400 - 100 = 300. NaN gives the largest crop at
    // the origin.
    const clamped = clampCrop(rect, bounds, ratio);
    expectRect(clamped, expected);
    expectValidCrop(clamped, bounds, ratio);
  });

  // The picture's edge outranks the 16 pixel minimum, which could not fit here.
  it('gives a picture smaller than the minimum its whole area', () => {
    expectRect(clampCrop({ x: 0, y: 0, width: 1, height: 1 }, { width: 8, height: 6 }, 4 / 3), {
      x: 0,
      y: 0,
      width: 8,
      height: 6,
    });
  });
});

describe('dragging, zooming and resizing', () => {
  const bounds = { width: 400, height: 300 };
  const start: Rect = { x: 100, y: 100, width: 100, height: 100 };

  it.each<[string, number, number, Rect]>([
    ['right and down', 30, 20, { x: 130, y: 120, width: 100, height: 100 }],
    ['far left: stops at the edge', -500, 0, { x: 0, y: 100, width: 100, height: 100 }],
    ['far down: stops at the edge', 0, 999, { x: 100, y: 200, width: 100, height: 100 }],
  ])('moving %s keeps the size', (_, dx, dy, expected) => {
    // The position gives way, not the size: 100 + 999 is held at 300 - 100 = 200.
    expectRect(moveCrop(start, dx, dy, bounds, 1), expected);
  });

  it.each<[string, number, Rect]>([
    ['growing about the centre', 1.5, { x: 75, y: 75, width: 150, height: 150 }],
    ['shrinking about the centre', 0.5, { x: 125, y: 125, width: 50, height: 50 }],
    ['growing past the picture: as large as fits', 10, { x: 0, y: 0, width: 300, height: 300 }],
    ['shrinking to nothing: the minimum', 0.0001, { x: 142, y: 142, width: 16, height: 16 }],
    ['an unusable factor changes nothing', Number.NaN, { x: 100, y: 100, width: 100, height: 100 }],
  ])('zooming: %s', (_, factor, expected) => {
    // The centre (150, 150) stays put while there is room: a factor of 1.5 gives 150 wide from 150
    // - 75 = 75, and the minimum gives 150 - 8 = 142. A factor of 10 is cut to the 300 that the
    // height allows.
    const zoomed = scaleCrop(start, factor, bounds, 1);
    expectRect(zoomed, expected);
    expectValidCrop(zoomed, bounds, 1);
  });

  it.each<[string, number, number, number, Rect]>([
    ['pulled right', 40, 0, 1, { x: 100, y: 100, width: 140, height: 140 }],
    ['pulled down: the larger pull decides', 5, 60, 1, { x: 100, y: 100, width: 160, height: 160 }],
    ['pushed in', -30, -30, 1, { x: 100, y: 100, width: 70, height: 70 }],
    ['pulled past the bottom edge', 0, 500, 1, { x: 100, y: 100, width: 200, height: 200 }],
    [
      'pulled past the right edge at 4/3',
      900,
      0,
      4 / 3,
      { x: 100, y: 100, width: 266.6666667, height: 200 },
    ],
  ])('resizing by the corner, %s, keeps the top-left corner', (_, dx, dy, ratio, expected) => {
    // The starting box must already have the ratio under test: at 4/3 its height is 75, not 100.
    const begin = { ...start, height: start.width / ratio };
    // With the top-left corner fixed at (100, 100), 300 px remain to the right and 200 below. At
    // 4/3 a width of 300 would need a height of 225, so the bottom edge decides although the pull
    // is to the right: 200 × 4/3 = 266.7.
    const resized = resizeFromCorner(begin, dx, dy, bounds, ratio);
    expectRect(resized, expected);
    expectValidCrop(resized, bounds, ratio);
  });
});

describe('the view of the picture', () => {
  it.each([
    [
      'wide picture in a tall view',
      { width: 800, height: 400 },
      { width: 400, height: 600 },
      { scale: 0.5, offsetX: 0, offsetY: 200 },
    ],
    [
      'tall picture in a wide view',
      { width: 300, height: 600 },
      { width: 900, height: 300 },
      { scale: 0.5, offsetX: 375, offsetY: 0 },
    ],
    [
      'small picture is enlarged',
      { width: 100, height: 100 },
      { width: 300, height: 200 },
      { scale: 2, offsetX: 50, offsetY: 0 },
    ],
    [
      'empty view',
      { width: 100, height: 100 },
      { width: 0, height: 0 },
      { scale: 1, offsetX: 0, offsetY: 0 },
    ],
  ])('%s', (_, content, view, fit) => {
    // The smaller of the two side ratios is the scale, and the spare room is split evenly. For
    // 800×400 in 400×600 that is min(0.5, 1.5) = 0.5, so the picture is 200 high and starts at
    // (600 - 200) / 2 = 200. An empty view gives scale 1, not 0, which keeps later divisions by
    // the scale valid.
    expect(fitView(content, view)).toEqual(fit);
  });

  it('maps view points to picture points and crops back to the view', () => {
    const fit = { scale: 0.5, offsetX: 20, offsetY: 10 };
    // Offset first, then scale: (70 - 20) / 0.5 = 100. The way back multiplies and then adds the
    // offset, which applies to the position but not to the width and height.
    expect(viewToPicture({ x: 70, y: 60 }, fit)).toEqual({ x: 100, y: 100 });
    expect(pictureToView({ x: 100, y: 100, width: 50, height: 40 }, fit)).toEqual({
      x: 70,
      y: 60,
      width: 25,
      height: 20,
    });
  });

  it.each([
    [{ x: 200, y: 150 }, 'corner'],
    [{ x: 190, y: 160 }, 'corner'],
    [{ x: 120, y: 120 }, 'inside'],
    [{ x: 20, y: 20 }, 'none'],
    [{ x: 250, y: 100 }, 'none'],
  ])('a press at %o takes hold of %s', (p, grip) => {
    // The box's corner is at (200, 150). A press at (190, 160) lies below the box yet within the
    // reach of 24, so it still takes the corner; (250, 100) is too far from it and outside the
    // box.
    expect(gripAt(p, { x: 100, y: 100, width: 100, height: 50 }, 24)).toBe(grip);
  });

  it('draws the turned picture so that its corners fill the fitted area', () => {
    const source = { width: 400, height: 200 };
    const fit = fitView(rotatedSize(source, 1), { width: 300, height: 300 });
    const m = viewMatrix(source, 1, fit);
    // Turned once, the 400×200 picture stands 200×400, fitted at 0.75 into 150×300, centred.
    expect(applyMatrix(m, { x: 0, y: 0 })).toEqual({ x: 225, y: 0 });
    // The opposite corner turns to (0, 400), then 0 × 0.75 + 75 = 75 and 400 × 0.75 = 300.
    expect(applyMatrix(m, { x: 400, y: 200 })).toEqual({ x: 75, y: 300 });
  });
});

describe('the cropped output', () => {
  it.each([
    [{ width: 300, height: 300 }, MAX_OUTPUT_SIDE, { width: 300, height: 300 }],
    [{ width: 533.4, height: 400.05 }, MAX_OUTPUT_SIDE, { width: 533, height: 400 }],
    [{ width: 4096, height: 2304 }, MAX_OUTPUT_SIDE, { width: 2048, height: 1152 }],
    [{ width: 1000, height: 3000 }, 1500, { width: 500, height: 1500 }],
    [{ width: 0.2, height: 0.1 }, MAX_OUTPUT_SIDE, { width: 1, height: 1 }],
  ])('a crop of %o comes out at most %s wide as %o', (crop, max, size) => {
    // The limit applies to the longer side and both sides shrink by the same factor: 1000×3000 at
    // most 1500 is halved. Smaller crops are not enlarged, fractions are rounded, and a side that
    // would round to 0 is kept at 1, because a canvas needs at least one pixel.
    expect(outputSize(crop, max)).toEqual(size);
  });

  /** Where a point of the untouched picture lands in the output. */
  function landing(m: Matrix, x: number, y: number) {
    // Rounding to six decimals absorbs floating-point noise, so the points can be compared
    // exactly.
    const p = applyMatrix(m, { x, y });
    return { x: Math.round(p.x * 1e6) / 1e6, y: Math.round(p.y * 1e6) / 1e6 };
  }

  it.each<[string, number, Rect, Size, [number, number], [number, number]]>([
    // [picture point that must land at the output's top-left corner, one at its bottom-right corner]
    [
      'no turn, full crop',
      0,
      { x: 0, y: 0, width: 400, height: 200 },
      { width: 400, height: 200 },
      [0, 0],
      [400, 200],
    ],
    [
      'no turn, inner crop scaled down',
      0,
      { x: 100, y: 50, width: 200, height: 100 },
      { width: 100, height: 50 },
      [100, 50],
      [300, 150],
    ],
    [
      'a quarter turn',
      1,
      { x: 0, y: 0, width: 200, height: 400 },
      { width: 200, height: 400 },
      [0, 200],
      [400, 0],
    ],
    [
      'a half turn, inner crop',
      2,
      { x: 0, y: 0, width: 100, height: 100 },
      { width: 100, height: 100 },
      [400, 200],
      [300, 100],
    ],
  ])('%s', (_, turns, crop, out, topLeft, bottomRight) => {
    // Two opposite corners are enough to fix offset and scale for a known turn. For the inner
    // crop, (300, 150) less the crop's origin (100, 50) is (200, 100), halved to (100, 50). For
    // the quarter turn, picture point (0, 200) turns to (200 - 200, 0), the output's origin.
    const m = outputMatrix({ width: 400, height: 200 }, turns, crop, out);
    expect(landing(m, ...topLeft)).toEqual({ x: 0, y: 0 });
    expect(landing(m, ...bottomRight)).toEqual({ x: out.width, y: out.height });
  });
});
