import { DateTimeValue, IdValue } from './common';
import { Customer } from './customer';

/** One issue type of map alerts (an element of `AppConstants.alertTypes`). */
export type { IssueType } from '../../shell/app-constants';

/**
 * A map alert of one issue type at one place (entity `weatheralert`).
 * Creation sends only `title`, `customer`, `description`, `weatherAlertType`, `lon`,
 * `lat` and `location`; the other fields come from the server.
 */
export interface WeatherAlert {
  id?: number | null;
  title: string | null;
  /** Null when the author's record had not been loaded when the alert was made. */
  customer: Customer | null;
  description: string | null;
  /** The `name` of one issue type. */
  weatherAlertType: string | null;
  thumbnailLink?: string | null;
  /** Ids of the customers who reacted; the client adds the signed-in id as text. */
  likes?: IdValue[] | null;
  lon: number | null;
  lat: number | null;
  /** Address of the point from reverse geocoding; empty text by default. */
  location: string;
  createdAt?: DateTimeValue | null;
}
