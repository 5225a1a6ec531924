import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { GoogleMapsPort } from './google-maps-port';
import { LocalMapsPort } from './local-maps-port';

/** A point in degrees. */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** The maps platform's coordinate object (read through its two accessors). */
export interface MapLatLng {
  lat(): number;
  lng(): number;
}

/** Statuses the geocoder reports; anything but "OK" carries no usable result. */
export type GeocoderStatus =
  | 'OK'
  | 'ZERO_RESULTS'
  | 'OVER_QUERY_LIMIT'
  | 'OVER_DAILY_LIMIT'
  | 'REQUEST_DENIED'
  | 'INVALID_REQUEST'
  | 'UNKNOWN_ERROR'
  | 'ERROR';

export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: MapLatLng };
}

/** Reverse geocoding names a location, forward geocoding an address. */
export type GeocodeRequest = { location: LatLngLiteral } | { address: string };

export interface GeocodeAnswer {
  status: GeocoderStatus;
  results: GeocodeResult[];
}

/** One styling rule of the maps platform: which features and parts it recolours, and how. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

/**
 * How a map starts; the platform's own controls are always hidden. The gesture switches are read once, when
 * the map is drawn, and each left out keeps the platform's usual behaviour.
 */
export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  styles: readonly MapStyleRule[];
  /** Whether dragging the map pans it (default true). */
  draggable?: boolean;
  /** Whether the mouse wheel zooms the map (default true); when off, the wheel scrolls the page. */
  scrollwheel?: boolean;
  /** Stops a double click from zooming in (default false). */
  disableDoubleClickZoom?: boolean;
}

export interface MarkerOptions {
  position: LatLngLiteral;
  /** Address of the picture, drawn `size` by `size` pixels with its bottom centre on the point. */
  icon: string;
  size: number;
  title?: string;
  draggable?: boolean;
  onClick?: () => void;
  /** Every position the marker reports while it is being dragged. */
  onDrag?: (position: LatLngLiteral) => void;
}

export interface MapMarker {
  setPosition(position: LatLngLiteral): void;
  setIcon(icon: string, size: number): void;
  remove(): void;
}

/** The driving route found between two points; `metres` is null when none was found. */
export interface RouteAnswer {
  metres: number | null;
}

/** A map drawn in an element of the page. */
export interface MapView {
  setCenter(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * Shows the element in the map's one info window, over the marker; an open window moves there.
   * The element is moved, not copied, so whatever renders into it keeps updating it.
   */
  openInfo(marker: MapMarker, content: HTMLElement): void;
  closeInfo(): void;
  /** Called when the user closes the info window. */
  onInfoClosed(handler: () => void): void;
  /** Draws the driving route, replacing the one drawn before. */
  showRoute(origin: LatLngLiteral, destination: LatLngLiteral): Promise<RouteAnswer>;
  clearRoute(): void;
  destroy(): void;
}

/** A suggestion the user picked; text that matched no suggestion comes without a geometry. */
export interface PlaceChoice {
  name?: string;
  formatted_address?: string;
  geometry?: { location: LatLngLiteral };
}

export interface PlaceSearch {
  detach(): void;
}

/** Settings the maps platform is loaded with. */
export interface MapsSettings {
  key: string;
}

/**
 * What the app needs of the maps platform. The real platform is loaded only on first use, so nothing of it
 * reaches the start-up bundle; without a key (development, tests, offline) a deterministic stand-in answers.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => createMapsPort({ key: environment.googleMapsKey }),
})
export abstract class MapsPort {
  /**
   * Never rejects for a geocoder verdict: statuses other than "OK" come back in the answer. Rejects only when
   * the platform itself cannot be loaded.
   */
  abstract geocode(request: GeocodeRequest): Promise<GeocodeAnswer>;

  /** Draws a map into the element, which must already have its size. */
  abstract createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;

  /** Offers address suggestions under the input; `types` limits them (e.g. ["address"]). */
  abstract attachPlaceSearch(
    input: HTMLInputElement,
    types: readonly string[],
    onPlace: (place: PlaceChoice) => void,
  ): Promise<PlaceSearch>;

  /** Great-circle distance in metres on the platform's sphere. */
  abstract distanceMeters(from: LatLngLiteral, to: LatLngLiteral): Promise<number>;
}

export function createMapsPort(settings: MapsSettings): MapsPort {
  return settings.key.trim() ? new GoogleMapsPort(settings) : new LocalMapsPort();
}
