import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../toast/toast.service';
import { PostShare } from './post-card.rules';

/** The device sharing plugin (Capacitor's, which uses the Web Share API on the web). */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'canShare' | 'share'>>(
  'SHARE_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Share,
  },
);

/** Where the link goes when a browser cannot share at all. */
export const LINK_CLIPBOARD = new InjectionToken<{ writeText(text: string): Promise<void> } | null>(
  'LINK_CLIPBOARD',
  { providedIn: 'root', factory: () => globalThis.navigator?.clipboard ?? null },
);

/** Whether the app runs in a desktop browser, where a link is copied rather than shared. */
export const COPY_LINKS = new InjectionToken<boolean>('COPY_LINKS', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return platform.is('desktop') && !platform.is('hybrid');
  },
});

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The device's sharing sheet. In a desktop browser, or where a browser has no Web Share API, the
 * link is copied instead and a toast says whether it was, so the user knows there is something to
 * paste. A cancelled or failed sheet is of no interest.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(LINK_CLIPBOARD);
  private readonly copyLinks = inject(COPY_LINKS);
  private readonly document = inject(DOCUMENT);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  async share(request: PostShare): Promise<ShareOutcome> {
    if (!this.copyLinks && (await this.canShare())) {
      await this.plugin
        .share({ title: request.subject, text: request.message ?? undefined, url: request.url })
        .catch(() => undefined);
      return 'shared';
    }
    const copied = await this.copy(request.url);
    if (copied) {
      void this.notify('notice.linkcopied', 'notice.linkcopieddetails', 'success');
      return 'copied';
    }
    void this.notify('notice.linknotcopied', 'notice.linknotcopied', 'danger');
    return 'failed';
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }

  private async copy(text: string): Promise<boolean> {
    try {
      if (this.clipboard) {
        await this.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Some browsers refuse the clipboard API outside a user gesture; try the older way.
    }
    return this.copyBySelection(text);
  }

  private copyBySelection(text: string): boolean {
    const field = this.document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.document.body.appendChild(field);
    try {
      field.select();
      return this.document.execCommand?.('copy') === true;
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }

  private notify(header: string, message: string, color: 'success' | 'danger'): Promise<void> {
    return this.toasts.basicToast(
      this.translate.instant(header) as string,
      this.translate.instant(message) as string,
      color,
    );
  }
}
