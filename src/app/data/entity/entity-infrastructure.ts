import {
  EnvironmentInjector,
  Injectable,
  ProviderToken,
  createEnvironmentInjector,
  importProvidersFrom,
  inject,
} from '@angular/core';
import { EntityStoreModule } from '../entity-store.module';

/**
 * The entity store's machinery, set up the first time a collection is used rather than at start-up,
 * so its code ships with the screens that need records. It hangs below the root injector: the
 * collections share the one root store and effects, and HTTP goes through the app's interceptors.
 */
@Injectable({ providedIn: 'root' })
export class EntityInfrastructure {
  private readonly injector = createEnvironmentInjector(
    [importProvidersFrom(EntityStoreModule)],
    inject(EnvironmentInjector),
    'EntityStore',
  );

  get<T>(token: ProviderToken<T>): T {
    return this.injector.get(token);
  }
}
