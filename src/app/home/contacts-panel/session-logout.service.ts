import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { CommonService } from '../../data/common.service';
import { LogoutAction } from '../../data/session/logout.action';
import { StoredSession } from '../../data/session/stored-session';

/**
 * Ends the session on this device: the stored session (the language too), every cached record and both
 * session holders go, then the login page opens. Nothing is asked of the server, so it works offline.
 */
@Injectable({ providedIn: 'root' })
export class SessionLogoutService {
  private readonly session = inject(StoredSession);
  private readonly store = inject(Store);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);

  async logOut(): Promise<void> {
    try {
      await this.session.clear();
    } catch (error: unknown) {
      // The customer asked to leave; a device store that cannot be emptied must not keep them signed in here.
      console.warn('The stored session could not be cleared', error);
    }
    this.store.dispatch(new LogoutAction());
    this.common.loggedCustomerId.next(null);
    this.common.customer.next(null);
    void this.router.navigateByUrl('/auth').catch(() => undefined);
  }
}
