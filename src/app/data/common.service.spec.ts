/*
 * Exercises the session holders and helper functions of `CommonService` on an in-memory key-value
 * store, a stubbed customer source and Angular's HTTP testing backend. Most service tests go
 * through `setUp`, which seeds the store before the service is created, because the constructor
 * starts reading the session at once. That read is asynchronous, so tests call `settle` before
 * relying on the held id, then trigger a load and look at the published values. The last block
 * swaps the stub for the real entity collection and interceptor, to check the whole path from
 * stored session to published record.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { AppConstants } from '../shell/app-constants';
import { AES_PASS_PHRASE, AesService } from './aes.service';
import { ApiInterceptor } from './api.interceptor';
import { API_SETTINGS } from './api.service';
import {
  CUSTOMER_RECORDS,
  CommonService,
  CustomerRecords,
  createSingleChat,
  dataURItoBlob,
  generateName,
} from './common.service';
import { EntityStoreModule } from './entity-store.module';
import { metaReducers } from './meta-reducers';
import { Customer } from './records';
import { KEY_VALUE_STORE, memoryKeyValueStore } from './session/key-value-store';

/**
 * Must be the phrase under which `STORED_7` was encrypted; with any other the id decrypts to empty
 * text and the tests that expect "7" fail.
 */
const PHRASE = 'kestrova-local-dev-passphrase';
// "7" under the development pass phrase, made independently with Node's crypto.
const STORED_7 = 'U2FsdGVkX18BAgMEBQYHCDhHrwqYKLNECmR/iUMD+X4=';
const BASE = 'http://api.test';
const COUNT_URL = `${BASE}/api/alertNotification/getAlertNotificationCount`;

function customer(id: number, userName: string): Customer {
  return { id, userName, firstName: userName, email: `${userName}@kestrova.test`, password: 'x' };
}

/**
 * Resolves on a timer, which runs only after the queue of promise callbacks has drained, so a
 * chain of awaited in-memory store reads has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * `stored` holds raw store text, so callers pass values already JSON-encoded. Without `records`, a
 * key such as "7" is answered synchronously with a customer of id 7 named "user7".
 */
function setUp(stored: Record<string, string> = {}, records?: CustomerRecords) {
  const store = memoryKeyValueStore(stored);
  // The spy wraps the given source too, so calls are counted whichever source answers.
  const getByKey = vi.fn<(key: string) => Observable<Customer>>(
    records ? (key) => records.getByKey(key) : (key) => of(customer(Number(key), `user${key}`)),
  );
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: AES_PASS_PHRASE, useValue: PHRASE },
      {
        provide: API_SETTINGS,
        useValue: { baseUrl: BASE, weatherHost: '', weatherAppId: '', legacyHost: '' },
      },
      { provide: CUSTOMER_RECORDS, useValue: { getByKey } },
    ],
  });
  return {
    common: TestBed.inject(CommonService),
    mock: TestBed.inject(HttpTestingController),
    store,
    getByKey,
  };
}

describe('CommonService session holders', () => {
  it('reads the stored session once on creation and publishes the decrypted id', async () => {
    const { common } = setUp({ customer: JSON.stringify(STORED_7) });
    // Still null here: the constructor starts the read but cannot wait for it.
    expect(common.loggedCustomerId.value).toBeNull();
    await settle();
    expect(common.loggedCustomerId.value).toBe('7');
  });

  it('keeps the held id when no session is stored', async () => {
    const { common } = setUp();
    // The read returns early when nothing is stored, so "12" must survive rather than be replaced
    // by null or empty text.
    common.loggedCustomerId.next('12');
    await common.getLoggedCustomerId();
    expect(common.loggedCustomerId.value).toBe('12');
  });

  it('sees a session stored after creation on the next read', async () => {
    const { common, store } = setUp();
    // Lets the constructor's read find the empty store first, so that "31" can only come from the
    // later explicit read.
    await settle();
    await store.set('customer', JSON.stringify(TestBed.inject(AesService).encrypt('31')));
    await common.getLoggedCustomerId();
    expect(common.loggedCustomerId.value).toBe('31');
  });

  it.each([
    [
      'text made with another pass phrase',
      JSON.stringify('U2FsdGVkX18A/wD/AP8A/xvYxPFPOSLyyycePwF1noY='),
    ],
    ['text that is not cipher text', JSON.stringify('hello')],
    ['raw text that is not JSON', 'U2FsdGVkX1+broken'],
    ['a number', '7'],
    ['an object', '{"id":7}'],
  ])(
    'publishes empty text, without throwing, for a stored value that is %s',
    async (_case, raw) => {
      const { common } = setUp({ customer: raw });
      const log = vi.spyOn(console, 'log');
      await expect(common.getLoggedCustomerId()).resolves.toBeUndefined();
      // Empty text differs from null: it shows that a session was stored but gave no id, and
      // `loadCustomer` treats both as nobody to load.
      expect(common.loggedCustomerId.value).toBe('');
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('publishes the same id from several reads at once', async () => {
    const { common } = setUp({ customer: JSON.stringify(STORED_7) });
    const seen: (string | null)[] = [];
    common.loggedCustomerId.subscribe((id) => seen.push(id));
    await Promise.all([common.getLoggedCustomerId(), common.getLoggedCustomerId()]);
    // The holder replays its current null on subscribing, which `slice(1)` drops. The
    // constructor's own read may publish as well, so the set checks only that no other value
    // appears, not how often "7" was sent.
    expect(new Set(seen.slice(1))).toEqual(new Set(['7']));
  });
});

describe('CommonService.getLoggedCustomer', () => {
  it('loads the record again on every call and publishes it', async () => {
    const { common, getByKey } = setUp({ customer: JSON.stringify(STORED_7) });
    await settle();
    common.getLoggedCustomer();
    // An id and no record held: the request goes out at once, without another store read.
    expect(getByKey).toHaveBeenCalledTimes(1);
    // Can be checked without waiting because the stubbed source emits synchronously on
    // subscription.
    expect(common.customer.value).toMatchObject({ id: 7 });
    // A record is now held, so these two calls take the other route: each reads the session again
    // before loading, which is why they need `settle`.
    common.getLoggedCustomer();
    common.getLoggedCustomer();
    await settle();
    expect(getByKey.mock.calls).toEqual([['7'], ['7'], ['7']]);
  });

  it('reads the session first when no id is held yet', async () => {
    const { common, getByKey, store } = setUp();
    await settle();
    await store.set('customer', JSON.stringify(STORED_7));
    common.getLoggedCustomer();
    // With no id held the load waits for the store read, so nothing has been requested in the same
    // turn.
    expect(getByKey).not.toHaveBeenCalled();
    await settle();
    expect(getByKey).toHaveBeenCalledWith('7');
    expect(common.customer.value).toMatchObject({ id: 7 });
  });

  it('publishes only the first record the collection delivers', async () => {
    // A subject stays open after its first value, so the second `next` would reach the holder if
    // the service did not stop after one record.
    const answers = new Subject<Customer>();
    const { common } = setUp({ customer: JSON.stringify(STORED_7) }, { getByKey: () => answers });
    await settle();
    common.getLoggedCustomer();
    answers.next(customer(7, 'first'));
    answers.next(customer(7, 'second'));
    expect(common.customer.value?.userName).toBe('first');
  });

  it('keeps the held record when loading fails', async () => {
    const failing: CustomerRecords = {
      getByKey: () => new Observable((s) => s.error(new Error('offline'))),
    };
    const { common } = setUp({ customer: JSON.stringify(STORED_7) }, failing);
    await settle();
    const held = customer(7, 'held');
    common.customer.next(held);
    common.getLoggedCustomer();
    // Since a record is held, the load starts only after a session read; checking earlier would
    // pass before the failure had happened.
    await settle();
    // Compares by identity: the same object must still be held, not an equal copy.
    expect(common.customer.value).toBe(held);
  });

  it.each<[string, () => Observable<Customer>]>([
    ['fails', () => new Observable<Customer>((s) => s.error(new Error('offline')))],
    ['ends without a record', () => EMPTY],
  ])('says the record is missing when its load %s, and not after a later load', async (_, load) => {
    // The stub calls whatever `next` holds at that moment, so the source can be switched from
    // failing to working between two loads of one service.
    let next = load;
    const { common } = setUp({ customer: JSON.stringify(STORED_7) }, { getByKey: () => next() });
    await settle();
    common.getLoggedCustomer();
    await settle();
    // Both cases end here by different ways: an error reaches the error handler, while an empty
    // stream is turned into a null record by `defaultIfEmpty`.
    expect([common.customer.value, common.customerMissing.value]).toEqual([null, true]);
    next = () => of(customer(7, 'back'));
    common.getLoggedCustomer();
    await settle();
    expect([common.customer.value?.userName, common.customerMissing.value]).toEqual([
      'back',
      false,
    ]);
  });

  it('asks for nothing while no session is stored', async () => {
    const { common, getByKey } = setUp();
    common.getLoggedCustomer();
    await settle();
    // The store read leaves the id null, and `loadCustomer` returns before it touches the
    // collection.
    expect(getByKey).not.toHaveBeenCalled();
    expect(common.customer.value).toBeNull();
  });
});

describe('CommonService.getNotificationCount', () => {
  // Fails a test that leaves a request open, which also catches a request sent more often than
  // expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the held id, logs the answer and publishes it', async () => {
    const { common, mock } = setUp({ customer: JSON.stringify(STORED_7) });
    await settle();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    common.getNotificationCount();
    // `url` excludes the query string, so the match works whatever the parameters are and `custId`
    // is checked separately.
    const req = mock.expectOne((r) => r.url === COUNT_URL);
    expect(req.request.params.get('custId')).toBe('7');
    req.flush(4);
    expect(common.notificationCount.value).toBe(4);
    expect(log).toHaveBeenCalledWith(4);
  });

  it('keeps the last count when the request fails', async () => {
    const { common, mock } = setUp({ customer: JSON.stringify(STORED_7) });
    await settle();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Silences the output and at the same time records that the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    common.getNotificationCount();
    mock.expectOne((r) => r.url === COUNT_URL).flush(2);
    common.getNotificationCount();
    mock
      .expectOne((r) => r.url === COUNT_URL)
      .flush('down', { status: 503, statusText: 'Unavailable' });
    expect(common.notificationCount.value).toBe(2);
    expect(error).toHaveBeenCalled();
  });

  it.each([[null], ['lots']])(
    'keeps the last count for an answer %j that is not a count',
    async (body) => {
      const { common, mock } = setUp({ customer: JSON.stringify(STORED_7) });
      await settle();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Starts from a known 3, so an unchanged 3 shows that the answer was ignored rather than
      // published as null or text.
      common.notificationCount.next(3);
      common.getNotificationCount();
      mock.expectOne((r) => r.url === COUNT_URL).flush(body);
      expect(common.notificationCount.value).toBe(3);
    },
  );

  it('sends nothing while no customer is signed in', async () => {
    const { common, mock } = setUp();
    await settle();
    common.getNotificationCount();
    mock.expectNone((r) => r.url === COUNT_URL);
  });
});

describe('generateName', () => {
  afterEach(() => vi.useRealTimers());

  it('ends with year, month from 0, weekday from Sunday, hour, minute and second, unpadded', () => {
    // Wednesday 18 March 2026, 09:05:07 local time.
    const stem = generateName(new Date(2026, 2, 18, 9, 5, 7));
    // March is month 2 and Wednesday is weekday 3, so the part after the ten random characters is
    // "202623957".
    expect(stem.slice(10)).toBe('2026' + '2' + '3' + '9' + '5' + '7');
  });

  it('reads the clock when called', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 11, 31, 23, 59, 58)); // a Friday in December
    // December is 11 and Friday is 5, giving 2027, 11, 5, 23, 59 and 58 run together.
    expect(TestBed.inject(CommonService).generateName().slice(10)).toBe('2027115235958');
  });

  it('starts with ten characters drawn from letters and digits only, different each time', () => {
    // One fixed moment for all names keeps the time part equal, so any difference must come from
    // the random part.
    const names = Array.from({ length: 200 }, () => generateName(new Date(2026, 0, 4, 0, 0, 0))); // a Sunday
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9]{10}202600000$/);
    expect(new Set(names).size).toBe(names.length);
    // Over 2000 random characters every one of the three classes turns up.
    const all = names.join('');
    // The time part is cut out before looking for digits, since it would satisfy that check by
    // itself.
    expect([
      /[A-Z]/.test(all),
      /[a-z]/.test(all),
      /[0-9]/.test(all.replace(/202600000/g, '')),
    ]).toEqual([true, true, true]);
  });
});

describe('dataURItoBlob', () => {
  it.each([
    [
      'a PNG data URI',
      'data:image/png;base64,iVBORw0KGgo=',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ],
    ['a JPEG data URI', 'data:image/jpeg;base64,/9j/4A==', [0xff, 0xd8, 0xff, 0xe0]],
  ])('decodes %s into bytes labelled image/jpeg', async (_case, uri, bytes) => {
    const blob = dataURItoBlob(uri);
    expect(blob.type).toBe('image/jpeg');
    // The PNG case keeps its PNG bytes although the label says JPEG: only the type is fixed, the
    // data is not converted.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it('refuses text after the first comma that is not base64', () => {
    // Only the first comma separates header from data, so "b,/9j/" is decoded and its comma makes
    // `atob` throw.
    expect(() => dataURItoBlob('data:a,b,/9j/')).toThrow();
  });

  it('gives empty data for a data URI without a comma', () => {
    // With no comma, empty text is decoded instead of the whole URI, which gives zero bytes and no
    // error.
    expect(dataURItoBlob('data:image/png;base64').size).toBe(0);
  });
});

describe('createSingleChat', () => {
  const me = customer(7, 'ana');
  const other = customer(9, 'ben');

  it('puts the signed-in customer first and writes the fields in order', () => {
    // The argument order is the reverse of the list order: `other` is passed first, yet `me`
    // becomes the first participant and the creator.
    const chat = createSingleChat(other, me);
    // `toEqual` ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(chat)).toEqual([
      'activity',
      'chatDp',
      'chatType',
      'chatUserlist',
      'chatname',
      'createdBy',
      'createrName',
      'id',
      'isOnline',
      'lastMessage',
      'messageCount',
      'createdAt',
      'updatedAt',
    ]);
    // Both customers have a first name, yet the participants carry null there: only id and user
    // name are taken over.
    expect(chat).toEqual({
      activity: null,
      chatDp: null,
      chatType: 'SINGLE',
      chatUserlist: [
        {
          firstName: null,
          status: 'OK',
          time: null,
          userId: 7,
          userImage: null,
          userName: 'ana',
          userRole: 'ADMIN',
        },
        {
          firstName: null,
          status: 'OK',
          time: null,
          userId: 9,
          userImage: null,
          userName: 'ben',
          userRole: 'ADMIN',
        },
      ],
      chatname: null,
      createdBy: 7,
      createrName: 'ana',
      id: null,
      isOnline: null,
      lastMessage: null,
      messageCount: 0,
      createdAt: null,
      updatedAt: null,
    });
  });

  it('writes each participant field in order', () => {
    const [first] = createSingleChat(other, me).chatUserlist;
    expect(Object.keys(first)).toEqual([
      'firstName',
      'status',
      'time',
      'userId',
      'userImage',
      'userName',
      'userRole',
    ]);
  });
});

describe('CommonService with the customer collection', () => {
  it('loads the signed-in record through the collection, with the session header', async () => {
    // `CUSTOMER_RECORDS` is not provided here, so its root factory supplies the real
    // `CustomerEntityService`, and requests go to the address set in `EntityStoreModule`.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({}, { metaReducers }),
        EffectsModule.forRoot([]),
        EntityStoreModule,
      ],
      providers: [
        provideHttpClient(withInterceptors([ApiInterceptor])),
        provideHttpClientTesting(),
        {
          provide: KEY_VALUE_STORE,
          useValue: memoryKeyValueStore({ customer: JSON.stringify(STORED_7) }),
        },
        { provide: AES_PASS_PHRASE, useValue: PHRASE },
      ],
    });
    const common = TestBed.inject(CommonService);
    const http = TestBed.inject(HttpTestingController);
    await settle();
    common.getLoggedCustomer();
    await settle();
    const req = http.expectOne(
      (r) => r.url === `${AppConstants.BASEURL}/api/customer/getCustomerById`,
    );
    // The same stored value is used in two forms: decrypted to "7" as the query parameter, and
    // still encrypted in the `Key` header.
    expect([req.request.params.get('id'), req.request.headers.get('Key')]).toEqual(['7', STORED_7]);
    req.flush(customer(7, 'ana'));
    await settle();
    expect(common.customer.value).toMatchObject({ id: 7, userName: 'ana' });
    http.verify();
  });
});
