import type { LatLngLiteral } from './maps-port';

/** The sphere the maps platform measures on (its geometry library uses the equatorial radius). */
export const EARTH_RADIUS_M = 6378137;

/** The app's miles per kilometre; kept at four digits so distances read the same on every screen. */
export const MILES_PER_KM = 0.6213;

const RAD = Math.PI / 180;

/** Great-circle distance in metres; NaN when either point is missing or not a number. */
export function haversineMetres(
  a: LatLngLiteral | null | undefined,
  b: LatLngLiteral | null | undefined,
): number {
  if (!a || !b) return NaN;
  const lat1 = Number(a.lat) * RAD;
  const lat2 = Number(b.lat) * RAD;
  const dLat = lat2 - lat1;
  const dLng = (Number(b.lng) - Number(a.lng)) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function metresToMiles(metres: number): number {
  return (metres / 1000) * MILES_PER_KM;
}

/** Size of the whole world in pixels at a zoom level (256-pixel tiles). */
export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** Web Mercator pixel of a point at a zoom level; latitudes are clamped to the projection's limit. */
export function toWorld(point: LatLngLiteral, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.max(-85.05112878, Math.min(85.05112878, point.lat)) * RAD;
  return {
    x: ((point.lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function fromWorld(x: number, y: number, zoom: number): LatLngLiteral {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = Math.atan(Math.sinh(n)) / RAD;
  // Keep longitudes in range after panning past the date line.
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}
