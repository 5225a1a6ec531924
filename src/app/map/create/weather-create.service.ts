import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WeatherAlertCreator } from '../weather/weather-alert-creator';

/** From this width up the dialog floats over the page; below it fills the screen. */
const WIDE_SCREEN = '(min-width: 768px)';

function wideScreen(): boolean {
  return typeof matchMedia === 'function' && matchMedia(WIDE_SCREEN).matches;
}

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
    // On wide screens the dialog is tall enough to show the pin under the form; phones keep the
    // dialog's own full-screen size.
    if (wideScreen()) {
      modal.style.setProperty('--height', '90vh');
      modal.style.setProperty('--width', '640px');
    }
    await modal.present();
  }
}
