import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { API_SETTINGS } from '../../data/api.service';
import { DEFAULT_PICTURE, viewerAddress } from './viewer-rules';

/** Shows a stored picture full-screen. The viewer's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ViewImageService {
  private readonly modals = inject(ModalController);
  private readonly settings = inject(API_SETTINGS);

  /** `name` is a stored file name, or null for the default picture; resolves once the viewer shows. */
  async openViewer(name: string | null | undefined): Promise<void> {
    const { ImageViewerComponent } = await import('./image-viewer.component');
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: {
        src: viewerAddress(name, this.settings.baseUrl),
        fallback: DEFAULT_PICTURE,
        scheme: 'dark',
      },
      cssClass: 'ion-img-viewer',
      showBackdrop: true,
      keyboardClose: true,
    });
    await modal.present();
  }
}
