/*
 * Runs the real app shell in a real browser, with Ionic, routing and translation at work and only
 * the device, the key-value store, push and the notification count replaced by fakes. One probe
 * route gives the outlet something to show. The test first sees the loader, then navigates and
 * polls until the probe is inside the outlet and the loader has gone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonService } from '../data/common.service';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../data/session/key-value-store';
import { NotificationsService } from '../shared/notifications/notifications.service';
import { AppComponent } from './app.component';
import { DEVICE_PLATFORM, DevicePlatform } from './device/device-platform';

@Component({ selector: 'app-probe', template: '<p class="probe">probe screen</p>' })
class ProbeComponent {}

/**
 * With hasPush false, start-up never reaches the push calls. The status bar, splash and link calls
 * resolve at once, so onPlatformReady runs to its end without a native plugin.
 */
const browserOnly: DevicePlatform = {
  hasPush: false,
  overlayStatusBar: async () => undefined,
  styleStatusBar: async () => undefined,
  hideSplash: async () => undefined,
  requestPushPermission: async () => false,
  onPushToken: async () => undefined,
  onPushNotification: async () => undefined,
  onOpenUrl: async () => undefined,
};

describe('AppComponent in a real browser', () => {
  it('drops the loader once ready and shows routed screens inside the Ionic outlet', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'probe', component: ProbeComponent }]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: DEVICE_PLATFORM, useValue: browserOnly },
        { provide: KEY_VALUE_STORE, useValue: memoryKeyValueStore() },
        {
          provide: NotificationsService,
          useValue: {
            init: async () => undefined,
            requestPermission: async () => undefined,
            token$: { next: () => undefined },
          },
        },
        { provide: CommonService, useValue: { getNotificationCount: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    const host: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    // The ready promise can call back only after this synchronous code, so the first render still
    // holds the loader. The loader text is longer than this phrase, hence toContain.
    expect(host.querySelector('[role=status]')?.textContent).toContain("I'm loading");

    await TestBed.inject(Router).navigateByUrl('/probe');
    // The page may reach the DOM some time after the navigation resolves, so its text is polled.
    await expect
      .poll(() => host.querySelector('ion-router-outlet .probe')?.textContent)
      .toBe('probe screen');
    // Each poll runs change detection before it looks, so the cleared loader signal reaches the
    // DOM; the comma expression hands back only the query result.
    await expect
      .poll(() => (fixture.detectChanges(), host.querySelector('[role=status]')))
      .toBeNull();
    // The outlet is the real web component, upgraded by the browser.
    expect(customElements.get('ion-router-outlet')).toBeDefined();
  });
});
