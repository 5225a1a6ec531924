/*
 * Binds the inherited cache commands to `chatactivity` records; `passFailures` stays false, so a
 * failed add completes without a value.
 */
import { Injectable } from '@angular/core';
import { ChatActivity } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `chatactivity` collection. */
@Injectable({ providedIn: 'root' })
export class ChatActivityEntityService extends EntityCollectionService<ChatActivity> {
  constructor() {
    super('chatactivity');
  }
}
