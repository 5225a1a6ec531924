import { Injectable, inject } from '@angular/core';
import {
  EntityActionOptions,
  EntityCollectionServiceBase,
  EntityCollectionServiceElementsFactory,
  QueryParams,
} from '@ngrx/data';
import { ActionsSubject } from '@ngrx/store';
import { EMPTY, Observable, catchError, filter, shareReplay, throwError } from 'rxjs';
import { PageQuery } from '../records';
import { LOGOUT_ACTION_TYPE } from '../session/logout.action';
import { EntityInfrastructure } from './entity-infrastructure';
import { EntityName } from './entity-names';
import { EntityFailure } from './persistence-result.handler';
import { EntityRequestError } from './rest-data.service';

/** Counts logouts, so that answers to commands of an earlier session can be told apart. */
@Injectable({ providedIn: 'root' })
export class StoreSessions {
  private count = 0;

  constructor() {
    inject(ActionsSubject)
      .pipe(filter((action) => action.type === LOGOUT_ACTION_TYPE))
      .subscribe(() => this.count++);
  }

  get current(): number {
    return this.count;
  }
}

/**
 * The cache and commands of one collection.
 *
 * Each command acts when it is called. Its result is a one-shot stream that delivers the
 * record(s) as cached once the server has answered. When the request fails the stream
 * completes without a value (the loading flag ends and nothing is merged); only
 * collections built with `passFailures` report the failure to the caller instead.
 * A command given before a logout delivers nothing after it.
 */
export class EntityCollectionService<T> extends EntityCollectionServiceBase<T> {
  private readonly sessions = inject(StoreSessions);

  constructor(
    entityName: EntityName,
    private readonly passFailures = false,
  ) {
    super(entityName, inject(EntityInfrastructure).get(EntityCollectionServiceElementsFactory));
  }

  override getWithQuery(
    query: PageQuery | QueryParams | string,
    options?: EntityActionOptions,
  ): Observable<T[]> {
    return this.settle(super.getWithQuery(query, options));
  }

  override getByKey(key: unknown, options?: EntityActionOptions): Observable<T> {
    return this.settle(super.getByKey(key, options));
  }

  override add(
    entity: Partial<T>,
    options: EntityActionOptions & { isOptimistic: false },
  ): Observable<T>;
  override add(entity: T, options?: EntityActionOptions): Observable<T>;
  override add(entity: T | Partial<T>, options?: EntityActionOptions): Observable<T> {
    return this.settle(super.add(entity as T, options), this.passFailures);
  }

  override update(entity: Partial<T>, options?: EntityActionOptions): Observable<T> {
    return this.settle(super.update(entity, options));
  }

  override delete(entity: T, options?: EntityActionOptions): Observable<number | string>;
  override delete(key: number | string, options?: EntityActionOptions): Observable<number | string>;
  override delete(
    arg: T | number | string,
    options?: EntityActionOptions,
  ): Observable<number | string> {
    return this.settle(super.delete(arg as T, options));
  }

  private settle<R>(source: Observable<R | undefined>, passFailures = false): Observable<R> {
    const session = this.sessions.current;
    const result$ = source.pipe(
      // A record that is not (or no longer) cached, or an empty answer, gives the caller nothing.
      filter((value): value is R => value !== undefined && value !== null),
      filter(() => this.sessions.current === session),
      catchError((err: unknown) => (passFailures ? throwError(() => toRequestError(err)) : EMPTY)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Listen at once, so that a caller who subscribes late still gets the answer.
    result$.subscribe({ error: () => undefined });
    return result$;
  }
}

function toRequestError(err: unknown): Error {
  if (err instanceof Error) return err;
  const failure = err as Partial<EntityFailure> | null;
  return new EntityRequestError(failure?.message ?? 'Request failed', failure?.status ?? null);
}
