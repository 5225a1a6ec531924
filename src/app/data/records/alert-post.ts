import { AlertLike } from './alert-like';
import { Comment } from './comment';
import { DateTimeValue } from './common';
import { Customer } from './customer';

/** "TEXT" for a post without media, "MEDIA" for one with at least one file. */
export type AlertPostType = 'TEXT' | 'MEDIA';

/** One file of an alert post. */
export interface AlertMedia {
  /** Stored name of the uploaded file. */
  name: string;
  /** MIME type, e.g. "image/jpeg" or "video/mp4". */
  type: string;
}

/** A post of the alert feed (entity `alertpost`). */
export interface AlertPost {
  alertType: AlertPostType;
  /** The author as the record stood when the post was made. */
  customer: Customer | null;
  date: DateTimeValue | null;
  description: string | null;
  fileLink: string | null;
  fileType: string | null;
  id: number | null;
  likes: unknown[] | null;
  /** Files in the order the author added them; empty for "TEXT". */
  media: AlertMedia[];
  thumbnailLink: string | null;
  /** Passed as the message text when a post is shared. */
  title: string | null;
  createdAt?: DateTimeValue | null;
  updatedAt?: DateTimeValue | null;
  /** Latest comments, filled by the server. */
  lastComment?: Comment[] | null;
  likecount?: number | null;
  /** The viewer's own like, or null when the viewer has not liked the post. */
  postLike?: AlertLike | null;
  totalComments?: number | null;
}
