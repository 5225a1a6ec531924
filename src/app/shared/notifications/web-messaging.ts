import { InjectionToken } from '@angular/core';
import type { FirebaseSettings } from '../../../environments/environment.model';

/** The page's push messaging client: what the app needs of the web push service. */
export interface WebMessaging {
  isSupported(): Promise<boolean>;
  /** Prepares the client once; later calls reuse it. */
  initialize(settings: FirebaseSettings): Promise<void>;
  onForegroundMessage(handler: (payload: unknown) => void): void;
  getToken(vapidKey: string, registration: ServiceWorkerRegistration): Promise<string>;
}

/** The real client; the SDK is fetched on first use so it never weighs on the start-up bundle. */
export function createFirebaseMessaging(): WebMessaging {
  let messaging: Promise<import('firebase/messaging').Messaging> | null = null;
  const sdk = () => import('firebase/messaging');
  return {
    isSupported: async () => {
      try {
        return await (await sdk()).isSupported();
      } catch {
        return false;
      }
    },
    initialize(settings) {
      messaging ??= (async () => {
        const { initializeApp, getApps } = await import('firebase/app');
        const app = getApps()[0] ?? initializeApp(settings);
        return (await sdk()).getMessaging(app);
      })();
      return messaging.then(() => undefined);
    },
    onForegroundMessage(handler) {
      void messaging?.then(async (m) => (await sdk()).onMessage(m, handler));
    },
    async getToken(vapidKey, registration) {
      if (!messaging) throw new Error('Push messaging is not initialised');
      const m = await messaging;
      return (await sdk()).getToken(m, { vapidKey, serviceWorkerRegistration: registration });
    },
  };
}

export const WEB_MESSAGING = new InjectionToken<WebMessaging>('WEB_MESSAGING', {
  providedIn: 'root',
  factory: createFirebaseMessaging,
});
