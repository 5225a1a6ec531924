/*
 * Checks that the home page's weather column draws what the weather service holds and starts no
 * load itself. A fake service takes the real one's place, and each test pushes an answer into its
 * stream, renders the panel and reads the texts and image paths out of the DOM. Expected times
 * depend on two pieces of shared state, the process time zone and a faked clock, which the hooks
 * set before rendering and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeWeatherService, oneCallFixture } from '../../shared/maps/testing';
import { WEATHER_ICON_BASE, WeatherService } from '../../shared/maps/weather';
import { HomeRightPanelComponent } from './home-right-panel.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
/**
 * Gives the raw text of each match in document order, untrimmed, so the leading spaces in the
 * expectations below count. No match gives an empty list.
 */
const texts = (host: HTMLElement, selector: string) =>
  Array.from(host.querySelectorAll(selector)).map((e) => e.textContent ?? '');

describe('HomeRightPanelComponent', () => {
  let weather: FakeWeatherService;
  let savedZone: string | undefined;

  beforeAll(() => {
    savedZone = env['TZ'];
    // Dates are formatted in the device zone, so the zone is pinned; otherwise the expected hours
    // would change with the machine that runs the tests.
    env['TZ'] = 'America/New_York';
  });
  afterAll(() => {
    // Values in process.env are turned into text, so assigning undefined would leave a zone called
    // "undefined"; an unset variable has to be deleted instead.
    if (savedZone === undefined) delete env['TZ'];
    else env['TZ'] = savedZone;
  });

  beforeEach(() => {
    // Fakes Date alone. Real timers keep running, so anything scheduled during rendering still
    // fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 March 2024, 14:05:30 UTC. New York is five hours behind on
    // that day, which gives the 09:05 AM expected below.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 6, 14, 5, 30)));
    weather = new FakeWeatherService();
    TestBed.configureTestingModule({
      providers: [
        ...provideDictionaries(),
        { provide: WeatherService, useValue: weather },
        { provide: WEATHER_ICON_BASE, useValue: 'pics/' },
      ],
    });
    // The last argument merges these two keys into the English dictionary already provided instead
    // of replacing it.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      {
        home: { weatherforcast: 'Weather Forcast', next7daysforcast: 'Next 7 days forcast' },
      },
      true,
    );
    TestBed.inject(TranslateService).use('en');
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(HomeRightPanelComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing at all while no weather is held, and starts no load', () => {
    const { host } = render();
    expect(host.children.length).toBe(0);
    expect(weather.loads).toBe(0);
  });

  it('shows the current conditions with the time the panel was made, in English and the device zone', () => {
    weather.weather.next(oneCallFixture());
    const { host } = render();
    expect(host.querySelector('.picture img')?.getAttribute('src')).toBe('pics/02d@2x.png');
    expect(texts(host, '.temp').slice(0, 1)).toEqual(['72.5°F']);
    expect(texts(host, '.zone')).toEqual(['America/Port-au-Prince']);
    // Forecast cards have a .date element too, so the list is searched for this entry instead of
    // compared whole.
    expect(texts(host, '.date')).toContain('09:05 AM, Wednesday, March ');
    expect(host.querySelector('.address')).toBeNull();
  });

  it('shows the six metrics in order', () => {
    weather.weather.next(oneCallFixture());
    const { host } = render();
    expect(texts(host, '.metric span')).toEqual([
      ' 6.91 mph',
      ' 78%',
      ' 1013hPa',
      'UV 7.4',
      '10000m',
      '65.1°F',
    ]);
    expect(host.querySelectorAll('.metric img[width="24"]').length).toBe(6);
  });

  it('lists every forecast day with dates and sun times in the device zone', () => {
    weather.weather.next(oneCallFixture());
    const { host } = render();
    expect(texts(host, 'h3')).toEqual(['Weather Forcast']);
    expect(texts(host, 'app-weather-forecast-heading small')).toEqual(['Next 7 days forcast']);
    const cards = host.querySelectorAll('app-weather-forecast-card');
    expect(cards.length).toBe(2);
    const first = cards[0] as HTMLElement;
    expect(texts(first, '.date')).toEqual(['Wed, Mar 06']);
    expect(texts(first, '.description')).toEqual(['light rain']);
    expect(texts(first, '.feel .label')).toEqual(['morn', 'day', 'eve', 'night']);
    expect(texts(first, '.feel .value')).toEqual(['70.5°F', '84°F', '79.12°F', '72°F']);
    expect(texts(first, '.sunrise span')).toEqual(['06:00 AM']);
    expect(texts(first, '.sunset span')).toEqual(['06:00 PM']);
    expect(first.querySelector('.icon')?.getAttribute('src')).toBe('pics/10d@2x.png');
    expect(texts(cards[1] as HTMLElement, '.date')).toEqual(['Thu, Mar 07']);
  });

  it('shows the first three blocks and no card for an empty forecast', () => {
    weather.weather.next(oneCallFixture({ daily: [] }));
    const { host } = render();
    expect([
      !!host.querySelector('app-weather-current'),
      host.querySelectorAll('.metric').length,
      !!host.querySelector('app-weather-forecast-heading'),
      host.querySelectorAll('app-weather-forecast-card').length,
    ]).toEqual([true, 6, true, 0]);
  });

  it('follows a new answer but keeps the time at which it was made', () => {
    weather.weather.next(oneCallFixture());
    const { fixture, host } = render();
    // The new clock would read 11:40 AM in New York. The panel takes its date once, when it is
    // constructed, so 09:05 AM must remain while the zone follows the new answer.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 6, 16, 40)));
    weather.weather.next(oneCallFixture({ timezone: 'Europe/Paris', daily: [] }));
    fixture.detectChanges();
    expect([texts(host, '.zone')[0], texts(host, '.date')[0]]).toEqual([
      'Europe/Paris',
      '09:05 AM, Wednesday, March ',
    ]);
  });

  it('shows an answer with missing fields as labels only', () => {
    weather.weather.next({ timezone: 'X', current: {}, daily: [{}] });
    const { host } = render();
    expect(host.querySelector('.picture img')).toBeNull();
    // Both spaces around the absent number remain, hence two before the unit. The empty day still
    // gets a card, with a blank date.
    expect(texts(host, '.metric span')[0]).toBe('  mph');
    expect(texts(host, 'app-weather-forecast-card .date')).toEqual(['']);
  });
});
