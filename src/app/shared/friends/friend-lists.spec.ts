/*
 * Runs friendRows over every pairing of a screen with a kind of friendship, then friendList
 * against a fake customer cache. The cases are built while the file loads by crossing SCREENS with
 * KINDS: 7 screens and 5 kinds give 35. A screen supplies the owner and the list kind, the record
 * goes through friendRows, and a resulting row goes on to chatLinkOf. The last test adds the
 * passing of time: a missing sender is asked for, and the row appears once the cache emits that
 * person.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer, Friendship, FriendshipStatus } from '../../data/records';
import {
  ACCEPTED_FRIENDS,
  ALL_FRIENDSHIPS,
  FriendListKind,
  chatLinkOf,
  friendList,
  friendRows,
} from './friend-lists';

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
const dora = person(4, 'dora');
const everybody = [ana, ben, carl, dora];
/**
 * Ids are compared as text, so 3 and '3' find the same customer. An unknown id gives undefined,
 * which friendRows treats as a person not loaded yet.
 */
const lookup = (id: unknown) => everybody.find((c) => String(c.id) === String(id));

// As the server sends them: `friend` is always the requested customer.
const record = (
  id: number,
  by: Customer,
  to: Customer,
  status: FriendshipStatus = 'REQUESTED',
): Friendship => ({
  id,
  friend: to,
  requestedBy: by.id as number,
  requestedTo: to.id as number,
  status,
});

/** Signed in as ana. */
const KINDS = {
  'request I sent': record(1, ana, ben),
  'request I received': record(2, carl, ana),
  'accepted, sent by me': record(3, ana, ben, 'ACCEPTED'),
  'accepted, sent to me': record(4, carl, ana, 'ACCEPTED'),
  'two other customers': record(5, ben, dora, 'ACCEPTED'),
} as const;
type Kind = keyof typeof KINDS;

/** Each screen's list: whose friendships it shows (the viewer, or the shown customer) and which. */
const SCREENS: Record<string, { owner: Customer; kind: FriendListKind }> = {
  'home contacts panel': { owner: ana, kind: ALL_FRIENDSHIPS },
  'own profile': { owner: ana, kind: ALL_FRIENDSHIPS },
  'people search': { owner: ana, kind: ALL_FRIENDSHIPS },
  "ben's profile": { owner: ben, kind: ALL_FRIENDSHIPS },
  'chat Contact tab': { owner: ana, kind: ACCEPTED_FRIENDS },
  'new group (ticked in the Contact tab)': { owner: ana, kind: ACCEPTED_FRIENDS },
  'add participants': { owner: ana, kind: ACCEPTED_FRIENDS },
};
type Screen = keyof typeof SCREENS;

/** [screen, kind, the person shown (null: not listed), the chat it opens] */
const TABLE: [Screen, Kind, string | null, string | null][] = [];
/**
 * Expected cells for lists owned by ana. A pending request names the other person but has no chat;
 * the record between ben and dora gives no row.
 */
const own: Record<Kind, [string | null, string | null]> = {
  'request I sent': ['ben', null],
  'request I received': ['carl', null],
  'accepted, sent by me': ['ben', '2'],
  'accepted, sent to me': ['carl', '3'],
  'two other customers': [null, null],
};
/**
 * The two pending kinds must come after the spread, or the cells copied from `own` would win.
 */
const accepted: Record<Kind, [string | null, string | null]> = {
  ...own,
  'request I sent': [null, null],
  'request I received': [null, null],
};
/**
 * The same records seen from ben's side. In the request ana sent, `friend` is ben himself, so ana
 * is found through requestedBy; in the last record ben is the sender and dora is named directly.
 */
const ofBen: Record<Kind, [string | null, string | null]> = {
  'request I sent': ['ana', null],
  'request I received': [null, null],
  'accepted, sent by me': ['ana', '1'],
  'accepted, sent to me': [null, null],
  'two other customers': ['dora', '4'],
};
for (const screen of Object.keys(SCREENS)) {
  // Ben's profile is picked by name first: its kind is ALL_FRIENDSHIPS too, so the kind alone
  // would select ana's cells.
  const expected =
    screen === "ben's profile" ? ofBen : SCREENS[screen].kind.acceptedOnly ? accepted : own;
  for (const kind of Object.keys(KINDS) as Kind[]) TABLE.push([screen, kind, ...expected[kind]]);
}

describe('friendRows', () => {
  it.each(TABLE)('%s, %s: shows %s, chat with %s', (screen, kind, shown, chatWith) => {
    const { owner, kind: list } = SCREENS[screen];
    const rows = friendRows([KINDS[kind]], owner.id, lookup, list);
    expect(rows.map((r) => r.person.userName)).toEqual(shown === null ? [] : [shown]);
    // With no chat expected, `chatWith &&` yields null, which is what chatLinkOf returns for a
    // friendship that is not accepted.
    if (rows.length) expect(chatLinkOf(rows[0])).toEqual(chatWith && ['/chat', { id: chatWith }]);
  });

  it('never lists the owner, not even from a record that names them on both sides', () => {
    // This record passes both the ownership and the status check. The lookup then finds ana as her
    // own sender, and only the final id comparison in friendRows drops the row.
    const self = { ...record(6, ana, ana, 'ACCEPTED') };
    expect(friendRows([self], ana.id, lookup, ALL_FRIENDSHIPS)).toEqual([]);
  });

  it('keeps a received request out until its sender is loaded', () => {
    const rows = friendRows([KINDS['request I received']], '1', () => undefined, ALL_FRIENDSHIPS);
    expect(rows).toEqual([]);
  });
});

describe('friendList', () => {
  it('follows the cache: a received request shows once its sender is loaded', () => {
    const cache = new BehaviorSubject<Customer[]>([ana]);
    // EMPTY completes without a record, so asking for carl does not change the cache; only the
    // `cache.next` below does.
    const customers = { entities$: cache, getByKey: vi.fn(() => EMPTY) };
    TestBed.configureTestingModule({
      providers: [{ provide: CustomerEntityService, useValue: customers }],
    });
    const friendships = signal<Friendship[]>([
      KINDS['request I received'],
      KINDS['two other customers'],
    ]);
    // friendList reaches `inject`, `toSignal` and `effect` through senderLookup, and these need an
    // injection context.
    const rows = TestBed.runInInjectionContext(() =>
      friendList(friendships, signal('1'), ALL_FRIENDSHIPS),
    );
    // The request for missing senders is made in an effect, which runs on this tick.
    TestBed.tick();
    expect(rows()).toEqual([]);
    // Only the missing sender of the viewer's own request is asked for.
    expect(customers.getByKey).toHaveBeenCalledExactlyOnceWith('3');
    cache.next([ana, carl]);
    // No second tick is needed: the emission updates the cache signal, and reading `rows`
    // recomputes the computed signals behind it.
    expect(rows().map((r) => r.person.userName)).toEqual(['carl']);
  });
});
