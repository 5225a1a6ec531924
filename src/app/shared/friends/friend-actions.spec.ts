/*
 * Checks which buttons friendRowActions offers for a pending, accepted or unknown status, and that
 * sender and viewer ids match whether they are numbers or text.
 */
import { Friendship } from '../../data/records';
import { friendRowActions } from './friend-actions';

/**
 * Unless a case overrides it, this is a pending request from customer 1 to customer 2, so viewer 1
 * counts as the sender.
 */
const record = (change: Partial<Friendship> = {}): Friendship => ({
  friend: null,
  id: 40,
  requestedBy: 1,
  status: 'REQUESTED',
  requestedTo: 2,
  ...change,
});

describe('friendRowActions', () => {
  it.each<[string, Partial<Friendship>, number | string | null, string[]]>([
    ['a request I sent', { requestedBy: 1 }, 1, ['remove']],
    ['a request I sent, id as text', { requestedBy: '1' }, 1, ['remove']],
    ['a request I sent, session id as text', { requestedBy: 1 }, '1', ['remove']],
    ['a request I received', { requestedBy: 2, requestedTo: 1 }, 1, ['remove', 'accept']],
    ['a request while my record is not loaded', { requestedBy: 1 }, null, ['remove', 'accept']],
    ['a friendship, either side', { status: 'ACCEPTED' }, 2, ['chat']],
    ['an unknown status', { status: 'BLOCKED' as never }, 1, []],
  ])('%s shows %j', (_, change, me, actions) => {
    expect(friendRowActions(record(change), me)).toEqual(actions);
  });
});
