/*
 * Checks the dialog for publishing a weather alert, from filling in the form to the server's
 * answer. Publishing runs in stages: the pin's address is looked up, the alert is added to the
 * collection, and a toast and the closing of the dialog follow once the saved record comes back.
 * Every stage waits on a Subject that the test answers by hand, so a test can stop between two
 * stages and look at what has happened so far. Additions, toasts and the closing are written to
 * one shared list, which makes their order testable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherAlert } from '../../data/records';
import { DevicePosition } from '../../shared/maps/device-position';
import { LocalMapsPort } from '../../shared/maps/local-maps-port';
import { MapsPort } from '../../shared/maps/maps-port';
import { ScriptedDevicePosition } from '../../shared/maps/testing';
import { GeocodeFailure, WeatherService } from '../../shared/maps/weather';
import { ToastService } from '../../shared/toast/toast.service';
import { ANA, FakeCollection, FakeCommon, settle } from '../testing';
import { WeatherAlertCreateComponent } from './weather-alert-create.component';
import { provideDictionaries } from '../../shared/testing/dictionaries';

describe('WeatherAlertCreateComponent', () => {
  let alerts: FakeCollection<WeatherAlert>;
  let position: ScriptedDevicePosition;
  // One entry per address lookup, in call order, so addresses[1] belongs to the second attempt.
  // The list of saves works the same way.
  let addresses: Subject<string>[];
  let common: FakeCommon;
  let saves: Subject<WeatherAlert>[];
  let events: string[];
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = new FakeCollection();
    common = new FakeCommon();
    position = new ScriptedDevicePosition();
    addresses = [];
    saves = [];
    events = [];
    modal = { dismiss: vi.fn(async () => events.push('closed')) };
    // The original method is kept, bound to its object, so the replacement below can still record
    // the alert in alerts.added while returning an answer the test controls.
    const add = alerts.add.bind(alerts);
    alerts.add = (record) => {
      events.push('added');
      add(record);
      // The server's answer: the saved record, or completion without one when it refuses.
      const answer = new Subject<WeatherAlert>();
      saves.push(answer);
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideDictionaries(),
        { provide: WeatherAlertEntityService, useValue: alerts },
        { provide: CommonService, useValue: common },
        { provide: DevicePosition, useValue: position },
        { provide: MapsPort, useValue: new LocalMapsPort() },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: ToastService, useValue: { show: vi.fn(async (t) => events.push(t.message)) } },
        {
          provide: WeatherService,
          useValue: {
            getAddress: () => {
              const answer = new Subject<string>();
              addresses.push(answer);
              return answer;
            },
          },
        },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(WeatherAlertCreateComponent);
    // The dialog closes through this property, so it is set before the first render. Its dismiss
    // writes 'closed' to the event list.
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    await settle();
    const host = fixture.nativeElement as HTMLElement;
    const type = (selector: string, value: string) => {
      const field = host.querySelector<HTMLTextAreaElement>(selector)!;
      field.value = value;
      // Setting value from code fires no event, so the input event is sent by hand for the form to
      // notice the text.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const choose = (name: string) => {
      host.querySelector<HTMLButtonElement>(`button.issue[aria-label="${name}"]`)!.click();
      fixture.detectChanges();
    };
    // Read as a property, because ion-button takes disabled as one and its attribute need not
    // follow.
    const publishDisabled = () =>
      (host.querySelector('ion-button.publish') as HTMLElement & { disabled: boolean }).disabled;
    return { fixture, host, type, choose, publishDisabled, page: fixture.componentInstance };
  }

  it('offers every issue type as a picture only, in list order', async () => {
    const { host } = await render();
    const issues = [...host.querySelectorAll('button.issue')];
    expect(issues).toHaveLength(17);
    expect(issues[0].getAttribute('aria-label')).toBe('Volcano');
    // The buttons carry no text, so the aria-label is their accessible name and also what choose
    // looks them up by.
    expect(issues.every((b) => b.textContent?.trim() === '')).toBe(true);
  });

  it('enables Publish only with both texts, a type and the device position, and disables it again', async () => {
    const { fixture, type, choose, publishDisabled } = await render();
    type('textarea.title-field', 'Trees down');
    // A single space is enough to count as details: Publish becomes available below with nothing
    // else typed there.
    type('textarea.details-field', ' ');
    choose('Storm');
    // Texts and type are in place, so the missing position is the one thing holding Publish back.
    expect(publishDisabled()).toBe(true);
    position.arrive(25.7617, -80.1918);
    await settle();
    fixture.detectChanges();
    expect(publishDisabled()).toBe(false);
    type('textarea.title-field', '');
    expect(publishDisabled()).toBe(true);
  });

  it('stays without a pin when the position is refused', async () => {
    const { fixture, page, host } = await render();
    position.refuse();
    await settle();
    fixture.detectChanges();
    // Without a position the map stays at zoom 8 and has no marker. The next test shows zoom 12
    // once a position has arrived.
    expect([page.latitude(), page.zoom(), host.querySelectorAll('img.kv-marker').length]).toEqual([
      undefined,
      8,
      0,
    ]);
  });

  it('stores the alert where the pin was dragged, with the address of that point, and closes', async () => {
    const { fixture, page, type, choose, host } = await render();
    position.arrive(25.7617, -80.1918);
    await settle();
    fixture.detectChanges();
    expect([page.lat(), page.zoom()]).toEqual([25.7617, 12]);
    type('textarea.title-field', 'Trees down');
    type('textarea.details-field', 'Both lanes');
    choose('Flood');
    // A second choice replaces the first, so the stored type is Storm and not Flood.
    choose('Storm');
    expect(host.querySelector('img.chosen')?.getAttribute('src')).toContain('015-storm.png');
    // Moves the pin away from the device. The alert must carry this point, 25.77 and -80.13, while
    // the page's own lat stays at the device's 25.7617, as the last check shows.
    page.markerDragEnd({ key: 'point', position: { lat: 25.77, lng: -80.13 } });

    page.addWeatherAlert();
    // The address is part of the record, so nothing may be added until the lookup has answered.
    expect(alerts.added).toEqual([]);
    addresses[0].next('1 Ocean Drive, Miami Beach');
    expect(alerts.added).toHaveLength(1);
    const sent = alerts.added[0];
    // Compares the key names separately because toEqual ignores both key order and properties that
    // are undefined; an extra id: undefined would pass the comparison below but fail here.
    expect(Object.keys(sent)).toEqual([
      'title',
      'customer',
      'description',
      'weatherAlertType',
      'lon',
      'lat',
      'location',
    ]);
    expect(sent).toEqual({
      title: 'Trees down',
      customer: ANA,
      description: 'Both lanes',
      weatherAlertType: 'Storm',
      lon: -80.13,
      lat: 25.77,
      location: '1 Ocean Drive, Miami Beach',
    });
    await settle();
    // Nothing is confirmed before the server has kept the alert.
    expect(events).toEqual(['added']);
    // The saved record, now with an id, is what sets off the toast and then the closing.
    // Completion alone counts as a refusal, as the next test shows.
    saves[0].next({ ...sent, id: 41 } as WeatherAlert);
    saves[0].complete();
    await settle();
    expect(events).toEqual(['added', 'shared.toastweatheruploaded', 'closed']);
    expect(page.lat()).toBe(25.7617);
  });

  it.each([
    ['refuses the alert', (save: Subject<WeatherAlert>) => save.complete()],
    ['cannot be reached', (save: Subject<WeatherAlert>) => save.error(new Error('offline'))],
  ])('keeps the dialog and what was typed, and says so, when the server %s', async (_, answer) => {
    const { fixture, page, type, choose, publishDisabled, host } = await render();
    position.arrive(25.7617, -80.1918);
    await settle();
    type('textarea.title-field', 'Trees down');
    type('textarea.details-field', 'Both lanes');
    choose('Storm');
    page.addWeatherAlert();
    addresses[0].next('1 Ocean Drive, Miami Beach');
    answer(saves[0]);
    await settle();
    fixture.detectChanges();
    expect(events).toEqual(['added', 'app.toastcantprocess']);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(host.querySelector<HTMLTextAreaElement>('textarea.title-field')!.value).toBe(
      'Trees down',
    );
    expect(publishDisabled()).toBe(false);
    // The failed attempt must not block the next one. A new publish looks the address up again,
    // hence addresses[1], and adds a second record.
    page.addWeatherAlert();
    addresses[1].next('1 Ocean Drive, Miami Beach');
    expect(alerts.added).toHaveLength(2);
  });

  it('adds nothing and stays open when the point has no address, so Publish can be tried again', async () => {
    const { fixture, page, type, choose, publishDisabled, host } = await render();
    position.arrive(25.7617, -80.1918);
    await settle();
    type('textarea.title-field', 'T');
    type('textarea.details-field', 'D');
    choose('Fire');
    page.addWeatherAlert();
    // The second press comes while the first lookup is still open and must be ignored, otherwise
    // one alert could be stored twice.
    page.addWeatherAlert();
    expect(addresses).toHaveLength(1);
    addresses[0].error(new GeocodeFailure('ZERO_RESULTS'));
    fixture.detectChanges();
    // No toast and no closing here: the failure is shown inside the dialog, and Publish is
    // available again.
    expect([alerts.added.length, events, publishDisabled()]).toEqual([0, [], false]);
    expect(host.querySelector('.no-address')?.textContent).toContain(
      'No address was found for this place. Please pick another point.',
    );
    page.addWeatherAlert();
    fixture.detectChanges();
    // The message goes as soon as the retry starts, before the second lookup has answered.
    expect(host.querySelector('.no-address')).toBeNull();
    addresses[1].next('somewhere');
    expect(alerts.added).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['an empty address', ''],
    ['no address at all', null],
  ])('treats %s for the point as none found', async (_, answer) => {
    const { fixture, page, type, choose, host } = await render();
    position.arrive(25.7617, -80.1918);
    await settle();
    type('textarea.title-field', 'T');
    type('textarea.details-field', 'D');
    choose('Fire');
    page.addWeatherAlert();
    // The cast lets null through a stream typed as text. Here the lookup succeeds but brings no
    // usable address, and the result must match that of a failed one.
    addresses[0].next(answer as string);
    fixture.detectChanges();
    expect(alerts.added).toEqual([]);
    expect(host.querySelector('.no-address')).not.toBeNull();
  });

  it('keeps Publish off until the signed-in record is loaded, so no alert is saved without its author', async () => {
    common.customer.next(null);
    const { fixture, page, type, choose, publishDisabled } = await render();
    position.arrive(25.7617, -80.1918);
    await settle();
    type('textarea.title-field', 'T');
    type('textarea.details-field', 'D');
    choose('Fire');
    expect(publishDisabled()).toBe(true);
    // Calls the method directly, past the disabled button, to show that it checks for the customer
    // itself: not even an address lookup starts.
    page.addWeatherAlert();
    expect(addresses).toHaveLength(0);
    // The record arriving late is enough to enable Publish, with nothing typed or chosen again.
    common.customer.next(ANA);
    fixture.detectChanges();
    expect(publishDisabled()).toBe(false);
  });

  it('goes back without adding anything or showing a toast', async () => {
    const { host } = await render();
    (host.querySelector('ion-button.back-button') as HTMLElement).click();
    await settle();
    expect([alerts.added.length, events]).toEqual([0, ['closed']]);
  });
});
