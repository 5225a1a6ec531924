/*
 * Checks how the app's map switches become platform options: a switch appears in the result only
 * when it departs from the default, and all gestures off become one setting. The function builds a
 * plain object, so the tests need no maps script.
 */
import { googleMapOptions } from './google-maps-port';
import type { MapOptions } from './maps-port';

describe('googleMapOptions', () => {
  const base: MapOptions = {
    center: { lat: 1, lng: 2 },
    zoom: 12,
    styles: [{ featureType: 'water', stylers: [{ color: '#000000' }] }],
  };
  const drawn = {
    center: { lat: 1, lng: 2 },
    zoom: 12,
    styles: base.styles,
    disableDefaultUI: true,
  };

  it.each([
    ['no switch: the platform defaults, untouched', {}, {}],
    [
      'every switch at its default: still untouched',
      { draggable: true, scrollwheel: true, disableDoubleClickZoom: false },
      {},
    ],
    ['no dragging', { draggable: false }, { draggable: false }],
    ['no wheel zoom', { scrollwheel: false }, { scrollwheel: false }],
    ['no double-click zoom', { disableDoubleClickZoom: true }, { disableDoubleClickZoom: true }],
    [
      'fixed but zoomable by double click',
      { draggable: false, scrollwheel: false, disableDoubleClickZoom: false },
      { draggable: false, scrollwheel: false },
    ],
    [
      'no gesture at all: gesture handling off',
      { draggable: false, scrollwheel: false, disableDoubleClickZoom: true },
      { gestureHandling: 'none' },
    ],
  ])('%s', (_c, switches: Partial<MapOptions>, extra) => {
    // A switch copied through at its default, such as draggable: true, would add a key and fail
    // its row. The last row likewise fails if single switches accompany gestureHandling.
    expect(googleMapOptions({ ...base, ...switches })).toEqual({ ...drawn, ...extra });
  });
});
