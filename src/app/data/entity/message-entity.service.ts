/*
 * Binds the shared collection service to the `message` collection, so callers handle typed Message
 * records.
 */
import { Injectable } from '@angular/core';
import { Message } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `message` collection. */
@Injectable({ providedIn: 'root' })
export class MessageEntityService extends EntityCollectionService<Message> {
  constructor() {
    super('message');
  }
}
