import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Who is signed in and how many notifications wait, for every screen. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly loggedCustomerId = new BehaviorSubject<string | null>(null);
  readonly customer = new BehaviorSubject<unknown>(null);
  readonly notificationCount = new BehaviorSubject<number | null>(null);

  getNotificationCount(): void {
    // Filled in with the API service.
  }
}
