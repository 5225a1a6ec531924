import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  WeatherPanelComponent,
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
  imports: [WeatherPanelComponent],
  template: `
    @if (weather(); as w) {
      <app-weather-panel [weather]="w" [date]="date" [options]="slideOptsMap" />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class HomeRightPanelComponent {
  readonly weatherService = inject(WeatherService);
  readonly slideOptsMap = metricSlideOptions(400);
  readonly date = new Date();
  readonly weather = toSignal(this.weatherService.weather.asObservable(), { requireSync: true });
}
