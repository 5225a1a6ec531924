import { IdValue, WeatherAlert } from '../../data/records';
import { ALERT_MARKER_SIZE, getIcon } from '../../shared/maps/map-alerts';
import { LatLngLiteral } from '../../shared/maps/maps-port';
import { MarkerSpec } from '../../shared/maps/map-canvas.component';
import { IssueType } from '../../shell/app-constants';

export const MAP_SLIDE_ZOOM = 12;
export const ALERT_MARKER_KEY = 'alert';

/** A map alert that can be drawn: it has an id and a position. */
export function hasPosition(
  alert: WeatherAlert,
): alert is WeatherAlert & { id: number; lat: number; lon: number } {
  return (
    alert.id !== null &&
    alert.id !== undefined &&
    typeof alert.lat === 'number' &&
    typeof alert.lon === 'number' &&
    Number.isFinite(alert.lat) &&
    Number.isFinite(alert.lon)
  );
}

export function alertCenter(alert: { lat: number; lon: number }): LatLngLiteral {
  return { lat: alert.lat, lng: alert.lon };
}

/** The one marker of a small map: the alert's issue-type picture at its position, 40 px, no title. */
export function alertMarker(
  alert: { lat: number; lon: number; weatherAlertType: string | null },
  types: readonly IssueType[],
): MarkerSpec {
  return {
    key: ALERT_MARKER_KEY,
    position: alertCenter(alert),
    icon: getIcon(alert.weatherAlertType, types),
    size: ALERT_MARKER_SIZE,
  };
}

/**
 * Which small map has its info window open: at most one across the whole slider, so opening one closes the
 * other; closing a window that is no longer the open one changes nothing.
 */
export function afterInfoClosed(open: IdValue | null, closed: IdValue): IdValue | null {
  return open === closed ? null : open;
}
