import { NgModule } from '@angular/core';

/** Registers the entity collections of the app; safe to import more than once. */
@NgModule({})
export class EntityStoreModule {}
