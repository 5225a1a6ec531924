import { MetaReducer } from '@ngrx/store';

/** Meta-reducers of the root store. */
export const metaReducers: MetaReducer[] = [];
