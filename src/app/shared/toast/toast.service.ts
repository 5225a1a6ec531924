import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastText } from './toasts';

export const TOAST_DURATION_MS = 2000;

/** What a shown toast can be asked: to go before its time. */
interface ShownToast {
  dismiss(): Promise<boolean>;
}

/**
 * Short progress, success and failure messages; different ones may show at once, but the same
 * message told again (quick taps on a button whose save is refused) replaces its earlier copy.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService, { optional: true });
  /** The last toast made for each message, by colour, header and text. */
  private readonly lastOf = new Map<string, ShownToast>();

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
      const key = JSON.stringify([color, header ?? null, message]);
      const earlier = this.lastOf.get(key);
      this.lastOf.set(key, toast);
      if (earlier) this.dismissQuietly(earlier);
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

  /** Dismissing a toast that has already gone is harmless; a failing one is not worth an error. */
  private dismissQuietly(toast: ShownToast): void {
    try {
      void toast.dismiss().catch(() => undefined);
    } catch {
      // A stand-in or an overlay without dismiss: the earlier copy ends on its own timer.
    }
  }

  private text(key: string): string {
    return (this.translate?.instant(key) as string | undefined) ?? key;
  }
}
