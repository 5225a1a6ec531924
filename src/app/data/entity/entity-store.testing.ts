import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EntityCache, EntityCollection } from '@ngrx/data';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../shell/app-constants';
import { EntityStoreModule } from '../entity-store.module';
import { metaReducers } from '../meta-reducers';
import { LedgerCollection } from './collection-reducer';
import { EntityName } from './entity-names';
import { ENTITY_ROUTES, RestOperation } from './rest-routes';

/** A test bed with the app's store setup: strict runtime checks and the logout reset. */
export function setUpEntityStore() {
  TestBed.configureTestingModule({
    imports: [
      StoreModule.forRoot(
        {},
        {
          metaReducers,
          runtimeChecks: {
            strictStateImmutability: true,
            strictActionImmutability: true,
            strictStateSerializability: true,
            strictActionSerializability: true,
          },
        },
      ),
      EffectsModule.forRoot([]),
      EntityStoreModule,
    ],
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store) as Store<{ entityCache: EntityCache }>;

  /** Full address of an operation. */
  const url = (entity: EntityName, op: RestOperation) =>
    AppConstants.BASEURL + ENTITY_ROUTES[entity].prefix + ENTITY_ROUTES[entity][op];

  /** The one request sent to an operation's path (query parameters aside). */
  const expectRequest = (entity: EntityName, op: RestOperation): TestRequest =>
    http.expectOne((req) => req.url === url(entity, op));

  /** The collection state as it stands now. */
  const collection = <T>(entity: EntityName): Promise<LedgerCollection<T> | undefined> =>
    firstValueFrom(store.select((s) => s.entityCache?.[entity] as EntityCollection<T> | undefined));

  return { http, store, url, expectRequest, collection };
}

/** Waits until a flag stream reads false (failure answers arrive on a short delay). */
export function settled(loading$: Observable<boolean>): Promise<boolean> {
  return firstValueFrom(loading$.pipe(filter((loading) => !loading)));
}

/** Collects what a one-shot result stream delivers, and whether it failed. */
export function outcome<T>(result$: Observable<T>) {
  const seen: { values: T[]; error: unknown; done: boolean } = {
    values: [],
    error: undefined,
    done: false,
  };
  result$.subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => {
      seen.error = e;
      seen.done = true;
    },
    complete: () => (seen.done = true),
  });
  return seen;
}

export const failure = { status: 500, statusText: 'Server Error' };
