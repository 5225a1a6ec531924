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
}

export function createMapsPort(settings: MapsSettings): MapsPort {
  return settings.key.trim() ? new GoogleMapsPort(settings) : new LocalMapsPort();
}
