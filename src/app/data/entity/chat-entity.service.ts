/*
 * Runs the inherited commands on `chat` records through one root instance; answers still pending
 * at logout deliver nothing.
 */
import { Injectable } from '@angular/core';
import { Chat } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `chat` collection. */
@Injectable({ providedIn: 'root' })
export class ChatEntityService extends EntityCollectionService<Chat> {
  constructor() {
    super('chat');
  }
}
