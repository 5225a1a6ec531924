import { readDateMillis } from '../records/common';

export type DateComparer<T> = (a: T, b: T) => number;

/**
 * Orders records by one date field. Equal dates, and pairs where either date is
 * unreadable, compare as equal so that a bad date never throws the list around.
 */
export function byDate<T>(
  field: keyof T & string,
  order: 'newestFirst' | 'oldestFirst',
): DateComparer<T> {
  const sign = order === 'newestFirst' ? -1 : 1;
  // Merging a page into a sorted cache compares against many cached records; each record's
  // date is read once. Records are never edited in place, so the value cannot go stale.
  const millis = new WeakMap<object, number>();
  const read = (record: T): number => {
    if (record === null || typeof record !== 'object') return NaN;
    let value = millis.get(record);
    if (value === undefined) {
      value = readDateMillis(record[field]);
      millis.set(record, value);
    }
    return value;
  };
  return (a, b) => {
    const left = read(a);
    const right = read(b);
    if (Number.isNaN(left) || Number.isNaN(right) || left === right) return 0;
    return left < right ? -sign : sign;
  };
}
