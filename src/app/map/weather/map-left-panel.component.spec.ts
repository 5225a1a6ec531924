/*
 * Checks the left weather panel against a fake service with separate subjects for the home
 * weather, the searched weather and the searched address. Values pushed before render reach the
 * first draw, while later ones need another detectChanges. The fake also counts the load calls
 * that the panel makes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeWeatherService, oneCallFixture } from '../../shared/maps/testing';
import { WEATHER_ICON_BASE, WeatherService } from '../../shared/maps/weather';
import { MapLeftPanelComponent } from './map-left-panel.component';

describe('MapLeftPanelComponent', () => {
  let weather: FakeWeatherService;

  beforeEach(() => {
    weather = new FakeWeatherService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WeatherService, useValue: weather },
        { provide: WEATHER_ICON_BASE, useValue: 'pics/' },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(MapLeftPanelComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('starts the weather load once when made', () => {
    const { fixture } = render();
    // A second change detection must not load again, because the load hangs on ngOnInit, which
    // runs once per instance.
    fixture.detectChanges();
    expect(weather.loads).toBe(1);
  });

  // Filling just the home subject proves that the panel reads the search subject. The children
  // count covers elements, so Angular's comment nodes do not disturb it.
  it('shows nothing while the map holder is empty, even when the home weather is there', () => {
    weather.weather.next(oneCallFixture());
    const { host } = render();
    expect(host.children.length).toBe(0);
  });

  it('shows no address line before a search and the searched address after it', () => {
    weather.weatherBysearch.next(oneCallFixture());
    const { fixture, host } = render();
    expect(host.querySelector('.address')).toBeNull();
    weather.searchLocation.next('4 Market Street, Northfield, Kestrova');
    weather.weatherBysearch.next(oneCallFixture({ timezone: 'America/New_York' }));
    fixture.detectChanges();
    expect(host.querySelector('.address')?.textContent).toBe(
      ' 4 Market Street, Northfield, Kestrova ',
    );
    expect(host.querySelector('.zone')?.textContent).toBe('America/New_York');
  });

  it('shows the last searched place again when the page is opened anew', () => {
    weather.weatherBysearch.next(oneCallFixture({ timezone: 'Europe/London' }));
    weather.searchLocation.next('221 Quay Street, London, UK');
    // The first instance is destroyed, but the fake lives on as a provided value, so the second
    // one reads the held place on subscribing.
    render().fixture.destroy();
    const { host } = render();
    expect([
      host.querySelector('.zone')?.textContent,
      host.querySelector('.address')?.textContent,
    ]).toEqual(['Europe/London', ' 221 Quay Street, London, UK ']);
  });
});
