import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { ScrollbarDirective } from '../../shared/directives';
import {
  PANEL_SCROLLBAR_STYLE,
  WeatherCurrentComponent,
  WeatherForecastHeadingComponent,
  WeatherForecastListComponent,
  WeatherMetricsComponent,
  WeatherService,
  metricSlideOptions,
} from '../../shared/maps/weather';

/**
 * The home page's weather column: the weather of the device position. It starts no load itself; the home
 * page does, each time it is shown.
 */
@Component({
  selector: 'app-homerightpanel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ScrollbarDirective,
    WeatherCurrentComponent,
    WeatherMetricsComponent,
    WeatherForecastHeadingComponent,
    WeatherForecastListComponent,
  ],
  template: `
    @if (weather(); as w) {
      <ion-content class="weather-panel" [scrollbar]="scrollbarStyle">
        <div class="fade-divider"></div>
        <app-weather-current [weather]="w" [date]="date" />
        <app-weather-metrics [weather]="w" [options]="slideOptsMap" />
        <app-weather-forecast-heading />
        <app-weather-forecast-list [weather]="w" />
      </ion-content>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .fade-divider {
      height: 1px;
      margin: 0 12px 4px;
      background: linear-gradient(to right, transparent, rgba(0, 0, 0, 0.18), transparent);
    }
  `,
})
export class HomeRightPanelComponent {
  readonly weatherService = inject(WeatherService);
  readonly slideOptsMap = metricSlideOptions(400);
  readonly date = new Date();
  readonly weather = toSignal(this.weatherService.weather.asObservable(), { requireSync: true });
  protected readonly scrollbarStyle = PANEL_SCROLLBAR_STYLE;
}
