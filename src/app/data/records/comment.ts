import { DateTimeValue, IdValue } from './common';
import { Customer } from './customer';

/** A comment on an alert post (entity `comments`). */
export interface Comment {
  /** Never empty. */
  comment: string;
  customer: Customer | null;
  date: DateTimeValue | null;
  id: number | null;
  /** The post's id; text when taken from the post view's address. */
  postId: IdValue;
  updatedAt: DateTimeValue | null;
}

/** A comment on a map alert (entity `weathercomments`); `postId` is the map alert's id. */
export interface WeatherComment {
  comment: string;
  customer: Customer | null;
  date: DateTimeValue | null;
  id: number | null;
  postId: IdValue;
  updatedAt: DateTimeValue | null;
}
