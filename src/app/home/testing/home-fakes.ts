import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { Customer } from '../../data/records';

type Keyed = { id?: unknown };
/** A command waiting for its answer, with the cache as it was before it (for a cache-first command). */
type OpenCommand<T> = { subject: Subject<unknown>; before?: T[] };

/**
 * A stand-in entity collection: a cache the test fills and watches, and commands whose answers the test
 * gives one by one, so that order and timing stay under its control. Like the real one, `update` and
 * `delete` change the cache at once, and a failed command completes without a value.
 */
export class FakeCollection<T extends Keyed> {
  readonly cache: BehaviorSubject<T[]>;
  readonly entities$: Observable<T[]>;
  readonly calls: { op: string; arg: unknown }[] = [];
  private readonly open = new Map<string, OpenCommand<T>[]>();

  constructor(initial: T[] = []) {
    this.cache = new BehaviorSubject<T[]>(
      Object.freeze(initial.map((r) => Object.freeze(r))) as T[],
    );
    this.entities$ = this.cache.asObservable();
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  /** Puts a record into the cache, frozen as the store's records are. */
  put(record: T): void {
    this.cache.next([...this.cache.value, Object.freeze(record)]);
  }

  answer(op: string, value: unknown): void {
    const subject = this.take(op);
    subject.next(value);
    subject.complete();
  }

  fail(op: string): void {
    this.take(op).complete();
  }

  /** A refusal as the real collection settles it: the cache goes back to how it was before the command. */
  refuse(op: string): void {
    const { subject, before } = this.takeWithCache(op);
    if (before) this.cache.next(before);
    subject.complete();
  }

  getByKey = (key: unknown) => this.command('getByKey', key);
  getWithQuery = (query: unknown) => this.command('getWithQuery', query);
  add = (record: T) => this.command('add', record);
  update = (record: T) => {
    const before = this.cache.value;
    const list = before.map((r) => (String(r.id) === String(record.id) ? record : r));
    this.cache.next(list);
    return this.command('update', record, before);
  };
  delete = (key: unknown) => {
    const before = this.cache.value;
    this.cache.next(before.filter((r) => String(r.id) !== String(key)));
    return this.command('delete', key, before);
  };
  upsertOneInCache = (record: T) => {
    this.calls.push({ op: 'upsertOneInCache', arg: record });
    const rest = this.cache.value.filter((r) => String(r.id) !== String(record.id));
    this.cache.next([...rest, record]);
  };
  updateOneInCache = (record: T) => {
    this.calls.push({ op: 'updateOneInCache', arg: record });
    this.cache.next(this.cache.value.map((r) => (String(r.id) === String(record.id) ? record : r)));
  };

  private command(op: string, arg: unknown, before?: T[]): Observable<never> {
    this.calls.push({ op, arg });
    const subject = new Subject<unknown>();
    const list = this.open.get(op) ?? [];
    list.push({ subject, before });
    this.open.set(op, list);
    return subject.asObservable() as Observable<never>;
  }

  private take(op: string): Subject<unknown> {
    return this.takeWithCache(op).subject;
  }

  private takeWithCache(op: string): OpenCommand<T> {
    const open = this.open.get(op)?.shift();
    if (!open) throw new Error('no open ' + op);
    return open;
  }
}

/** The session holders of `CommonService`, with the stored id read on demand. */
export class FakeCommon {
  readonly loggedCustomerId = new BehaviorSubject<string | null>(null);
  readonly customer = new BehaviorSubject<Customer | null>(null);
  readonly notificationCount = new BehaviorSubject<number | null>(null);
  reads = 0;

  constructor(private readonly storedId: string | null = '1') {}

  async getLoggedCustomerId(): Promise<void> {
    this.reads++;
    if (this.storedId !== null) this.loggedCustomerId.next(this.storedId);
  }
}

export function customer(id: number, userName: string, extra: Partial<Customer> = {}): Customer {
  return {
    id,
    userName,
    firstName: userName[0].toUpperCase() + userName.slice(1),
    lastName: 'Test',
    email: userName + '@x.test',
    password: 'p',
    profileImage: null,
    ...extra,
  };
}
