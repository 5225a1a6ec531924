import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherAlert } from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { DevicePosition } from '../../shared/maps/device-position';
import { LocalMapsPort } from '../../shared/maps/local-maps-port';
import { MapsPort } from '../../shared/maps/maps-port';
import { ScriptedDevicePosition } from '../../shared/maps/testing';
import { WeatherService } from '../../shared/maps/weather';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { WeatherCreateService } from '../create/weather-create.service';
import { FakeCollection, FakeCommon, mapAlert, settle } from '../testing';
import { MapBottomSheetComponent } from '../weather/map-bottom-sheet.component';
import { MapLeftPanelComponent } from '../weather/map-left-panel.component';
import { MapHomeComponent } from './map-home.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

describe('MapHomeComponent', () => {
  let alerts: FakeCollection<WeatherAlert>;
  let position: ScriptedDevicePosition;
  let searches: [number, number][];
  let opened: number;

  // The doubles are rebuilt for each test, so recorded queries, searches and dialog openings never
  // carry over. They must exist before render is called, since the providers capture them there.
  beforeEach(() => {
    alerts = new FakeCollection();
    position = new ScriptedDevicePosition();
    searches = [];
    opened = 0;
  });

  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideDictionaries(),
        { provide: WeatherAlertEntityService, useValue: alerts },
        { provide: CommonService, useValue: new FakeCommon() },
        { provide: DevicePosition, useValue: position },
        { provide: MapsPort, useValue: new LocalMapsPort() },
        {
          provide: WeatherService,
          useValue: { getWeatherBySearch: (lat: number, lng: number) => searches.push([lat, lng]) },
        },
        { provide: WeatherCreateService, useValue: { openPopUp: async () => void opened++ } },
      ],
    });
    // The frame and the weather pieces have tests of their own.
    TestBed.overrideComponent(MapHomeComponent, {
      remove: {
        imports: [
          HeaderComponent,
          HeaderMobileComponent,
          FooterComponent,
          MapLeftPanelComponent,
          MapBottomSheetComponent,
        ],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The first detectChanges starts the page, settle lets its asynchronous work finish, and the
    // second detectChanges draws the result. Without the last pass this OnPush-style rendering
    // could still show the earlier state.
    const fixture = TestBed.createComponent(MapHomeComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Both helpers query the DOM on every call, so they must be called again after a refresh; an
    // array kept from before would still hold the old markers.
    const map = () => host.querySelector<HTMLElement>('app-map-canvas.map .kv-local-map')!;
    const markers = () => [...map().querySelectorAll<HTMLImageElement>('img.kv-marker')];
    const refresh = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, host, map, markers, refresh, page: fixture.componentInstance };
  }

  // The list order matters to the tests: markers follow it after the centre pin, so the fire alert
  // is marker 1 and the flood alert marker 2.
  const seeded = () => [
    mapAlert({
      id: 3,
      title: 'Smoke near the park',
      weatherAlertType: 'Fire',
      lat: 25.742,
      lon: -80.229,
    }),
    mapAlert({ id: 1, title: 'Flooded underpass' }),
  ];

  // Comparing the whole query list proves both the paging values and that there was a single
  // request.
  it('asks the server for the first 10 alerts once, and shows only the centre pin while none is cached', async () => {
    const { markers } = await render();
    expect(alerts.queries).toEqual([{ pagenumber: '0', itemperpage: '10' }]);
    expect(markers().map((m) => m.getAttribute('src'))).toEqual(['assets/kv/icons/blue-pin.png']);
  });

  // The device position moves the centre but leaves zoom at 8, unlike a chosen place, which zooms
  // to 12.
  it('starts on the fixed centre, moves to the device when it answers, and keeps the zoom', async () => {
    const { map, refresh } = await render();
    expect([map().dataset['lat'], map().dataset['lng'], map().dataset['zoom']]).toEqual([
      '51.678418',
      '7.809007',
      '8',
    ]);
    position.arrive(25.7617, -80.1918);
    await refresh();
    expect([map().dataset['lat'], map().dataset['zoom']]).toEqual(['25.761700', '8']);
  });

  // Nothing is reloaded here: the page must react to the cache alone. Deleting id 3 leaves two
  // markers, the centre pin and the flood alert, and one card.
  it('follows the cache: markers and cards of alerts that come, change and go', async () => {
    const { markers, host, refresh } = await render();
    alerts.entities$.next(seeded());
    await refresh();
    expect(markers().map((m) => m.getAttribute('src')?.split('/').pop())).toEqual([
      'blue-pin.png',
      '007-fire.png',
      '003-inundation.png',
    ]);
    const titles = () =>
      [...host.querySelectorAll('app-map-right-panel .title')].map((t) => t.textContent);
    expect(titles()).toEqual(['Smoke near the park', 'Flooded underpass']);
    alerts.delete(3);
    await refresh();
    expect([markers().length, titles()]).toEqual([2, ['Flooded underpass']]);
  });

  // Index 0 is the centre pin, so the clicks start at 1. The second click must replace the first
  // window, hence a list with exactly one title.
  it('opens one info window at a time, holding the frameless card of the alert', async () => {
    const { markers, map, refresh } = await render();
    alerts.entities$.next(seeded());
    await refresh();
    markers()[1].click();
    await refresh();
    expect(map().querySelectorAll('.kv-info')).toHaveLength(1);
    expect(map().querySelector('.kv-info .title')?.textContent).toBe('Smoke near the park');
    expect(map().querySelector('.kv-info article')?.classList.contains('card')).toBe(false);
    markers()[2].click();
    await refresh();
    expect([...map().querySelectorAll('.kv-info .title')].map((t) => t.textContent)).toEqual([
      'Flooded underpass',
    ]);
  });

  // Enter on unmatched text must leave both the search log and the zoom untouched. In the second
  // half ArrowDown highlights a suggestion before Enter takes it, and the field then shows the
  // full address.
  it('goes to a chosen place at zoom 12 with its weather, and ignores text that matched nothing', async () => {
    const { host, map, refresh } = await render();
    const input = host.querySelector<HTMLInputElement>('input[placeholder="Type Your Location"]')!;
    input.value = 'zzz';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await refresh();
    expect([searches, map().dataset['zoom']]).toEqual([[], '8']);

    input.value = 'ocean drive';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await refresh();
    expect(searches).toEqual([[25.7689, -80.1321]]);
    expect([map().dataset['lat'], map().dataset['zoom'], input.value]).toEqual([
      '25.768900',
      '12',
      '1 Ocean Drive, Miami Beach, FL 33139, USA',
    ]);
  });

  // The order is the point of this test: the place is chosen while the position is still pending,
  // so the late answer must not pull the map away from the user's choice.
  it('keeps a place the user picked when the device position arrives later', async () => {
    const { page, map, refresh } = await render();
    // The cast allows a place holding just the geometry, the part this test supplies.
    page.placeChosen({ geometry: { location: { lat: 25.7689, lng: -80.1321 } } } as never);
    await refresh();
    position.arrive(40.7128, -74.006);
    await refresh();
    expect([map().dataset['lat'], map().dataset['lng']]).toEqual(['25.768900', '-80.132100']);
  });

  // The event has to be cancelable, otherwise preventDefault would have no effect and
  // defaultPrevented would stay false.
  it('never submits the search form on Enter', async () => {
    const { host } = await render();
    const submit = new Event('submit', { cancelable: true });
    host.querySelector('form.search-box')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  // The click comes from the right panel, which is rendered for real, so this covers its link to
  // the page as well as the call that raises the counter.
  it('opens the creation dialog from the alert list', async () => {
    const { host } = await render();
    host.querySelector<HTMLButtonElement>('app-map-right-panel .add-alert')!.click();
    expect(opened).toBe(1);
  });
});
