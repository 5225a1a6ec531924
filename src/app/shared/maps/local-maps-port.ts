/*
 * Answers geocoding, map, place search and distance requests from a fixed list of places, without
 * calling a network service. A geocode request is recorded first, then answered by a forced
 * refusal, a reverse lookup by distance, or a text search, in that order of precedence. Maps and
 * suggestions are handed to their own modules, and the results come back as resolved promises to
 * fit the asynchronous port interface.
 */
import { haversineMetres } from './geo';
import { LocalMapView } from './local-map-view';
import { attachLocalPlaceSearch } from './local-place-search';
import type {
  GeocodeAnswer,
  GeocodeRequest,
  GeocodeResult,
  GeocoderStatus,
  LatLngLiteral,
  MapLatLng,
  MapOptions,
  MapsPort,
  MapView,
  PlaceChoice,
  PlaceSearch,
} from './maps-port';

export interface LocalPlace {
  address: string;
  lat: number;
  lng: number;
}

/** Places the offline run knows; reverse lookups within `reachKm` of one of them name it. */
export const LOCAL_PLACES: readonly LocalPlace[] = [
  { address: '12 Harbour Road, Port Vale, Kestrova', lat: 18.5392, lng: -72.3364 },
  { address: '4 Market Street, Northfield, Kestrova', lat: 19.7578, lng: -72.2042 },
  { address: '90 Ridge Avenue, Southbay, Kestrova', lat: 18.2341, lng: -72.5347 },
  { address: '1 Central Square, New York, NY 10007, USA', lat: 40.7128, lng: -74.006 },
  { address: '221 Quay Street, London, UK', lat: 51.5074, lng: -0.1278 },
  { address: '100 Biscayne Boulevard, Miami, FL 33132, USA', lat: 25.7753, lng: -80.1889 },
  { address: '480 Coral Way, Miami, FL 33145, USA', lat: 25.7503, lng: -80.2146 },
  {
    address: '3400 Main Highway, Coconut Grove, Miami, FL 33133, USA',
    lat: 25.7277,
    lng: -80.2432,
  },
  { address: '1 Ocean Drive, Miami Beach, FL 33139, USA', lat: 25.7689, lng: -80.1321 },
];

/**
 * Wraps the coordinates in functions, so readers of a geocode result call lat() and lng() instead
 * of reading numbers.
 */
export function latLng(lat: number, lng: number): MapLatLng {
  return { lat: () => lat, lng: () => lng };
}

/**
 * Haversine distance on a sphere of radius 6371 km, where one degree of latitude is about 111.19
 * km. It serves the reach test and the sorting; distanceMeters uses haversineMetres instead.
 */
function distanceKm(a: LatLngLiteral, b: LatLngLiteral): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would return NaN, hence the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Rejects NaN and infinities as well as values out of range; the limits themselves, such as
 * latitude 90 or longitude -180, are accepted.
 */
function validPoint(p: LatLngLiteral): boolean {
  return (
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

function result(place: LocalPlace): GeocodeResult {
  return { formatted_address: place.address, geometry: { location: latLng(place.lat, place.lng) } };
}

/**
 * Deterministic geocoder for tests and the offline run: the same request always gets the same answer, and
 * a status can be forced to rehearse the platform's refusals.
 */
export class LocalMapsPort implements MapsPort {
  /**
   * Both null and 'OK' let real lookups run; any other status is answered with no results.
   */
  private forced: GeocoderStatus | null = null;
  /** Every request seen, oldest first. */
  readonly requests: GeocodeRequest[] = [];

  constructor(
    private readonly places: readonly LocalPlace[] = LOCAL_PLACES,
    private readonly reachKm = 50,
  ) {}

  /** Answers every following request with this status (null goes back to real lookups). */
  forceStatus(status: GeocoderStatus | null): void {
    this.forced = status;
  }

  geocode(request: GeocodeRequest): Promise<GeocodeAnswer> {
    // Recorded before answering, so refused and invalid requests are listed too.
    this.requests.push(request);
    return Promise.resolve(this.answer(request));
  }

  createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return Promise.resolve(new LocalMapView(element, options));
  }

  attachPlaceSearch(
    input: HTMLInputElement,
    _types: readonly string[],
    onPlace: (place: PlaceChoice) => void,
  ): Promise<PlaceSearch> {
    // Every known place is a street address, so the type limit holds for all of them.
    return Promise.resolve(attachLocalPlaceSearch(input, this.places, onPlace));
  }

  distanceMeters(from: LatLngLiteral, to: LatLngLiteral): Promise<number> {
    return Promise.resolve(haversineMetres(from, to));
  }

  private answer(request: GeocodeRequest): GeocodeAnswer {
    if (this.forced && this.forced !== 'OK') return { status: this.forced, results: [] };
    if ('location' in request) {
      if (!validPoint(request.location)) return { status: 'INVALID_REQUEST', results: [] };
      // A place exactly at reachKm still counts. map and filter build new arrays, so sorting
      // leaves the shared places list in its own order.
      const nearest = this.places
        .map((place) => ({ place, km: distanceKm(request.location, place) }))
        .filter((p) => p.km <= this.reachKm)
        .sort((a, b) => a.km - b.km);
      return nearest.length
        ? { status: 'OK', results: nearest.map((p) => result(p.place)) }
        : { status: 'ZERO_RESULTS', results: [] };
    }
    // The whole trimmed text must occur as one piece, unlike the word-by-word match in
    // suggestPlaces: "miami coral" finds nothing here, though it would suggest Coral Way there.
    const term = request.address.trim().toLowerCase();
    if (!term) return { status: 'INVALID_REQUEST', results: [] };
    const found = this.places.filter((p) => p.address.toLowerCase().includes(term));
    return found.length
      ? { status: 'OK', results: found.map(result) }
      : { status: 'ZERO_RESULTS', results: [] };
  }
}
