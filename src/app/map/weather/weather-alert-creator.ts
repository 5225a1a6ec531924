import { InjectionToken } from '@angular/core';

/** Opens the map-alert creation dialog; the map area provides it. */
export interface WeatherAlertCreator {
  openPopUp(): unknown;
}

export const WEATHER_ALERT_CREATOR = new InjectionToken<WeatherAlertCreator>(
  'map alert creation dialog',
);
