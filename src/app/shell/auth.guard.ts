import { inject } from '@angular/core';
import { CanMatchFn, Router, UrlTree } from '@angular/router';
import { StoredSession } from '../data/session/stored-session';

/** A session counts only with a stored customer and an account that is active (true or 1). */
export function isActiveSession(customer: unknown, active: unknown): boolean {
  return customer !== null && customer !== undefined && (active === true || active === 1);
}

/**
 * Lets the signed-in areas match only while an active session is stored; runs on every entry, so the
 * area's module is not even loaded for a visitor. A refused entry goes to the sign-in area.
 */
export const AuthGuard: CanMatchFn = async (): Promise<boolean | UrlTree> => {
  const session = inject(StoredSession);
  const router = inject(Router);
  const customer = await session.get('customer');
  const active = await session.get('active');
  return isActiveSession(customer, active) ? true : router.parseUrl('/auth');
};
