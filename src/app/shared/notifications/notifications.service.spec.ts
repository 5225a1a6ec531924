import { TestBed } from '@angular/core/testing';
import { NotificationsService, PUSH_BROWSER, PushBrowser } from './notifications.service';
import { WEB_MESSAGING, WebMessaging } from './web-messaging';

class FakeRegistration extends EventTarget {
  installing: (EventTarget & { state: string }) | null = null;

  /** A new worker installs and then activates, as after a deployment. */
  replaceWorker(): void {
    const worker = Object.assign(new EventTarget(), { state: 'installing' });
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    worker.state = 'activated';
    worker.dispatchEvent(new Event('statechange'));
  }
}

function setUp(options: {
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  supported?: boolean;
  serviceWorker?: boolean;
  tokens?: string[];
  tokenError?: boolean;
}) {
  const registration = new FakeRegistration();
  const tokens = [...(options.tokens ?? ['token-1', 'token-2'])];
  const messaging: WebMessaging = {
    isSupported: async () => options.supported ?? true,
    initialize: vi.fn(async () => undefined),
    onForegroundMessage: vi.fn(),
    getToken: vi.fn(async () => {
      if (options.tokenError) throw new Error('push service unreachable');
      return tokens.shift() ?? '';
    }),
  };
  const notification = {
    permission: options.permission ?? 'default',
    requestPermission: vi.fn(async () => options.answer ?? 'granted'),
  };
  const browser: PushBrowser = {
    serviceWorker:
      options.serviceWorker === false
        ? undefined
        : {
            ready: Promise.resolve(registration as unknown as ServiceWorkerRegistration),
            getRegistration: async () => registration as unknown as ServiceWorkerRegistration,
          },
    Notification: notification as unknown as PushBrowser['Notification'],
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WEB_MESSAGING, useValue: messaging },
      { provide: PUSH_BROWSER, useValue: browser },
    ],
  });
  return { service: TestBed.inject(NotificationsService), messaging, notification, registration };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsService', () => {
  it('publishes the token once the user grants permission', async () => {
    const t = setUp({});
    await t.service.init();
    await t.service.requestPermission();
    expect(t.service.token$.value).toBe('token-1');
  });

  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the user refuses', { answer: 'denied' }],
    ['the user dismisses the question', { answer: 'default' }],
    ['permission was refused before', { permission: 'denied' }],
    ['the browser cannot do web push', { supported: false }],
    ['the push service fails', { tokenError: true }],
  ])('keeps the token empty when %s', async (_label, options) => {
    const t = setUp(options);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.service.init();
    await t.service.requestPermission();
    expect(t.service.token$.value).toBe('');
  });

  it('does not ask again once refused', async () => {
    const t = setUp({ permission: 'denied' });
    await t.service.init();
    await t.service.requestPermission();
    expect(t.notification.requestPermission).not.toHaveBeenCalled();
  });

  it('fails to start, without asking, in a browser without service workers', async () => {
    const t = setUp({ serviceWorker: false });
    await expect(t.service.init()).rejects.toThrow();
    expect(t.messaging.initialize).not.toHaveBeenCalled();
  });

  it('publishes the token at start when permission was granted on an earlier visit', async () => {
    const t = setUp({ permission: 'granted' });
    await t.service.init();
    expect(t.service.token$.value).toBe('token-1');
    expect(t.notification.requestPermission).not.toHaveBeenCalled();
  });

  it('publishes the new token after the service worker is replaced', async () => {
    const t = setUp({ permission: 'granted' });
    await t.service.init();
    t.registration.replaceWorker();
    await settle();
    expect(t.service.token$.value).toBe('token-2');
  });
});
