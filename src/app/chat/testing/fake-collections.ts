import { BehaviorSubject, Observable, Subject, Subscriber } from 'rxjs';

type Keyed = { id?: unknown };

/**
 * A stand-in entity collection: a cache the test can fill and watch, and commands whose answers the
 * test hands out one by one (`answer`), so that request order and timing stay under the test's control.
 */
export class FakeCollection<T extends Keyed> {
  readonly cache: BehaviorSubject<T[]>;
  readonly entities$: Observable<T[]>;
  readonly calls: { op: string; arg: unknown }[] = [];
  readonly loading$ = new BehaviorSubject<boolean>(false);
  private readonly pending = new Map<string, Subject<unknown>[]>();
  /** The cache as it was before each cache-first command. */
  private readonly before = new Map<Subject<unknown>, T[]>();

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

  /** A refusal as the real collection settles it: the cache goes back to how it was before the command. */
  refuse(op: string): void {
    const subject = this.take(op);
    const before = this.before.get(subject);
    if (before) this.cache.next(before);
    subject.complete();
  }

  /** Ends the oldest open command `op` without a value, as a failed request does. */
  fail(op: string): void {
    this.take(op).complete();
  }

  /** Answers the oldest open command `op`. */
  answer(op: string, value: unknown): void {
    const subject = this.take(op);
    subject.next(value);
    subject.complete();
  }

  /** How many commands `op` still wait for their answer. */
  open(op: string): number {
    return this.pending.get(op)?.length ?? 0;
  }

  getByKey = (key: unknown) => this.command('getByKey', key);
  getWithQuery = (query: unknown) => this.command('getWithQuery', query);
  add = (record: unknown) => this.command('add', record);
  /** Like the collection, a delete leaves the cache at once and then asks the server. */
  delete = (key: unknown) => {
    const before = this.value;
    this.removeOneFromCache(key);
    return this.command('delete', key, before);
  };
  update = (record: T) => {
    const before = this.value;
    this.updateOneInCache(record);
    return this.command('update', record, before);
  };

  upsertOneInCache(record: T): void {
    this.calls.push({ op: 'upsertOneInCache', arg: record });
    const list = this.value.slice();
    const at = list.findIndex((r) => String(r.id) === String(record.id));
    if (at >= 0) list[at] = { ...list[at], ...record };
    else list.push(record);
    this.cache.next(list);
  }

  updateOneInCache(record: T): void {
    this.calls.push({ op: 'updateOneInCache', arg: record });
    const at = this.value.findIndex((r) => String(r.id) === String(record.id));
    if (at < 0) return;
    const list = this.value.slice();
    list[at] = { ...list[at], ...record };
    this.cache.next(list);
  }

  removeOneFromCache(key: unknown): void {
    this.calls.push({ op: 'removeOneFromCache', arg: key });
    this.cache.next(this.value.filter((r) => String(r.id) !== String(key)));
  }

  private take(op: string): Subject<unknown> {
    const subject = this.pending.get(op)?.shift();
    if (!subject) throw new Error('no open ' + op);
    return subject;
  }

  private command(op: string, arg: unknown, before?: T[]): Observable<never> {
    this.calls.push({ op, arg });
    const subject = new Subject<unknown>();
    if (before) this.before.set(subject, before);
    const queue = this.pending.get(op) ?? [];
    queue.push(subject);
    this.pending.set(op, queue);
    return subject.asObservable() as Observable<never>;
  }
}

/** A stand-in live channel: counts live subscriptions per destination and lets the test push payloads. */
export class FakeSocket {
  readonly sent: { destination: string; body: unknown }[] = [];
  /** Emit to play a reconnection of the live channel. */
  readonly reconnected$ = new Subject<void>();
  private readonly listeners = new Map<string, Set<Subscriber<unknown>>>();

  onMessage<T>(destination: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const set = this.listeners.get(destination) ?? new Set();
      set.add(subscriber as Subscriber<unknown>);
      this.listeners.set(destination, set);
      return () => set.delete(subscriber as Subscriber<unknown>);
    });
  }

  send(destination: string, body: unknown): void {
    this.sent.push({ destination, body });
  }

  listenerCount(destination: string): number {
    return this.listeners.get(destination)?.size ?? 0;
  }

  emit(destination: string, payload: unknown): void {
    for (const subscriber of this.listeners.get(destination) ?? []) subscriber.next(payload);
  }
}
