/*
 * Binds the inherited collection code to `WeatherComment` records under `weathercomments`, a key
 * apart from the `comments` of alert posts.
 */
import { Injectable } from '@angular/core';
import { WeatherComment } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `weathercomments` collection. */
@Injectable({ providedIn: 'root' })
export class WeatherCommentsEntityService extends EntityCollectionService<WeatherComment> {
  constructor() {
    super('weathercomments');
  }
}
