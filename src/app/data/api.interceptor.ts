import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { StoredSession } from './session/stored-session';

/** Sends the stored session, exactly as stored, as `Key` with every API request. */
export const ApiInterceptor: HttpInterceptorFn = (req, next) => {
  const session = inject(StoredSession);
  // Each request reads the store itself, so a session stored just before it is seen.
  return from(session.getText('customer')).pipe(
    switchMap((key) =>
      next(key && req.url.includes('api/') ? req.clone({ setHeaders: { Key: key } }) : req),
    ),
  );
};
