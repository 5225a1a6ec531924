/*
 * Checks the friendship rules as plain functions, with no Angular set-up: small records go in and
 * the returned lists, button states or strings are compared. Most groups are tables whose first
 * column only names the case. Ids appear both as numbers and as text on purpose, because the
 * session holds the signed-in id as text while records may carry numbers, and the two forms must
 * match. The remaining cases cover missing ids, a status outside the known ones, and frozen
 * records that must be copied before they are changed.
 */
import { Friendship, FriendshipStatus } from '../../data/records';
import { customer } from '../testing/home-fakes';
import {
  contactActions,
  friendButtons,
  friendshipBetween,
  friendshipsOf,
  fullName,
  newFriendRequest,
  otherCustomers,
  presenceSrc,
  withStatus,
} from './friend-rules';

const ana = customer(1, 'ana');
const ben = customer(2, 'ben');
const carl = customer(3, 'carl');

/**
 * The friend is ben whatever the ids say, which is enough because the rules tested with these
 * records decide by ids and status. The cast lets a status outside the union through, so the
 * default branches can be reached.
 */
function friendship(
  id: number,
  requestedBy: number | string,
  requestedTo: number,
  status: FriendshipStatus | 'BLOCKED' = 'REQUESTED',
): Friendship {
  return { id, requestedBy, requestedTo, status: status as FriendshipStatus, friend: ben };
}

describe('friendshipsOf', () => {
  // Customer 1 is the sender in the first and last rows, once as a number and once as text, and
  // the receiver in the third. The second row does not involve customer 1.
  const cache = [
    friendship(1, 1, 2, 'ACCEPTED'),
    friendship(2, 3, 2),
    friendship(3, 3, 1),
    friendship(4, '1', 3),
  ];

  it.each([
    ['the number 1', 1, [1, 3, 4]],
    ['the text "1" as the session holds it', '1', [1, 3, 4]],
    ['the text " 2" with a stray blank', ' 2', [1, 2]],
    ['nobody (no id read yet)', null, []],
  ])('for %s keeps sent and received ones in cache order', (_c, id, ids) => {
    // For ' 2' the rows 1 and 2 remain, since both were sent to customer 2 and the blank does not
    // count. A null id returns an empty list before any row is compared.
    expect(friendshipsOf(cache, id).map((f) => f.id)).toEqual(ids);
  });
});

describe('friendshipBetween', () => {
  it.each([
    ['sent by me', [friendship(5, '1', 2)], 5],
    ['received from the other', [friendship(6, 2, 1)], 6],
    ['of other pairs only', [friendship(7, 1, 3), friendship(8, 3, 2)], undefined],
    ['two of the pair: the first in cache order', [friendship(9, 2, 1), friendship(10, 1, 2)], 9],
  ])('finds a friendship %s', (_c, cache, id) => {
    // The pair is always '1' and 2. With rows 9 (2 to 1) and 10 (1 to 2) both match, and find
    // stops at the first, giving 9.
    expect(friendshipBetween(cache, '1', 2)?.id).toBe(id);
  });

  // A null id must not match a real one: the record from 1 to 2 fits the other side, yet no
  // friendship may come back.
  it('never pairs a customer with nobody', () => {
    expect(friendshipBetween([friendship(1, 1, 2)], null, 2)).toBeUndefined();
  });
});

describe('contactActions', () => {
  it.each([
    ['a received request', friendship(1, 2, 1), ana, { remove: true, accept: true, chat: false }],
    ['a request I sent', friendship(1, 1, 2), ana, { remove: true, accept: false, chat: false }],
    [
      'a request I sent, id as text',
      friendship(1, '1', 2),
      ana,
      { remove: true, accept: false, chat: false },
    ],
    [
      'a request while my record is not loaded',
      friendship(1, 2, 1),
      null,
      { remove: true, accept: false, chat: false },
    ],
    [
      'a friendship',
      friendship(1, 2, 1, 'ACCEPTED'),
      ana,
      { remove: false, accept: false, chat: true },
    ],
    [
      'an unknown status',
      friendship(1, 2, 1, 'BLOCKED'),
      ana,
      { remove: false, accept: false, chat: false },
    ],
  ])('%s', (_c, f, me, actions) => {
    // Accept needs a loaded record whose id differs from the sender. With sender 2 and ana (id 1)
    // it is true; with sender '1' the text matches her id, so it is false; with no record it is
    // false even though customer 2 sent the request.
    expect(contactActions(f, me)).toEqual(actions);
  });
});

describe('friendButtons', () => {
  it.each([
    [
      'no friendship, customer cached',
      undefined,
      true,
      { chatShown: true, chatEnabled: false, action: 'add' },
    ],
    [
      'no friendship, customer unknown',
      undefined,
      false,
      { chatShown: true, chatEnabled: false, action: null },
    ],
    [
      'my request',
      friendship(1, '1', 2),
      true,
      { chatShown: true, chatEnabled: false, action: 'cancel' },
    ],
    [
      'my request, sender id as number',
      friendship(1, 1, 2),
      true,
      { chatShown: true, chatEnabled: false, action: 'cancel' },
    ],
    [
      'their request',
      friendship(1, 2, 1),
      true,
      { chatShown: true, chatEnabled: false, action: 'accept' },
    ],
    [
      'friends',
      friendship(1, 2, 1, 'ACCEPTED'),
      true,
      { chatShown: true, chatEnabled: true, action: 'unfriend' },
    ],
    [
      'friends, customer not cached',
      friendship(1, 2, 1, 'ACCEPTED'),
      false,
      { chatShown: false, chatEnabled: true, action: 'unfriend' },
    ],
    [
      'unknown status',
      friendship(1, 2, 1, 'BLOCKED'),
      true,
      { chatShown: true, chatEnabled: false, action: null },
    ],
  ] as const)('%s', (_c, f, cached, buttons) => {
    // The signed-in id is '1' throughout, so sender 1 gives cancel and sender 2 gives accept. The
    // cached flag decides whether add is offered and, once a friendship exists, whether the chat
    // button is shown.
    expect(friendButtons(f, '1', cached)).toEqual(buttons);
  });
});

describe('newFriendRequest and withStatus', () => {
  it('sends my id as the session text and the requested customer whole, as a copy', () => {
    // The extra statusText shows that the customer is copied whole rather than field by field.
    const shown = Object.freeze({ ...carl, statusText: 'hi' });
    const request = newFriendRequest(shown, '1');
    expect(request).toEqual({
      friend: shown,
      id: null,
      requestedBy: '1',
      status: 'REQUESTED',
      requestedTo: 3,
    });
    expect(request.friend).not.toBe(shown);
  });

  it('changes a copy of a frozen record and leaves the record alone', () => {
    // Object.freeze is shallow, so the nested friend is frozen separately. Assigning a status to
    // the frozen record itself would throw in a module, so the test passes only if a copy is
    // changed.
    const cached = Object.freeze({ ...friendship(4, 2, 1), friend: Object.freeze({ ...ben }) });
    const accepted = withStatus(cached, 'ACCEPTED');
    expect(accepted).toEqual({ ...cached, status: 'ACCEPTED' });
    expect(cached.status).toBe('REQUESTED');
    expect(accepted.friend).not.toBe(cached.friend);
  });
});

describe('otherCustomers', () => {
  it.each([
    ['my id as text', '1', ['ben', 'carl']],
    ['an id matching nobody', '9', ['ana', 'ben', 'carl']],
    ['no id', null, ['ana', 'ben', 'carl']],
  ])('leaves out the signed-in customer by %s, in cache order', (_c, id, names) => {
    // Ids that match nobody, null included, remove no one, so the full list comes back.
    expect(otherCustomers([ana, ben, carl], id).map((c) => c.userName)).toEqual(names);
  });
});

describe('presenceSrc and fullName', () => {
  it('stamps the presence address so a new stamp is a new address', () => {
    expect(presenceSrc('http://h', 1700, 2)).toBe('http://h/files/online/1700/2');
    expect(presenceSrc('http://h', 1701, 2)).not.toBe(presenceSrc('http://h', 1700, 2));
  });

  it.each([
    [{ firstName: 'Ben', lastName: 'Okafor' }, 'Ben Okafor'],
    [{ firstName: 'Ben', lastName: null }, 'Ben'],
    [{ firstName: null, lastName: 'Okafor' }, 'Okafor'],
    [null, ''],
  ])('names %j as %j', (c, name) => {
    // Missing parts are dropped before joining, so a single name carries no stray blank and a null
    // customer gives an empty string.
    expect(fullName(c)).toBe(name);
  });
});
