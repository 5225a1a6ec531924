import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  DefaultPersistenceResultHandler,
  EntityAction,
  EntityActionFactory,
  Logger,
  makeErrorOp,
} from '@ngrx/data';

/** What the store keeps of a failed request: plain data only. */
export interface EntityFailure {
  name: 'EntityFailure';
  message: string;
  /** HTTP status, 0 for a network failure, null when no request was made. */
  status: number | null;
  url: string | null;
}

/** Turns any failure of a data service into a plain, serialisable description. */
export function describeFailure(err: unknown): EntityFailure {
  if (err instanceof HttpErrorResponse) {
    return { name: 'EntityFailure', message: err.message, status: err.status, url: err.url };
  }
  const source = err as { message?: unknown; status?: unknown; url?: unknown } | null | undefined;
  return {
    name: 'EntityFailure',
    message: typeof source?.message === 'string' ? source.message : String(err),
    status: typeof source?.status === 'number' ? source.status : null,
    url: typeof source?.url === 'string' ? source.url : null,
  };
}

/**
 * Error actions carry a plain description of the failure instead of error objects,
 * so the store's serialisability checks accept them.
 */
@Injectable()
export class PlainPersistenceResultHandler extends DefaultPersistenceResultHandler {
  private readonly actions = inject(EntityActionFactory);
  private readonly log = inject(Logger);

  constructor() {
    super(inject(Logger), inject(EntityActionFactory));
  }

  override handleError(originalAction: EntityAction): (error: unknown) => EntityAction {
    return (err: unknown) => {
      const error = describeFailure(err);
      this.log.error(error);
      return this.actions.createFromAction(originalAction, {
        entityOp: makeErrorOp(originalAction.payload.entityOp),
        data: { error, originalAction },
      });
    };
  }
}
