import { ActionReducer, MetaReducer } from '@ngrx/store';
import { LOGOUT_ACTION_TYPE } from './session/logout.action';

/**
 * Slices that survive a logout. The router slice mirrors the address bar and holds no
 * session data; dropping it would leave the store out of step with the page shown.
 */
export const KEPT_ON_LOGOUT: readonly string[] = ['router'];

/** On logout the store starts afresh, so nothing of the previous customer survives. */
export function resetOnLogout<S, A extends { type: string }>(
  reducer: ActionReducer<S, A>,
): ActionReducer<S, A> {
  return (state, action) => {
    if (action.type !== LOGOUT_ACTION_TYPE) return reducer(state, action);
    const kept: Record<string, unknown> = {};
    if (state && typeof state === 'object') {
      for (const key of KEPT_ON_LOGOUT) {
        if (key in state) kept[key] = (state as Record<string, unknown>)[key];
      }
    }
    return reducer(Object.keys(kept).length ? (kept as S) : undefined, action);
  };
}

/** Meta-reducers of the root store. */
export const metaReducers: MetaReducer[] = [resetOnLogout];
