/*
 * Draws a map without any network inside a host element: streets on a canvas, the route as an SVG
 * line, markers as images and the info window as a positioned box. Its state is a centre and a
 * zoom, and a change to either is followed by layout(), which converts points to host pixels and
 * places everything again. Gestures go the other way, from pixels back to points, and then lay out
 * too. Once destroy() has run, layout() does nothing.
 */
import { fromWorld, haversineMetres, toWorld } from './geo';
import { MapGestures, mapGestures } from './map-gestures';
import type {
  LatLngLiteral,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  RouteAnswer,
} from './maps-port';

/**
 * Limits kept by setZoom(), which the wheel and the double click both go through. The constructor
 * takes its starting zoom as given.
 */
const MIN_ZOOM = 2;
const MAX_ZOOM = 19;

/** Colours of the offline map, in the spirit of the app's dark style. */
const PALETTE = {
  ground: '#1f2735',
  block: '#263042',
  minor: '#2f3b50',
  major: '#3d4b63',
  highway: '#5a4a2f',
  route: '#4d9df8',
};

const STYLE_ID = 'kv-local-map-style';
/**
 * The canvas and route layer ignore the pointer so that presses reach the host. touch-action: none
 * hands touch drags to the script instead of the browser's scrolling; the fixed variant gives them
 * back.
 */
const STYLE = `
.kv-local-map { position: relative; overflow: hidden; background: ${PALETTE.ground}; touch-action: none;
  user-select: none; cursor: grab; }
.kv-local-map.dragging { cursor: grabbing; }
.kv-local-map.kv-fixed { cursor: default; touch-action: manipulation; }
.kv-local-map canvas, .kv-local-map svg.kv-route { position: absolute; inset: 0; pointer-events: none; }
.kv-local-map .kv-marker { position: absolute; left: 0; top: 0; cursor: pointer; -webkit-user-drag: none;
  filter: drop-shadow(0 2px 2px rgba(0,0,0,.45)); }
.kv-local-map .kv-marker.draggable { cursor: move; }
.kv-local-map .kv-info { position: absolute; left: 0; top: 0; z-index: 5; display: flex; align-items: flex-start;
  background: #fff; border-radius: 10px; box-shadow: 0 4px 18px rgba(0,0,0,.45); max-width: 100%; overflow: auto;
  cursor: auto; user-select: text; }
.kv-local-map .kv-info > :not(.kv-info-close) { flex: 1 1 auto; min-width: 0; }
.kv-local-map .kv-info-close { order: 1; flex: none; width: 26px; height: 26px; margin: 4px 4px 4px 0;
  border: 0; border-radius: 50%; background: rgba(0,0,0,.06); font: 18px/26px sans-serif; color: #444;
  cursor: pointer; padding: 0; }
.kv-local-map .kv-credit { position: absolute; right: 6px; bottom: 4px; font: 10px sans-serif;
  color: rgba(255,255,255,.45); pointer-events: none; }
`;

/**
 * One style element serves all local maps of a document, so destroy() leaves it in place.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

/**
 * A marker holds its point and size but does not place itself: changes call the view's layout(),
 * which computes the transform.
 */
class LocalMarker implements MapMarker {
  readonly img: HTMLImageElement;
  position: LatLngLiteral;
  size: number;

  constructor(
    private readonly view: LocalMapView,
    readonly options: MarkerOptions,
  ) {
    // A copy, so that later changes to the caller's object do not move the marker unnoticed.
    this.position = { ...options.position };
    this.size = options.size;
    const img = view.doc.createElement('img');
    img.className = 'kv-marker' + (options.draggable ? ' draggable' : '');
    img.src = options.icon;
    img.alt = options.title ?? '';
    if (options.title) img.title = options.title;
    // The browser's own image dragging would cancel the pointer events that marker dragging relies
    // on.
    img.draggable = false;
    img.dataset['lat'] = String(this.position.lat);
    img.dataset['lng'] = String(this.position.lng);
    this.img = img;
    this.applySize();
  }

  setPosition(position: LatLngLiteral): void {
    this.position = { ...position };
    this.img.dataset['lat'] = String(position.lat);
    this.img.dataset['lng'] = String(position.lng);
    this.view.layout();
  }

  setIcon(icon: string, size: number): void {
    this.img.src = icon;
    this.size = size;
    this.applySize();
    // The transform depends on the size, so a new size needs a new layout. The constructor skips
    // this because addMarker() lays out once the image is in the host.
    this.view.layout();
  }

  remove(): void {
    this.view.removeMarker(this);
  }

  private applySize(): void {
    this.img.style.width = this.size + 'px';
    this.img.style.height = this.size + 'px';
  }
}

/**
 * The map of offline runs and tests: a dark street grid drawn on a canvas, with markers, one info window
 * and routes placed by the same projection the platform uses. It pans by dragging and zooms with the wheel
 * and by double click, each unless its options switch that gesture off.
 */
export class LocalMapView implements MapView {
  readonly doc: Document;
  private center: LatLngLiteral;
  private zoom: number;
  private readonly gestures: MapGestures;
  private readonly canvas: HTMLCanvasElement;
  private readonly routeLayer: SVGSVGElement;
  private readonly markers: LocalMarker[] = [];
  /**
   * At most one window is open: openInfo() drops the previous one first.
   */
  private info: { marker: LocalMarker; box: HTMLElement } | null = null;
  private readonly infoClosed: (() => void)[] = [];
  private route: LatLngLiteral[] | null = null;
  private readonly resize: ResizeObserver | null = null;
  private destroyed = false;
  /**
   * Undo steps for listeners on the host, which outlives the map. Listeners on markers and the
   * info box sit on elements that are removed with it.
   */
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.doc = host.ownerDocument;
    ensureStyle(this.doc);
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.gestures = mapGestures(options);
    host.classList.add('kv-local-map');
    // A map that cannot be dragged leaves one-finger swipes to the page (a slider, the page's scroll).
    host.classList.toggle('kv-fixed', !this.gestures.draggable);
    host.dataset['lat'] = String(this.center.lat);
    host.dataset['lng'] = String(this.center.lng);
    host.dataset['zoom'] = String(this.zoom);

    this.canvas = this.doc.createElement('canvas');
    this.routeLayer = this.doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.routeLayer.classList.add('kv-route');
    const credit = this.doc.createElement('span');
    credit.className = 'kv-credit';
    credit.textContent = 'Offline map';
    host.append(this.canvas, this.routeLayer, credit);

    this.listenForPanAndZoom();
    // Taken from the host's own window and possibly absent; the map then lays out only on calls
    // and gestures. On a resize the centre point stays in the middle.
    const Observer = this.doc.defaultView?.ResizeObserver;
    if (Observer) {
      this.resize = new Observer(() => this.layout());
      this.resize.observe(host);
    }
    this.layout();
  }

  setCenter(center: LatLngLiteral): void {
    this.center = { ...center };
    this.layout();
  }

  setZoom(zoom: number): void {
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.layout();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LocalMarker(this, options);
    this.markers.push(marker);
    this.host.appendChild(marker.img);
    this.listenToMarker(marker);
    this.layout();
    return marker;
  }

  /**
   * Takes the marker's open window along without running the close handlers. A second call finds
   * no entry and does nothing.
   */
  removeMarker(marker: LocalMarker): void {
    const at = this.markers.indexOf(marker);
    if (at < 0) return;
    this.markers.splice(at, 1);
    marker.img.remove();
    if (this.info?.marker === marker) this.dropInfo();
  }

  openInfo(marker: MapMarker, content: HTMLElement): void {
    // Markers of another port or another map, and markers already removed, are ignored.
    if (!(marker instanceof LocalMarker) || !this.markers.includes(marker)) return;
    this.dropInfo();
    const box = this.doc.createElement('div');
    box.className = 'kv-info';
    box.setAttribute('role', 'dialog');
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'kv-info-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      // The window goes before the handlers run, so a handler may open another one without losing
      // it.
      this.dropInfo();
      for (const handler of this.infoClosed) handler();
    });
    // Without these stops a press in the window would start a map pan, and the wheel would zoom
    // the map instead of scrolling the content.
    box.addEventListener('pointerdown', (event) => event.stopPropagation());
    box.addEventListener('wheel', (event) => event.stopPropagation());
    // Double clicking text in the window selects it; it must not zoom the map underneath.
    box.addEventListener('dblclick', (event) => event.stopPropagation());
    box.append(close, content);
    this.host.appendChild(box);
    this.info = { marker, box };
    // Must come before the pan: it sets the box's maximum height, which can change the size the
    // pan measures.
    this.layout();
    this.panInfoIntoView();
  }

  /**
   * Closing from code runs no handlers; only the window's close button does.
   */
  closeInfo(): void {
    this.dropInfo();
  }

  onInfoClosed(handler: () => void): void {
    this.infoClosed.push(handler);
  }

  showRoute(origin: LatLngLiteral, destination: LatLngLiteral): Promise<RouteAnswer> {
    // Offline there are no roads: the route runs along the grid, first north-south, then east-west.
    const corner = { lat: destination.lat, lng: origin.lng };
    // From (25, -80) to (26, -79) the corner is (26, -80), so the length is about 111.3 km north
    // plus 100.1 km east.
    this.route = [origin, corner, destination];
    this.layout();
    return Promise.resolve({
      metres: haversineMetres(origin, corner) + haversineMetres(corner, destination),
    });
  }

  clearRoute(): void {
    this.route = null;
    this.layout();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first, so that late calls from a marker's owner cannot redraw a map that is being taken
    // apart.
    this.destroyed = true;
    this.resize?.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    this.dropInfo();
    for (const marker of [...this.markers]) marker.img.remove();
    this.markers.length = 0;
    this.canvas.remove();
    this.routeLayer.remove();
    this.host.querySelector('.kv-credit')?.remove();
    this.host.classList.remove('kv-local-map', 'kv-fixed');
  }

  /** Pixel of a point inside the host element. */
  pixelOf(point: LatLngLiteral): { x: number; y: number } {
    // The centre sits in the middle of the host: in a host 400 px wide, a point 100 world pixels
    // east of it lands at x = 300.
    const c = toWorld(this.center, this.zoom);
    const p = toWorld(point, this.zoom);
    return {
      x: p.x - c.x + this.host.clientWidth / 2,
      y: p.y - c.y + this.host.clientHeight / 2,
    };
  }

  /**
   * The inverse of pixelOf(): it takes the half-size off again and adds the centre's world pixel.
   * fromWorld() wraps longitudes past the date line.
   */
  pointAt(x: number, y: number): LatLngLiteral {
    const c = toWorld(this.center, this.zoom);
    return fromWorld(
      c.x + x - this.host.clientWidth / 2,
      c.y + y - this.host.clientHeight / 2,
      this.zoom,
    );
  }

  layout(): void {
    if (this.destroyed) return;
    this.host.dataset['lat'] = this.center.lat.toFixed(6);
    this.host.dataset['lng'] = this.center.lng.toFixed(6);
    this.host.dataset['zoom'] = String(this.zoom);
    for (const marker of this.markers) {
      const { x, y } = this.pixelOf(marker.position);
      // The bottom middle of the image marks the point: a 40 px marker for pixel (200, 300) is
      // moved to (180, 260).
      marker.img.style.transform = `translate(${x - marker.size / 2}px, ${y - marker.size}px)`;
    }
    if (this.info) {
      const { x, y } = this.pixelOf(this.info.marker.position);
      const box = this.info.box;
      // Set before measuring, since it can shrink the box. A host 300 px high allows 284; a very
      // low one still allows 120.
      box.style.maxHeight = Math.max(120, this.host.clientHeight - 16) + 'px';
      const width = box.offsetWidth;
      const height = box.offsetHeight;
      // Leaves 8 px between box and marker: with y = 300, a 40 px marker and a box 100 px high,
      // the top is at 152.
      box.style.transform = `translate(${x - width / 2}px, ${y - this.info.marker.size - 8 - height}px)`;
    }
    this.drawGround();
    this.drawRoute();
  }

  private dropInfo(): void {
    if (!this.info) return;
    this.info.box.remove();
    this.info = null;
  }

  /** Moves the map so that an info window opened near an edge is seen whole, as the platform does. */
  private panInfoIntoView(): void {
    if (!this.info) return;
    const { x, y } = this.pixelOf(this.info.marker.position);
    const box = this.info.box;
    // The same sum as in layout(); the two must change together or the pan will miss the box's
    // real place.
    const top = y - this.info.marker.size - 8 - box.offsetHeight;
    const half = box.offsetWidth / 2;
    let dx = 0;
    let dy = 0;
    // A top of -30 gives dy = -38: the centre moves up 38 px, the map slides down, and the box
    // ends 8 px below the edge.
    if (top < 8) dy = top - 8;
    // The left edge is tested first, so it wins when the box is too wide to clear both sides.
    if (x - half < 8) dx = x - half - 8;
    else if (x + half > this.host.clientWidth - 8) dx = x + half - this.host.clientWidth + 8;
    if (!dx && !dy) return;
    this.center = this.pointAt(this.host.clientWidth / 2 + dx, this.host.clientHeight / 2 + dy);
    this.layout();
  }

  private drawGround(): void {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    const ratio = this.doc.defaultView?.devicePixelRatio ?? 1;
    // Assigning a canvas size clears the canvas even when the value is the same, so it is done
    // only on a change. The size is in device pixels: 400 px at ratio 1.5 gives 600.
    if (this.canvas.width !== Math.round(width * ratio))
      this.canvas.width = Math.round(width * ratio);
    if (this.canvas.height !== Math.round(height * ratio))
      this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = width + 'px';
    this.canvas.style.height = height + 'px';
    const g = this.context();
    if (!g) return;
    // Lets the drawing below use CSS pixels. It replaces the transform; scaling would add up over
    // layouts, since a canvas that keeps its size keeps its transform.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = PALETTE.ground;
    g.fillRect(0, 0, width, height);
    const c = toWorld(this.center, this.zoom);
    const left = c.x - width / 2;
    const top = c.y - height / 2;
    // Streets every 48 px of the current zoom, a main road every fourth one, a highway every sixteenth.
    const step = 48;
    // Rounding down starts at the street on or before the edge: with left = 100 the index is 2,
    // and that street is drawn at -4.
    const firstX = Math.floor(left / step);
    const firstY = Math.floor(top / step);
    g.fillStyle = PALETTE.block;
    // Block choice depends on world indices alone, so blocks move with the ground while panning.
    // One cell in five along a row is filled, for example i = 2, j = 2, where 14 + 26 = 40; the
    // inset leaves a 36 px square.
    for (let i = firstX; i * step < left + width; i++)
      for (let j = firstY; j * step < top + height; j++)
        if ((i * 7 + j * 13) % 5 === 0)
          g.fillRect(i * step - left + 6, j * step - top + 6, step - 12, step - 12);
    const road = (kind: 'minor' | 'major' | 'highway', n: number) =>
      kind === 'highway' ? n % 16 === 0 : kind === 'major' ? n % 4 === 0 : true;
    // Wider roads come later and cover the thinner ones: street 16 is stroked in all three passes
    // and ends up a highway. Each kind has its own path because a stroke has one colour and width.
    for (const kind of ['minor', 'major', 'highway'] as const) {
      g.strokeStyle = PALETTE[kind];
      g.lineWidth = kind === 'minor' ? 1.5 : kind === 'major' ? 3.5 : 6;
      g.beginPath();
      for (let i = firstX; i * step < left + width; i++) {
        if (!road(kind, i)) continue;
        const x = i * step - left;
        g.moveTo(x, 0);
        g.lineTo(x, height);
      }
      for (let j = firstY; j * step < top + height; j++) {
        if (!road(kind, j)) continue;
        const y = j * step - top;
        g.moveTo(0, y);
        g.lineTo(width, y);
      }
      g.stroke();
    }
  }

  /**
   * A null result makes drawGround() stop after sizing the canvas, and layout() still goes on to
   * the route.
   */
  private context(): CanvasRenderingContext2D | null {
    // A document without a drawing surface (a test DOM) still places markers, windows and routes.
    if (this.doc.defaultView?.navigator.userAgent.includes('jsdom')) return null;
    try {
      return this.canvas.getContext('2d');
    } catch {
      return null;
    }
  }

  private drawRoute(): void {
    const layer = this.routeLayer;
    layer.setAttribute('width', String(this.host.clientWidth));
    layer.setAttribute('height', String(this.host.clientHeight));
    // The line is rebuilt on each layout, so a cleared route leaves the layer empty.
    layer.replaceChildren();
    if (!this.route) return;
    const points = this.route.map((p) => this.pixelOf(p));
    const line = this.doc.createElementNS('http://www.w3.org/2000/svg', 'polyline');
    line.setAttribute('points', points.map((p) => `${p.x},${p.y}`).join(' '));
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', PALETTE.route);
    line.setAttribute('stroke-width', '5');
    line.setAttribute('stroke-linejoin', 'round');
    line.setAttribute('stroke-opacity', '0.85');
    line.classList.add('kv-route-line');
    layer.appendChild(line);
  }

  private listenToMarker(marker: LocalMarker): void {
    const img = marker.img;
    let dragging: { dx: number; dy: number; moved: boolean } | null = null;
    img.addEventListener('pointerdown', (event) => {
      // Comes before the draggable check, so that pressing a fixed marker does not start a map pan
      // either.
      event.stopPropagation();
      if (!marker.options.draggable) return;
      const box = this.host.getBoundingClientRect();
      const at = this.pixelOf(marker.position);
      // Remembers where the marker was held. With its point at (200, 300) and a press at (205,
      // 280) the offset is (5, -20); without it the marker would jump to the pointer on the first
      // move.
      dragging = {
        dx: event.clientX - box.left - at.x,
        dy: event.clientY - box.top - at.y,
        moved: false,
      };
      // Capture keeps the moves coming when the pointer leaves the small image. The call is
      // optional because a DOM may lack the method.
      img.setPointerCapture?.(event.pointerId);
    });
    img.addEventListener('pointermove', (event) => {
      if (!dragging) return;
      const box = this.host.getBoundingClientRect();
      dragging.moved = true;
      const point = this.pointAt(
        event.clientX - box.left - dragging.dx,
        event.clientY - box.top - dragging.dy,
      );
      // The marker moves before the handler is told, so the handler finds it already in its new
      // place.
      marker.setPosition(point);
      marker.options.onDrag?.(point);
    });
    const stop = () => (dragging = null);
    img.addEventListener('pointerup', stop);
    img.addEventListener('pointercancel', stop);
    img.addEventListener('click', (event) => {
      event.stopPropagation();
      marker.options.onClick?.();
    });
  }

  private listenForPanAndZoom(): void {
    const host = this.host;
    // Start of the pan: the pointer's place and the centre's world pixel at the press. Moves are
    // computed from this start, so rounding does not build up.
    let pan: { x: number; y: number; world: { x: number; y: number }; id: number } | null = null;
    const down = (event: PointerEvent) => {
      if (event.button !== 0 || !this.gestures.draggable) return;
      pan = {
        x: event.clientX,
        y: event.clientY,
        world: toWorld(this.center, this.zoom),
        id: event.pointerId,
      };
      host.setPointerCapture?.(event.pointerId);
      host.classList.add('dragging');
    };
    const move = (event: PointerEvent) => {
      // Moves of a pointer other than the one that was pressed last do not pan.
      if (!pan || event.pointerId !== pan.id) return;
      // The centre moves against the pointer: from clientX 100 to 40 it gains 60 px, so the ground
      // follows the hand to the left.
      this.center = fromWorld(
        pan.world.x - (event.clientX - pan.x),
        pan.world.y - (event.clientY - pan.y),
        this.zoom,
      );
      this.layout();
    };
    const up = () => {
      pan = null;
      host.classList.remove('dragging');
    };
    const wheel = (event: WheelEvent) => {
      // Left alone, the wheel scrolls the page past the map.
      if (!this.gestures.scrollwheel) return;
      event.preventDefault();
      // One level per event, whatever the size of deltaY, and about the centre of the map rather
      // than the pointer.
      this.setZoom(this.zoom + (event.deltaY < 0 ? 1 : -1));
    };
    const dbl = () => {
      if (!this.gestures.disableDoubleClickZoom) this.setZoom(this.zoom + 1);
    };
    host.addEventListener('pointerdown', down);
    host.addEventListener('pointermove', move);
    host.addEventListener('pointerup', up);
    host.addEventListener('pointercancel', up);
    // The listener must not be passive, or preventDefault() would have no effect and the page
    // would scroll while the map zooms.
    host.addEventListener('wheel', wheel, { passive: false });
    host.addEventListener('dblclick', dbl);
    // Removal needs the same function objects that were added, which is why the handlers are named
    // constants.
    this.cleanups.push(() => {
      host.removeEventListener('pointerdown', down);
      host.removeEventListener('pointermove', move);
      host.removeEventListener('pointerup', up);
      host.removeEventListener('pointercancel', up);
      host.removeEventListener('wheel', wheel);
      host.removeEventListener('dblclick', dbl);
    });
  }
}
