import type { Customer, WeatherAlert as WeatherAlertRecord } from '../../data/records';
import { AppConstants, IssueType } from '../../shell/app-constants';
import type { MapStyleRule } from './maps-port';

/** The app's own pin for the device and for the point being chosen. */
export const BLUE_PIN = 'assets/kv/icons/blue-pin.png';
/** Alert markers are drawn 40 px square, the blue pin 35 px. */
export const ALERT_MARKER_SIZE = 40;
export const PIN_SIZE = 35;

/** Where the maps start before the device position is known. */
export const DEFAULT_CENTER = { lat: 51.678418, lng: 7.809007 } as const;
export const DEFAULT_ZOOM = 8;

/** A stored type that no longer names an issue type still gets a marker: the general emergency one. */
export const UNKNOWN_ISSUE_ICON = 'assets/kv/weathericons/013-siren.png';

/** The picture of an issue type: the first type of that name wins. */
export function getIcon(
  type: string | null | undefined,
  types: readonly IssueType[] = AppConstants.alertTypes,
): string {
  return types.find((t) => t.name === type)?.icon ?? UNKNOWN_ISSUE_ICON;
}

/**
 * A map alert as the creation dialog builds it. The fields are declared in the order the server lists the
 * keys; a field not given holds nothing, so a JSON copy names exactly the filled fields, in that order.
 */
export class WeatherAlert implements Partial<WeatherAlertRecord> {
  id?: number | null;
  title?: string | null;
  customer?: Customer | null;
  description?: string | null;
  weatherAlertType?: string | null;
  thumbnailLink?: string | null;
  likes?: (number | string)[] | null;
  lon?: number | null;
  lat?: number | null;
  location: string;
  createdAt?: string | number | null;

  constructor(
    id?: number | null,
    title?: string | null,
    description?: string | null,
    weatherAlertType?: string | null,
    thumbnailLink?: string | null,
    likes?: (number | string)[] | null,
    lon?: number | null,
    lat?: number | null,
    createdAt?: string | number | null,
    location?: string | null,
    customer?: Customer | null,
  ) {
    this.id = id;
    this.title = title;
    this.customer = customer;
    this.description = description;
    this.weatherAlertType = weatherAlertType;
    this.thumbnailLink = thumbnailLink;
    this.likes = likes;
    this.lon = lon;
    this.lat = lat;
    this.location = location || '';
    this.createdAt = createdAt;
  }
}

/** The dark look of every map of the app: night ground, muted roads, deep water, no business clutter. */
export const darkstyle: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#1f2735' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8a97ab' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#141a24' }] },
  {
    featureType: 'administrative',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#3a465a' }],
  },
  {
    featureType: 'administrative.locality',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#c2cad6' }],
  },
  { featureType: 'landscape.man_made', elementType: 'geometry', stylers: [{ color: '#263042' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#1c2a2c' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#1d3330' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2f3b50' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#3d4b63' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#5a4a2f' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#d8c49a' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a2b' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4c6584' }] },
];
