/*
 * Runs `savedOrNull` on a save that emits, one that completes empty and one that fails, expecting
 * exactly one value from each: the record, or null for both refusals.
 */
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { savedOrNull } from './saved-or-null';

describe('savedOrNull', () => {
  const record = { id: 7 };
  it.each<[string, Observable<{ id: number }>, { id: number } | null]>([
    ['a saved record', of(record), record],
    ['a refusal (no value)', EMPTY, null],
    ['an error', throwError(() => new Error('offline')), null],
  ])('gives %s as %j', (_, save, result) => {
    const seen: ({ id: number } | null)[] = [];
    savedOrNull(save).subscribe((value) => seen.push(value));
    expect(seen).toEqual([result]);
  });
});
