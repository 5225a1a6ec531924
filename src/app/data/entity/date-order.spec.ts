/*
 * Checks the date comparer by the sign of its result, one pair at a time, and then by sorting a
 * whole list.
 */
import { byDate } from './date-order';

interface Dated {
  id: number;
  createdAt: unknown;
}

const at = (createdAt: unknown, id = 0): Dated => ({ id, createdAt });

describe('byDate', () => {
  const newest = byDate<Dated>('createdAt', 'newestFirst');
  const oldest = byDate<Dated>('createdAt', 'oldestFirst');
  const early = '2024-01-01T00:00:00Z';
  // Months count from 0 in Date.UTC, so 5 is June and this is the same moment as
  // 2024-06-01T00:00:00Z.
  const late = Date.UTC(2024, 5, 1);

  it.each([
    ['newest first puts the later one first', newest, at(early), at(late), 1],
    ['newest first, reversed', newest, at(late), at(early), -1],
    ['oldest first puts the earlier one first', oldest, at(early), at(late), -1],
    [
      'text and milliseconds of the same moment are equal',
      newest,
      at('2024-06-01T00:00:00Z'),
      at(late),
      0,
    ],
    ['equal dates', newest, at(late, 1), at(late, 2), 0],
    ['unreadable left', newest, at('??'), at(late), 0],
    ['unreadable right', oldest, at(early), at(null), 0],
    ['both missing', oldest, at(undefined), at(undefined), 0],
  ])('%s', (_, compare, a, b, sign) => {
    expect(Math.sign(compare(a, b))).toBe(sign);
  });

  it('sorts a list newest first', () => {
    // The dates are 1 January, 1 June and 1 March, so newest first gives the ids 2, 3, 1.
    const list = [at(early, 1), at(late, 2), at('2024-03-01T00:00:00Z', 3)];
    expect([...list].sort(newest).map((d) => d.id)).toEqual([2, 3, 1]);
  });
});
