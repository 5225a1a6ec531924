/*
 * Binds the shared collection service to `AlertLike` records under one fixed name, as a single
 * app-wide instance.
 */
import { Injectable } from '@angular/core';
import { AlertLike } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `alertlike` collection. */
@Injectable({ providedIn: 'root' })
export class AlertLikeEntityService extends EntityCollectionService<AlertLike> {
  constructor() {
    super('alertlike');
  }
}
