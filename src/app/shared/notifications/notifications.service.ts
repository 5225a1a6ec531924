import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { WEB_MESSAGING } from './web-messaging';

/** The browser facilities web push depends on; absent ones are left undefined. */
export interface PushBrowser {
  serviceWorker?: Pick<ServiceWorkerContainer, 'ready' | 'getRegistration'>;
  Notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
}

export const PUSH_BROWSER = new InjectionToken<PushBrowser>('PUSH_BROWSER', {
  providedIn: 'root',
  factory: () => ({
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    Notification: typeof Notification !== 'undefined' ? Notification : undefined,
  }),
});

/**
 * Web push: prepares the page's messaging client on the caching service worker's registration, asks for
 * permission and publishes the push token. `token$` also carries the device token on phones.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  readonly token$ = new BehaviorSubject<string>('');

  private readonly messaging = inject(WEB_MESSAGING);
  private readonly browser = inject(PUSH_BROWSER);
  private registration: ServiceWorkerRegistration | null = null;

  async init(): Promise<void> {
    const container = this.browser.serviceWorker;
    if (!container) throw new Error('This browser has no service workers');
    const registration = await container.ready;
    if (!(await this.messaging.isSupported())) return;
    await this.messaging.initialize(environment.firebase);
    this.registration = registration;
    this.messaging.onForegroundMessage(() => undefined);
    // The token can change when the worker it is bound to is replaced: publish it again then. A
    // permission granted before the client was ready also gets its token here.
    registration.addEventListener?.('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'activated') void this.refreshToken();
      });
    });
    if (this.browser.Notification?.permission === 'granted') await this.refreshToken();
  }

  async requestPermission(): Promise<void> {
    const notification = this.browser.Notification;
    if (!notification || !(await this.messaging.isSupported())) return;
    try {
      if (notification.permission !== 'denied') {
        const answer = await notification.requestPermission();
        if (answer !== 'granted') return;
      } else {
        return;
      }
      const registration =
        this.registration ?? (await this.browser.serviceWorker?.getRegistration()) ?? null;
      if (!registration) return;
      await this.messaging.initialize(environment.firebase);
      this.publish(await this.messaging.getToken(environment.firebase.vapidKey, registration));
    } catch {
      // Refused or unavailable: no token, nothing to tell the user.
    }
  }

  private async refreshToken(): Promise<void> {
    if (!this.registration) return;
    try {
      this.publish(await this.messaging.getToken(environment.firebase.vapidKey, this.registration));
    } catch (error) {
      console.error('Push token refresh failed', error);
    }
  }

  private publish(token: string): void {
    if (token) this.token$.next(token);
  }
}
