import {
  ChangeStateMap,
  EntityChangeTrackerBase,
  EntityCollection,
  MergeStrategy,
} from '@ngrx/data';
import { EntityAdapter, IdSelector } from '@ngrx/entity';

/**
 * Change tracking with the query merge rule of the app: a record with a local change
 * that the server has not confirmed keeps its cached version, and the server's version
 * becomes its last known server value. Every such record of an answer gets its server
 * value, not only the first one.
 */
export class CollectionChangeTracker<T> extends EntityChangeTrackerBase<T> {
  constructor(
    private readonly entityAdapter: EntityAdapter<T>,
    private readonly idOf: IdSelector<T>,
  ) {
    super(entityAdapter, idOf);
  }

  override mergeQueryResults(
    entities: T[],
    collection: EntityCollection<T>,
    mergeStrategy?: MergeStrategy,
  ): EntityCollection<T> {
    if (mergeStrategy !== undefined && mergeStrategy !== MergeStrategy.PreserveChanges) {
      return super.mergeQueryResults(entities, collection, mergeStrategy);
    }
    return mergePreservingChanges(entities, collection, this.entityAdapter, this.idOf);
  }
}

/** Merges server records into a collection, leaving locally changed records as they are. */
export function mergePreservingChanges<T>(
  entities: readonly T[] | null | undefined,
  collection: EntityCollection<T>,
  adapter: EntityAdapter<T>,
  idOf: IdSelector<T>,
): EntityCollection<T> {
  if (!entities || entities.length === 0) return collection;
  let changeState: ChangeStateMap<T> = collection.changeState;
  let copied = false;
  const fresh: T[] = [];
  for (const entity of entities) {
    if (entity === null || typeof entity !== 'object') continue;
    const id = idOf(entity);
    if (id === null || id === undefined) continue;
    const change = changeState[id];
    if (!change) {
      fresh.push(entity);
      continue;
    }
    if (!copied) {
      changeState = { ...changeState };
      copied = true;
    }
    changeState[id] = {
      ...change,
      originalValue: { ...(change.originalValue ?? {}), ...entity } as T,
    };
  }
  const merged = fresh.length ? adapter.upsertMany(fresh, collection) : collection;
  return copied ? { ...merged, changeState } : merged;
}
