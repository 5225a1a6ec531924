/*
 * Checks which requests the home page component issues and in what order. Each test builds a fresh
 * set of fakes that append text lines to one shared log, and a setup callback fixes the stored id
 * and push token before the component is created. The constructor then starts the token update,
 * the test calls ionViewWillEnter by hand, and the log is compared with the expected six loads.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { ChatActivityEntityService } from '../../data/entity/chat-activity-entity.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherService } from '../../shared/maps/weather';
import { NotificationsService } from '../../shared/notifications/notifications.service';
import { SocketService } from '../../shared/socket/socket.service';
import { HomePageComponent } from './home-page.component';

/** Records every request the page causes, in the order it was issued. */
class Calls {
  readonly log: string[] = [];
  readonly loggedCustomerId = new BehaviorSubject<string | null>(null);
  /**
   * Reaches loggedCustomerId only through getLoggedCustomerId; null leaves that subject as it was.
   */
  storedId: string | null = '7';
  readonly token$ = new BehaviorSubject<string>('');
  readonly socketCreated = vi.fn();

  /**
   * Gives every collection its own spy but the same log, so the order across collections can be
   * compared. EMPTY completes without a value, so no answer ever triggers further work.
   */
  collection(name: string) {
    return {
      getWithQuery: vi.fn((query: Record<string, string>) => {
        this.log.push(`${name} ${JSON.stringify(query)}`);
        return EMPTY;
      }),
    };
  }

  readonly common = {
    loggedCustomerId: this.loggedCustomerId,
    getLoggedCustomerId: vi.fn(async () => {
      // Delays the id by a microtask, so a page that read loggedCustomerId without awaiting this
      // call would still see null.
      await Promise.resolve();
      if (this.storedId !== null) this.loggedCustomerId.next(this.storedId);
    }),
    getNotificationCount: vi.fn(() => this.log.push('notification count')),
  };
  readonly api = {
    updateToken: vi.fn((id: string, token: string) => {
      this.log.push(`updateToken ${id} ${token}`);
      return EMPTY;
    }),
  };
  readonly weather = { loadWeatherData: vi.fn(() => this.log.push('weather')) };
}

let calls: Calls;

/**
 * setUp has to run before createComponent, because the constructor already starts the token
 * update.
 */
function create(setUp: (c: Calls) => void = () => undefined): HomePageComponent {
  calls = new Calls();
  setUp(calls);
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: calls.common },
      { provide: ApiService, useValue: calls.api },
      { provide: CustomerEntityService, useValue: calls.collection('customer') },
      { provide: ChatActivityEntityService, useValue: calls.collection('chatactivity') },
      { provide: AlertPostEntityService, useValue: calls.collection('alertpost') },
      { provide: WeatherAlertEntityService, useValue: calls.collection('weatheralert') },
      { provide: WeatherService, useValue: calls.weather },
      { provide: NotificationsService, useValue: { token$: calls.token$ } },
      { provide: SocketService, useFactory: () => (calls.socketCreated(), {}) },
    ],
  });
  // The columns make their own requests; this checks the page's own.
  TestBed.overrideComponent(HomePageComponent, {
    set: { imports: [], schemas: [NO_ERRORS_SCHEMA] },
  });
  return TestBed.createComponent(HomePageComponent).componentInstance;
}

/**
 * Compared as exact text, so the key order inside each query matters as well as the order of the
 * lines.
 */
const ENTRY = [
  'customer {"suggest":"7","pagenumber":"0","itemperpage":"10"}',
  'weather',
  'chatactivity {"customerid":"7","pagenumber":"0","itemperpage":"10"}',
  'notification count',
  'alertpost {"pagenumber":"0","itemperpage":"3"}',
  'weatheralert {"pagenumber":"0","itemperpage":"10"}',
];

describe('HomePageComponent', () => {
  it('on the first entry registers the known token once, then issues the six loads in order', async () => {
    const page = create((c) => c.token$.next('push-token-1'));
    expect(calls.socketCreated).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    await page.created;
    // One token update plus six loads makes seven lines. Polling is needed because
    // ionViewWillEnter drops the promise of fetchSuggest.
    await vi.waitFor(() => expect(calls.log).toHaveLength(7));
    expect(calls.log).toEqual(['updateToken 7 push-token-1', ...ENTRY]);
  });

  it('reads the stored session before any request that needs the id', async () => {
    const page = create();
    page.ionViewWillEnter();
    // Checked in the same tick: both the constructor and the entry are still waiting for the
    // stored id.
    expect(calls.log).toEqual([]);
    await vi.waitFor(() => expect(calls.log).toEqual(ENTRY));
  });

  it.each([
    ['the token is still empty', '7', ''],
    ['no session is stored', null, 'push-token-1'],
  ])(
    'sends no token update when %s, not even after the token arrives',
    async (_label, id, token) => {
      const page = create((c) => {
        c.storedId = id;
        c.token$.next(token);
      });
      // Lets the constructor's one token check finish with the initial values. Changing the token
      // or the id earlier could let that check succeed.
      await page.created;
      calls.token$.next('push-token-late');
      calls.storedId = '7';
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(calls.log).toEqual(ENTRY));
      expect(calls.api.updateToken).not.toHaveBeenCalled();
    },
  );

  it('on a later entry issues the six loads again, in order, and no token update', async () => {
    const page = create((c) => c.token$.next('push-token-1'));
    page.ionViewWillEnter();
    await page.created;
    await vi.waitFor(() => expect(calls.log).toHaveLength(7));
    // Emptied in place because the fakes keep pushing to this same array.
    calls.log.length = 0;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(calls.log).toEqual(ENTRY));
    // Clearing the log does not reset the spy, so this count covers both entries.
    expect(calls.api.updateToken).toHaveBeenCalledTimes(1);
  });
});
