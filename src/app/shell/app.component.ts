/*
 * Shows the Ionic outlet under a loader and runs start-up once the platform is ready. The
 * constructor starts web push in a browser and chains onPlatformReady, which prepares the status
 * bar, drops the loader, loads the translations, schedules the stored language and, on a device
 * with push, registers for it last. After the first view, a browser also waits for the first
 * navigation to end before asking for push permission. Pushes and opened links arrive later
 * through callbacks and end in router navigations.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { StoredSession } from '../data/session/stored-session';
import { LANGUAGE_CODES, languageToApply } from '../shared/languages';
import { NotificationsService } from '../shared/notifications/notifications.service';
import { PushNotificationData } from './app-constants';
import { deepLinkAddress, linkPath, matchDeepLink } from './deep-links';
import { DEVICE_PLATFORM } from './device/device-platform';

/**
 * Counted from the moment the status bar and splash calls are done, not from launch.
 */
export const LANGUAGE_DELAY_MS = 1000;
/** The longest the push client waits for a quiet moment after the first screen. */
export const FIRST_SCREEN_IDLE_MS = 2000;
export const LOADER_TEXT = " Just, wait a sec ! I'm loading ";

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (loader()) {
        <div class="app-loader" role="status">{{ loaderText }}</div>
      }
    </ion-app>
  `,
  styles: `
    .app-loader {
      position: fixed;
      inset: auto 0 40%;
      text-align: center;
      color: #2b2d42;
      font-size: 16px;
      z-index: 10;
    }
  `,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  /**
   * A signal, so clearing it from a promise callback still refreshes this OnPush view.
   */
  readonly loader = signal(true);
  readonly loaderText = LOADER_TEXT;

  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(StoredSession);
  private readonly router = inject(Router);
  /**
   * Kept for onPush, which looks up CommonService long after construction, when inject() can no
   * longer be called. Injecting that service as a field would need a static import and pull its
   * module into the start-up code.
   */
  private readonly injector = inject(Injector);
  private readonly notifications = inject(NotificationsService);
  private languageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A failed init is only logged, so the rest of start-up goes on without web push.
    if (this.isBrowser()) {
      this.notifications.init().catch((error) => console.warn('Web push unavailable:', error));
    }
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  ngAfterViewInit(): void {
    if (this.isBrowser()) {
      // The push client's SDK is only fetched once the first screen is up, so it never competes
      // with that screen's own scripts.
      void Promise.all([this.platform.ready(), this.firstScreenShown()]).then(() =>
        this.notifications.requestPermission(),
      );
    }
  }

  /**
   * Settles when the first navigation has ended, whatever screen it ended on, and the page has had
   * a quiet moment to draw it.
   */
  private async firstScreenShown(): Promise<void> {
    // Router events are not replayed. If the first navigation is already over, waiting for its end
    // would hang until some later one.
    if (!this.router.navigated) await this.firstNavigationEnd();
    // The timeout caps the wait on a busy page at 2000 ms. Browsers without requestIdleCallback
    // wait one timer turn instead.
    await new Promise<void>((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: FIRST_SCREEN_IDLE_MS })
        : setTimeout(resolve),
    );
  }

  private firstNavigationEnd(): Promise<unknown> {
    // firstValueFrom rejects if the event stream completes without a match; the catch turns that
    // into a normal end of the wait.
    return firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
      ),
    ).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Stops a pending language change from running after the component is gone. Before the timer
    // is set this clears undefined, which does nothing.
    clearTimeout(this.languageTimer);
  }

  private isBrowser(): boolean {
    return this.platform.is('desktop') || this.platform.is('mobileweb');
  }

  private async onPlatformReady(): Promise<void> {
    await this.device.overlayStatusBar();
    // Not awaited, so registering the link listener cannot hold up the removal of the loader.
    void this.device.onOpenUrl((url) => this.openDeepLink(url));
    this.loader.set(false);
    await this.device.styleStatusBar();
    await this.device.hideSplash();

    this.translate.addLangs([...LANGUAGE_CODES]);
    // Each language loads on its own, and the empty error handler keeps one failed file from
    // surfacing as an unhandled error or affecting the others.
    for (const lang of LANGUAGE_CODES) {
      this.translate.reloadLang(lang).subscribe({ error: () => undefined });
    }
    this.languageTimer = setTimeout(() => void this.applyStoredLanguage(), LANGUAGE_DELAY_MS);

    // Comes last because the permission prompt can wait on the user; by now the loader is gone and
    // the language timer is running.
    if (this.device.hasPush) await this.startDevicePush();
  }

  private async applyStoredLanguage(): Promise<void> {
    // The stored value may be absent or unsupported; languageToApply settles on a usable code, so
    // a stored 'de' gives 'en'.
    const lang = languageToApply(await this.session.getText('lang'));
    this.translate.use(lang).subscribe({ error: () => undefined });
  }

  private async startDevicePush(): Promise<void> {
    // Only iOS asks here. A failed request is logged and registration still follows, as it does
    // when the answer is no.
    if (this.platform.is('ios')) {
      try {
        console.log('Was permission given: ' + (await this.device.requestPushPermission()));
      } catch (error) {
        console.error(error);
      }
    }
    // The token handler is in place before the notification listener is added, and each token goes
    // on to the notifications service through token$.
    await this.device.onPushToken((token) => this.notifications.token$.next(token));
    await this.device.onPushNotification((data) => this.onPush(data));
  }

  /** Exposed for the device push stream. */
  onPush(data: PushNotificationData): void {
    console.log('Push Data: ', data);
    // The session services (and the record store behind them) load with the first signed-in
    // screen; a push only needs them to refresh the badge.
    void import('../data/common.service').then((m) =>
      this.injector.get(m.CommonService).getNotificationCount(),
    );
    // Only a tap may move the user to another screen. The link comes from the push payload, so its
    // type is checked at run time and an empty text is ignored.
    if (data.wasTapped) {
      console.log('Received in background');
      if (typeof data.link === 'string' && data.link) void this.router.navigateByUrl(data.link);
    } else {
      console.log('Received in foreground');
    }
  }

  /** Exposed for the deep-link stream. */
  openDeepLink(url: string): void {
    // '/chat/12' matches '/chat/:id' with id 12 and opens '/chat;chatid=12'. A path that matches
    // nothing, such as '/v1/settings', is logged and opened as it is, query included.
    const path = linkPath(url);
    const match = matchDeepLink(path);
    if (match) {
      console.log('Successfully matched route', match);
      void this.router.navigateByUrl(deepLinkAddress(match));
      return;
    }
    console.error("Got a deeplink that didn't match", url);
    console.log(path);
    void this.router.navigateByUrl(path);
  }
}
