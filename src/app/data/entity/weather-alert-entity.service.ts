/*
 * Binds the inherited collection code to `WeatherAlert` records under the key `weatheralert`,
 * which `ENTITY_ROUTES` also lists.
 */
import { Injectable } from '@angular/core';
import { WeatherAlert } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `weatheralert` collection. */
@Injectable({ providedIn: 'root' })
export class WeatherAlertEntityService extends EntityCollectionService<WeatherAlert> {
  constructor() {
    super('weatheralert');
  }
}
