import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { StoredSession } from './session/stored-session';

/**
 * The `Key` header value for a request to `url` while `stored` is the stored `customer` value, or null
 * for none. Only URLs with "api/" get it; the value goes out exactly as stored (the server decrypts it),
 * so a damaged value is still sent and the server decides.
 */
export function sessionKeyFor(url: string, stored: unknown): string | null {
  if (!url.includes('api/') || stored === null || stored === undefined || stored === '')
    return null;
  return typeof stored === 'string' ? stored : JSON.stringify(stored);
}

/** Sends the stored session as `Key` with every API request. */
export const ApiInterceptor: HttpInterceptorFn = (req, next) => {
  const session = inject(StoredSession);
  // Each request reads the store itself, so a session stored just before it is seen.
  return from(session.get('customer')).pipe(
    switchMap((stored) => {
      const key = sessionKeyFor(req.url, stored);
      return next(key === null ? req : req.clone({ setHeaders: { Key: key } }));
    }),
  );
};
