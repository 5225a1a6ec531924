/**
 * A date-time filled by the server: date-time text or milliseconds since 1970.
 * Read it with a general date parser; it may also be unreadable.
 */
export type DateTimeValue = string | number;

/**
 * An id as it travels: a number inside records, decimal text when it comes from an
 * address, a query parameter or the session. Compare ids loosely (see `sameId`).
 */
export type IdValue = number | string;

/** Loose id comparison: the number 12 and the text "12" name the same record. */
export function sameId(a: IdValue | null | undefined, b: IdValue | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}
