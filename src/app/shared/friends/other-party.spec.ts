/*
 * Checks how the other person of a friendship is found, from the plain functions up to the signal
 * that follows the customer cache. A received request carries the viewer in `friend`, so its
 * person has to come from the sender's id. The plain functions get a lookup over fixed customers,
 * while the otherParties tests drive a fake cache and a signal of friendships. Those tests tick
 * after changing the friendships, because missing senders are requested from an effect.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer, Friendship, IdValue } from '../../data/records';
import { isOwnFriendship, otherParties, otherParty, unloadedSenders } from './other-party';

const person = (id: number, userName: string): Customer => ({
  id,
  userName,
  firstName: userName,
  email: userName + '@kestrova.test',
  password: '',
});
const ana = person(1, 'ana');
const ben = person(2, 'ben');
const carl = person(3, 'carl');

// As the server sends them: `friend` is always the requested customer.
function friendship(
  id: number,
  requestedBy: IdValue,
  requested: Customer,
  status: Friendship['status'] = 'REQUESTED',
): Friendship {
  return { id, friend: requested, requestedBy, requestedTo: requested.id as number, status };
}

/**
 * Only the customers passed in count as loaded, so each case states exactly who can be found.
 */
const lookupOf =
  (...loaded: Customer[]) =>
  (id: unknown) =>
    loaded.find((c) => String(c.id) === String(id));

describe('otherParty', () => {
  // In the last case there is no viewer id to match `friend`, so ana is returned as she stands and
  // carl is not looked up.
  it.each<[string, Friendship, IdValue | null, Customer[], string | undefined]>([
    ['a request I sent names the requested customer', friendship(1, 1, ben), '1', [ana], 'ben'],
    ['a request I received names its sender', friendship(2, 3, ana), '1', [carl], 'carl'],
    ['the same with ids as numbers and text', friendship(3, '3', ana), 1, [carl], 'carl'],
    ['an accepted friendship I received', friendship(4, 2, ana, 'ACCEPTED'), '1', [ben], 'ben'],
    [
      'a sender not loaded yet: nobody, never the signed-in customer',
      friendship(5, 5, ben),
      2,
      [ana],
      undefined,
    ],
    ['without a signed-in id the record is shown', friendship(6, 3, ana), null, [carl], 'ana'],
  ])('%s', (_, record, me, loaded, shown) => {
    // Optional chaining turns a null person into undefined, so undefined in the table means nobody
    // is named.
    expect(otherParty(record, me, lookupOf(...loaded))?.userName).toBe(shown);
  });

  it('gives nothing for a record without a customer', () => {
    // Without a `friend` the record cannot name the viewer, so the sender is not looked up and the
    // result is null.
    expect(otherParty({ ...friendship(7, 1, ben), friend: null }, '1', lookupOf())).toBeNull();
  });
});

describe('isOwnFriendship', () => {
  it.each([
    { by: 1, to: 2, me: '1', own: true },
    { by: 2, to: 1, me: '1', own: true },
    { by: 2, to: 3, me: '1', own: false },
    { by: 2, to: 3, me: null, own: false },
  ])('requested by $by to $to is own for $me: $own', ({ by, to, me, own }) => {
    // `friend` stays ben in each case, which shows that ownership depends on the two ids alone.
    const record = { ...friendship(1, by, ben), requestedTo: to };
    expect(isOwnFriendship(record, me)).toBe(own);
  });
});

describe('unloadedSenders', () => {
  it('lists each sender of a received request the cache lacks, once, and nothing else', () => {
    const list = [
      friendship(1, 1, ben), // sent by me
      friendship(2, 3, ana), // received from carl, loaded
      friendship(3, 5, ana), // received from 5, not loaded
      friendship(4, '5', ana, 'ACCEPTED'), // the same sender again
      friendship(5, ' ', ana), // no sender to ask for
      friendship(6, 6, ana),
    ];
    // Senders 5 and '5' become the same text and are listed once, the blank sender is skipped, and
    // 6 follows in list order.
    expect(unloadedSenders(list, '1', lookupOf(carl))).toEqual(['5', '6']);
  });
});

describe('otherParties', () => {
  // The friendships start empty, so nothing is requested until a test sets some and ticks.
  function setUp(cached: Customer[]) {
    const cache = new BehaviorSubject<Customer[]>(cached);
    const customers = { entities$: cache, getByKey: vi.fn(() => EMPTY) };
    TestBed.configureTestingModule({
      providers: [{ provide: CustomerEntityService, useValue: customers }],
    });
    const friendships = signal<Friendship[]>([]);
    const me = signal<string | null>('1');
    const partyOf = TestBed.runInInjectionContext(() => otherParties(friendships, me));
    return { cache, customers, friendships, partyOf };
  }

  it('asks once for a missing sender and names it when it joins the cache', () => {
    const t = setUp([ana]);
    const received = friendship(9, 3, ana);
    t.friendships.set([received]);
    TestBed.tick();
    expect(t.customers.getByKey).toHaveBeenCalledExactlyOnceWith('3');
    expect(t.partyOf()(received)).toBeNull();

    // A new array makes the effect run again while customer 3 is still missing. The set of ids
    // already asked for keeps the call count at 1.
    t.friendships.set([received, friendship(10, 3, ana, 'ACCEPTED')]);
    TestBed.tick();
    expect(t.customers.getByKey).toHaveBeenCalledTimes(1);

    t.cache.next([ana, carl]);
    TestBed.tick();
    // `partyOf` has to be read again here: each function it returns keeps the lookup it was
    // created with.
    expect(t.partyOf()(received)?.userName).toBe('carl');
  });

  it('asks for nothing when every other party is known', () => {
    // Ben is not cached, yet needs no request: he is the `friend` of the request the viewer sent.
    // Carl, the sender of the other one, is cached.
    const t = setUp([carl]);
    t.friendships.set([friendship(1, 1, ben), friendship(2, 3, ana)]);
    TestBed.tick();
    expect(t.customers.getByKey).not.toHaveBeenCalled();
  });
});
