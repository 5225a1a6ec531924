import { Injectable } from '@angular/core';

/**
 * Opens the alert-post composer from anywhere in the app (footer, home feed, own profile).
 * The composer dialog itself joins this service with the feed screens; until then opening
 * it is a no-op, so the callers can already be wired.
 */
@Injectable({ providedIn: 'root' })
export class AlertUploadService {
  async openAlertPopUp(): Promise<void> {
    // The dialog is presented here once the composer exists.
  }
}
