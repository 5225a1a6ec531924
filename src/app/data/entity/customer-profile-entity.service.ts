/*
 * Binds the shared collection service to the `customerprofile` collection; loading, saving and
 * caching come from the base class.
 */
import { Injectable } from '@angular/core';
import { CustomerProfile } from '../records';
import { EntityCollectionService } from './collection.service';

/** The `customerprofile` collection. */
@Injectable({ providedIn: 'root' })
export class CustomerProfileEntityService extends EntityCollectionService<CustomerProfile> {
  constructor() {
    super('customerprofile');
  }
}
