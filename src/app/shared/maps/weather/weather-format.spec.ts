/*
 * Checks how One Call answers and failures become display text: numbers, dates, metric slides,
 * forecast cards, picture addresses and console messages. The functions are called directly with
 * plain objects, so no TestBed or request is involved. STAMP feeds the zone and forecast cases;
 * the expected text follows from the zone passed in or, in one group, from the TZ variable that
 * the group sets and puts back. Many rows pass missing or malformed fields, because the formatters
 * must then give empty text, null or an empty list instead of throwing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { OneCallResponse } from './one-call-response';
import {
  DAY_PATTERN,
  TIME_PATTERN,
  conditionIconUrl,
  currentConditions,
  describePositionFailure,
  describeWeatherFailure,
  forecastCards,
  metricSlides,
  panelDateText,
  readOneCall,
  shownNumber,
  stampText,
} from './weather-format';
import { OWN_CONDITION_PICTURES, conditionPictureBase } from './weather-icons';

/**
 * The cast reaches the Node environment through globalThis, so the spec compiles without a
 * declared process global.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const BASE = 'pics/';

// 2024-03-06 14:05:09 UTC, a Wednesday.
const STAMP = Date.UTC(2024, 2, 6, 14, 5, 9) / 1000;

describe('shownNumber', () => {
  // Zero must survive, so a plain truthiness test would not do in shownNumber. The text '72' shows
  // as nothing because the type is checked and strings are not parsed.
  it.each<[unknown, string]>([
    [72.46, '72.46'],
    [0, '0'],
    [-3.5, '-3.5'],
    [10000, '10000'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    ['72', ''],
  ])('%j shows as %j', (value, text) => expect(shownNumber(value)).toBe(text));
});

describe('stampText in a given zone', () => {
  // The stamp is 14:05 UTC, so +0530 gives 19:35, shown as 07:35 PM, and +1100 gives 01:05 on the
  // next day, Thursday.
  it.each([
    [TIME_PATTERN, '+0000', '02:05 PM'],
    [TIME_PATTERN, '-0500', '09:05 AM'],
    [TIME_PATTERN, '+0530', '07:35 PM'],
    [DAY_PATTERN, '+0000', 'Wed, Mar 06'],
    // Across midnight the day changes with the zone.
    [DAY_PATTERN, '+1100', 'Thu, Mar 07'],
  ])('%s at %s gives %s', (pattern, zone, text) =>
    expect(stampText(STAMP, pattern, zone)).toBe(text),
  );

  // The guard has to come before the multiplication by 1000: null would become 0 and print the
  // epoch, while the other three would reach formatDate as invalid dates and make it throw.
  it.each([undefined, null, 'soon', Number.POSITIVE_INFINITY])('%j gives no text', (value) =>
    expect(stampText(value, TIME_PATTERN)).toBe(''),
  );
});

describe('dates in the device zone with English names', () => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = env['TZ'];
    // Node applies a changed TZ to later Date calls, which makes the device zone predictable here:
    // UTC-5 on the winter dates used below.
    env['TZ'] = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset before has to be deleted.
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  });

  it('formats time stamps in the device zone, not the zone of the place', () => {
    const tokyo: OneCallResponse = {
      timezone: 'Asia/Tokyo',
      daily: [
        {
          dt: STAMP,
          sunrise: Date.UTC(2024, 2, 6, 21, 40) / 1000,
          sunset: Date.UTC(2024, 2, 7, 9, 30) / 1000,
        },
      ],
    };
    // No zone is passed. Sunrise at 21:40 UTC therefore reads 04:40 PM in New York, where Tokyo
    // time would give 06:40 AM.
    const [card] = forecastCards(tokyo, BASE);
    expect([card.date, card.sunrise, card.sunset]).toEqual(['Wed, Mar 06', '04:40 PM', '04:30 AM']);
  });

  it('writes the panel time with full weekday and month, no day of the month and a trailing blank', () => {
    expect(panelDateText(new Date(Date.UTC(2024, 11, 31, 23, 7)))).toBe(
      '06:07 PM, Tuesday, December ',
    );
  });
});

describe('conditionIconUrl', () => {
  // Only letters and digits are accepted, at least one of them, so '../x' cannot change the path
  // and an empty code gives null.
  it.each<[unknown, string | null]>([
    ['10d', 'pics/10d@2x.png'],
    ['01n', 'pics/01n@2x.png'],
    [undefined, null],
    ['', null],
    ['../x', null],
  ])('code %j gives %j', (code, url) => expect(conditionIconUrl(BASE, code)).toBe(url));
});

describe('conditionPictureBase', () => {
  // The host name must equal the provider's API host exactly. 'not a url' makes the URL
  // constructor throw, and the catch branch falls back to the app's own pictures.
  it.each([
    ['https://api.openweathermap.org', 'https://openweathermap.org/img/wn/'],
    ['http://localhost:8080', OWN_CONDITION_PICTURES],
    ['not a url', OWN_CONDITION_PICTURES],
  ])('%s takes pictures from %s', (host, base) => expect(conditionPictureBase(host)).toBe(base));
});

describe('metricSlides', () => {
  const full = {
    wind_speed: 5.82,
    humidity: 81,
    pressure: 1012,
    uvi: 0.3,
    visibility: 10000,
    dew_point: 66.2,
  };

  it('gives the six slides in order with their units', () => {
    expect(metricSlides(full).map((s) => [s.id, s.text])).toEqual([
      ['wind', ' 5.82 mph'],
      ['humidity', ' 81%'],
      ['pressure', ' 1012hPa'],
      ['uv', 'UV 0.3'],
      ['visibility', '10000m'],
      ['dew', '66.2°F'],
    ]);
  });

  it('keeps only the labels when the answer lacks the values', () => {
    expect(metricSlides(undefined).map((s) => s.text)).toEqual([
      '  mph',
      ' %',
      ' hPa',
      'UV ',
      'm',
      '°F',
    ]);
  });
});

describe('forecastCards', () => {
  // Sunrise and sunset reuse dt, so a card built from STAMP with zone +0000 shows 02:05 PM for
  // both.
  const day = (dt: number, icon: string) => ({
    dt,
    sunrise: dt,
    sunset: dt,
    temp: { day: 80.6 },
    feels_like: { morn: 70.1, day: 82, eve: 77.25, night: 71 },
    weather: [{ icon, description: 'light rain' }],
  });

  it('makes one card per day in the provider order, none capped', () => {
    // The stamps run backwards, from STAMP plus 8 days (March 14) down to STAMP itself (March 6),
    // so sorting by date would fail the test just as a cap on the count would.
    const days = Array.from({ length: 9 }, (_, i) =>
      day(STAMP + (8 - i) * 86400, i % 2 ? '01d' : '10d'),
    );
    const cards = forecastCards({ daily: days }, BASE, '+0000');
    expect(cards).toHaveLength(9);
    expect(cards[0].date).toBe('Thu, Mar 14');
    expect(cards[8].date).toBe('Wed, Mar 06');
    expect(new Set(cards.map((c) => c.key)).size).toBe(9);
  });

  it('shows values as received with their labels', () => {
    const [card] = forecastCards({ daily: [day(STAMP, '10d')] }, BASE, '+0000');
    expect(card).toMatchObject({
      icon: 'pics/10d@2x.png',
      temp: '80.6°F',
      feels: [
        { label: 'morn', value: '70.1°F' },
        { label: 'day', value: '82°F' },
        { label: 'eve', value: '77.25°F' },
        { label: 'night', value: '71°F' },
      ],
      description: 'light rain',
      sunrise: '02:05 PM',
    });
  });

  it.each<[string, OneCallResponse]>([
    ['no daily list', {}],
    ['an empty daily list', { daily: [] }],
    ['a daily field that is not a list', { daily: 'x' as never }],
  ])('gives no card for %s', (_, answer) => expect(forecastCards(answer, BASE)).toEqual([]));

  it('survives a day without any field', () => {
    // With dt missing, the date is empty but the card is still made; the temperature keeps its
    // unit because only the number is dropped.
    const [card] = forecastCards({ daily: [{}] }, BASE);
    expect(card).toMatchObject({
      icon: null,
      temp: '°F',
      date: '',
      description: '',
      sunrise: '',
      sunset: '',
    });
  });
});

describe('currentConditions', () => {
  // The view is compared whole. An empty condition list and a missing current block both end in a
  // null icon, a bare unit and an empty zone name.
  it.each<[OneCallResponse, object]>([
    [
      { timezone: 'America/Chicago', current: { temp: 71.6, weather: [{ icon: '02n' }] } },
      { icon: 'pics/02n@2x.png', temp: '71.6°F', timezone: 'America/Chicago' },
    ],
    [{ current: { weather: [] } }, { icon: null, temp: '°F', timezone: '' }],
    [{ daily: [] }, { icon: null, temp: '°F', timezone: '' }],
  ])('reads %j', (answer, view) => expect(currentConditions(answer, BASE)).toEqual(view));
});

describe('readOneCall', () => {
  // One of the two is enough: a current object or a daily list. The provider's error body has
  // neither, so it is turned down although it is a valid object.
  it.each<[string, unknown, boolean]>([
    ['a full answer', { timezone: 'x', current: { temp: 1 }, daily: [] }, true],
    ['an answer with only days', { daily: [] }, true],
    ['an error body of the provider', { cod: 401, message: 'Invalid API key' }, false],
    ['null', null, false],
    ['a list', [], false],
    ['text', 'oops', false],
  ])('%s accepted: %s', (_, body, ok) => expect(readOneCall(body) !== null).toBe(ok));
});

describe('describeWeatherFailure', () => {
  // The plain object stands for an error body that came with status 200; it is no
  // HttpErrorResponse, so its message is read by the later branch for objects.
  it.each<[unknown, string]>([
    [new HttpErrorResponse({ status: 0 }), 'Weather provider unreachable (network failure)'],
    [
      new HttpErrorResponse({ status: 401, error: { cod: 401, message: 'Invalid API key' } }),
      'Weather provider refused the app id (401): Invalid API key',
    ],
    [new HttpErrorResponse({ status: 503 }), 'Weather provider failed with status 503'],
    [{ cod: '400', message: 'wrong latitude' }, 'Weather provider gave no weather: wrong latitude'],
    [undefined, 'Weather provider gave no usable answer'],
  ])('%#: %s', (error, text) => expect(describeWeatherFailure(error)).toBe(text));
});

describe('describePositionFailure', () => {
  // A known code decides before the message is looked at, so the text for code 1 leaves out the
  // message it came with. The Error has no code and falls through to its message.
  it.each<[unknown, string]>([
    [{ code: 1, message: 'User denied Geolocation' }, 'Device position refused by the user'],
    [{ code: 2 }, 'Device position unavailable'],
    [{ code: 3 }, 'Device position timed out'],
    [
      new Error('Location services are not enabled'),
      'Device position not read: Location services are not enabled',
    ],
    [null, 'Device position not read'],
  ])('%#: %s', (reason, text) => expect(describePositionFailure(reason)).toBe(text));
});
