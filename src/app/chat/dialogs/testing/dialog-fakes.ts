import { BehaviorSubject, Observable, Subject } from 'rxjs';

type Keyed = { id?: unknown };

/**
 * A stand-in entity collection for the dialogs' tests: a cache the test fills and watches, commands
 * whose answers the test hands out one by one, and updates/deletes that change the cache at once, as
 * the real collection does.
 */
export class FakeCollection<T extends Keyed> {
  readonly cache: BehaviorSubject<T[]>;
  readonly entities$: Observable<T[]>;
  readonly calls: { op: string; arg: unknown }[] = [];
  private readonly pending = new Map<string, Subject<unknown>[]>();

  constructor(initial: T[] = []) {
    this.cache = new BehaviorSubject<T[]>(initial);
    this.entities$ = this.cache.asObservable();
  }

  get value(): T[] {
    return this.cache.value;
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  /** Answers the oldest open command `op`. */
  answer(op: string, value: unknown): void {
    const subject = this.take(op);
    subject.next(value);
    subject.complete();
  }

  /** Ends the oldest open command `op` without a value, as a failed request does. */
  fail(op: string): void {
    this.take(op).complete();
  }

  open(op: string): number {
    return this.pending.get(op)?.length ?? 0;
  }

  getWithQuery = (query: unknown) => this.command('getWithQuery', query);
  add = (record: unknown) => this.command('add', record);
  update = (record: T) => {
    this.replace(record);
    return this.command('update', record);
  };
  delete = (key: unknown) => {
    this.cache.next(this.value.filter((r) => String(r.id) !== String(key)));
    return this.command('delete', key);
  };

  upsertOneInCache(record: T): void {
    if (this.value.some((r) => String(r.id) === String(record.id))) this.replace(record);
    else this.cache.next([...this.value, record]);
  }

  private replace(record: T): void {
    this.cache.next(
      this.value.map((r) => (String(r.id) === String(record.id) ? { ...r, ...record } : r)),
    );
  }

  private take(op: string): Subject<unknown> {
    const subject = this.pending.get(op)?.shift();
    if (!subject) throw new Error('no open ' + op);
    return subject;
  }

  private command(op: string, arg: unknown): Observable<never> {
    this.calls.push({ op, arg });
    const subject = new Subject<unknown>();
    const queue = this.pending.get(op) ?? [];
    queue.push(subject);
    this.pending.set(op, queue);
    return subject.asObservable() as Observable<never>;
  }
}

/** A dialog element that records its dismissals. */
export function fakeDialog() {
  const dismissed: unknown[] = [];
  return {
    dismissed,
    modal: {
      dismiss: async (data?: unknown) => {
        dismissed.push(data);
        return true;
      },
    },
  };
}
