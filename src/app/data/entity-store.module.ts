import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import {
  DefaultDataServiceConfig,
  EntityCollectionReducerMethodsFactory,
  EntityDataModule,
  EntityDataService,
  PersistenceResultHandler,
} from '@ngrx/data';
import { AppConstants } from '../shell/app-constants';
import { CollectionReducerMethodsFactory } from './entity/collection-reducer';
import { entityMetadata } from './entity/entity-metadata';
import { PlainPersistenceResultHandler } from './entity/persistence-result.handler';
import { DATA_SERVICES, RestDataService } from './entity/rest-data.service';

function registerDataServices(): void {
  const registry = inject(EntityDataService);
  for (const [name, service] of Object.entries(DATA_SERVICES)) {
    registry.registerService(name, inject<RestDataService<unknown>>(service));
  }
}

/**
 * Registers the entity collections of the app: metadata, data services and the cache
 * rules. The collection and data services themselves are app-wide singletons.
 *
 * Safe to import again in a lazily loaded module: the registrations repeat with the same
 * values and the store keeps its state; the entity effects run once, since effects of
 * the same class are only started once.
 */
@NgModule({
  imports: [EntityDataModule.forRoot({ entityMetadata })],
  providers: [
    { provide: EntityCollectionReducerMethodsFactory, useClass: CollectionReducerMethodsFactory },
    { provide: PersistenceResultHandler, useClass: PlainPersistenceResultHandler },
    { provide: DefaultDataServiceConfig, useValue: { root: AppConstants.BASEURL } },
    provideEnvironmentInitializer(registerDataServices),
  ],
})
export class EntityStoreModule {}
