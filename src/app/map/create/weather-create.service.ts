import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WeatherAlertCreator } from '../weather/weather-alert-creator';

/** Opens the map-alert dialog from anywhere in the map area; each opening is a fresh, empty dialog. */
@Injectable({ providedIn: 'root' })
export class WeatherCreateService implements WeatherAlertCreator {
  private readonly modals = inject(ModalController);

  /** Resolves once the dialog is shown; what it hands back is not used. */
  async openPopUp(): Promise<void> {
    const { WeatherAlertCreateComponent } = await import('./weather-alert-create.component');
    const modal = await this.modals.create({
      component: WeatherAlertCreateComponent,
      cssClass: 'map-alert-create-modal',
    });
    // On wide screens the dialog is tall enough to show the pin under the form.
    modal.style.setProperty('--height', '90vh');
    modal.style.setProperty('--width', '640px');
    await modal.present();
  }
}
