import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Customer, WeatherAlert, WeatherComment } from '../data/records';

/**
 * A collection with the commands the map screens use: the cache is a subject the test writes, and every
 * command is recorded. Like the real cache, update and delete change the cache at once, add only when
 * the test answers it; an add's result waits in `addAnswers`.
 */
export class FakeCollection<T extends { id?: number | string | null }> {
  readonly entities$ = new BehaviorSubject<T[]>([]);
  readonly queries: unknown[] = [];
  readonly keys: unknown[] = [];
  readonly added: T[] = [];
  readonly updated: T[] = [];
  readonly deleted: unknown[] = [];

  getWithQuery(query: unknown): Observable<T[]> {
    this.queries.push(query);
    return of([]);
  }

  getByKey(key: unknown): Observable<T> {
    this.keys.push(key);
    return of();
  }

  /** The answers of the adds, in order; a test answers one with a record or ends it without. */
  readonly addAnswers: Subject<T>[] = [];

  add(record: T): Observable<T> {
    this.added.push(record);
    const answer = new Subject<T>();
    this.addAnswers.push(answer);
    return answer;
  }

  update(record: T): Observable<T> {
    this.updated.push(record);
    this.entities$.next(this.entities$.value.map((r) => (r.id === record.id ? record : r)));
    return of(record);
  }

  delete(key: number | string): Observable<number | string> {
    this.deleted.push(key);
    this.entities$.next(this.entities$.value.filter((r) => String(r.id) !== String(key)));
    return of(key);
  }

  /** The server's answer to an add reaches the cache. */
  arrive(record: T): void {
    this.entities$.next([...this.entities$.value, record]);
  }
}

/** The session holders the map screens read. */
export class FakeCommon {
  readonly loggedCustomerId = new BehaviorSubject<string | null>('1');
  readonly customer = new BehaviorSubject<Customer | null>(ANA);
  getLoggedCustomerId(): Promise<void> {
    return Promise.resolve();
  }
}

export const ANA = { id: 1, userName: 'ana', firstName: 'Ana', lastName: 'Silva' } as Customer;
export const BEN = {
  id: 2,
  userName: 'ben',
  firstName: 'Ben',
  lastName: 'Okafor',
  profileImage: 'ben.png',
} as Customer;

export function mapAlert(overrides: Partial<WeatherAlert> = {}): WeatherAlert {
  return {
    id: 1,
    title: 'Flooded underpass',
    customer: BEN,
    description: 'Water about 40 cm deep.',
    weatherAlertType: 'Flood',
    thumbnailLink: null,
    likes: [],
    lon: -80.2003,
    lat: 25.765,
    location: 'SW 8th St & SW 27th Ave, Miami, FL',
    createdAt: '2025-06-02T16:00:00.000Z',
    ...overrides,
  };
}

export function mapComment(
  id: number,
  author: Customer | null,
  overrides: Partial<WeatherComment> = {},
): WeatherComment {
  return {
    comment: 'comment ' + id,
    customer: author,
    date: '2025-06-02T17:00:00.000Z',
    id,
    postId: 1,
    updatedAt: '2025-06-02T17:00:00.000Z',
    ...overrides,
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
