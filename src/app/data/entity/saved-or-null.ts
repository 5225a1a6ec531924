import { Observable, catchError, defaultIfEmpty, of, take } from 'rxjs';

/**
 * The saved record of a collection command, or null when the save is refused: a refused command
 * completes without a value (or, for some kinds, fails), so callers can tell success from refusal.
 */
export function savedOrNull<T>(save: Observable<T>): Observable<T | null> {
  return save.pipe(
    defaultIfEmpty(null),
    catchError(() => of(null)),
    take(1),
  );
}
