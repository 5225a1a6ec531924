/*
 * Drives WeatherService through scripted positions, a fake HTTP backend and a replaceable
 * geocoder, and checks which answers end up in its three holders: weather, weatherBysearch and
 * searchLocation. setup builds a new service with its fakes for each test; the test then releases
 * positions, addresses and weather answers in a chosen order and reads the holders. Promise
 * results need a settle before they show, and requests must be collected before they can be
 * answered from the open or sent lists. The order of arrival is the main subject, as late or
 * failed answers must not overwrite the wrong holder.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_SETTINGS } from '../../../data/api.service';
import { DevicePosition } from '../device-position';
import { LocalMapsPort } from '../local-maps-port';
import { GeocodeAnswer, GeocodeRequest, GeocoderStatus, MapsPort } from '../maps-port';
import { ScriptedDevicePosition } from '../testing';
import { OneCallResponse } from './one-call-response';
import { GeocodeFailure, WeatherService } from './weather.service';

const WEATHER_URL = 'http://weather.test/data/2.5/onecall';
/**
 * The timezone serves as a marker: the tests read it back from a holder to tell which answer
 * landed there. The current block makes the body count as a usable answer.
 */
const answer = (label: string): OneCallResponse => ({
  timezone: label,
  current: { temp: 70 },
  daily: [],
});
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so chained position and geocoder results are through when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A geocoder whose answers the test releases one by one, in any order. */
class DeferredMapsPort implements Pick<MapsPort, 'geocode'> {
  /**
   * Kept in call order and not removed once answered, so index 0 remains the first lookup of the
   * test.
   */
  readonly calls: { request: GeocodeRequest; resolve: (a: GeocodeAnswer) => void }[] = [];
  geocode(request: GeocodeRequest): Promise<GeocodeAnswer> {
    // The executor runs at once, so the call is recorded before geocode returns and a test can
    // answer it without waiting.
    return new Promise((resolve) => this.calls.push({ request, resolve }));
  }
  /**
   * The address counts only with status OK; any other status resolves with an empty result list.
   * The promise is resolved, not rejected, so the service has to look at the status.
   */
  answer(index: number, status: GeocoderStatus, address = ''): void {
    this.calls[index].resolve({
      status,
      results:
        status === 'OK'
          ? [{ formatted_address: address, geometry: { location: { lat: () => 0, lng: () => 0 } } }]
          : [],
    });
  }
}

/** The weather service uses the geocoder alone of the maps port. */
function setup(maps: Pick<MapsPort, 'geocode'> = new LocalMapsPort()) {
  const position = new ScriptedDevicePosition();
  // The providers must be in place before the first inject below, since TestBed cannot be
  // configured once it has created its injector.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: API_SETTINGS,
        useValue: {
          baseUrl: 'http://api.test',
          weatherHost: 'http://weather.test',
          weatherAppId: 'app-id-1',
          legacyHost: 'http://api.test',
        },
      },
      { provide: DevicePosition, useValue: position },
      { provide: MapsPort, useValue: maps },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(WeatherService);
  /** Weather requests not yet answered, oldest first. */
  const open: TestRequest[] = [];
  // Unlike the open list, this one is not shortened by answers, so its length counts the requests
  // and its indexes stay put.
  const sent: TestRequest[] = [];
  // match takes the requests it returns out of the controller's list, so each one is collected
  // once and a later verify does not report it as outstanding.
  const collect = () => {
    const fresh = http.match((r) => r.url === WEATHER_URL);
    open.push(...fresh);
    sent.push(...fresh);
  };
  return { service, position, http, open, sent, collect, maps };
}

/**
 * Each step is a tuple with its name first, which lets the switch below narrow the types of the
 * remaining values.
 */
type Step =
  | ['load']
  | ['arrive', number, number]
  | ['refuse']
  | ['answer', string]
  | ['answerOlder', string]
  | ['fail', number]
  | ['search', number, number];

describe('WeatherService load rules', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row plays its steps and then compares the request count and the markers in both weather
  // holders. In the row with two positions, 'second' is answered before 'first', and 'first'
  // stays: while nothing has been answered yet, arrival order decides, not sending order.
  it.each<
    [
      string,
      Step[],
      { sent: number; readings: number; weather: string | null; bySearch: string | null },
    ]
  >([
    [
      'position refused at start',
      [['load'], ['refuse']],
      { sent: 0, readings: 1, weather: null, bySearch: null },
    ],
    [
      'first load',
      [['load'], ['arrive', 18.5, -72.3], ['answer', 'home']],
      { sent: 1, readings: 1, weather: 'home', bySearch: 'home' },
    ],
    [
      'a second load after the answer reads the position but sends nothing',
      [['load'], ['arrive', 18.5, -72.3], ['answer', 'home'], ['load'], ['arrive', 40.7, -74]],
      { sent: 1, readings: 2, weather: 'home', bySearch: 'home' },
    ],
    [
      'two positions before the first answer: both sent, the last answer stays',
      [
        ['load'],
        ['load'],
        ['arrive', 18.5, -72.3],
        ['arrive', 18.6, -72.4],
        ['answer', 'second'],
        ['answerOlder', 'first'],
      ],
      { sent: 2, readings: 2, weather: 'first', bySearch: 'first' },
    ],
    [
      'a failed provider leaves the holders empty and a later load asks again',
      [
        ['load'],
        ['arrive', 18.5, -72.3],
        ['fail', 500],
        ['load'],
        ['arrive', 18.5, -72.3],
        ['answer', 'retry'],
      ],
      { sent: 2, readings: 2, weather: 'retry', bySearch: 'retry' },
    ],
    [
      'a second load does not take the map back from a searched place',
      [
        ['load'],
        ['arrive', 18.5, -72.3],
        ['answer', 'home'],
        ['search', 40.71, -74],
        ['answer', 'searched'],
        ['load'],
        ['arrive', 18.5, -72.3],
      ],
      { sent: 2, readings: 2, weather: 'home', bySearch: 'searched' },
    ],
    [
      'refused position, then a place search fills only the map holders',
      [['load'], ['refuse'], ['search', 40.71, -74], ['answer', 'searched']],
      { sent: 1, readings: 1, weather: null, bySearch: 'searched' },
    ],
  ])('%s', async (_, steps, expected) => {
    const t = setup();
    let readings = 0;
    for (const step of steps) {
      switch (step[0]) {
        case 'load':
          t.service.loadWeatherData();
          readings++;
          break;
        case 'arrive':
          t.position.arrive(step[1], step[2]);
          break;
        case 'refuse':
          t.position.refuse();
          break;
        case 'answer':
          // Takes the newest open request, while answerOlder and fail take the oldest. With a
          // single open request they pick the same one; with none the step throws, so a row must
          // let a request go out first.
          t.open.pop()!.flush(answer(step[1]));
          break;
        case 'answerOlder':
          t.open.shift()!.flush(answer(step[1]));
          break;
        case 'fail':
          t.open
            .shift()!
            .flush({ cod: step[1], message: 'down' }, { status: step[1], statusText: 'Error' });
          break;
        case 'search':
          t.service.getWeatherBySearch(step[1], step[2]);
          break;
      }
      // Runs after every step: the position result has to pass through its promise before the
      // request exists, and collecting then makes it available to the next step.
      await settle();
      t.collect();
    }
    expect({
      sent: t.sent.length,
      readings,
      weather: t.service.weather.value?.timezone ?? null,
      bySearch: t.service.weatherBysearch.value?.timezone ?? null,
    }).toEqual(expected);
    // Weather requests were already claimed by collect, so this fails on a request to any other
    // address.
    t.http.verify();
  });

  it('asks the provider for the position in imperial units with the app id', async () => {
    const t = setup();
    t.service.loadWeatherData();
    t.position.arrive(18.5392, -72.3364);
    await settle();
    const request = t.http.expectOne((r) => r.url === WEATHER_URL);
    // Comparing the whole list of pairs also catches an extra parameter or a changed order, which
    // separate lookups by name would miss.
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['lat', '18.5392'],
      ['lon', '-72.3364'],
      ['units', 'imperial'],
      ['appid', 'app-id-1'],
    ]);
    expect(request.request.headers.has('Key')).toBe(false);
  });

  it('keeps the answer whole', async () => {
    const t = setup();
    // The two added fields are not part of what the other tests use; they show that the body is
    // stored without being cut down to known fields.
    const body = { ...answer('home'), hourly: [{ dt: 1 }], alerts: [] };
    t.service.loadWeatherData();
    t.position.arrive(1, 2);
    await settle();
    t.http.expectOne((r) => r.url === WEATHER_URL).flush(body);
    expect(t.service.weather.value).toEqual(body);
  });

  it.each<[string, (r: TestRequest) => void]>([
    ['a network failure', (r) => r.error(new ProgressEvent('error'))],
    [
      'an error status',
      (r) =>
        r.flush(
          { cod: 401, message: 'Invalid API key' },
          { status: 401, statusText: 'Unauthorized' },
        ),
    ],
    ['an error body with status 200', (r) => r.flush({ cod: '400', message: 'wrong latitude' })],
  ])('after %s the holders keep their values and the cause is logged', async (_, fail) => {
    // A successful load comes first so that both holders contain 'home'; only then can the failing
    // search show that it leaves them alone.
    const t = setup();
    t.service.loadWeatherData();
    t.position.arrive(1, 2);
    await settle();
    t.http.expectOne((r) => r.url === WEATHER_URL).flush(answer('home'));
    t.service.getWeatherBySearch(3, 4);
    // No settle is needed before this line, as the search sends its request within the call
    // itself.
    fail(t.http.expectOne((r) => r.url === WEATHER_URL));
    await settle();
    expect([t.service.weather.value?.timezone, t.service.weatherBysearch.value?.timezone]).toEqual([
      'home',
      'home',
    ]);
    // The pattern covers the wording of describeWeatherFailure, whose texts begin with 'Weather
    // provider' or 'Weather request'.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Weather (provider|request)/));
  });
});

describe('WeatherService place search', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('fills the map weather and the address and leaves the home weather alone', async () => {
    const t = setup();
    t.service.getWeatherBySearch(18.54, -72.34);
    t.http
      .expectOne((r) => r.url === WEATHER_URL && r.params.get('lat') === '18.54')
      .flush(answer('searched'));
    await settle();
    // No load ran, so the home weather must still be null, while the search filled the other two
    // holders.
    expect([
      t.service.weather.value,
      t.service.weatherBysearch.value?.timezone,
      t.service.searchLocation.value,
    ]).toEqual([null, 'searched', '12 Harbour Road, Port Vale, Kestrova']);
  });

  it('keeps the latest search when an older weather answer arrives last', async () => {
    const t = setup();
    t.service.getWeatherBySearch(18.54, -72.34);
    t.service.getWeatherBySearch(40.71, -74.0);
    t.collect();
    const [older, newer] = t.sent;
    // Starting the newer search cancels the older request. A cancelled request cannot be flushed,
    // so only the newer one is answered.
    expect(older.cancelled).toBe(true);
    newer.flush(answer('new york'));
    await settle();
    expect(t.service.weatherBysearch.value?.timezone).toBe('new york');
    expect(t.service.searchLocation.value).toBe('1 Central Square, New York, NY 10007, USA');
  });

  it('drops the address of an older search that arrives after the newer one', async () => {
    const maps = new DeferredMapsPort();
    const t = setup(maps);
    t.service.getWeatherBySearch(18.54, -72.34);
    t.service.getWeatherBySearch(40.71, -74.0);
    // The newer lookup is answered first and the older one after it; the late 'Port Vale' must not
    // replace 'New York'.
    maps.answer(1, 'OK', 'New York');
    await settle();
    maps.answer(0, 'OK', 'Port Vale');
    await settle();
    expect(t.service.searchLocation.value).toBe('New York');
    t.collect();
    // Index 1 is the newer search; the request at index 0 was cancelled by it and can take no
    // answer.
    t.sent[1].flush(answer('new york'));
  });

  it('a weather answer may come after its address, and the place still matches', async () => {
    const maps = new DeferredMapsPort();
    const t = setup(maps);
    t.service.getWeatherBySearch(1, 1);
    maps.answer(0, 'OK', 'First place');
    await settle();
    t.collect();
    t.sent[0].flush(answer('first'));
    // Flushing delivers the answer synchronously, so the holders can be read without another
    // settle.
    expect([t.service.weatherBysearch.value?.timezone, t.service.searchLocation.value]).toEqual([
      'first',
      'First place',
    ]);
  });

  it.each<[string, GeocoderStatus]>([
    ['empty result', 'ZERO_RESULTS'],
    ['quota', 'OVER_QUERY_LIMIT'],
    ['refusal', 'REQUEST_DENIED'],
  ])('a geocoder %s keeps the previous address', async (_, status) => {
    const maps = new DeferredMapsPort();
    const t = setup(maps);
    t.service.getWeatherBySearch(1, 1);
    maps.answer(0, 'OK', 'First place');
    await settle();
    // The first search leaves a known address behind, so a failed second lookup can be told apart
    // from one that clears the holder.
    t.service.getWeatherBySearch(2, 2);
    maps.answer(1, status);
    await settle();
    expect(t.service.searchLocation.value).toBe('First place');
  });

  it('a search answer that comes before the first load answer stays on the map', async () => {
    const t = setup();
    t.service.loadWeatherData();
    t.position.arrive(18.5, -72.3);
    await settle();
    t.collect();
    t.service.getWeatherBySearch(40.71, -74);
    t.collect();
    // Index 0 is the home load and index 1 the search. The home answer comes last and may fill
    // only the home weather, although a first load without a search fills both holders.
    t.sent[1].flush(answer('searched'));
    t.sent[0].flush(answer('home'));
    expect([t.service.weather.value?.timezone, t.service.weatherBysearch.value?.timezone]).toEqual([
      'home',
      'searched',
    ]);
  });
});

describe('WeatherService geocoding through the local stand-in', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A null in the fourth column leaves the result to the coordinates; a status there is forced, so
  // the same known place gives OK in one row and a quota refusal in another.
  it.each<[string, number, number, GeocoderStatus | null, string]>([
    ['a known place', 18.54, -72.34, null, 'OK:12 Harbour Road, Port Vale, Kestrova'],
    ['the open sea', 0, -30, null, 'ZERO_RESULTS'],
    ['a latitude out of range', 123, 0, null, 'INVALID_REQUEST'],
    ['a quota refusal', 18.54, -72.34, 'OVER_QUERY_LIMIT', 'OVER_QUERY_LIMIT'],
    ['a key refusal', 18.54, -72.34, 'REQUEST_DENIED', 'REQUEST_DENIED'],
    ['an unknown failure', 18.54, -72.34, 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
  ])('getAddress for %s', async (_, lat, lng, forced, expected) => {
    const maps = new LocalMapsPort();
    maps.forceStatus(forced);
    const t = setup(maps);
    // Success and failure are folded into one text. The 'OK:' prefix keeps an address from being
    // mistaken for a status.
    const outcome = await firstValueFrom(t.service.getAddress(lat, lng)).then(
      (address) => `OK:${address}`,
      (error: GeocodeFailure) => error.status,
    );
    expect(outcome).toBe(expected);
  });

  it('getAddress gives one address and ends', async () => {
    const t = setup();
    const seen: string[] = [];
    // The promise resolves on completion alone, so a stream that gave its address but stayed open
    // would time the test out.
    await new Promise<void>((done) =>
      t.service.getAddress(51.5, -0.12).subscribe({ next: (a) => seen.push(a), complete: done }),
    );
    expect(seen).toEqual(['221 Quay Street, London, UK']);
  });

  // The two failures differ: an address that matches nothing gives ZERO_RESULTS, while one made of
  // blanks counts as an invalid request.
  it.each<[string, string]>([
    ['Harbour Road', '18.5392,-72.3364'],
    ['nowhere at all', 'ZERO_RESULTS'],
    ['   ', 'INVALID_REQUEST'],
  ])('getGeoLocation of %j', async (address, expected) => {
    const t = setup();
    const outcome = await firstValueFrom(t.service.getGeoLocation(address)).then(
      (p) => `${p.lat()},${p.lng()}`,
      (error: GeocodeFailure) => error.status,
    );
    expect(outcome).toBe(expected);
  });

  it('reports a maps platform that cannot be loaded as a failed lookup', async () => {
    const t = setup({ geocode: () => Promise.reject(new Error('script blocked')) });
    // The catch turns the rejection into a value. Had the lookup succeeded, a plain address would
    // arrive here and fail the type check below.
    const error = await firstValueFrom(t.service.getAddress(1, 1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeocodeFailure);
    expect((error as GeocodeFailure).status).toBe('ERROR');
  });
});
