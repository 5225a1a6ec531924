import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { Observable } from 'rxjs';
import { WeatherAlertEntityService } from '../../data/entity';
import { WeatherAlert, pageQuery } from '../../data/records';
import { MapCanvasComponent, MarkerSpec } from '../../shared/maps/map-canvas.component';
import { LatLngLiteral } from '../../shared/maps/maps-port';
import { darkstyle, getIcon } from '../../shared/maps/map-alerts';
import { AppConstants } from '../../shell/app-constants';
import { HomeSlideOptions, HomeSliderDirective } from '../home-slider/home-slider.directive';
import {
  ALERT_MARKER_KEY,
  MAP_SLIDE_ZOOM,
  afterInfoClosed,
  alertCenter,
  alertMarker,
  hasPosition,
} from './map-slider.rules';
import { TranslatePipe } from '@ngx-translate/core';

/** What one small map is given. */
export interface MapSlide {
  id: number;
  center: LatLngLiteral;
  markers: readonly MarkerSpec[];
}

export const MAP_SLIDE_OPTIONS: HomeSlideOptions = {
  initialSlide: 0,
  speed: 400,
  autoplay: false,
  slidesOffsetBefore: 10,
  slidesPerView: 1.8,
  spaceBetween: 5,
  breakpoints: {
    320: { slidesPerView: 1.8, spaceBetween: 10 },
    480: { slidesPerView: 1.8, spaceBetween: 10 },
    640: { slidesPerView: 3.2, spaceBetween: 10 },
  },
};

/** The cached map alerts as small dark maps, newest first; a marker's window leads to the alert's page. */
@Component({
  selector: 'app-homemapslider',
  imports: [TranslatePipe, RouterLink, MapCanvasComponent, HomeSliderDirective],
  templateUrl: './map-slider.component.html',
  styleUrl: './map-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMapSliderComponent {
  private readonly alerts = inject(WeatherAlertEntityService);

  readonly darkstyle = darkstyle;
  readonly weatherType = AppConstants.alertTypes;
  readonly slideOptsMap = MAP_SLIDE_OPTIONS;
  readonly zoom = MAP_SLIDE_ZOOM;
  readonly markerKey = ALERT_MARKER_KEY;

  private readonly cached = toSignal(this.alerts.entities$ as Observable<WeatherAlert[]>, {
    initialValue: [] as WeatherAlert[],
  });
  /** Kept per cached record, so an unchanged alert hands its map the same centre and marker. */
  private readonly slideCache = new WeakMap<WeatherAlert, MapSlide>();
  /** Every cached map alert that has a place to show, in cache order (newest first). */
  readonly weatherPost = computed(() =>
    this.cached()
      .filter(hasPosition)
      .map((alert) => this.slideOf(alert)),
  );
  /** The alert whose info window is open, if any. */
  readonly openId = signal<number | string | null>(null);

  constructor() {
    this.alerts.getWithQuery(pageQuery(0, 10));
  }

  getIcon(type: string | null | undefined): string {
    return getIcon(type, this.weatherType);
  }

  private slideOf(alert: WeatherAlert & { id: number; lat: number; lon: number }): MapSlide {
    let slide = this.slideCache.get(alert);
    if (!slide) {
      slide = {
        id: alert.id,
        center: alertCenter(alert),
        markers: [alertMarker(alert, this.weatherType)],
      };
      this.slideCache.set(alert, slide);
    }
    return slide;
  }

  openInfo(id: number): void {
    this.openId.set(id);
  }

  infoClosed(id: number): void {
    this.openId.update((open) => afterInfoClosed(open, id));
  }
}
