import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { PostShare } from './post-card.rules';

/**
 * The device's sharing sheet. On the web Capacitor falls back to the Web Share API; where a
 * browser has none, the link is copied instead so the user still has something to paste.
 * The outcome (shared, cancelled, failed) is of no interest to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(request: PostShare): Promise<void> {
    let available = false;
    try {
      available = (await Share.canShare()).value;
    } catch {
      available = false;
    }
    if (available) {
      await Share.share({
        title: request.subject,
        text: request.message ?? undefined,
        url: request.url,
      }).catch(() => undefined);
      return;
    }
    await globalThis.navigator?.clipboard?.writeText(request.url).catch(() => undefined);
  }
}
