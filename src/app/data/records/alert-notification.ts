import { DateTimeValue } from './common';

/** One entry of the notifications list, made by the server (entity `alertnotification`). */
export interface AlertNotification {
  id: number;
  /** 1 (or true) for a notification meant for everybody. */
  global: number | boolean | null;
  customerId: number | null;
  /** A route URL of the app, opened when the entry is tapped. */
  link: string | null;
  image: string | null;
  title: string | null;
  description: string | null;
  createdAt: DateTimeValue | null;
}
