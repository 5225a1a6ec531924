/*
 * Exercises the offline maps port in three areas: geocoding, the map it draws, and the suggestion
 * list under an input. Geocoding is checked by the status and addresses it answers, while the map
 * and the list are driven by DOM events and read back from the elements they leave in the page.
 * drawMap and attach build a new fixture on each call, so markers, highlights and collected
 * callbacks start fresh.
 */
import { attachLocalPlaceSearch, suggestPlaces } from './local-place-search';
import type { PlaceChoice } from './maps-port';
import { LocalMapsPort } from './local-maps-port';

describe('LocalMapsPort', () => {
  it('answers the same request the same way every time, nearest place first', async () => {
    // The far place is listed first, so list order alone would fail. At roughly 111 km per degree
    // the two lie about 33 km and 1.1 km away, both inside the default reach of 50 km.
    const port = new LocalMapsPort([
      { address: 'far', lat: 10.3, lng: 10 },
      { address: 'near', lat: 10.01, lng: 10 },
    ]);
    const first = await port.geocode({ location: { lat: 10, lng: 10 } });
    const second = await port.geocode({ location: { lat: 10, lng: 10 } });
    expect(first.results.map((r) => r.formatted_address)).toEqual(['near', 'far']);
    expect(second.results.map((r) => r.formatted_address)).toEqual(['near', 'far']);
  });

  it('stops naming a place beyond its reach', async () => {
    // With a reach of 10 km, 0.05 degrees of latitude (about 5.6 km) is still named, while 0.2
    // degrees (about 22 km) is not.
    const port = new LocalMapsPort([{ address: 'town', lat: 0, lng: 0 }], 10);
    const near = await port.geocode({ location: { lat: 0.05, lng: 0 } });
    const far = await port.geocode({ location: { lat: 0.2, lng: 0 } });
    expect([near.status, far.status]).toEqual(['OK', 'ZERO_RESULTS']);
  });

  it('goes back to real lookups once the forced status is lifted', async () => {
    const port = new LocalMapsPort();
    port.forceStatus('REQUEST_DENIED');
    const refused = await port.geocode({ address: 'London' });
    port.forceStatus(null);
    const found = await port.geocode({ address: 'London' });
    expect([refused.status, found.status, found.results[0].formatted_address]).toEqual([
      'REQUEST_DENIED',
      'OK',
      '221 Quay Street, London, UK',
    ]);
  });
});

describe('LocalMapsPort maps', () => {
  const centre = { lat: 25.7617, lng: -80.1918 };

  async function drawMap(zoom = 12) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const view = await new LocalMapsPort().createMap(host, { center: centre, zoom, styles: [] });
    return { host, view };
  }

  // Reads a marker's translate offset back as [x, y], rounded to whole pixels so that fractions
  // from the projection do not matter. Without such a transform exec returns null and the test
  // throws.
  const offset = (img: HTMLElement) =>
    /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/
      .exec(img.style.transform)!
      .slice(1)
      .map((v) => Math.round(Number(v)));

  it('stands each marker with its bottom centre on its point, one world pixel per pixel', async () => {
    const { host, view } = await drawMap(0);
    // At zoom 0 the world is 256 px wide: 90 degrees of longitude are 64 px.
    view.addMarker({ position: centre, icon: 'a.png', size: 40 });
    view.addMarker({
      position: { lat: centre.lat, lng: centre.lng + 90 },
      icon: 'b.png',
      size: 30,
    });
    // The first marker sits on the centre, so it shifts by half its width and its full height: 20
    // left and 40 up. The second adds 64 px for its 90 degrees and takes off 30 / 2 = 15, giving
    // 49.
    const [a, b] = [...host.querySelectorAll<HTMLImageElement>('img.kv-marker')];
    expect([offset(a), offset(b)]).toEqual([
      [-20, -40],
      [64 - 15, -30],
    ]);
    // Once its own point is the centre, the 64 px vanish and only the size offset is left.
    view.setCenter({ lat: centre.lat, lng: centre.lng + 90 });
    expect(offset(b)).toEqual([-15, -30]);
  });

  it('reports every position of a dragged marker, and lets a click through to its handler', async () => {
    const { host, view } = await drawMap();
    const moves: { lat: number; lng: number }[] = [];
    let clicks = 0;
    view.addMarker({
      position: centre,
      icon: 'pin.png',
      size: 35,
      draggable: true,
      onDrag: (p) => moves.push(p),
      onClick: () => clicks++,
    });
    const pin = host.querySelector<HTMLImageElement>('img.kv-marker')!;
    // Listeners are matched by type name, so a MouseEvent named pointerdown reaches them and
    // carries the clientX and clientY a drag needs.
    pin.dispatchEvent(new MouseEvent('pointerdown', { clientX: 0, clientY: 0, bubbles: true }));
    pin.dispatchEvent(new MouseEvent('pointermove', { clientX: 0, clientY: -100, bubbles: true }));
    pin.dispatchEvent(new MouseEvent('pointermove', { clientX: 50, clientY: -100, bubbles: true }));
    pin.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    // The pointer is already up, so this move must not add a third position.
    pin.dispatchEvent(new MouseEvent('pointermove', { clientX: 500, clientY: 500, bubbles: true }));
    pin.click();
    expect(moves).toHaveLength(2);
    // Screen y grows downwards, so dragging 100 px up raises the latitude and leaves the longitude
    // alone; the 50 px to the right then raises the longitude.
    expect(moves[0].lat).toBeGreaterThan(centre.lat);
    expect(moves[0].lng).toBeCloseTo(centre.lng, 9);
    expect(moves[1].lng).toBeGreaterThan(centre.lng);
    expect([pin.dataset['lat'], clicks]).toEqual([String(moves[1].lat), 1]);
  });

  it('holds one info window: opening another moves it, and closing it tells the page', async () => {
    const { host, view } = await drawMap();
    const a = view.addMarker({ position: centre, icon: 'a.png', size: 40 });
    const b = view.addMarker({ position: { lat: 25.8, lng: -80.2 }, icon: 'b.png', size: 40 });
    let closed = 0;
    view.onInfoClosed(() => closed++);
    const first = document.createElement('p');
    first.textContent = 'first';
    const second = document.createElement('p');
    second.textContent = 'second';
    view.openInfo(a, first);
    view.openInfo(b, second);
    expect([...host.querySelectorAll('.kv-info')].map((i) => i.textContent)).toEqual(['×second']);
    host.querySelector<HTMLButtonElement>('.kv-info-close')!.click();
    // A count of 1 also shows that moving the window from one marker to the other did not call the
    // handler; only the close button did.
    expect([host.querySelectorAll('.kv-info').length, closed]).toEqual([0, 1]);
    view.openInfo(a, first);
    a.remove();
    // Removing the marker takes its open window along without calling the handler, so the count
    // stays at 1.
    expect([host.querySelectorAll('.kv-info').length, closed]).toEqual([0, 1]);
  });

  it('draws a route along the grid and answers its length', async () => {
    const { host, view } = await drawMap();
    // One degree is 111319.49 m along a meridian and, scaled by the cosine of 1 degree (0.99985),
    // 111302.53 m eastwards at latitude 1. The precision of -1 accepts a difference below 5 m.
    const answer = await view.showRoute({ lat: 0, lng: 0 }, { lat: 1, lng: 1 });
    // One degree north, then one degree east at latitude 1.
    expect(answer.metres).toBeCloseTo(111319.49 + 111302.53, -1);
    expect(host.querySelectorAll('.kv-route-line')).toHaveLength(1);
    view.clearRoute();
    expect(host.querySelectorAll('.kv-route-line')).toHaveLength(0);
  });

  it('leaves the element as it found it when destroyed', async () => {
    const { host, view } = await drawMap();
    view.addMarker({ position: centre, icon: 'a.png', size: 40 });
    view.destroy();
    expect([host.children.length, host.classList.contains('kv-local-map')]).toEqual([0, false]);
  });

  it('measures on the same sphere as the maps platform', async () => {
    const metres = await new LocalMapsPort().distanceMeters({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
    // A radius of 6378137 m gives this length per degree; one of 6371 km would give about 111195 m
    // and fail.
    expect(metres).toBeCloseTo(111319.49, 1);
  });
});

describe('local place search', () => {
  const places = [
    { address: '1 Ocean Drive, Miami Beach, FL', lat: 25.7689, lng: -80.1321 },
    { address: '480 Coral Way, Miami, FL', lat: 25.7503, lng: -80.2146 },
    { address: '221 Quay Street, London, UK', lat: 51.5074, lng: -0.1278 },
  ];

  it.each([
    ['miami', ['1 Ocean Drive, Miami Beach, FL', '480 Coral Way, Miami, FL']],
    ['coral  MIAMI', ['480 Coral Way, Miami, FL']],
    ['street, london', ['221 Quay Street, London, UK']],
    ['paris', []],
    ['   ', []],
  ])('suggests for "%s"', (text, addresses) => {
    expect(suggestPlaces(places, text).map((p) => p.address)).toEqual(addresses);
  });

  function attach() {
    const input = document.createElement('input');
    document.body.appendChild(input);
    const chosen: PlaceChoice[] = [];
    const search = attachLocalPlaceSearch(input, places, (p) => chosen.push(p));
    const typeText = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    const key = (k: string) => input.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    // Looks through the whole document because the list is added to the body, not beside the
    // input.
    const list = () => [...document.querySelectorAll('.kv-places li')].map((li) => li.textContent);
    return { input, chosen, search, typeText, key, list };
  }

  it('picks the highlighted suggestion with Enter and a clicked one with the mouse', () => {
    const { chosen, typeText, key, list, search } = attach();
    typeText('miami');
    expect(list()).toEqual(['1 Ocean Drive, Miami Beach, FL', '480 Coral Way, Miami, FL']);
    // The highlight starts on nothing, so the first press reaches the first suggestion and the
    // second press reaches Coral Way.
    key('ArrowDown');
    key('ArrowDown');
    key('Enter');
    typeText('london');
    document.querySelector('.kv-places li')!.dispatchEvent(new MouseEvent('mousedown'));
    expect(chosen).toEqual([
      {
        formatted_address: '480 Coral Way, Miami, FL',
        geometry: { location: { lat: 25.7503, lng: -80.2146 } },
      },
      {
        formatted_address: '221 Quay Street, London, UK',
        geometry: { location: { lat: 51.5074, lng: -0.1278 } },
      },
    ]);
    search.detach();
  });

  it('reports bare text without a place when Enter is pressed with nothing highlighted', () => {
    const { chosen, typeText, key, search } = attach();
    typeText('miami');
    // Two suggestions are showing, but none is highlighted, so neither may be picked on the user's
    // behalf.
    key('Enter');
    expect(chosen).toEqual([{ name: 'miami' }]);
    search.detach();
  });

  it('stops suggesting once detached', () => {
    const { chosen, typeText, key, list, search } = attach();
    search.detach();
    typeText('miami');
    key('Enter');
    expect([list(), chosen]).toEqual([[], []]);
  });
});
