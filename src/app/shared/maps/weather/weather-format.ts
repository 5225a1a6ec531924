import { HttpErrorResponse } from '@angular/common/http';
import { formatDate } from '@angular/common';
import type {
  OneCallCurrent,
  OneCallDaily,
  OneCallResponse,
  WeatherCondition,
} from './one-call-response';

/** Dates and numbers are always formatted in English, whatever language the user reads. */
export const WEATHER_LOCALE = 'en-US';

export const TIME_PATTERN = 'hh:mm a';
export const DAY_PATTERN = 'EEE, MMM dd';
/** Deliberately without the day of the month, and with a trailing blank. */
export const PANEL_DATE_PATTERN = 'hh:mm a, EEEE, MMMM ';

/**
 * A provider number exactly as received: no rounding, no grouping. Anything that is not a finite number
 * (missing field, null, garbage) shows as nothing, so only its label remains.
 */
export function shownNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A provider time stamp (whole seconds since the epoch) in the given pattern. The zone defaults to the
 * device's own, not the zone of the place the weather is for.
 */
export function stampText(seconds: unknown, pattern: string, zone?: string): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  return formatDate(seconds * 1000, pattern, WEATHER_LOCALE, zone);
}

export function panelDateText(date: Date, zone?: string): string {
  return formatDate(date, PANEL_DATE_PATTERN, WEATHER_LOCALE, zone);
}

function firstCondition(list: WeatherCondition[] | undefined): WeatherCondition | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

/** Address of a condition picture; null when the answer names no icon, so no broken picture is shown. */
export function conditionIconUrl(base: string, code: unknown): string | null {
  return typeof code === 'string' && /^[0-9a-z]+$/i.test(code) ? `${base}${code}@2x.png` : null;
}

export interface MetricSlide {
  id: 'wind' | 'humidity' | 'pressure' | 'uv' | 'visibility' | 'dew';
  icon: string;
  text: string;
}

export const METRIC_ICONS = 'assets/kv/weathericons/metrics/';

/** The six metric slides, in their fixed order. */
export function metricSlides(current: OneCallCurrent | undefined): MetricSlide[] {
  const c = current ?? {};
  const icon = (name: string) => `${METRIC_ICONS}${name}.png`;
  return [
    { id: 'wind', icon: icon('wind'), text: ` ${shownNumber(c.wind_speed)} mph` },
    { id: 'humidity', icon: icon('wet'), text: ` ${shownNumber(c.humidity)}%` },
    { id: 'pressure', icon: icon('atmospheric-pressure'), text: ` ${shownNumber(c.pressure)}hPa` },
    { id: 'uv', icon: icon('do-not-expose-to-sunlight'), text: `UV ${shownNumber(c.uvi)}` },
    { id: 'visibility', icon: icon('light-on'), text: `${shownNumber(c.visibility)}m` },
    { id: 'dew', icon: icon('dew-point'), text: `${shownNumber(c.dew_point)}°F` },
  ];
}

export interface CurrentConditions {
  icon: string | null;
  temp: string;
  timezone: string;
}

export function currentConditions(answer: OneCallResponse, iconBase: string): CurrentConditions {
  const current = answer.current ?? {};
  return {
    icon: conditionIconUrl(iconBase, firstCondition(current.weather)?.icon),
    temp: `${shownNumber(current.temp)}°F`,
    timezone: typeof answer.timezone === 'string' ? answer.timezone : '',
  };
}

export interface ForecastCard {
  /** Unique within one answer, stable across answers for the same day. */
  key: string;
  icon: string | null;
  temp: string;
  feels: { label: 'morn' | 'day' | 'eve' | 'night'; value: string }[];
  date: string;
  description: string;
  sunrise: string;
  sunset: string;
}

/** One card per daily entry, in the provider's order, none skipped or capped. */
export function forecastCards(
  answer: OneCallResponse,
  iconBase: string,
  zone?: string,
): ForecastCard[] {
  const daily: OneCallDaily[] = Array.isArray(answer.daily) ? answer.daily : [];
  return daily.map((entry, index) => {
    const day = entry ?? {};
    const feels = day.feels_like ?? {};
    const condition = firstCondition(day.weather);
    return {
      key: `${typeof day.dt === 'number' ? day.dt : 'x'}-${index}`,
      icon: conditionIconUrl(iconBase, condition?.icon),
      temp: `${shownNumber(day.temp?.day)}°F`,
      feels: (['morn', 'day', 'eve', 'night'] as const).map((label) => ({
        label,
        value: `${shownNumber(feels[label])}°F`,
      })),
      date: stampText(day.dt, DAY_PATTERN, zone),
      description: typeof condition?.description === 'string' ? condition.description : '',
      sunrise: stampText(day.sunrise, TIME_PATTERN, zone),
      sunset: stampText(day.sunset, TIME_PATTERN, zone),
    };
  });
}

/**
 * Accepts a body as a One Call answer only when it carries weather. The provider reports some failures in
 * a 200 body ({cod, message}); those must not replace a good answer.
 */
export function readOneCall(body: unknown): OneCallResponse | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const answer = body as OneCallResponse;
  const hasCurrent = typeof answer.current === 'object' && answer.current !== null;
  return hasCurrent || Array.isArray(answer.daily) ? answer : null;
}

/** A console text that says what went wrong with the provider. */
export function describeWeatherFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'Weather provider unreachable (network failure)';
    const detail =
      typeof error.error === 'object' && error.error !== null && 'message' in error.error
        ? `: ${String((error.error as { message: unknown }).message)}`
        : '';
    if (error.status === 401) return `Weather provider refused the app id (401)${detail}`;
    if (error.status === 429) return `Weather provider quota exceeded (429)${detail}`;
    return `Weather provider failed with status ${error.status}${detail}`;
  }
  if (error instanceof Error) return `Weather request failed: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return `Weather provider gave no weather: ${String((error as { message: unknown }).message)}`;
  }
  return 'Weather provider gave no usable answer';
}

/** A console text for a failed position reading (browser error codes, or the plugin's message). */
export function describePositionFailure(reason: unknown): string {
  const code =
    typeof reason === 'object' && reason !== null ? (reason as { code?: unknown }).code : undefined;
  if (code === 1) return 'Device position refused by the user';
  if (code === 2) return 'Device position unavailable';
  if (code === 3) return 'Device position timed out';
  const message =
    typeof reason === 'object' && reason !== null && 'message' in reason
      ? String((reason as { message: unknown }).message)
      : '';
  return message ? `Device position not read: ${message}` : 'Device position not read';
}
