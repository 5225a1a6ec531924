/**
 * Reads a server date: date-time text or milliseconds since 1970.
 * Returns NaN when the value cannot be read.
 */
export function readDateMillis(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value.trim());
  return NaN;
}

export type DateComparer<T> = (a: T, b: T) => number;

/**
 * Orders records by one date field. Equal dates, and pairs where either date is
 * unreadable, compare as equal so that a bad date never throws the list around.
 */
export function byDate<T>(field: keyof T & string, order: 'newestFirst' | 'oldestFirst'): DateComparer<T> {
  const sign = order === 'newestFirst' ? -1 : 1;
  return (a, b) => {
    const left = readDateMillis(a?.[field]);
    const right = readDateMillis(b?.[field]);
    if (Number.isNaN(left) || Number.isNaN(right) || left === right) return 0;
    return left < right ? -sign : sign;
  };
}
