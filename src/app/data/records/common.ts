/**
 * A date-time filled by the server: date-time text or milliseconds since 1970.
 * Read it with a general date parser; it may also be unreadable.
 */
export type DateTimeValue = string | number;

/**
 * Milliseconds since 1970 of a date as records carry it: a number as it is, date-time text through
 * the general date parser, a `Date` by its time. NaN for anything else (a time-of-day text such as
 * "3:45 PM", empty text, lists, objects), so no screen takes a value for a date that is not one.
 */
export function readDateMillis(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value.trim());
  return NaN;
}

/**
 * An id as it travels: a number inside records, decimal text when it comes from an
 * address, a query parameter or the session. Compare ids loosely (see `sameId`).
 */
export type IdValue = number | string;

/**
 * Loose id comparison: the number 12 and the text "12" name the same record. An absent or blank id
 * names no record, so it equals nothing, not even another blank one.
 */
export function sameId(a: IdValue | null | undefined, b: IdValue | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}
