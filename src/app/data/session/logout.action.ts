import { Action } from '@ngrx/store';

export const LOGOUT_ACTION_TYPE = '[Session] Logout';

/**
 * Returns the whole state store to its initial state, every entity collection included, so that no
 * record of one customer survives into the next session. Dispatched when the login page opens and
 * after logout has cleared the device store.
 */
export class LogoutAction implements Action {
  readonly type = LOGOUT_ACTION_TYPE;
}
