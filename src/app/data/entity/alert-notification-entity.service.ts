/*
 * Ties the shared collection service to `AlertNotification` records under one fixed name, with one
 * instance for the whole app.
 */
import { Injectable } from '@angular/core';
import { AlertNotification } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `alertnotification` collection. */
@Injectable({ providedIn: 'root' })
export class AlertNotificationEntityService extends EntityCollectionService<AlertNotification> {
  constructor() {
    super('alertnotification');
  }
}
