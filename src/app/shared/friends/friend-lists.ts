import { Signal, computed } from '@angular/core';
import { Customer, Friendship, IdValue, sameId } from '../../data/records';
import { CustomerLookup, isOwnFriendship, otherParty, senderLookup } from './other-party';

type Id = IdValue | null | undefined;

/** One row of a friend list: the friendship and the person it is about, never the list's owner. */
export interface FriendRow {
  friendship: Friendship;
  person: Customer;
}

/** Which friendships of its owner a list shows. */
export interface FriendListKind {
  /** Only friendships both sides agreed to: the lists people are chatted with or added from. */
  acceptedOnly: boolean;
}

/** Every friendship, sent or received, pending or accepted. */
export const ALL_FRIENDSHIPS: FriendListKind = { acceptedOnly: false };
/** Friends to chat with or to add to a group. */
export const ACCEPTED_FRIENDS: FriendListKind = { acceptedOnly: true };

/**
 * The rows of the friend list of `ownerId` (the signed-in customer on their own screens, the shown
 * customer on another customer's profile), in the given (cache) order: only the owner's own
 * friendships, each with the other person of the pair. A row whose other person is not known yet, or
 * would be the owner themself, is left out until it can name somebody else.
 */
export function friendRows(
  list: readonly Friendship[],
  ownerId: Id,
  customerById: CustomerLookup,
  kind: FriendListKind,
): FriendRow[] {
  const rows: FriendRow[] = [];
  for (const friendship of list) {
    if (!isOwnFriendship(friendship, ownerId)) continue;
    if (kind.acceptedOnly && friendship.status !== 'ACCEPTED') continue;
    const person = otherParty(friendship, ownerId, customerById);
    if (!person || sameId(person.id, ownerId)) continue;
    rows.push({ friendship, person });
  }
  return rows;
}

/** The address of the one-to-one chat with a row's person; only friends are chatted with. */
export function chatLinkOf(row: FriendRow): [string, { id: string }] | null {
  if (row.friendship.status !== 'ACCEPTED') return null;
  return ['/chat', { id: String(row.person.id) }];
}

/**
 * Follows the caches for one friend list: the rows of `ownerId`'s friendships, asking the server once
 * for each sender that is not loaded yet. Call it in an injection context.
 */
export function friendList(
  friendships: Signal<readonly Friendship[]>,
  ownerId: Signal<Id>,
  kind: FriendListKind,
): Signal<FriendRow[]> {
  const own = computed(() => friendships().filter((f) => isOwnFriendship(f, ownerId())));
  const customerById = senderLookup(own, ownerId);
  return computed(() => friendRows(own(), ownerId(), customerById(), kind));
}
