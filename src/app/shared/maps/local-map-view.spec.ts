/*
 * Drives the offline map with synthetic pointer, wheel and double-click events and reads the
 * outcome from the data attributes that the view writes on its host. The cases cover each gesture
 * switch, what is left to the page, and how the info window and markers keep their events from the
 * map.
 */
import { LocalMapView } from './local-map-view';
import type { MapOptions } from './maps-port';

describe('LocalMapView gestures', () => {
  const centre = { lat: 25.7617, lng: -80.1918 };
  const views: LocalMapView[] = [];

  // splice(0) empties the list as it hands the views over, so none is destroyed again after a
  // later test.
  afterEach(() => {
    for (const view of views.splice(0)) view.destroy();
    document.body.replaceChildren();
  });

  function draw(switches: Partial<MapOptions> = {}) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const view = new LocalMapView(host, { center: centre, zoom: 12, styles: [], ...switches });
    views.push(view);
    // A function, so that each call reads the current attributes. They carry six decimals and the
    // centre has four, so a map that did not move compares as exactly equal.
    const state = () => ({
      lat: Number(host.dataset['lat']),
      lng: Number(host.dataset['lng']),
      zoom: Number(host.dataset['zoom']),
    });
    return { host, view, state };
  }

  // Moves 60 px left and 60 px down, which takes the centre east and north. Plain mouse events
  // carry no pointerId, so the view compares undefined with undefined and accepts the move.
  function drag(target: HTMLElement) {
    target.dispatchEvent(
      new MouseEvent('pointerdown', { button: 0, clientX: 100, clientY: 100, bubbles: true }),
    );
    target.dispatchEvent(
      new MouseEvent('pointermove', { clientX: 40, clientY: 160, bubbles: true }),
    );
    target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
  }

  function wheel(target: HTMLElement): WheelEvent {
    // It must be cancelable, or defaultPrevented would stay false even when the map handles the
    // wheel.
    const event = new WheelEvent('wheel', { deltaY: -120, cancelable: true, bubbles: true });
    target.dispatchEvent(event);
    return event;
  }

  const dblclick = (target: HTMLElement) =>
    target.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));

  const slider = { draggable: false, scrollwheel: false, disableDoubleClickZoom: false };

  it.each([
    ['every gesture by default', {}, true, true, true],
    ['all switches on', { draggable: true, scrollwheel: true }, true, true, true],
    ['no dragging', { draggable: false }, false, true, true],
    ['no wheel zoom', { scrollwheel: false }, true, false, true],
    ['no double-click zoom', { disableDoubleClickZoom: true }, true, true, false],
    ['a small fixed map that still zooms by double click', slider, false, false, true],
    [
      'no gesture at all',
      { draggable: false, scrollwheel: false, disableDoubleClickZoom: true },
      false,
      false,
      false,
    ],
  ])(
    '%s (%j): drag pans %s, wheel zooms %s, double click zooms %s',
    (_c, switches, pans, wheels, dbl) => {
      const { host, state } = draw(switches);

      drag(host);
      const dragged = state();
      expect(dragged.lat !== centre.lat || dragged.lng !== centre.lng).toBe(pans);
      expect(host.classList.contains('dragging')).toBe(false);

      const event = wheel(host);
      expect(state().zoom).toBe(wheels ? 13 : 12);
      // A wheel the map ignores must still scroll the page.
      expect(event.defaultPrevented).toBe(wheels);

      // The double click starts from whatever zoom the wheel left, 13 or 12, so only the step is
      // compared.
      const before = state().zoom;
      dblclick(host);
      expect(state().zoom).toBe(dbl ? before + 1 : before);
    },
  );

  it.each([
    ['a draggable map', {}, false],
    ['a map that cannot be dragged', { draggable: false }, true],
  ])(
    '%s leaves touch swipes to the page: %s, and is cleaned up when destroyed',
    (_c, switches, fixed) => {
      const { host, view } = draw(switches);
      expect(host.classList.contains('kv-fixed')).toBe(fixed);
      view.destroy();
      expect(host.className).toBe('');
    },
  );

  it('does not zoom when text inside the info window is double clicked', () => {
    const { host, view, state } = draw();
    const marker = view.addMarker({ position: centre, icon: 'a.png', size: 40 });
    const text = document.createElement('p');
    text.textContent = 'details';
    view.openInfo(marker, text);
    // The event bubbles from the text up to the window's box, which stops it. The second double
    // click, on the host itself, shows that the gesture still works there.
    dblclick(text);
    expect(state().zoom).toBe(12);
    dblclick(host);
    expect(state().zoom).toBe(13);
  });

  it('still lets a marker be dragged on a map that cannot be', () => {
    const { host, view, state } = draw({ draggable: false });
    const moves: unknown[] = [];
    view.addMarker({
      position: centre,
      icon: 'pin.png',
      size: 35,
      draggable: true,
      onDrag: (p) => moves.push(p),
    });
    // The host sees no press and has panning off, so one move reports one new marker position and
    // the centre stays put.
    drag(host.querySelector<HTMLImageElement>('img.kv-marker')!);
    expect(moves).toHaveLength(1);
    expect([state().lat, state().lng]).toEqual([centre.lat, centre.lng]);
  });
});
