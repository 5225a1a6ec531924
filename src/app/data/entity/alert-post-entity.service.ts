/*
 * Binds the shared collection service to `AlertPost` records under one fixed name, as a single
 * app-wide instance.
 */
import { Injectable } from '@angular/core';
import { AlertPost } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `alertpost` collection. */
@Injectable({ providedIn: 'root' })
export class AlertPostEntityService extends EntityCollectionService<AlertPost> {
  constructor() {
    super('alertpost');
  }
}
