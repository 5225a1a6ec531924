import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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

/** The map page's weather column: the searched place (the device position until a search), with its address. */
@Component({
  selector: 'app-map-left-panel',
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
        <app-weather-current [weather]="w" [date]="date" [location]="location()" />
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
export class MapLeftPanelComponent implements OnInit {
  readonly weatherService = inject(WeatherService);
  readonly slideOptsMap = metricSlideOptions(400);
  readonly date = new Date();
  readonly weather = toSignal(this.weatherService.weatherBysearch.asObservable(), {
    requireSync: true,
  });
  readonly location = toSignal(this.weatherService.searchLocation.asObservable(), {
    requireSync: true,
  });
  protected readonly scrollbarStyle = PANEL_SCROLLBAR_STYLE;

  ngOnInit(): void {
    // The map page has no load of its own: this panel starts it.
    this.weatherService.loadWeatherData();
  }
}
