import { Signal, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer, Friendship, IdValue, sameId } from '../../data/records';

type Id = IdValue | null | undefined;
export type CustomerLookup = (id: Id) => Customer | undefined;

/** A friendship the signed-in customer takes part in, as sender or as receiver. */
export function isOwnFriendship(friendship: Friendship, myId: Id): boolean {
  return sameId(friendship.requestedBy, myId) || sameId(friendship.requestedTo, myId);
}

/** Whether the record's `friend` is the signed-in customer, so the row is about its sender. */
function namesMe(friendship: Friendship, myId: Id): boolean {
  return !!friendship.friend && sameId(friendship.friend.id, myId);
}

/**
 * The person a friend row is about: the other customer of the pair. The server fills `friend` with
 * the requested customer, which for a request the signed-in customer received is that customer
 * themself; the sender is then looked up among the loaded customers. Until the sender is loaded
 * nobody is known, so a row never names the signed-in customer as their own friend.
 */
export function otherParty(
  friendship: Friendship,
  myId: Id,
  customerById: CustomerLookup,
): Customer | null {
  if (namesMe(friendship, myId)) return customerById(friendship.requestedBy) ?? null;
  return friendship.friend ?? null;
}

/** Ids (as text) of the senders that `otherParty` cannot name yet, each once, in list order. */
export function unloadedSenders(
  friendships: readonly Friendship[],
  myId: Id,
  customerById: CustomerLookup,
): string[] {
  const ids = new Set<string>();
  for (const friendship of friendships) {
    const sender = friendship.requestedBy;
    if (sender === null || sender === undefined || String(sender).trim() === '') continue;
    if (namesMe(friendship, myId) && !customerById(sender)) ids.add(String(sender).trim());
  }
  return [...ids];
}

/**
 * Follows the customer cache for friend rows: gives a lookup of the loaded customers and asks the
 * server once for every sender of the given friendships that the cache does not hold, whose record
 * then joins the cache and the lookup. Call it in an injection context.
 */
export function senderLookup(
  friendships: Signal<readonly Friendship[]>,
  myId: Signal<Id>,
): Signal<CustomerLookup> {
  const customers = inject(CustomerEntityService);
  const cached = toSignal(customers.entities$, { initialValue: [] as Customer[] });
  const byId = computed(() => {
    const index = new Map<string, Customer>();
    for (const customer of cached()) index.set(String(customer.id), customer);
    return (id: Id) => (id === null || id === undefined ? undefined : index.get(String(id).trim()));
  });
  const asked = new Set<string>();
  effect(() => {
    const missing = unloadedSenders(friendships(), myId(), byId());
    untracked(() => {
      for (const id of missing) {
        if (asked.has(id)) continue;
        // A sender that cannot be loaded is not asked for again; its row waits for the record.
        asked.add(id);
        customers.getByKey(id);
      }
    });
  });
  return byId;
}

/** `otherParty` for each friendship, following the customer cache (see `senderLookup`). */
export function otherParties(
  friendships: Signal<readonly Friendship[]>,
  myId: Signal<Id>,
): Signal<(friendship: Friendship) => Customer | null> {
  const byId = senderLookup(friendships, myId);
  return computed(() => {
    const lookup = byId();
    const me = myId();
    return (friendship: Friendship) => otherParty(friendship, me, lookup);
  });
}
