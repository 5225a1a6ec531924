/*
 * Checks the logout reset by wrapping a small combined reducer of three slices in `resetOnLogout`.
 * On logout the wrapper hands on a state that holds the router slice alone, so the other two fall
 * back to their default arguments.
 */
import { Action, ActionReducer, combineReducers } from '@ngrx/store';
import { resetOnLogout } from './meta-reducers';
import { LogoutAction } from './session/logout.action';

interface State {
  router: { url: string };
  entityCache: Record<string, { ids: number[]; loading: boolean }>;
  other: number;
}

const initial: State = { router: { url: '/' }, entityCache: {}, other: 0 };

const root = combineReducers({
  router: (s: State['router'] = initial.router, a: Action) =>
    a.type === 'nav' ? { url: '/auth' } : s,
  // Answers no action at all, so an emptied cache can come only from the slice being missing on
  // logout.
  entityCache: (s: State['entityCache'] = initial.entityCache) => s,
  other: (s: number = initial.other, a: Action) => (a.type === 'inc' ? s + 1 : s),
}) as unknown as ActionReducer<State, Action>;

describe('resetOnLogout', () => {
  const reducer = resetOnLogout(root);
  // Each slice differs from `initial`, so one wrongly kept or wrongly reset shows in the
  // comparison.
  const busy: State = {
    router: { url: '/auth' },
    entityCache: { chat: { ids: [1, 2], loading: true } },
    other: 3,
  };

  it('returns everything but the router slice to its initial state', () => {
    expect(reducer(busy, new LogoutAction())).toEqual({ ...initial, router: { url: '/auth' } });
  });

  it.each([
    ['another action', { type: 'inc' }, { ...busy, other: 4 }],
    ['an action named like a logout of another store', { type: 'Logout' }, busy],
  ])('leaves the state to the reducers on %s', (_, action, expected) => {
    expect(reducer(busy, action)).toEqual(expected);
  });

  it('starts from the initial state when there is none yet', () => {
    expect(reducer(undefined, new LogoutAction())).toEqual(initial);
  });
});
