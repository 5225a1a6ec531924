import { InjectionToken } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** The provider serves its condition pictures from its web host, not from its API host. */
const PROVIDER_API_HOST = 'api.openweathermap.org';
const PROVIDER_PICTURES = 'https://openweathermap.org/img/wn/';
/** The app's own pictures for the same icon codes, used whenever the weather comes from elsewhere. */
export const OWN_CONDITION_PICTURES = 'assets/kv/weathericons/wn/';

export const SUNRISE_PICTURE = 'assets/kv/icons/Isunrise@2x.png';
export const SUNSET_PICTURE = 'assets/kv/icons/sunset@2x.png';

/**
 * Where condition pictures live for a weather host: the provider's picture host when the weather comes
 * from the provider, the app's own drawn set otherwise (local server, offline runs), so no run needs the
 * outside network to show its icons.
 */
export function conditionPictureBase(weatherHost: string): string {
  try {
    return new URL(weatherHost).hostname === PROVIDER_API_HOST
      ? PROVIDER_PICTURES
      : OWN_CONDITION_PICTURES;
  } catch {
    return OWN_CONDITION_PICTURES;
  }
}

/** Base of condition picture addresses; the icon code and "@2x.png" follow it. */
export const WEATHER_ICON_BASE = new InjectionToken<string>('weather condition picture base', {
  providedIn: 'root',
  factory: () => conditionPictureBase(environment.weatherHost),
});
