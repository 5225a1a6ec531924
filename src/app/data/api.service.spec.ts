/*
 * Checks both directions of the API client against Angular's testing backend: what each call
 * sends, and what the caller gets for normal, empty, odd and failed answers. The real interceptor
 * is installed over an in-memory session, so the header rule is tested together with the URLs the
 * client builds. Most tests start a call, wait for the session read, take the captured request,
 * flush an answer and then await the result. The functions that interpret raw answers are also
 * tested on their own at the end.
 */
import {
  HttpEventType,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { ApiInterceptor } from './api.interceptor';
import {
  API_SETTINGS,
  ApiService,
  ApiSettings,
  countOrNull,
  isYes,
  recordOrNull,
} from './api.service';
import { KEY_VALUE_STORE, memoryKeyValueStore } from './session/key-value-store';

/**
 * The three hosts differ, so a request sent to the wrong one shows in its URL. The base has no
 * trailing slash because the paths appended to it begin with one.
 */
const SETTINGS: ApiSettings = {
  baseUrl: 'http://api.test:8080',
  weatherHost: 'https://weather.test',
  weatherAppId: '0123456789abcdef0123456789abcdef',
  legacyHost: 'https://www.site.test',
};
const AES_TEXT = 'U2FsdGVkX18BAgMEBQYHCDhHrwqYKLNECmR/iUMD+X4=';
const ANA = { id: 7, userName: 'ana', email: 'ana@kestrova.test', password: 'x', firstName: 'Ana' };

/**
 * A session is stored by default, so a missing `Key` points to the URL rule and not to an empty
 * store. Passing null gives the signed-out state.
 */
function setUp(session: string | null = AES_TEXT) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ApiInterceptor])),
      provideHttpClientTesting(),
      { provide: API_SETTINGS, useValue: SETTINGS },
      {
        provide: KEY_VALUE_STORE,
        useValue: memoryKeyValueStore(
          session === null ? {} : { customer: JSON.stringify(session) },
        ),
      },
    ],
  });
  return { api: TestBed.inject(ApiService), mock: TestBed.inject(HttpTestingController) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the store read and
 * the interceptor time to pass the request on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Subscribes, lets the session read finish and hands back the one request that went out. */
async function sent<T>(mock: HttpTestingController, call: Observable<T>) {
  // Subscribing is what sends the request; the promise stays pending until the test flushes an
  // answer.
  const answer = firstValueFrom(call);
  // Marks a rejection as handled in case it comes before the test awaits it. `answer` itself still
  // rejects for the caller.
  answer.catch(() => undefined);
  await settle();
  // Matching everything makes the length check below catch a second, unexpected request whatever
  // its URL.
  const matches = mock.match(() => true);
  expect(matches).toHaveLength(1);
  // The answer travels inside an object so that it stays a promise. Returned bare from an async
  // function, it would be awaited first, and the test could never reach its flush.
  return { req: matches[0], answer };
}

/**
 * Gives the values as they were before encoding, so the rows can list plain text such as 'tok:en'.
 * `get` reads the first value of a name, so a repeated name would not show here.
 */
function paramsOf(req: HttpRequest<unknown>): Record<string, string | null> {
  return Object.fromEntries(req.params.keys().map((k) => [k, req.params.get(k)]));
}

/**
 * `call` is a function because the service does not exist until a test has run its setup. `key`
 * tells whether the stored session must go out with the request.
 */
type Row = [
  name: string,
  call: (api: ApiService) => Observable<unknown>,
  method: string,
  url: string,
  params: Record<string, string>,
  key: boolean,
];

/**
 * Shared by the upload rows and tests, which send it but do not change it.
 */
const form = new FormData();
form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'AbCdEfGhIj2027229507.png');

/**
 * Expected parameters are text even where the call passes a number: the id 7 goes out as '7'. The
 * upload paths lack "api/", so their last column is false.
 */
const ROWS: Row[] = [
  [
    'signIn',
    (a) => a.signIn('ana@kestrova.test', 'demo1234'),
    'GET',
    '/api/customer/signIn',
    { email: 'ana@kestrova.test', password: 'demo1234' },
    true,
  ],
  [
    'checkEmail',
    (a) => a.checkEmail('ana@kestrova.test'),
    'GET',
    '/api/customer/checkEmail',
    { email: 'ana@kestrova.test' },
    true,
  ],
  [
    'checkUserName',
    (a) => a.checkUserName('ana'),
    'GET',
    '/api/customer/checkUserName',
    { userName: 'ana' },
    true,
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('ana@kestrova.test'),
    'GET',
    '/api/customer/resetPassword',
    { email: 'ana@kestrova.test' },
    true,
  ],
  [
    'notificationCount',
    (a) => a.notificationCount(7),
    'GET',
    '/api/alertNotification/getAlertNotificationCount',
    { custId: '7' },
    true,
  ],
  [
    'getCustomerByUserName',
    (a) => a.getCustomerByUserName('ana'),
    'GET',
    '/api/customer/getCustomerByUserName',
    { name: 'ana' },
    true,
  ],
  [
    'updateToken',
    (a) => a.updateToken('7', 'tok:en'),
    'GET',
    '/api/customer/updateToken',
    { customerid: '7', token: 'tok:en' },
    true,
  ],
  ['fileUpload', (a) => a.fileUpload(form), 'POST', '/files/upload', {}, false],
  [
    'fileUploadWithProgress',
    (a) => a.fileUploadWithProgress(form),
    'POST',
    '/files/upload',
    {},
    false,
  ],
];

describe('ApiService requests', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Adding a row is enough to cover a further call that makes one request.
  it.each(ROWS)(
    '%s: method, path, query and Key rule',
    async (_name, call, method, path, params, key) => {
      const { api, mock } = setUp();
      const { req } = await sent(mock, call(api));
      // Comparing the three together makes a failure show the method, URL and parameters at once.
      expect([req.request.method, req.request.url, paramsOf(req.request)]).toEqual([
        method,
        SETTINGS.baseUrl + path,
        params,
      ]);
      expect(req.request.headers.get('Key')).toBe(key ? AES_TEXT : null);
      // The progress stream's first event already ends `firstValueFrom`, which cancels the request.
      if (!req.cancelled) req.flush(null);
    },
  );

  it('sends the weather request to the provider in imperial units, without Key', async () => {
    const { api, mock } = setUp();
    // The negative longitude checks that sign and decimals survive the change to text.
    const { req } = await sent(mock, api.getWeatherApi(18.5392, -72.335));
    expect([req.request.method, req.request.url, paramsOf(req.request)]).toEqual([
      'GET',
      'https://weather.test/data/2.5/onecall',
      { lat: '18.5392', lon: '-72.335', units: 'imperial', appid: SETTINGS.weatherAppId },
    ]);
    // A session is stored, but the provider's URL has no "api/" in it, so the interceptor leaves
    // the request alone.
    expect(req.request.headers.has('Key')).toBe(false);
    req.flush({ lat: 18.5392 });
  });

  it('asks the web site host, not the API server, for the legacy user list', async () => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, api.getAlertUserBackUp());
    expect([req.request.method, req.request.url]).toEqual([
      'GET',
      'https://www.site.test/api/customer/getAllCustomer',
    ]);
    req.flush([{ userName: 'old' }]);
    await expect(answer).resolves.toEqual([{ userName: 'old' }]);
  });

  it('posts the multipart form itself', async () => {
    const { api, mock } = setUp();
    const { req } = await sent(mock, api.fileUpload(form));
    // Identity matters: the very same FormData must reach the backend, not a copy or a JSON form
    // of it.
    expect(req.request.body).toBe(form);
    expect((req.request.body as FormData).get('file')).toBeInstanceOf(Blob);
    req.flush('stored');
  });

  // The plus sign must become %2B, since a bare one would be read as a blank, while a real blank
  // becomes %20. An unencoded & or = would split 'p=q&r' into separate parameters.
  it.each([
    [
      'a plus sign',
      'ana+alerts@kestrova.test',
      'pa+ss word',
      'ana%2Balerts%40kestrova.test',
      'pa%2Bss%20word',
    ],
    ['an ampersand and equals', 'a&b@x.test', 'p=q&r', 'a%26b%40x.test', 'p%3Dq%26r'],
  ])(
    'encodes %s in query values so the server reads them unchanged',
    async (_c, email, password, encEmail, encPass) => {
      const { api, mock } = setUp();
      const { req } = await sent(mock, api.signIn(email, password));
      // The full URL is compared because the parameter object returns values before encoding and
      // would hide a wrong codec.
      expect(req.request.urlWithParams).toBe(
        `${SETTINGS.baseUrl}/api/customer/signIn?email=${encEmail}&password=${encPass}`,
      );
      req.flush(null);
    },
  );

  it('sends nothing until the caller asks for the answer', async () => {
    const { api, mock } = setUp();
    // The returned observable is dropped on purpose, with no subscription.
    api.signIn('a@b.test', 'x');
    // Waits as long as a real request would need to appear, so that finding none means something.
    await settle();
    mock.expectNone(() => true);
  });
});

describe('ApiService answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // All three empty forms become null, so a caller has one case to test for. Text is not an
  // object, and {} is one but has no keys.
  it.each([
    ['a customer record', ANA, ANA],
    ['no body', null, null],
    ['empty text', '', null],
    ['an empty object', {}, null],
  ])('signIn gives %s as %j', async (_case, body, expected) => {
    // Signing in happens without a stored session, hence the empty store.
    const { api, mock } = setUp(null);
    const { req, answer } = await sent(mock, api.signIn('ana@kestrova.test', 'demo1234'));
    req.flush(body);
    await expect(answer).resolves.toEqual(expected);
  });

  it.each([
    ['getCustomerByUserName', (a: ApiService) => a.getCustomerByUserName('nobody')],
    ['resetPassword', (a: ApiService) => a.resetPassword('nobody@x.test')],
  ])('%s gives null for an empty answer', async (_name, call) => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, call(api));
    req.flush(null);
    await expect(answer).resolves.toBeNull();
  });

  // The text 'false' is the telling row: a plain truthiness test would read it as yes. No body
  // counts as no.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    [null, false],
  ])('checkEmail and checkUserName read %j as %s', async (body, expected) => {
    const { api, mock } = setUp(null);
    // Both calls start before the pause, so the loop below finds two requests and gives them the
    // same body.
    const both = Promise.all([
      firstValueFrom(api.checkEmail('a@b.test')),
      firstValueFrom(api.checkUserName('ana')),
    ]);
    await settle();
    for (const req of mock.match(() => true)) req.flush(body);
    await expect(both).resolves.toEqual([expected, expected]);
  });

  // Zero stays 0 and is kept apart from null, which means that the answer was no count. Numeric
  // text such as '5' is converted.
  it.each([
    [3, 3],
    [0, 0],
    ['5', 5],
    [null, null],
    ['many', null],
  ])('notificationCount reads %j as %j', async (body, expected) => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, api.notificationCount('7'));
    req.flush(body);
    await expect(answer).resolves.toBe(expected);
  });

  // The rows mix JSON and text requests. An error skips the `map` step, so a failure is not turned
  // into null or, for the legacy list, into an empty list.
  it.each([
    ['signIn', (a: ApiService) => a.signIn('a@b.test', 'x')],
    ['resetPassword', (a: ApiService) => a.resetPassword('nobody@x.test')],
    ['notificationCount', (a: ApiService) => a.notificationCount(7)],
    ['updateToken', (a: ApiService) => a.updateToken(7, 't')],
    ['fileUpload', (a: ApiService) => a.fileUpload(form)],
    ['getWeatherApi', (a: ApiService) => a.getWeatherApi(1, 2)],
    ['getAlertUserBackUp', (a: ApiService) => a.getAlertUserBackUp()],
  ])('%s passes an error status to the caller', async (_name, call) => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, call(api));
    req.flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('passes a network failure to the caller', async () => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, api.checkEmail('a@b.test'));
    // Simulates a connection that failed before any response; Angular reports this as status 0,
    // which sets it apart from a server error.
    req.error(new ProgressEvent('error'));
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });

  it('takes the text answer of updateToken and fileUpload as it is', async () => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, api.updateToken(7, 't'));
    // Checked explicitly because Angular's JSON mode reports a body that does not parse as an
    // error, even when the status is a success.
    expect(req.request.responseType).toBe('text');
    req.flush('OK, not JSON');
    await expect(answer).resolves.toBe('OK, not JSON');
  });

  it('reports every event of an upload with progress, then the text response', async () => {
    const { api, mock } = setUp();
    // `toArray` holds the events back until the stream completes. The shared helper does not fit
    // here, since it would stop at the first event and cancel the upload.
    const events = firstValueFrom(api.fileUploadWithProgress(form).pipe(toArray()));
    await settle();
    const req = mock.expectOne(`${SETTINGS.baseUrl}/files/upload`);
    expect(req.request.reportProgress).toBe(true);
    // The backend reports no progress by itself, so the test feeds two events: 50 of 200 bytes,
    // then all 200.
    req.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 200 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 200, total: 200 });
    req.flush('stored');
    const seen = await events;
    // Sent comes from the testing backend when the request starts, and the flush adds the final
    // response. That makes four events, with the first progress report at index 1 and the body at
    // index 3.
    expect(seen.map((e) => e.type)).toEqual([
      HttpEventType.Sent,
      HttpEventType.UploadProgress,
      HttpEventType.UploadProgress,
      HttpEventType.Response,
    ]);
    expect(seen[1]).toMatchObject({ loaded: 50, total: 200 });
    expect(seen[3]).toMatchObject({ body: 'stored' });
  });

  it('passes a failed upload with progress to the caller after its events', async () => {
    const { api, mock } = setUp();
    const seen: HttpEventType[] = [];
    // Subscribes by hand to keep the events seen before the failure; collecting them with
    // `toArray` would lose them when the stream fails.
    const done = new Promise<void>((resolve, reject) =>
      api.fileUploadWithProgress(form).subscribe({
        next: (e) => seen.push(e.type),
        error: reject,
        // An unexpected success resolves the promise, so the rejection check below fails instead
        // of hanging.
        complete: () => resolve(),
      }),
    );
    await settle();
    mock
      .expectOne(`${SETTINGS.baseUrl}/files/upload`)
      .flush('full', { status: 413, statusText: 'Too Large' });
    await expect(done).rejects.toMatchObject({ status: 413 });
    // Read after the rejection, when no more events can come. The error arrives through the error
    // channel and adds no response event.
    expect(seen).toEqual([HttpEventType.Sent]);
  });

  it('gives an empty list for a legacy answer that is not a list', async () => {
    const { api, mock } = setUp();
    const { req, answer } = await sent(mock, api.getAlertUserBackUp());
    // An object that wraps a list is not unwrapped; anything but a bare array gives an empty list.
    req.flush({ content: [] });
    await expect(answer).resolves.toEqual([]);
  });
});

describe('answer readers', () => {
  // An array is an object with keys as well, so it needs its own check: [ANA] has the key '0' and
  // would otherwise pass as a record.
  it.each([
    [[ANA], null],
    ['text', null],
    [42, null],
  ])('recordOrNull(%j) is %j', (answer, expected) => expect(recordOrNull(answer)).toBe(expected));

  // Just true and the exact lower-case text count as yes, so 1 and 'TRUE' do not.
  it.each([
    [1, false],
    ['TRUE', false],
    [undefined, false],
  ])('isYes(%j) is %s', (answer, expected) => expect(isYes(answer)).toBe(expected));

  // Numbers need only be finite, so -1 passes and NaN does not. Text must be digits with optional
  // blanks around them: ' 12 ' gives 12, while the point in '1.5' gives null.
  it.each([
    [Number.NaN, null],
    [-1, -1],
    [' 12 ', 12],
    ['1.5', null],
  ])('countOrNull(%j) is %j', (answer, expected) => expect(countOrNull(answer)).toBe(expected));
});
