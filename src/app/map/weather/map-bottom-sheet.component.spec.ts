/*
 * Checks the bottom sheet against a fake weather service whose subjects the tests push into
 * directly. Each test calls render, which sets up the testing module, creates the component and
 * runs the first change detection. A value pushed before render is there at the first draw; one
 * pushed later needs another detectChanges before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { FakeWeatherService, oneCallFixture } from '../../shared/maps/testing';
import { WEATHER_ICON_BASE, WeatherService } from '../../shared/maps/weather';
import { MapBottomSheetComponent } from './map-bottom-sheet.component';
import { WEATHER_ALERT_CREATOR, WeatherAlertCreator } from './weather-alert-creator';
import { provideDictionaries } from '../../shared/testing/dictionaries';

describe('MapBottomSheetComponent', () => {
  let weather: FakeWeatherService;

  // Without a creator its token stays unprovided, so the component injects null and takes its
  // warning path.
  function render(creator?: WeatherAlertCreator) {
    weather = weather ?? new FakeWeatherService();
    TestBed.configureTestingModule({
      providers: [
        ...provideDictionaries(),
        { provide: WeatherService, useValue: weather },
        { provide: WEATHER_ICON_BASE, useValue: 'pics/' },
        ...(creator ? [{ provide: WEATHER_ALERT_CREATOR, useValue: creator }] : []),
      ],
    });
    const fixture = TestBed.createComponent(MapBottomSheetComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    weather = new FakeWeatherService();
  });

  it('shows only the handle, the heading and the button while no weather is held', () => {
    const { host } = render();
    // The label is expected with its leading space, so trimming it in the dictionary or template
    // breaks this check.
    expect([
      !!host.querySelector('.handle'),
      host.querySelector('h4')?.textContent,
      host.querySelector('small')?.textContent,
      host.querySelector('button')?.textContent,
      host.querySelectorAll('app-weather-forecast-card').length,
    ]).toEqual([true, 'Map Alerts', 'alerts on map', ' Add Alert', 0]);
  });

  it('slides through every forecast day of the map weather', () => {
    weather.weatherBysearch.next(oneCallFixture());
    const { fixture, host } = render();
    expect(host.querySelectorAll('swiper-slide app-weather-forecast-card').length).toBe(2);
    // The weather is still held here, but its day list is empty: the cards must go although the
    // weather itself is present.
    weather.weatherBysearch.next(oneCallFixture({ daily: [] }));
    fixture.detectChanges();
    expect(host.querySelectorAll('app-weather-forecast-card').length).toBe(0);
  });

  it('opens the map-alert dialog from the button', () => {
    const creator = { openPopUp: vi.fn(() => Promise.resolve()) };
    const { host } = render(creator);
    host.querySelector('button')!.click();
    expect(creator.openPopUp).toHaveBeenCalledTimes(1);
  });

  it('says so instead of failing when the page offers no dialog', () => {
    // Installed before the click so that the warning is recorded and kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host } = render();
    expect(() => host.querySelector('button')!.click()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Map alert creation is not available on this page');
    warn.mockRestore();
  });
});
