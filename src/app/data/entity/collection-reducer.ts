import { Injectable, inject } from '@angular/core';
import {
  ChangeState,
  ChangeType,
  EntityAction,
  EntityActionDataServiceError,
  EntityCollection,
  EntityCollectionReducerMethodMap,
  EntityCollectionReducerMethods,
  EntityCollectionReducerMethodsFactory,
  EntityDefinition,
  EntityDefinitionService,
  UpdateResponseData,
} from '@ngrx/data';
import { Update } from '@ngrx/entity';
import { CollectionChangeTracker } from './change-tracker';

/** A command of a collection that has been sent and not yet answered. */
export interface PendingCommand<T> {
  op: 'query' | 'add' | 'update' | 'delete';
  /** Key of the record an update or delete is about, as text. */
  key?: string;
  /** The cached record and its change tracking just before the command. */
  before?: T;
  change?: ChangeState<T>;
  /** Place of the record in an arrival-ordered collection just before a delete. */
  index?: number;
}

/** Extra state of every collection: its commands under way, by correlation id. */
export interface CommandLedger<T = unknown> {
  pending: Record<string, PendingCommand<T>>;
}

export type LedgerCollection<T> = EntityCollection<T> & Partial<CommandLedger<T>>;

/**
 * Collection reducer with the app's cache rules on top of the standard ones:
 * - an answer whose command is no longer known (the store was reset meanwhile) is dropped,
 *   so records of a previous session never come back after logout;
 * - a failed update or delete puts the record back to its last known server value,
 *   a deleted record in its old place;
 * - a delete always reaches the server, also for records that entered through the cache;
 * - an update answer is laid over the sent record (an empty answer fails in the data service);
 * - adding a record that is already cached changes nothing, its tracking included.
 */
export class CollectionReducerMethods<T> extends EntityCollectionReducerMethods<T> {
  constructor(entityName: string, definition: EntityDefinition<T>) {
    super(
      entityName,
      definition,
      new CollectionChangeTracker<T>(definition.entityAdapter, definition.selectId),
    );
  }

  // #region queries

  protected override queryAll(
    collection: EntityCollection<T>,
    action?: EntityAction,
  ): EntityCollection<T> {
    return this.begin(super.queryAll(collection), action, { op: 'query' });
  }

  protected override queryAllSuccess(
    collection: EntityCollection<T>,
    action: EntityAction<T[]>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryAllSuccess(c, action));
  }

  protected override queryAllError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryAllError(c, action));
  }

  protected override queryByKey(
    collection: EntityCollection<T>,
    action: EntityAction,
  ): EntityCollection<T> {
    return this.begin(super.queryByKey(collection, action), action, { op: 'query' });
  }

  protected override queryByKeySuccess(
    collection: EntityCollection<T>,
    action: EntityAction<T>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryByKeySuccess(c, action));
  }

  protected override queryByKeyError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryByKeyError(c, action));
  }

  protected override queryMany(
    collection: EntityCollection<T>,
    action: EntityAction,
  ): EntityCollection<T> {
    return this.begin(super.queryMany(collection, action), action, { op: 'query' });
  }

  protected override queryManySuccess(
    collection: EntityCollection<T>,
    action: EntityAction<T[]>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryManySuccess(c, action));
  }

  protected override queryManyError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.queryManyError(c, action));
  }

  // #endregion
  // #region add

  protected override saveAddOne(
    collection: EntityCollection<T>,
    action: EntityAction<T>,
  ): EntityCollection<T> {
    return this.begin(super.saveAddOne(collection, action), action, { op: 'add' });
  }

  protected override saveAddOneSuccess(
    collection: EntityCollection<T>,
    action: EntityAction<T>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.saveAddOneSuccess(c, action));
  }

  protected override saveAddOneError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.saveAddOneError(c, action));
  }

  // #endregion
  // #region update

  protected override saveUpdateOne(
    collection: EntityCollection<T>,
    action: EntityAction<Update<T>>,
  ): EntityCollection<T> {
    const key = this.keyOf(action.payload.data?.id);
    const command: PendingCommand<T> = {
      op: 'update',
      key,
      before: key === undefined ? undefined : collection.entities[key],
      change: key === undefined ? undefined : collection.changeState[key],
    };
    return this.begin(super.saveUpdateOne(collection, action), action, command);
  }

  protected override saveUpdateOneSuccess(
    collection: EntityCollection<T>,
    action: EntityAction<UpdateResponseData<T>>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => {
      const update = this.guard.mustBeUpdateResponse(action);
      // The sent record, with whatever the server answered laid over it, becomes the cached
      // one even when the answer was empty: a failed save of the same record may have put
      // the cache back in the meantime.
      const merged = this.entityChangeTracker.mergeSaveUpdates(
        [update],
        c,
        this.extractMergeStrategy(action),
        false,
      );
      return this.setLoadingFalse(merged);
    });
  }

  protected override saveUpdateOneError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c, command) => {
      const settled = this.setLoadingFalse(c);
      return this.isOriginalOptimistic(action) && command
        ? this.undoUpdate(settled, command)
        : settled;
    });
  }

  // #endregion
  // #region delete

  protected override saveDeleteOne(
    collection: EntityCollection<T>,
    action: EntityAction<number | string | T>,
  ): EntityCollection<T> {
    const data = this.extractData(action);
    const rawKey = data !== null && typeof data === 'object' ? this.selectId(data as T) : data;
    const key = this.keyOf(rawKey);
    const before = key === undefined ? undefined : collection.entities[key];
    const change = key === undefined ? undefined : collection.changeState[key];
    const index = key === undefined ? -1 : collection.ids.findIndex((id) => String(id) === key);
    let next = collection;
    if (this.isOptimistic(action) && key !== undefined && before !== undefined) {
      next = this.adapter.removeOne(key, next);
      next = {
        ...next,
        changeState: {
          ...next.changeState,
          // A record that only entered through the cache has no known server value yet.
          [key]: {
            changeType: ChangeType.Deleted,
            originalValue: change ? change.originalValue : before,
          },
        },
      };
    }
    return this.begin(this.setLoadingTrue(next), action, {
      op: 'delete',
      key,
      before,
      change,
      index,
    });
  }

  protected override saveDeleteOneSuccess(
    collection: EntityCollection<T>,
    action: EntityAction<number | string>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c) => super.saveDeleteOneSuccess(c, action));
  }

  protected override saveDeleteOneError(
    collection: EntityCollection<T>,
    action: EntityAction<EntityActionDataServiceError>,
  ): EntityCollection<T> {
    return this.onAnswer(collection, action, (c, command) => {
      const settled = this.setLoadingFalse(c);
      return this.isOriginalOptimistic(action) && command
        ? this.undoDelete(settled, command)
        : settled;
    });
  }

  // #endregion
  // #region cache-only

  protected override addOne(
    collection: EntityCollection<T>,
    action: EntityAction<T>,
  ): EntityCollection<T> {
    const entity = this.guard.mustBeEntity(action);
    // Nothing happens for a key that is already cached; it must not become a local change.
    if (this.selectId(entity) in collection.entities) return collection;
    return super.addOne(collection, action);
  }

  // #endregion
  // #region helpers

  private keyOf(raw: unknown): string | undefined {
    return raw === null || raw === undefined || raw === '' ? undefined : String(raw);
  }

  private isOriginalOptimistic(action: EntityAction<EntityActionDataServiceError>): boolean {
    return (
      this.isOptimistic(action) ||
      action.payload.data?.originalAction?.payload?.isOptimistic === true
    );
  }

  private begin(
    collection: EntityCollection<T>,
    action: EntityAction | undefined,
    command: PendingCommand<T>,
  ): EntityCollection<T> {
    const crid = action?.payload?.correlationId;
    if (crid === null || crid === undefined) return collection;
    const ledger = collection as LedgerCollection<T>;
    return {
      ...ledger,
      pending: { ...(ledger.pending ?? {}), [String(crid)]: command },
    } as EntityCollection<T>;
  }

  /**
   * Runs the handler of an answer once its command is taken off the ledger. Answers to
   * commands the ledger does not know (given before a reset) leave the collection alone.
   */
  private onAnswer(
    collection: EntityCollection<T>,
    action: EntityAction,
    handle: (
      collection: EntityCollection<T>,
      command: PendingCommand<T> | undefined,
    ) => EntityCollection<T>,
  ): EntityCollection<T> {
    const crid = action.payload.correlationId;
    if (crid === null || crid === undefined) return handle(collection, undefined);
    const ledger = collection as LedgerCollection<T>;
    const pending = ledger.pending ?? {};
    const command = pending[String(crid)];
    if (!command) return collection;
    const rest = { ...pending };
    delete rest[String(crid)];
    return handle({ ...ledger, pending: rest } as EntityCollection<T>, command);
  }

  private withoutChange(
    collection: EntityCollection<T>,
    key: string,
    restore?: ChangeState<T>,
  ): EntityCollection<T> {
    const changeState = { ...collection.changeState };
    if (restore) changeState[key] = restore;
    else delete changeState[key];
    return { ...collection, changeState };
  }

  private undoUpdate(
    collection: EntityCollection<T>,
    command: PendingCommand<T>,
  ): EntityCollection<T> {
    const key = command.key;
    // A record that has left the cache meanwhile (deleted, dropped) stays out.
    if (key === undefined || collection.entities[key] === undefined) return collection;
    const serverValue = collection.changeState[key]?.originalValue;
    if (serverValue !== undefined) {
      return this.withoutChange(this.adapter.setOne(serverValue, collection), key);
    }
    // No server value known (the record entered through the cache): show it as it was.
    if (command.before === undefined) return collection;
    return this.withoutChange(this.adapter.setOne(command.before, collection), key, command.change);
  }

  private undoDelete(
    collection: EntityCollection<T>,
    command: PendingCommand<T>,
  ): EntityCollection<T> {
    const key = command.key;
    if (key === undefined || collection.entities[key] !== undefined) return collection;
    const tracked = collection.changeState[key];
    // Only a delete still tracked as such is undone; anything since then has its own say.
    if (!tracked || tracked.changeType !== ChangeType.Deleted) return collection;
    const serverValue = tracked.originalValue;
    const value = serverValue ?? command.before;
    if (value === undefined) return this.withoutChange(collection, key, command.change);
    let next = this.adapter.addOne(value, collection);
    if (!this.definition.sortComparer && command.index !== undefined && command.index >= 0) {
      next = moveId(next, key, command.index);
    }
    return this.withoutChange(next, key, serverValue !== undefined ? undefined : command.change);
  }

  // #endregion
}

/** Puts the id of a record back at a given place of an arrival-ordered collection. */
function moveId<C extends EntityCollection<unknown>>(collection: C, key: string, index: number): C {
  const ids = (collection.ids as (string | number)[]).slice();
  const from = ids.findIndex((id) => String(id) === key);
  if (from < 0) return collection;
  const [id] = ids.splice(from, 1);
  ids.splice(Math.min(index, ids.length), 0, id);
  return { ...collection, ids } as C;
}

/** Builds the reducer methods of every collection with the app's cache rules. */
@Injectable()
export class CollectionReducerMethodsFactory extends EntityCollectionReducerMethodsFactory {
  private readonly definitions: EntityDefinitionService;

  constructor() {
    const definitions = inject(EntityDefinitionService);
    super(definitions);
    this.definitions = definitions;
  }

  override create<T>(entityName: string): EntityCollectionReducerMethodMap<T> {
    const definition = this.definitions.getDefinition<T>(entityName);
    return new CollectionReducerMethods<T>(entityName, definition).methods;
  }
}
