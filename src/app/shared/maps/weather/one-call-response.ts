/**
 * The weather provider's One Call answer (imperial units), kept whole as it arrives. Only the fields the
 * panels read are typed; every one of them may be missing in a degraded answer, so readers must not assume
 * their presence.
 */
export interface WeatherCondition {
  id?: number;
  main?: string;
  /** The condition in the provider's words. */
  description?: string;
  /** The provider's icon code, e.g. "10d". */
  icon?: string;
}

export interface OneCallCurrent {
  dt?: number;
  /** Degrees Fahrenheit. */
  temp?: number;
  /** Miles per hour. */
  wind_speed?: number;
  /** Per cent. */
  humidity?: number;
  /** hPa. */
  pressure?: number;
  uvi?: number;
  /** Metres. */
  visibility?: number;
  /** Degrees Fahrenheit. */
  dew_point?: number;
  weather?: WeatherCondition[];
  [field: string]: unknown;
}

export interface OneCallDaily {
  /** Whole seconds since the epoch. */
  dt?: number;
  sunrise?: number;
  sunset?: number;
  temp?: { day?: number; [part: string]: unknown };
  feels_like?: { morn?: number; day?: number; eve?: number; night?: number };
  weather?: WeatherCondition[];
  [field: string]: unknown;
}

export interface OneCallResponse {
  lat?: number;
  lon?: number;
  /** The provider's time-zone name of the point; shown as the place label. */
  timezone?: string;
  timezone_offset?: number;
  current?: OneCallCurrent;
  daily?: OneCallDaily[];
  [field: string]: unknown;
}
