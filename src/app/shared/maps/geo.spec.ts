/*
 * Holds the distance and projection arithmetic to known figures and edge cases: great-circle
 * metres, the conversion to miles, and the trip from a point to a world pixel and back. The
 * functions are pure, so each case needs nothing but its numbers.
 */
import { fromWorld, haversineMetres, metresToMiles, toWorld } from './geo';

describe('haversineMetres', () => {
  // One degree on this sphere is 6378137 × π / 180 = 111319.49 m. Across the date line the
  // difference is -359°, whose squared half-angle sine equals that of 1°, so no special case is
  // needed.
  it.each([
    ['the same point', { lat: 25.76, lng: -80.19 }, { lat: 25.76, lng: -80.19 }, 0],
    ['one degree along a meridian', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111319.49],
    ['one degree along the equator', { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, 111319.49],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111319.49],
    ['Miami to New York', { lat: 25.7617, lng: -80.1918 }, { lat: 40.7128, lng: -74.006 }, 1759931],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, Math.PI * 6378137],
  ])('measures %s', (_, a, b, metres) => {
    // A precision of -1 accepts a difference below 5 metres.
    expect(haversineMetres(a, b)).toBeCloseTo(metres, -1);
  });

  it.each([
    ['no origin', null, { lat: 1, lng: 1 }],
    ['no destination', { lat: 1, lng: 1 }, undefined],
    ['a point that is not a number', { lat: Number('x'), lng: 1 }, { lat: 1, lng: 1 }],
  ])('is not a number with %s', (_, a, b) => {
    expect(haversineMetres(a, b)).toBeNaN();
  });
});

describe('metresToMiles', () => {
  it.each([
    [0, 0],
    [1000, 0.6213],
    [1609.344, 0.99988543],
  ])('%s m is %s miles (0.6213 per km)', (metres, miles) => {
    expect(metresToMiles(metres)).toBeCloseTo(miles, 6);
  });

  it('keeps an unknown distance unknown', () => {
    expect(metresToMiles(NaN)).toBeNaN();
  });
});

describe('world pixels', () => {
  it.each([
    [{ lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    [{ lat: 0, lng: -180 }, 1, { x: 0, y: 256 }],
    [{ lat: 85.05112878, lng: 180 }, 2, { x: 1024, y: 0 }],
  ])('places %o at zoom %s', (point, zoom, pixel) => {
    const p = toWorld(point, zoom);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    expect([p.x, p.y].map((v) => Math.round(v) + 0)).toEqual([pixel.x, pixel.y]);
  });

  it.each([
    [{ lat: 25.7617, lng: -80.1918 }, 8],
    [{ lat: -33.86, lng: 151.21 }, 15],
    [{ lat: 51.678418, lng: 7.809007 }, 3],
  ])('turns a pixel back into the same point (%o, zoom %s)', (point, zoom) => {
    const { x, y } = toWorld(point, zoom);
    const back = fromWorld(x, y, zoom);
    expect(back.lat).toBeCloseTo(point.lat, 9);
    expect(back.lng).toBeCloseTo(point.lng, 9);
  });

  it('keeps longitudes in range after panning past the date line', () => {
    // At zoom 2 the world is 1024 px wide, so x = 1280 gives a raw longitude of 270, which wraps
    // to -90.
    const size = 256 * 2 ** 2;
    expect(fromWorld(size + size / 4, size / 2, 2).lng).toBeCloseTo(-90, 9);
  });
});
