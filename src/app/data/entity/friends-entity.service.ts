/*
 * Binds the shared collection service to the `friends` collection, whose records are typed as
 * Friendship.
 */
import { Injectable } from '@angular/core';
import { Friendship } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `friends` collection. */
@Injectable({ providedIn: 'root' })
export class FriendsEntityService extends EntityCollectionService<Friendship> {
  constructor() {
    super('friends');
  }
}
