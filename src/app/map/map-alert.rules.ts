import { formatNumber } from '@angular/common';
import type { IdValue, WeatherAlert } from '../data/records';
import { sameId } from '../data/records';
import type { LatLngLiteral } from '../shared/maps/maps-port';

/** Numbers read the same whatever language the user chose. */
const FORMAT_LOCALE = 'en-US';

/** The reaction list of an alert; a record without one counts as nobody having reacted. */
export function likesOf(alert: Pick<WeatherAlert, 'likes'> | null | undefined): IdValue[] {
  return Array.isArray(alert?.likes) ? alert.likes : [];
}

export function hasReacted(
  alert: Pick<WeatherAlert, 'likes'> | null | undefined,
  user: IdValue | null | undefined,
): boolean {
  return likesOf(alert).some((id) => sameId(id, user));
}

/** Colour of the reaction icon: "danger" once the user has reacted, otherwise the default. */
export function reactionColour(
  alert: Pick<WeatherAlert, 'likes'> | null | undefined,
  user: IdValue | null | undefined,
): 'danger' | '' {
  return hasReacted(alert, user) ? 'danger' : '';
}

export function reactionCount(alert: Pick<WeatherAlert, 'likes'> | null | undefined): number {
  return likesOf(alert).length;
}

/**
 * A deep copy of the alert with the user's reaction toggled: the first matching id is taken out, or the
 * id (as text) is added at the end. Null when there is no signed-in id to toggle.
 */
export function withToggledReaction(
  alert: WeatherAlert,
  user: IdValue | null | undefined,
): WeatherAlert | null {
  if (user === null || user === undefined || String(user).trim() === '') return null;
  const copy = JSON.parse(JSON.stringify(alert)) as WeatherAlert;
  const likes = likesOf(copy);
  const at = likes.findIndex((id) => sameId(id, user));
  if (at >= 0) likes.splice(at, 1);
  else likes.push(String(user));
  copy.likes = likes;
  return copy;
}

/** Only the author may delete an alert. */
export function canDeleteAlert(
  alert: Pick<WeatherAlert, 'customer'> | null | undefined,
  user: IdValue | null | undefined,
): boolean {
  return sameId(alert?.customer?.id, user);
}

/** The cached alert of an id, whether the id came as text or number. */
export function findAlert(
  alerts: readonly WeatherAlert[],
  id: IdValue | null | undefined,
): WeatherAlert | undefined {
  return alerts.find((a) => sameId(a.id, id));
}

export function alertPoint(alert: Pick<WeatherAlert, 'lat' | 'lon'>): LatLngLiteral | null {
  const lat = Number(alert.lat);
  const lng = Number(alert.lon);
  if (alert.lat === null || alert.lon === null || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  return { lat, lng };
}

/** A distance for display: at most two decimals, grouped thousands; nothing while it is unknown. */
export function distanceText(miles: number | null | undefined): string {
  if (miles === null || miles === undefined || !Number.isFinite(miles)) return '';
  return formatNumber(miles, FORMAT_LOCALE, '0.0-2');
}

/** What Publish needs: both texts written (blanks count), a type chosen and the point known. */
export interface AlertDraft {
  title: string;
  details: string;
  type: unknown;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

export function canPublish(draft: AlertDraft): boolean {
  return (
    draft.title !== '' &&
    draft.details !== '' &&
    !!draft.type &&
    typeof draft.latitude === 'number' &&
    typeof draft.longitude === 'number'
  );
}
