/*
 * Draws the forecast from the shared weather subject and hands the button's click to a dialog
 * opener supplied from outside. Weather runs one way, from the subject through a signal into the
 * template, and the slider is left out while the value is empty. Nothing from the dialog comes
 * back into this component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  SlideOptions,
  WeatherForecastSliderComponent,
  WeatherService,
} from '../../shared/maps/weather';
import { WEATHER_ALERT_CREATOR } from './weather-alert-creator';
import { TranslatePipe } from '@ngx-translate/core';

/** Top of the map page's bottom drawer on narrow screens: forecast slider, then the map-alert heading. */
@Component({
  selector: 'app-mapbottomsheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, WeatherForecastSliderComponent],
  template: `
    <div class="handle-bar"><div class="handle"></div></div>
    @if (weather(); as w) {
      <app-weather-forecast-slider [weather]="w" [options]="slideOptsMap" />
    }
    <div class="alerts-row">
      <div class="half">
        <h4>{{ 'map.sheettitle' | translate }}</h4>
        <small
          ><b>{{ 'map.sheetsubtitle' | translate }}</b></small
        >
      </div>
      <div class="half end">
        <button
          type="button"
          class="add-alert"
          [textContent]="addAlertText | translate"
          (click)="createWeatherAlert()"
        ></button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .handle-bar {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      justify-content: center;
      padding: 8px 0;
    }
    .handle {
      width: 50px;
      height: 10px;
      border-radius: 5px;
      background: #fff;
      box-shadow: 0 0 2px rgba(0, 0, 0, 0.25);
    }
    .alerts-row {
      display: flex;
      align-items: center;
      padding: 8px 12px;
    }
    .half {
      flex: 1;
    }
    .end {
      display: flex;
      justify-content: flex-end;
    }
    h4 {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
    }
    small {
      font-size: 11px;
    }
    .add-alert {
      padding: 4px 10px;
      border: 0;
      border-radius: 6px;
      font-size: 12px;
      color: #fff;
      background: var(--ion-color-danger, #eb445a);
      cursor: pointer;
      white-space: pre;
    }
  `,
})
export class MapBottomSheetComponent {
  readonly weatherService = inject(WeatherService);
  /**
   * Optional, so a page without a provider gets null here and still renders; createWeatherAlert
   * tests for that null.
   */
  readonly weatherCreateService = inject(WEATHER_ALERT_CREATOR, { optional: true });
  readonly slideOptsMap: SlideOptions = {
    slidesPerView: 1,
    speed: 400,
    autoplay: true,
    spaceBetween: 5,
  };
  /**
   * With requireSync, toSignal throws unless the source emits at once on subscribing, so the
   * subject must already hold a value, even an empty one.
   */
  readonly weather = toSignal(this.weatherService.weatherBysearch.asObservable(), {
    requireSync: true,
  });
  /**
   * Bound through textContent, so the button holds exactly the translated string; together with
   * the pre white-space style this keeps a leading space visible.
   */
  protected readonly addAlertText = 'map.sheetadd';

  /**
   * The opener's result is typed unknown, so Promise.resolve takes a plain value or a promise
   * alike, and a rejection ends as a console warning.
   */
  createWeatherAlert(): void {
    if (!this.weatherCreateService) {
      console.warn('Map alert creation is not available on this page');
      return;
    }
    // The dialog reports its own outcome; nothing here depends on it.
    void Promise.resolve(this.weatherCreateService.openPopUp()).catch((error: unknown) =>
      console.warn('Map alert creation could not open', error),
    );
  }
}
