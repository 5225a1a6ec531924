import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScrollbarDirective } from '../../directives';
import { OneCallResponse } from './one-call-response';
import { PANEL_SCROLLBAR_STYLE } from './panel-scrollbar';
import { SlideOptions } from './slider.directive';
import {
  WeatherCurrentComponent,
  WeatherForecastHeadingComponent,
  WeatherForecastListComponent,
  WeatherMetricsComponent,
} from './weather-blocks';

/**
 * A side column of weather: current conditions, the metric slides and the week's forecast. The page decides
 * which weather it holds and whether to show the column at all.
 */
@Component({
  selector: 'app-weather-panel',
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
    <ion-content class="weather-panel" [scrollbar]="scrollbarStyle">
      <div class="fade-divider"></div>
      <app-weather-current [weather]="weather()" [date]="date()" [location]="location()" />
      <app-weather-metrics [weather]="weather()" [options]="options()" />
      <app-weather-forecast-heading />
      <app-weather-forecast-list [weather]="weather()" />
    </ion-content>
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
export class WeatherPanelComponent {
  readonly weather = input.required<OneCallResponse>();
  readonly date = input.required<Date>();
  readonly options = input.required<SlideOptions>();
  /** The place's address under the conditions; none for the device position. */
  readonly location = input<string | null>(null);
  protected readonly scrollbarStyle = PANEL_SCROLLBAR_STYLE;
}
