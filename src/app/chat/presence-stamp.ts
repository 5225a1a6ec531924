import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { PRESENCE_REFRESH_MS } from './rules/list-rules';

/**
 * A time stamp for presence picture addresses, renewed while the calling component lives, so each
 * renewal fetches the pictures anew. Call from an injection context.
 */
export function presenceStamp(everyMs = PRESENCE_REFRESH_MS): Signal<number> {
  const stamp = signal(Date.now());
  const timer = setInterval(() => stamp.set(Date.now()), everyMs);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return stamp.asReadonly();
}
