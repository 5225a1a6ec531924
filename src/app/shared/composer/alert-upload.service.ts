import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the alert-post composer from anywhere in the app (footer, home feed, own profile). The dialog is
 * fetched on first use, so its code stays out of the screens that only hold the button.
 */
@Injectable({ providedIn: 'root' })
export class AlertUploadService {
  private readonly modals = inject(ModalController);

  /** Resolves once the dialog is shown; the dialog hands nothing back. */
  async openAlertPopUp(): Promise<void> {
    const { AlertUploadPopupComponent } = await import('./alert-upload-popup.component');
    const modal = await this.modals.create({
      component: AlertUploadPopupComponent,
      cssClass: 'alert-upload-modal',
    });
    await modal.present();
  }
}
