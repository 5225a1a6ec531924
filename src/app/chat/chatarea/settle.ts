import { Observable } from 'rxjs';

/** Runs `done` once the one-shot command settles, with its answer or null when it failed. */
export function settle<T>(command: Observable<T>, done: (answer: T | null) => void): void {
  let answer: T | null = null;
  command.subscribe({
    next: (value) => (answer = value),
    complete: () => done(answer),
    error: () => done(null),
  });
}

/** A device step that the user may cancel or that may fail: nothing is sent and nothing reported. */
export function quietly<T>(step: Promise<T>): Promise<T | null> {
  return step.then(
    (value) => value,
    () => null,
  );
}
