import { Signal, afterEveryRender, signal } from '@angular/core';

/**
 * A stamp for presence pictures that takes the current time after every render pass of the screen, so each
 * pass fetches the pictures again. The pass that the new stamp itself causes keeps it: without that the
 * stamp would re-render the screen forever. Call it in an injection context.
 */
export function presenceStamp(now: () => number = Date.now): Signal<number> {
  const stamp = signal(now());
  let ownPass = false;
  afterEveryRender(() => {
    if (ownPass) {
      ownPass = false;
      return;
    }
    ownPass = true;
    // Always a new value: an equal one would cause no pass, and the next real pass would be skipped.
    stamp.set(Math.max(now(), stamp() + 1));
  });
  return stamp.asReadonly();
}
