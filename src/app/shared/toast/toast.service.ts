import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastText } from './toasts';

export const TOAST_DURATION_MS = 2000;

/** Short progress, success and failure messages; several may show at once. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService, { optional: true });

  /** Resolves once the toast is made and asked to show; it does not wait for the toast to close. */
  async basicToast(header: string | undefined, message: string, color: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        header,
        message,
        color,
        duration: TOAST_DURATION_MS,
        animated: true,
        mode: 'ios',
      });
      void toast.present();
    } catch (error) {
      // A toast that cannot be shown is not worth failing the caller's action for.
      console.error('Toast failed', error);
    }
  }

  /**
   * A failure message from the dictionaries, by key, in the user's language: a save or a send that
   * the server did not keep.
   */
  refused(messageKey: string): Promise<void> {
    return this.basicToast(undefined, this.text(messageKey), 'danger');
  }

  /** One toast of `TOASTS`, its texts looked up in the dictionaries. */
  show(toast: ToastText): Promise<void> {
    return this.basicToast(this.text(toast.header), this.text(toast.message), toast.color);
  }

  private text(key: string): string {
    return (this.translate?.instant(key) as string | undefined) ?? key;
  }
}
