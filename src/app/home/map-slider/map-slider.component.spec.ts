/*
 * Tests the slider of small alert maps on the home page, with a fake collection as the alert cache
 * and a stub in place of the map canvas, so no real map is drawn. Tests read the stub's inputs to
 * see what each map was given and emit its outputs to play marker clicks and closing info windows.
 * After each change they wait for the fixture to become stable before looking again. The last
 * suite checks the rules behind the markers and the open window as plain functions.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { WeatherAlertEntityService } from '../../data/entity';
import { WeatherAlert } from '../../data/records';
import { MapCanvasComponent, MarkerSpec } from '../../shared/maps/map-canvas.component';
import { UNKNOWN_ISSUE_ICON } from '../../shared/maps/map-alerts';
import { LatLngLiteral, MapStyleRule } from '../../shared/maps/maps-port';
import { IssueType } from '../../shell/app-constants';
import { FakeCollection } from '../testing/home-fakes';
import { HomeMapSliderComponent } from './map-slider.component';
import { afterInfoClosed, alertMarker, hasPosition } from './map-slider.rules';
import { provideDictionaries } from '../../shared/testing/dictionaries';

/**
 * Projects its content, so whatever is placed inside the canvas element stays in the DOM and can
 * be queried.
 */
@Component({ selector: 'app-map-canvas', template: '<ng-content />' })
class MapCanvasStub {
  readonly center = input.required<LatLngLiteral>();
  readonly zoom = input.required<number>();
  readonly styles = input<readonly MapStyleRule[]>([]);
  readonly markers = input<readonly MarkerSpec[]>([]);
  readonly infoKey = input<string | null>(null);
  /**
   * Both this and scrollwheel default to true, so a test that finds false knows that the slider
   * bound them.
   */
  readonly draggable = input(true);
  readonly scrollwheel = input(true);
  readonly disableDoubleClickZoom = input(false);
  readonly markerClick = output<string>();
  readonly infoClosed = output<void>();
}

/**
 * Gives each id its own position: id 12 lies at 25.12, -80.12. The extra fields are spread last,
 * so they can replace any default, even with null.
 */
const alert = (id: number, extra: Partial<WeatherAlert> = {}): WeatherAlert => ({
  id,
  title: 'alert ' + id,
  customer: null,
  description: null,
  weatherAlertType: 'Fire',
  lat: 25 + id / 100,
  lon: -80 - id / 100,
  location: '',
  ...extra,
});

let alerts: FakeCollection<WeatherAlert>;

/**
 * Fills the cache before the component is created, so the alerts are there for the first
 * rendering.
 */
async function render(cache: WeatherAlert[]): Promise<ComponentFixture<HomeMapSliderComponent>> {
  alerts = new FakeCollection(cache);
  TestBed.configureTestingModule({
    providers: [
      ...provideDictionaries(),
      provideRouter([]),
      { provide: WeatherAlertEntityService, useValue: alerts },
    ],
  });
  TestBed.overrideComponent(HomeMapSliderComponent, {
    remove: { imports: [MapCanvasComponent] },
    add: { imports: [MapCanvasStub] },
  });
  const f = TestBed.createComponent(HomeMapSliderComponent);
  await f.whenStable();
  return f;
}

/**
 * Returns the stubs in document order, so an index matches the slide's place. Call it again after
 * alerts change, because an earlier result does not follow added or removed maps.
 */
const maps = (f: ComponentFixture<unknown>) =>
  f.debugElement
    .queryAll(By.directive(MapCanvasStub))
    .map((d) => d.componentInstance as MapCanvasStub);

describe('HomeMapSliderComponent', () => {
  it('asks for the first page of map alerts at once and shows no slide while none is cached', async () => {
    const f = await render([]);
    // Recorded during rendering alone, without any scroll or click.
    expect(alerts.callsOf('getWithQuery')).toEqual([{ pagenumber: '0', itemperpage: '10' }]);
    expect((f.nativeElement as HTMLElement).querySelector('.swiper-slide')).toBeNull();
  });

  it('draws one dark map per cached alert, in cache order, centred on it at zoom 12 with its issue icon', async () => {
    // Ids run from 12 down to 1, so the first map belongs to alert 12. Twelve alerts also exceed
    // the requested page of ten, which shows that the whole cache is drawn and not just one page.
    const list = Array.from({ length: 12 }, (_, i) => alert(12 - i));
    const f = await render(list);
    const drawn = maps(f);
    expect(drawn).toHaveLength(12);
    expect(drawn[0].center()).toEqual({ lat: 25.12, lng: -80.12 });
    expect(drawn[0].zoom()).toBe(12);
    expect(drawn[0].styles().length).toBeGreaterThan(0);
    expect(drawn[0].markers()).toEqual([
      {
        key: 'alert',
        position: { lat: 25.12, lng: -80.12 },
        icon: expect.stringContaining('fire'),
        size: 40,
      },
    ]);
    expect(drawn[0].markers()[0].title).toBeUndefined();
  });

  it('makes every small map fixed: no dragging, no wheel zoom, but a double click zooms', async () => {
    const f = await render([alert(1), alert(2)]);
    expect(
      maps(f).map((m) => [m.draggable(), m.scrollwheel(), m.disableDoubleClickZoom()]),
    ).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
  });

  it('keeps at most one info window open across the small maps', async () => {
    const f = await render([alert(1), alert(2)]);
    const [first, second] = maps(f);
    // Both maps use the key 'alert' for their marker, so the key alone cannot tell which alert was
    // clicked; the open window has to be tracked per alert.
    first.markerClick.emit('alert');
    await f.whenStable();
    expect([first.infoKey(), second.infoKey()]).toEqual(['alert', null]);
    second.markerClick.emit('alert');
    await f.whenStable();
    expect([first.infoKey(), second.infoKey()]).toEqual([null, 'alert']);
    // The first window reporting its close later must not close the second.
    first.infoClosed.emit();
    await f.whenStable();
    expect(second.infoKey()).toBe('alert');
    second.infoClosed.emit();
    await f.whenStable();
    expect(second.infoKey()).toBeNull();
  });

  it("links each info window's View Details to that alert's page", async () => {
    const f = await render([alert(7)]);
    const link = (f.nativeElement as HTMLElement).querySelector('a.view-details');
    expect(link?.textContent?.trim()).toBe('View Details');
    // The id travels as a matrix parameter. An empty route table is enough here because the link
    // is only built, never followed.
    expect(link?.getAttribute('href')).toBe('/map/viewmapalert;id=7');
  });

  it('follows the cache: an alert added elsewhere shows, a deleted one goes', async () => {
    const f = await render([alert(1)]);
    alerts.put(alert(2));
    await f.whenStable();
    expect(maps(f)).toHaveLength(2);
    alerts.delete(1);
    await f.whenStable();
    // Only alert 2 is left, and its latitude is 25 + 2 / 100 = 25.02.
    expect(maps(f).map((m) => m.center().lat)).toEqual([25.02]);
  });
});

describe('map slider rules', () => {
  // Two entries share a name on purpose, to show that the first match wins.
  const types: IssueType[] = [
    { name: 'Fire', icon: 'fire.png' },
    { name: 'Fire', icon: 'second-fire.png' },
  ];

  it.each([
    ['a known type: the first entry of that name', 'Fire', 'fire.png'],
    ['a type that names no entry: the general emergency icon', 'Meteor', UNKNOWN_ISSUE_ICON],
    ['no type', null, UNKNOWN_ISSUE_ICON],
  ])('marks %s', (_c, type, icon) => {
    expect(alertMarker({ lat: 1, lon: 2, weatherAlertType: type }, types).icon).toBe(icon);
  });

  // Each rejected alert differs from the accepted one in a single field, so a missing latitude, a
  // NaN longitude and a missing id each suffice to keep it off the map. The %j label prints NaN as
  // null.
  it.each([
    [alert(1), true],
    [alert(1, { lat: null }), false],
    [alert(1, { lon: Number.NaN }), false],
    [alert(1, { id: null }), false],
  ])('draws %j: %s', (a, drawn) => {
    expect(hasPosition(a)).toBe(drawn);
  });

  // The second row is the late report: alert 2 is open when alert 1 says it closed, so 2 stays
  // open. Only closing the alert that is open clears the value.
  it.each([
    [1, 1, null],
    [2, 1, 2],
    [null, 1, null],
  ])('with %s open, closing %s leaves %s open', (open, closed, left) => {
    expect(afterInfoClosed(open, closed)).toBe(left);
  });
});
