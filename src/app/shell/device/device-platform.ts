/*
 * Puts the status bar, splash screen, push and link plugins behind one interface, so the start-up
 * code can run against a fake. The Capacitor implementation works out once whether it is native
 * and has push, and most methods return early on that basis. Listeners hand plugin events to the
 * caller's handler in a plain form.
 */
import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PushNotificationData } from '../app-constants';

/**
 * The phone features the start-up needs. In a browser the plugins are absent: the status bar and splash
 * calls do nothing and the push and deep-link streams never fire.
 */
export interface DevicePlatform {
  /**
   * Callers check this before starting push; requestPushPermission does not check it itself.
   */
  readonly hasPush: boolean;
  overlayStatusBar(): Promise<void>;
  styleStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
  requestPushPermission(): Promise<boolean>;
  /** Calls back with every device push token that arrives. */
  onPushToken(handler: (token: string) => void): Promise<void>;
  onPushNotification(handler: (data: PushNotificationData) => void): Promise<void>;
  onOpenUrl(handler: (url: string) => void): Promise<void>;
}

/**
 * Used for cosmetic calls, where a failure must not stop start-up: the error is dropped and the
 * next call still runs.
 */
async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // A plugin without an implementation on this platform.
  }
}

@Injectable()
export class CapacitorDevicePlatform implements DevicePlatform {
  private readonly native = Capacitor.isNativePlatform();
  readonly hasPush = this.native && Capacitor.isPluginAvailable('PushNotifications');

  async overlayStatusBar(): Promise<void> {
    if (!this.native) return;
    await quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
    await quietly(() => StatusBar.show());
  }

  async styleStatusBar(): Promise<void> {
    if (!this.native) return;
    await quietly(() => StatusBar.setBackgroundColor({ color: '#ffffff' }));
    await quietly(() => StatusBar.setStyle({ style: Style.Default }));
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    await quietly(() => SplashScreen.hide());
  }

  async requestPushPermission(): Promise<boolean> {
    // Unlike the status bar calls, a plugin failure reaches the caller here. Any answer other than
    // 'granted' gives false.
    const answer = await PushNotifications.requestPermissions();
    return answer.receive === 'granted';
  }

  async onPushToken(handler: (token: string) => void): Promise<void> {
    if (!this.hasPush) return;
    // The listener goes in before register(), so a token that arrives at once is not missed.
    await PushNotifications.addListener('registration', (token) => handler(token.value));
    await PushNotifications.register();
  }

  async onPushNotification(handler: (data: PushNotificationData) => void): Promise<void> {
    if (!this.hasPush) return;
    // wasTapped comes after the spread, so a field of that name in the payload cannot override it.
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      handler({ ...(n.data as object), wasTapped: false }),
    );
    // Fires when the user acts on a notification, which is what allows the shell to open its link.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler({ ...(action.notification.data as object), wasTapped: true }),
    );
  }

  async onOpenUrl(handler: (url: string) => void): Promise<void> {
    if (!this.native) return;
    await App.addListener('appUrlOpen', (event) => handler(event.url));
  }
}

/**
 * An interface does not exist at run time, so injection needs this token.
 */
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM');
