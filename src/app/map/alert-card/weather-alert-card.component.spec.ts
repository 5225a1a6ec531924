/*
 * Checks one alert card against fakes for the collection, the signed-in customer and the device
 * position. Each test renders a card for one alert, then drives it from outside by letting the
 * position arrive or be refused, or by tapping the reaction button. The card does not change its
 * own alert: a tap goes to the collection, and the test hands the cached result back through the
 * input, as the page would. Distance appears after promises resolve, so those tests settle first
 * and then run change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherAlert } from '../../data/records';
import { DevicePosition } from '../../shared/maps/device-position';
import { LocalMapsPort } from '../../shared/maps/local-maps-port';
import { MapsPort } from '../../shared/maps/maps-port';
import { ScriptedDevicePosition } from '../../shared/maps/testing';
import { AppConstants } from '../../shell/app-constants';
import { ANA, BEN, FakeCollection, FakeCommon, mapAlert, settle } from '../testing';
import { WeatherAlertCardComponent } from './weather-alert-card.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

describe('WeatherAlertCardComponent', () => {
  let alerts: FakeCollection<WeatherAlert>;
  let common: FakeCommon;
  let position: ScriptedDevicePosition;
  // Narrowed to the one method the card calls, which also lets a test swap in a failing
  // measurement.
  let maps: Pick<MapsPort, 'distanceMeters'>;

  beforeEach(() => {
    alerts = new FakeCollection();
    common = new FakeCommon();
    position = new ScriptedDevicePosition();
    maps = new LocalMapsPort();
  });

  function render(alert: WeatherAlert, cardClass?: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideDictionaries(),
        { provide: WeatherAlertEntityService, useValue: alerts },
        { provide: CommonService, useValue: common },
        { provide: DevicePosition, useValue: position },
        { provide: MapsPort, useValue: maps },
      ],
    });
    // Seeds the cache with the same alert, so that a tap has a record to update and follow has one
    // to read back.
    alerts.entities$.next([alert]);
    const fixture = TestBed.createComponent(WeatherAlertCardComponent);
    // Creation already starts the position reading, but the required input is first read after
    // that promise resolves or in the template, so setting it here is early enough.
    fixture.componentRef.setInput('weatherAlert', alert);
    if (cardClass !== undefined) fixture.componentRef.setInput('cardClass', cardClass);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const follow = () => {
      // The page hands the card whatever the cache now holds.
      fixture.componentRef.setInput('weatherAlert', alerts.entities$.value[0]);
      fixture.detectChanges();
    };
    return { fixture, host, follow };
  }

  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent;
  // Reads color as a property of the icon element. An unset one becomes the empty text, which is
  // also what the card uses for no reaction.
  const iconColour = (host: HTMLElement) =>
    (host.querySelector('button.react ion-icon') as HTMLElement & { color?: string }).color ?? '';

  it.each([
    ['an author who has one', BEN, AppConstants.BASEURL + '/files/download/ben.png', 'Ben Okafor'],
    ['an author without one', ANA, 'assets/kv/icons/default.jpg', 'Ana Silva'],
  ])('shows the picture of %s', (_, customer, src, name) => {
    const { host } = render(mapAlert({ customer }));
    expect(host.querySelector('img.avatar')?.getAttribute('src')).toBe(src);
    expect(text(host, '.name')).toBe(name);
  });

  it('shows the miles from the device once its position arrives', async () => {
    const { fixture, host } = render(mapAlert());
    // The reading is still pending here, so the distance is undefined and its label empty.
    expect(text(host, '.distance')).toBe('');
    position.arrive(25.7617, -80.1918);
    await settle();
    fixture.detectChanges();
    expect(text(host, '.distance')).toBe('0.58');
    expect(host.querySelector('.where')?.textContent).toBe(
      '0.58 miles away SW 8th St & SW 27th Ave, Miami, FL',
    );
  });

  it.each([
    ['the position is refused', () => position.refuse(), () => undefined],
    [
      'the maps platform cannot measure',
      () => position.arrive(25.7617, -80.1918),
      () => (maps.distanceMeters = () => Promise.reject(new Error('no geometry'))),
    ],
  ])('leaves the distance empty when %s', async (_, settleReading, breakMaps) => {
    // The order matters: measuring is broken before the card exists, and the position is answered
    // after the card has asked for it. A refusal leaves the distance undefined and a failed
    // measurement sets it to NaN; both show as empty text.
    breakMaps();
    const { fixture, host } = render(mapAlert());
    settleReading();
    await settle();
    fixture.detectChanges();
    expect(host.querySelector('.where')?.textContent).toBe(
      ' miles away SW 8th St & SW 27th Ave, Miami, FL',
    );
  });

  it('asks for the position once and keeps its distance when the alert changes', async () => {
    const { fixture, host, follow } = render(mapAlert());
    position.arrive(25.7617, -80.1918);
    await settle();
    host.querySelector<HTMLButtonElement>('button.react')!.click();
    follow();
    await settle();
    fixture.detectChanges();
    // A second request for the position would still be waiting and make pending 1. The distance
    // stays because only the constructor starts a measurement.
    expect([position.pending, text(host, '.distance')]).toEqual([0, '0.58']);
  });

  it('toggles the own reaction through the collection and shows the count and colour of the cache', () => {
    const { host, follow } = render(mapAlert({ likes: [1, 5] }));
    const icon = () => iconColour(host);
    expect([text(host, '.count'), icon()]).toEqual(['2', 'danger']);

    host.querySelector<HTMLButtonElement>('button.react')!.click();
    follow();
    expect([text(host, '.count'), icon()]).toEqual(['1', '']);
    host.querySelector<HTMLButtonElement>('button.react')!.click();
    follow();
    expect([text(host, '.count'), icon()]).toEqual(['2', 'danger']);
    // The signed-in id is the text '1', yet it matches the number 1 in the list. The first tap
    // turns [1, 5] into [5], and the second appends the id as text, giving [5, '1'].
    expect(alerts.updated.map((a) => a.likes)).toEqual([[5], [5, '1']]);
  });

  it('shows an alert without a reaction list with the count 0 and starts one on a tap', () => {
    const { host } = render(mapAlert({ likes: undefined }));
    expect(text(host, '.count')).toBe('0');
    host.querySelector<HTMLButtonElement>('button.react')!.click();
    expect(alerts.updated[0].likes).toEqual(['1']);
  });

  it('keeps the default colour when the id was unknown at creation, but a tap uses the id of the moment', () => {
    // With no id at creation the card keeps 0 as its user for good, so the reaction of '3' is not
    // coloured as its own. The tap reads the current id instead, finds '3' in the list and removes
    // it.
    common.loggedCustomerId.next(null);
    const { host, follow } = render(mapAlert({ likes: ['3'] }));
    common.loggedCustomerId.next('3');
    host.querySelector<HTMLButtonElement>('button.react')!.click();
    follow();
    expect(alerts.updated[0].likes).toEqual([]);
    common.loggedCustomerId.next('3');
    expect(iconColour(host)).toBe('');
  });

  it.each([
    [undefined, true],
    ['', false],
  ])('with the frame class %o the frame shows: %s', (cardClass, framed) => {
    const { host } = render(mapAlert(), cardClass);
    expect(host.querySelector('article')!.classList.contains('card')).toBe(framed);
  });

  it('links its body and its comment icon to the alert page', () => {
    const { host } = render(mapAlert({ id: 12 }));
    const links = [...host.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The id travels as a matrix parameter, written after a semicolon in the path, because the
    // link passes it as an object after the route.
    expect(links).toEqual(['/map/viewmapalert;id=12', '/map/viewmapalert;id=12']);
  });
});
