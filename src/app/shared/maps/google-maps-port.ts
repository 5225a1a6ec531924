/// <reference types="google.maps" />
import type {
  GeocodeAnswer,
  GeocodeRequest,
  GeocoderStatus,
  LatLngLiteral,
  MapMarker,
  MapOptions,
  MapsPort,
  MapsSettings,
  MapView,
  MarkerOptions,
  PlaceChoice,
  PlaceSearch,
  RouteAnswer,
} from './maps-port';
import { mapGestures } from './map-gestures';

type Loader = typeof import('@googlemaps/js-api-loader');

let loaderReady: Promise<Loader> | null = null;

/** The loader keeps one set of options per page, so they are set once, on the first use of any port. */
function loadLoader(settings: MapsSettings): Promise<Loader> {
  loaderReady ??= import('@googlemaps/js-api-loader').then((loader) => {
    loader.setOptions({ key: settings.key, v: 'weekly' });
    return loader;
  });
  return loaderReady;
}

// The info window's own frame: rounded corners and the app's content flush with its edges.
const INFO_STYLE_ID = 'kv-maps-info-style';
const INFO_STYLE = `
.gm-style .gm-style-iw-c { padding: 0 !important; border-radius: 10px !important; max-width: 100vw !important;
  max-height: 100vh !important; }
.gm-style .gm-style-iw-d { overflow: auto !important; padding: 0 !important; }
.gm-style .gm-style-iw-chr { position: absolute; top: 0; right: 0; z-index: 1; }
`;

function ensureInfoStyle(doc: Document): void {
  if (doc.getElementById(INFO_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = INFO_STYLE_ID;
  style.textContent = INFO_STYLE;
  doc.head.appendChild(style);
}

function literal(point: google.maps.LatLng): LatLngLiteral {
  return { lat: point.lat(), lng: point.lng() };
}

/**
 * The platform's options for a map of the port. Only switches that differ from the platform's defaults are
 * set, so an ordinary map is drawn exactly as before. With every gesture off the map takes the one current
 * setting, gestureHandling "none"; a map that keeps some gestures needs the individual switches, since
 * gestureHandling cannot stop panning while letting a double click zoom.
 */
export function googleMapOptions(options: MapOptions): google.maps.MapOptions {
  const map: google.maps.MapOptions = {
    center: options.center,
    zoom: options.zoom,
    styles: options.styles as google.maps.MapTypeStyle[],
    disableDefaultUI: true,
  };
  const gestures = mapGestures(options);
  if (!gestures.draggable && !gestures.scrollwheel && gestures.disableDoubleClickZoom) {
    map.gestureHandling = 'none';
    return map;
  }
  if (!gestures.draggable) map.draggable = false;
  if (!gestures.scrollwheel) map.scrollwheel = false;
  if (gestures.disableDoubleClickZoom) map.disableDoubleClickZoom = true;
  return map;
}

class GoogleMarker implements MapMarker {
  constructor(readonly marker: google.maps.Marker) {}

  setPosition(position: LatLngLiteral): void {
    this.marker.setPosition(position);
  }

  setIcon(icon: string, size: number): void {
    this.marker.setIcon({ url: icon, scaledSize: new google.maps.Size(size, size) });
  }

  remove(): void {
    google.maps.event.clearInstanceListeners(this.marker);
    this.marker.setMap(null);
  }
}

class GoogleMapView implements MapView {
  private readonly info = new google.maps.InfoWindow();
  private renderer: google.maps.DirectionsRenderer | null = null;
  private routeRequest = 0;

  constructor(
    private readonly map: google.maps.Map,
    private readonly markerClass: typeof google.maps.Marker,
    private readonly routes: () => Promise<google.maps.RoutesLibrary>,
  ) {}

  setCenter(center: LatLngLiteral): void {
    this.map.setCenter(center);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new this.markerClass({
      map: this.map,
      position: options.position,
      icon: { url: options.icon, scaledSize: new google.maps.Size(options.size, options.size) },
      title: options.title,
      draggable: !!options.draggable,
    });
    if (options.onClick) marker.addListener('click', options.onClick);
    const onDrag = options.onDrag;
    if (onDrag) {
      marker.addListener('drag', (event: google.maps.MapMouseEvent) => {
        if (event.latLng) onDrag(literal(event.latLng));
      });
    }
    return new GoogleMarker(marker);
  }

  openInfo(marker: MapMarker, content: HTMLElement): void {
    if (!(marker instanceof GoogleMarker)) return;
    ensureInfoStyle(content.ownerDocument);
    this.info.setContent(content);
    this.info.open({ map: this.map, anchor: marker.marker });
  }

  closeInfo(): void {
    this.info.close();
  }

  onInfoClosed(handler: () => void): void {
    this.info.addListener('closeclick', handler);
  }

  async showRoute(origin: LatLngLiteral, destination: LatLngLiteral): Promise<RouteAnswer> {
    const request = ++this.routeRequest;
    const lib = await this.routes();
    const service = new lib.DirectionsService();
    try {
      const result = await service.route({
        origin,
        destination,
        travelMode: google.maps.TravelMode.DRIVING,
      });
      // A newer route was asked for meanwhile: it draws instead.
      if (request !== this.routeRequest) return { metres: null };
      this.renderer ??= new lib.DirectionsRenderer({ map: this.map, suppressMarkers: true });
      this.renderer.setDirections(result);
      const legs = result.routes[0]?.legs ?? [];
      return { metres: legs.reduce((total, leg) => total + (leg.distance?.value ?? 0), 0) };
    } catch {
      // No road between the points (or the service refused): the map simply shows no route.
      return { metres: null };
    }
  }

  clearRoute(): void {
    this.routeRequest++;
    this.renderer?.setMap(null);
    this.renderer = null;
  }

  destroy(): void {
    this.clearRoute();
    this.info.close();
    google.maps.event.clearInstanceListeners(this.info);
    google.maps.event.clearInstanceListeners(this.map);
  }
}

/** The maps platform's JavaScript API behind the app's port; its script is fetched on the first call. */
export class GoogleMapsPort implements MapsPort {
  private geocoder: Promise<google.maps.Geocoder> | null = null;

  constructor(private readonly settings: MapsSettings) {}

  async geocode(request: GeocodeRequest): Promise<GeocodeAnswer> {
    const geocoder = await this.getGeocoder();
    return new Promise<GeocodeAnswer>((resolve) => {
      geocoder
        .geocode(request, (results, status) =>
          resolve({
            status: status as GeocoderStatus,
            results: status === 'OK' && results ? results : [],
          }),
        )
        // The promise form rejects for every status but OK; the callback above already reported it.
        .catch(() => undefined);
    });
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const loader = await loadLoader(this.settings);
    const [maps, markers] = await Promise.all([
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
    ]);
    const map = new maps.Map(element, googleMapOptions(options));
    // The route library is fetched only when a page draws a route.
    let routes: Promise<google.maps.RoutesLibrary> | null = null;
    return new GoogleMapView(
      map,
      markers.Marker,
      () => (routes ??= loader.importLibrary('routes')),
    );
  }

  async attachPlaceSearch(
    input: HTMLInputElement,
    types: readonly string[],
    onPlace: (place: PlaceChoice) => void,
  ): Promise<PlaceSearch> {
    const loader = await loadLoader(this.settings);
    const places = await loader.importLibrary('places');
    const search = new places.Autocomplete(input, {
      types: [...types],
      fields: ['formatted_address', 'geometry', 'name'],
    });
    search.addListener('place_changed', () => {
      const place = search.getPlace();
      const location = place.geometry?.location;
      onPlace({
        name: place.name,
        formatted_address: place.formatted_address,
        geometry: location ? { location: literal(location) } : undefined,
      });
    });
    return { detach: () => google.maps.event.clearInstanceListeners(search) };
  }

  async distanceMeters(from: LatLngLiteral, to: LatLngLiteral): Promise<number> {
    const loader = await loadLoader(this.settings);
    const geometry = await loader.importLibrary('geometry');
    return geometry.spherical.computeDistanceBetween(from, to);
  }

  private getGeocoder(): Promise<google.maps.Geocoder> {
    this.geocoder ??= loadLoader(this.settings)
      .then((loader) => loader.importLibrary('geocoding'))
      .then((lib) => new lib.Geocoder())
      .catch((error: unknown) => {
        // Let a later call try again (the page may have been offline).
        this.geocoder = null;
        throw error;
      });
    return this.geocoder;
  }
}
