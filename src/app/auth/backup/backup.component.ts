import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, catchError, concatMap, from, last, map, mergeMap, of } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { LegacyCustomer, importableLegacy, legacyToCustomer } from './legacy-import';

export interface LegacyImportResult {
  imported: number;
  failed: number;
}

/** The legacy user import. The page itself is empty; `fetch` is run by hand when it is needed. */
@Component({
  selector: 'app-backup',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content></ion-content>`,
})
export class BackupComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly aes = inject(AesService);
  private readonly customers = inject(CustomerEntityService);
  private readonly platform = inject(Platform);
  ios = false;

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
  }

  /**
   * Reads the legacy list and adds every record with a usable address as a new customer, one after
   * another. A record the server refuses (an address already registered, say) does not stop the rest.
   */
  fetch(): Observable<LegacyImportResult> {
    const result: LegacyImportResult = { imported: 0, failed: 0 };
    return this.api.getAlertUserBackUp<LegacyCustomer>().pipe(
      mergeMap((list) => from(importableLegacy(list))),
      concatMap((legacy) =>
        this.customers.add(legacyToCustomer(legacy, (plain) => this.aes.encrypt(plain))).pipe(
          map(() => result.imported++),
          catchError((error: unknown) => {
            result.failed++;
            console.error('Legacy import of ' + legacy.email + ' failed', error);
            return EMPTY;
          }),
        ),
      ),
      last(null, null),
      concatMap(() => of({ ...result })),
    );
  }
}
