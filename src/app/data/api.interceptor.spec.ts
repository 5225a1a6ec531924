/*
 * Sends requests through a real HttpClient with the interceptor installed, then inspects what
 * reaches Angular's testing backend. An in-memory store, or one that fails, stands behind the
 * session read, so each case controls what the `Key` header is made from. The interceptor waits
 * for that read before passing a request on, so a test subscribes, lets the read settle and then
 * looks for the request. The URL and value rule is also checked directly, without any HTTP.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiInterceptor, sessionKeyFor } from './api.interceptor';
import { KEY_VALUE_STORE, KeyValueStore, memoryKeyValueStore } from './session/key-value-store';

/**
 * The interceptor does not decrypt the session, so for these tests this is plain text that must
 * arrive unchanged in the header.
 */
const AES_TEXT = 'U2FsdGVkX18BAgMEBQYHCDhHrwqYKLNECmR/iUMD+X4=';
const BASE = 'http://localhost:8080';

/**
 * The client and the mock come from the same injector, so the mock sees what the client sends. The
 * store is passed in because its content decides the header.
 */
function setUp(store: KeyValueStore) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ApiInterceptor])),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { http: TestBed.inject(HttpClient), mock: TestBed.inject(HttpTestingController) };
}

/** The store read is asynchronous; let it finish before looking at what went out. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ApiInterceptor', () => {
  // Fails a test that leaves a request it did not look for, such as one sent twice.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The rule looks for "api/" anywhere in the URL and ignores the host. The weather address has
  // "api." and the apiary path "apia", so neither matches, while the other host's path does.
  it.each([
    ['an API call with a session', `${BASE}/api/customer/getCustomerById`, AES_TEXT, AES_TEXT],
    ['sign-in without a session', `${BASE}/api/customer/signIn`, null, null],
    ['an API call without a session', `${BASE}/api/chat/getAllChat`, null, null],
    ['a file upload with a session', `${BASE}/files/upload`, AES_TEXT, null],
    ['a file download with a session', `${BASE}/files/download/a.png`, AES_TEXT, null],
    [
      'the weather host with a session',
      'https://api.weather.example/data/2.5/onecall',
      AES_TEXT,
      null,
    ],
    [
      'another host whose path has api/',
      'https://www.site.example/api/customer/getAllCustomer',
      AES_TEXT,
      AES_TEXT,
    ],
    ['a relative API path', 'api/customer/checkEmail', AES_TEXT, AES_TEXT],
    ['"api" without the slash', `${BASE}/apiary/list`, AES_TEXT, null],
  ])('%s: Key is %s', async (_case, url, stored, expected) => {
    // Null means that nothing is stored under `customer`, not that a JSON null is.
    const store = memoryKeyValueStore(stored === null ? {} : { customer: JSON.stringify(stored) });
    const { http, mock } = setUp(store);
    http.get(url).subscribe();
    // Without this pause `expectOne` would find nothing, because the request is still waiting for
    // the store.
    await settle();
    const req = mock.expectOne(url);
    expect(req.request.headers.get('Key')).toBe(expected);
    req.flush({});
  });

  // Text is sent as it is and other values go through JSON.stringify, so a stored 17 gives '17'
  // whether it is read as a number or as text. The last row loses its JSON quotes on reading.
  it.each([
    // The raw stored text, as an older build or a hand edit may have left it (not JSON).
    ['raw text that is not JSON', 'U2FsdGVkX1+hssPU5fYH', 'U2FsdGVkX1+hssPU5fYH'],
    ['a number', '17', '17'],
    ['an object', '{"id":7}', '{"id":7}'],
    ['JSON text that no key can decrypt', JSON.stringify('garbage'), 'garbage'],
  ])('sends a stored value that is %s unchanged, without failing', async (_case, raw, expected) => {
    const { http, mock } = setUp(memoryKeyValueStore({ customer: raw }));
    http.get(`${BASE}/api/customer/getCustomer`).subscribe();
    await settle();
    const req = mock.expectOne(`${BASE}/api/customer/getCustomer`);
    expect(req.request.headers.get('Key')).toBe(expected);
    req.flush([]);
  });

  it('sends a request without Key when the store cannot be read', async () => {
    // Just `get` matters here; the other two methods complete the interface. The interceptor
    // catches nothing itself, so the session read has to absorb this rejection or the request
    // would never go out.
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const { http, mock } = setUp(broken);
    http.get(`${BASE}/api/customer/signIn`).subscribe();
    await settle();
    const req = mock.expectOne(`${BASE}/api/customer/signIn`);
    expect(req.request.headers.has('Key')).toBe(false);
    req.flush(null);
  });

  it('reads the store for each request, so a session stored just before is seen', async () => {
    const store = memoryKeyValueStore();
    const { http, mock } = setUp(store);
    http.get(`${BASE}/api/one`).subscribe();
    // The write comes after the first subscription and before the second, and that order is what
    // the test depends on.
    await store.set('customer', JSON.stringify(AES_TEXT));
    http.get(`${BASE}/api/two`).subscribe();
    await settle();
    // The first request read the store before the session was written.
    expect(mock.expectOne(`${BASE}/api/one`).request.headers.has('Key')).toBe(false);
    expect(mock.expectOne(`${BASE}/api/two`).request.headers.get('Key')).toBe(AES_TEXT);
  });

  it('passes the answer and failures through', async () => {
    const { http, mock } = setUp(memoryKeyValueStore({ customer: JSON.stringify(AES_TEXT) }));
    // `firstValueFrom` subscribes at once, so both requests are waiting for the store before the
    // pause below.
    const ok = firstValueFrom(http.get(`${BASE}/api/a`));
    const failed = firstValueFrom(http.get(`${BASE}/api/b`));
    await settle();
    mock.expectOne(`${BASE}/api/a`).flush({ id: 1 });
    mock.expectOne(`${BASE}/api/b`).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(ok).resolves.toEqual({ id: 1 });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});

describe('sessionKeyFor', () => {
  // Empty text and undefined count as no session. False does not, so it is sent as the text
  // 'false'. The last URL lacks "api/", so even a good value is held back.
  it.each([
    ['http://h/api/x', '', null],
    ['http://h/api/x', undefined, null],
    ['http://h/api/x', false, 'false'],
    ['http://h/files/upload', 'abc', null],
  ])('%s with %j gives %j', (url, stored, expected) => {
    expect(sessionKeyFor(url, stored)).toBe(expected);
  });
});
