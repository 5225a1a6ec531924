/*
 * Ties the inherited commands to `chatbg` records; construction needs an injection context because
 * the base constructor calls `inject`.
 */
import { Injectable } from '@angular/core';
import { ChatBg } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `chatbg` collection. */
@Injectable({ providedIn: 'root' })
export class ChatBgEntityService extends EntityCollectionService<ChatBg> {
  constructor() {
    super('chatbg');
  }
}
