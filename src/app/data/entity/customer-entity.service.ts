import { Injectable } from '@angular/core';
import { Customer } from '../records';
import { EntityCollectionService } from './collection.service';

/** The customer collection. A failed add (the sign-up) is reported to its caller. */
@Injectable({ providedIn: 'root' })
export class CustomerEntityService extends EntityCollectionService<Customer> {
  constructor() {
    super('customer', true);
  }
}
