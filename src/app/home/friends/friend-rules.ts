import { Customer, Friendship, FriendshipStatus, IdValue, sameId } from '../../data/records';
import { isOwnFriendship } from '../../shared/friends/other-party';

/** Every friendship the customer takes part in, sent or received, in the given (cache) order. */
export function friendshipsOf(
  list: readonly Friendship[],
  id: IdValue | null | undefined,
): Friendship[] {
  if (id === null || id === undefined) return [];
  return list.filter((f) => isOwnFriendship(f, id));
}

/** The first friendship between the two customers, whichever of them sent it. */
export function friendshipBetween(
  list: readonly Friendship[],
  me: IdValue | null | undefined,
  other: IdValue | null | undefined,
): Friendship | undefined {
  return list.find(
    (f) =>
      (sameId(f.requestedBy, me) && sameId(f.requestedTo, other)) ||
      (sameId(f.requestedTo, me) && sameId(f.requestedBy, other)),
  );
}

/** The buttons of one contacts row. */
export interface ContactActions {
  /** Withdraws a sent request or refuses a received one. */
  remove: boolean;
  accept: boolean;
  chat: boolean;
}

/**
 * A pending request can be withdrawn by either side, accepted only by the side that received it. While
 * the signed-in record is not loaded yet nobody is known to have sent it, so nothing is offered to accept
 * (accepting one's own request would make a friendship nobody agreed to).
 */
export function contactActions(
  friendship: Pick<Friendship, 'status' | 'requestedBy'>,
  me: Pick<Customer, 'id'> | null | undefined,
): ContactActions {
  switch (friendship.status) {
    case 'REQUESTED':
      return {
        remove: true,
        accept:
          !!me && me.id !== null && me.id !== undefined && !sameId(friendship.requestedBy, me.id),
        chat: false,
      };
    case 'ACCEPTED':
      return { remove: false, accept: false, chat: true };
    default:
      return { remove: false, accept: false, chat: false };
  }
}

/** The right-hand friend-state button of a profile. */
export type FriendAction = 'add' | 'cancel' | 'accept' | 'unfriend';

export interface FriendButtons {
  /** Whether the chat button leads to the chat (otherwise it is shown disabled). */
  chatEnabled: boolean;
  /** Whether the chat button is shown at all. */
  chatShown: boolean;
  action: FriendAction | null;
}

/**
 * The friend-state buttons of a profile: what the pair's friendship (if any is cached) lets the signed-in
 * customer do. Nothing is offered about a customer who is not loaded.
 */
export function friendButtons(
  friendship: Pick<Friendship, 'status' | 'requestedBy'> | undefined,
  me: IdValue | null | undefined,
  shownCached: boolean,
): FriendButtons {
  if (!friendship)
    return { chatShown: true, chatEnabled: false, action: shownCached ? 'add' : null };
  const base = { chatShown: shownCached, chatEnabled: false };
  switch (friendship.status) {
    case 'REQUESTED':
      return { ...base, action: sameId(friendship.requestedBy, me) ? 'cancel' : 'accept' };
    case 'ACCEPTED':
      return { ...base, chatEnabled: true, action: 'unfriend' };
    default:
      return { ...base, action: null };
  }
}

/** The request that "Add Friend" saves: the signed-in id as the session holds it (text). */
export function newFriendRequest(shown: Customer, me: string): Friendship {
  return {
    friend: structuredClone(shown),
    id: null,
    requestedBy: me,
    status: 'REQUESTED',
    requestedTo: shown.id as number,
  };
}

/** A changed deep copy; records from the store are frozen. */
export function withStatus(friendship: Friendship, status: FriendshipStatus): Friendship {
  const copy = structuredClone(friendship);
  copy.status = status;
  return copy;
}

/** Everyone cached but the signed-in customer, in cache order. */
export function otherCustomers(
  list: readonly Customer[],
  id: IdValue | null | undefined,
): Customer[] {
  return list.filter((c) => !sameId(c.id, id));
}

/** The presence picture of a customer; a new stamp makes the browser fetch it again. */
export function presenceSrc(base: string, stamp: number, id: IdValue | null | undefined): string {
  return base + '/files/online/' + stamp + '/' + (id ?? '');
}

/** "First Last", leaving out a missing part. */
export function fullName(
  customer: Pick<Customer, 'firstName' | 'lastName'> | null | undefined,
): string {
  return [customer?.firstName, customer?.lastName].filter((p) => !!p).join(' ');
}
