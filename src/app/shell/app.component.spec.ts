/*
 * Checks the app shell's start-up, push handling and deep links without rendering it. setUp builds
 * AppComponent around fakes that log their calls into one shared list, so a test can assert the
 * order across services. Nothing starts until a test calls ready(); settle() then lets the promise
 * chains run, and fake timers move the language delay and the idle wait. The second group needs no
 * timers: it starts a native app and feeds it pushes and links through the handlers the component
 * registered.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { CommonService } from '../data/common.service';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../data/session/key-value-store';
import { NotificationsService } from '../shared/notifications/notifications.service';
import { PushNotificationData } from './app-constants';
import { AppComponent, FIRST_SCREEN_IDLE_MS, LANGUAGE_DELAY_MS } from './app.component';
import { DEVICE_PLATFORM, DevicePlatform } from './device/device-platform';

/** A phone or browser whose platform becomes ready when the test says so. */
function setUp(options: { stored?: Record<string, string>; native?: boolean; ios?: boolean } = {}) {
  // The device and translate fakes write to this one list, which is what makes their relative
  // order visible.
  const calls: string[] = [];
  let ready!: () => void;
  // The Promise executor runs synchronously, so ready is already assigned when setUp returns it.
  const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  // These three handlers stay undefined until the component registers them during start-up, so
  // push, token and openUrl work only after ready() and settle().
  let pushHandler: ((data: PushNotificationData) => void) | undefined;
  let tokenHandler: ((token: string) => void) | undefined;
  let urlHandler: ((url: string) => void) | undefined;
  const device: DevicePlatform = {
    hasPush: !!options.native,
    overlayStatusBar: async () => void calls.push('overlayStatusBar'),
    styleStatusBar: async () => void calls.push('styleStatusBar'),
    hideSplash: async () => void calls.push('hideSplash'),
    requestPushPermission: async () => (calls.push('requestPushPermission'), true),
    // The comma expression keeps the handler for the test to fire later and logs the registration;
    // void drops the number that push returns.
    onPushToken: async (h) => void ((tokenHandler = h), calls.push('onPushToken')),
    onPushNotification: async (h) => void ((pushHandler = h), calls.push('onPushNotification')),
    onOpenUrl: async (h) => void ((urlHandler = h), calls.push('onOpenUrl')),
  };
  const translate = {
    addLangs: vi.fn((langs: string[]) => calls.push('addLangs:' + langs.join(','))),
    reloadLang: vi.fn(() => of({})),
    use: vi.fn((lang: string) => (calls.push('use:' + lang), of({}))),
  };
  // navigated is false, so the component waits for a navigation event. The Subject does not
  // replay: an event sent before the component subscribes is lost.
  const router = {
    navigateByUrl: vi.fn(async () => true),
    navigated: false,
    events: new Subject<unknown>(),
  };
  const notifications = {
    token$: { next: vi.fn() },
    init: vi.fn(async () => undefined),
    requestPermission: vi.fn(async () => undefined),
  };
  const common = { getNotificationCount: vi.fn() };
  // Only the desktop list makes the component treat itself as a browser. The native lists hold
  // neither 'desktop' nor 'mobileweb', which turns web push off.
  const platforms = options.native
    ? options.ios
      ? ['ios', 'hybrid']
      : ['android', 'hybrid']
    : ['desktop'];

  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { ready: () => readyPromise, is: (p: string) => platforms.includes(p) },
      },
      { provide: DEVICE_PLATFORM, useValue: device },
      { provide: TranslateService, useValue: translate },
      { provide: Router, useValue: router },
      { provide: NotificationsService, useValue: notifications },
      { provide: CommonService, useValue: common },
      { provide: KEY_VALUE_STORE, useValue: memoryKeyValueStore(options.stored) },
    ],
  });
  // inject() in the field initialisers needs an injection context. No view is created this way, so
  // a test that needs ngAfterViewInit calls it itself.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return {
    app,
    calls,
    ready,
    translate,
    router,
    notifications,
    common,
    push: (data: PushNotificationData) => pushHandler!(data),
    token: (t: string) => tokenHandler!(t),
    openUrl: (u: string) => urlHandler!(u),
  };
}

/**
 * Lets chained awaits finish by giving up twenty microtask turns. It moves no timer and does not
 * wait for a module load; those need the fake clock or vi.waitFor.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AppComponent start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the loader until the platform is ready, then sets up in order', async () => {
    const t = setUp();
    await settle();
    expect(t.app.loader()).toBe(true);
    // The ready promise is still pending, so not one device or translate call may have happened.
    expect(t.calls).toEqual([]);

    t.ready();
    await settle();
    expect(t.app.loader()).toBe(false);
    // The whole list is compared, so it also proves that no push call follows when hasPush is
    // false. reloadLang is not logged here.
    expect(t.calls).toEqual([
      'overlayStatusBar',
      'onOpenUrl',
      'styleStatusBar',
      'hideSplash',
      'addLangs:en,es,ht,fr',
    ]);
  });

  // Stored values are JSON text: '"ht"' reads as the text ht, while '42' reads as a number and
  // falls back to en, as does the unsupported de.
  it.each([
    ['no stored language', {}, 'en'],
    ['a stored language', { lang: '"ht"' }, 'ht'],
    ['a language the app does not have', { lang: '"de"' }, 'en'],
    ['a stored value of the wrong type', { lang: '42' }, 'en'],
  ])('applies the language %s only after %s ms', async (_label, stored, lang) => {
    const t = setUp({ stored });
    t.ready();
    await settle();
    // With a delay of 1000 ms this stops at 999, where the language must still be untouched; the
    // next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(LANGUAGE_DELAY_MS - 1);
    expect(t.translate.use).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.translate.use).toHaveBeenCalledWith(lang);
  });

  it('starts web push in a browser and never the device push', async () => {
    const t = setUp();
    // Subscribes to the router events before this call returns, so the NavigationEnd sent further
    // down is heard.
    t.app.ngAfterViewInit();
    t.ready();
    await settle();
    expect(t.notifications.init).toHaveBeenCalled();
    expect(t.notifications.requestPermission).not.toHaveBeenCalled();
    t.router.events.next(new NavigationEnd(1, '/auth/login', '/auth/login'));
    await settle();
    // Covers both ways of waiting for a quiet moment: the idle callback with its upper limit and
    // the plain zero-delay timer.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_IDLE_MS);
    expect(t.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.calls).not.toContain('onPushToken');
  });

  // A first navigation that is refused or fails never sends NavigationEnd, so waiting for that
  // event alone would leave these visitors unasked.
  it.each([
    ['a refused first navigation', new NavigationCancel(1, '/', 'guard')],
    ['a failed first navigation', new NavigationError(1, '/x', new Error('no chunk'))],
  ])('asks for web push permission after %s too', async (_label, event) => {
    const t = setUp();
    t.app.ngAfterViewInit();
    t.ready();
    // NavigationStart must not count as an end, which the expectation after settle() confirms.
    t.router.events.next(new NavigationStart(1, '/'));
    await settle();
    expect(t.notifications.requestPermission).not.toHaveBeenCalled();
    t.router.events.next(event);
    await settle();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_IDLE_MS);
    expect(t.notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('on an iPhone asks for push permission, then publishes the device token', async () => {
    const t = setUp({ native: true, ios: true });
    t.ready();
    await settle();
    // The push calls come last in start-up, so the last three entries show their order: permission
    // first, then the token, then the notification listener.
    expect(t.calls.slice(-3)).toEqual([
      'requestPushPermission',
      'onPushToken',
      'onPushNotification',
    ]);
    expect(t.notifications.init).not.toHaveBeenCalled();
    t.token('device-token-1');
    expect(t.notifications.token$.next).toHaveBeenCalledWith('device-token-1');
  });
});

describe('AppComponent push notifications and deep links', () => {
  // Native without ios means Android here: the push handlers are registered but no permission is
  // requested. After settle() all three handlers are set.
  async function started() {
    const t = setUp({ native: true });
    t.ready();
    await settle();
    return t;
  }

  // The count is refreshed in each case; navigation needs both a tap and a link.
  it.each([
    ['tapped, with a link', { wasTapped: true, link: '/v1/notifications' }, '/v1/notifications'],
    ['tapped, without a link', { wasTapped: true } as PushNotificationData, null],
    ['not tapped', { wasTapped: false, link: '/v1/notifications' }, null],
  ])('%s: refreshes the count and opens %s', async (_label, data, opened) => {
    const t = await started();
    t.push(data as PushNotificationData);
    // The component imports the service module dynamically, which may take longer than the
    // microtasks settle() covers, so the call is waited for.
    await vi.waitFor(() => expect(t.common.getNotificationCount).toHaveBeenCalledTimes(1));
    if (opened) expect(t.router.navigateByUrl).toHaveBeenCalledWith(opened);
    else expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The first three match the table and get rewritten addresses, with the root path opening '/'.
  // The settings link matches no pattern and is opened by its own path.
  it.each([
    ['https://kestrova.app/chat/12', '/chat;chatid=12'],
    ['https://kestrova.app/post/5', '/post;id=5'],
    ['https://kestrova.app/', '/'],
    ['https://kestrova.app/v1/settings', '/v1/settings'],
  ])('a link to %s opens %s', async (url, address) => {
    const t = await started();
    // The unmatched link is reported through console.error; the mock keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.openUrl(url);
    expect(t.router.navigateByUrl).toHaveBeenCalledWith(address);
  });
});
