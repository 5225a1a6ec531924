import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { pageQuery } from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { DevicePosition } from '../../shared/maps/device-position';
import { MapCanvasComponent, MarkerSpec } from '../../shared/maps/map-canvas.component';
import {
  ALERT_MARKER_SIZE,
  BLUE_PIN,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  PIN_SIZE,
  darkstyle,
  getIcon,
} from '../../shared/maps/map-alerts';
import { LatLngLiteral, MapsPort, PlaceChoice, PlaceSearch } from '../../shared/maps/maps-port';
import { WeatherService } from '../../shared/maps/weather';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { AppConstants } from '../../shell/app-constants';
import { WeatherAlertCardComponent } from '../alert-card/weather-alert-card.component';
import { alertPoint, findAlert } from '../map-alert.rules';
import { MapRightPanelComponent } from '../right-panel/map-right-panel.component';
import { MapBottomSheetComponent } from '../weather/map-bottom-sheet.component';
import { MapLeftPanelComponent } from '../weather/map-left-panel.component';
import { BottomDrawerComponent, DrawerState } from './bottom-drawer.component';
import { TranslatePipe } from '@ngx-translate/core';

const ALERT_KEY = 'alert-';

/** Marker of every alert that has a point, keyed by its id. */
export function alertMarkers(
  alerts: readonly {
    id?: number | null;
    lat: number | null;
    lon: number | null;
    weatherAlertType: string | null;
  }[],
): MarkerSpec[] {
  const markers: MarkerSpec[] = [];
  for (const alert of alerts) {
    const position = alertPoint(alert);
    if (!position || alert.id === null || alert.id === undefined) continue;
    markers.push({
      key: ALERT_KEY + alert.id,
      position,
      icon: getIcon(alert.weatherAlertType),
      size: ALERT_MARKER_SIZE,
    });
  }
  return markers;
}

/**
 * The map page: the map alerts as markers around the device, a place search that also moves the map
 * weather, and the alerts as cards beside the map (wide screens) or in a bottom drawer (phones).
 */
@Component({
  selector: 'app-map-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    MapLeftPanelComponent,
    MapRightPanelComponent,
    MapBottomSheetComponent,
    MapCanvasComponent,
    WeatherAlertCardComponent,
    BottomDrawerComponent,
  ],
  templateUrl: './map-home.component.html',
  styleUrl: './map-home.component.scss',
})
export class MapHomeComponent {
  private readonly alerts = inject(WeatherAlertEntityService);
  private readonly position = inject(DevicePosition);
  private readonly maps = inject(MapsPort);
  private readonly weatherService = inject(WeatherService);

  readonly lat = signal<number>(DEFAULT_CENTER.lat);
  readonly lng = signal<number>(DEFAULT_CENTER.lng);
  readonly zoom = signal(DEFAULT_ZOOM);
  readonly weatherPost$ = toSignal(this.alerts.entities$, { initialValue: [] });

  readonly drawerState = signal<DrawerState>('docked');
  readonly dockedHeight = 100;
  readonly minimumHeight = 100;
  readonly distanceTop = 200;
  readonly shouldBounce = true;

  readonly darkstyle = darkstyle;
  readonly BASEURL = AppConstants.BASEURL;
  readonly search = viewChild.required<ElementRef<HTMLInputElement>>('search');

  /** The alert whose info window is open. */
  readonly openAlertId = signal<number | string | null>(null);

  protected readonly center = computed<LatLngLiteral>(() => ({ lat: this.lat(), lng: this.lng() }));
  protected readonly markers = computed<MarkerSpec[]>(() => [
    { key: 'center', position: this.center(), icon: BLUE_PIN, size: PIN_SIZE },
    ...alertMarkers(this.weatherPost$()),
  ]);
  protected readonly infoKey = computed(() => {
    const id = this.openAlertId();
    return id === null ? null : ALERT_KEY + id;
  });
  /** As a list, so that another alert gets a new card (each card measures its distance once). */
  protected readonly infoAlerts = computed(() => {
    const alert = findAlert(this.weatherPost$(), this.openAlertId());
    return alert ? [alert] : [];
  });

  private placeSearch: PlaceSearch | null = null;
  private destroyed = false;
  /** Places the user picked so far; a device position asked for before the last pick comes too late. */
  private placesPicked = 0;

  constructor() {
    void this.getCoordinate();
    this.alerts.getWithQuery(pageQuery(0, 10));
    afterNextRender(() => void this.autoComplete());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.placeSearch?.detach();
    });
  }

  /**
   * Recentres on the device (zoom kept); a refusal leaves the map where it is, and so does a place the
   * user picked while the position was on its way.
   */
  async getCoordinate(): Promise<LatLngLiteral | undefined> {
    const picks = this.placesPicked;
    try {
      const point = await this.position.current();
      if (this.placesPicked !== picks) return point;
      this.lat.set(point.lat);
      this.lng.set(point.lng);
      return point;
    } catch {
      return undefined;
    }
  }

  getIcon(type: string | null | undefined): string {
    return getIcon(type);
  }

  async autoComplete(): Promise<void> {
    try {
      const search = await this.maps.attachPlaceSearch(
        this.search().nativeElement,
        ['address'],
        (place) => this.placeChosen(place),
      );
      if (this.destroyed) search.detach();
      else this.placeSearch = search;
    } catch (error) {
      console.warn('Place search is not available', error);
    }
  }

  placeChosen(place: PlaceChoice): void {
    // Text that matched no suggestion has no geometry: nothing to go to.
    const location = place.geometry?.location;
    if (!location) return;
    this.placesPicked++;
    this.lat.set(location.lat);
    this.lng.set(location.lng);
    this.zoom.set(12);
    this.weatherService.getWeatherBySearch(location.lat, location.lng);
  }

  openInfo(key: string): void {
    if (key.startsWith(ALERT_KEY)) this.openAlertId.set(key.slice(ALERT_KEY.length));
  }

  closeInfo(): void {
    this.openAlertId.set(null);
  }
}
