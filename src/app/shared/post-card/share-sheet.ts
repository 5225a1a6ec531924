import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';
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

/**
 * The device's sharing sheet. Where a browser has no Web Share API, the link is copied instead so
 * the user still has something to paste. The outcome (shared, cancelled, failed) is of no interest.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(LINK_CLIPBOARD);

  async share(request: PostShare): Promise<void> {
    let available: boolean;
    try {
      available = (await this.plugin.canShare()).value;
    } catch {
      available = false;
    }
    if (available) {
      await this.plugin
        .share({ title: request.subject, text: request.message ?? undefined, url: request.url })
        .catch(() => undefined);
      return;
    }
    await this.clipboard?.writeText(request.url).catch(() => undefined);
  }
}
