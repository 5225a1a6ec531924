import { IdValue } from './common';
import { Customer } from './customer';

/** "REQUESTED" until the receiver accepts, then "ACCEPTED". */
export type FriendshipStatus = 'REQUESTED' | 'ACCEPTED';

/** A friend request or a friendship between two customers (entity `friends`). */
export interface Friendship {
  /** The requested customer. */
  friend: Customer | null;
  id: number | null;
  /** Id of the sender; text when written by the client. */
  requestedBy: IdValue;
  status: FriendshipStatus;
  requestedTo: number;
}
