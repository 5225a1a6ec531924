/*
 * Binds the shared collection service to the `comments` collection, so callers handle typed
 * Comment records.
 */
import { Injectable } from '@angular/core';
import { Comment } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `comments` collection. */
@Injectable({ providedIn: 'root' })
export class CommentsEntityService extends EntityCollectionService<Comment> {
  constructor() {
    super('comments');
  }
}
