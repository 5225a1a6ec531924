import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  WeatherPanelComponent,
  WeatherService,
  metricSlideOptions,
} from '../../shared/maps/weather';

/** The map page's weather column: the searched place (the device position until a search), with its address. */
@Component({
  selector: 'app-map-left-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WeatherPanelComponent],
  template: `
    @if (weather(); as w) {
      <app-weather-panel
        [weather]="w"
        [date]="date"
        [options]="slideOptsMap"
        [location]="location()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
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

  ngOnInit(): void {
    // The map page has no load of its own: this panel starts it.
    this.weatherService.loadWeatherData();
  }
}
