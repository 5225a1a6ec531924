/*
 * Presentational pieces that turn one weather answer into the parts of a weather panel. The answer
 * comes in through signal inputs, is shaped by the weather-format helpers inside computed signals,
 * and the templates print the result. The list and the slider build the same cards and differ in
 * layout alone; both hand them to the single-day component, which formats nothing itself. The two
 * slider hosts allow custom elements because Angular does not know the swiper tags, and they
 * switch off the automatic start so that the slider directive can assign its settings first.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OneCallResponse } from './one-call-response';
import { SlideOptions, SliderDirective } from './slider.directive';
import {
  ForecastCard,
  currentConditions,
  forecastCards,
  metricSlides,
  panelDateText,
} from './weather-format';
import { SUNRISE_PICTURE, SUNSET_PICTURE, WEATHER_ICON_BASE } from './weather-icons';

/** Current conditions: picture, temperature, place label, the panel's creation time, and a searched address. */
@Component({
  selector: 'app-weather-current',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="current">
      <div class="picture">
        @if (view().icon; as icon) {
          <img [src]="icon" alt="" width="100" height="100" />
        }
      </div>
      <div class="texts">
        <div class="temp">{{ view().temp }}</div>
        <div class="zone">{{ view().timezone }}</div>
        <div class="date">{{ dateText() }}</div>
        @if (location(); as address) {
          <div class="address">{{ ' ' + address + ' ' }}</div>
        }
      </div>
    </div>
  `,
  styles: `
    .current {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
    }
    .picture {
      flex: none;
      width: 100px;
      height: 100px;
      border-radius: 16px;
      background: #d9efff;
    }
    .picture img {
      display: block;
      width: 100px;
      height: 100px;
    }
    .temp {
      font-size: 32px;
      font-weight: 700;
      line-height: 1.1;
    }
    .zone {
      font-weight: 700;
      margin-top: 2px;
      word-break: break-word;
    }
    .date {
      font-size: 13px;
      color: #555;
      margin-top: 2px;
    }
    .address {
      color: var(--ion-color-primary, #3880ff);
      font-size: 13px;
      margin-top: 4px;
      white-space: pre-wrap;
    }
  `,
})
export class WeatherCurrentComponent {
  private readonly iconBase = inject(WEATHER_ICON_BASE);
  /**
   * Signals compare objects by identity, so a new answer has to arrive as a new object; changing
   * the present one in place leaves the shown values as they were.
   */
  readonly weather = input.required<OneCallResponse>();
  /** Fixed when the panel is made; the shown time does not advance. */
  readonly date = input.required<Date>();
  /**
   * Null and an empty text both hide the address line, because the template tests for a truthy
   * value.
   */
  readonly location = input<string | null>(null);

  /**
   * One computed feeds picture, temperature and zone, so the three come from the same answer.
   * Without an icon the 100 px picture box stays, and the texts do not shift.
   */
  protected readonly view = computed(() => currentConditions(this.weather(), this.iconBase));
  protected readonly dateText = computed(() => panelDateText(this.date()));
}

/** The six metric slides: wind, humidity, pressure, UV, visibility, dew point. */
@Component({
  selector: 'app-weather-metrics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container class="metrics" init="false" [appSlider]="options()">
      @for (slide of slides(); track slide.id) {
        <swiper-slide>
          <div class="metric" [attr.data-metric]="slide.id">
            <img [src]="slide.icon" alt="" width="24" height="24" />
            <span>{{ slide.text }}</span>
          </div>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
    /* Until the slider library is there, the slides sit in a plain row. */
    swiper-container:not(:defined) {
      display: flex;
      overflow: hidden;
      gap: 10px;
    }
    swiper-container:not(:defined) > swiper-slide {
      flex: 0 0 calc((100% - 20px) / 2.8);
    }
    .metric {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 8px 4px;
      border-radius: 10px;
      background: #f4f8fb;
      color: #222;
    }
    .metric img {
      width: 24px;
      height: 24px;
    }
    /* A value too long for a narrow tile wraps at its blank instead of being cut. */
    .metric span {
      max-width: 100%;
      font-size: 12px;
      line-height: 1.25;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
})
export class WeatherMetricsComponent {
  readonly weather = input.required<OneCallResponse>();
  /**
   * The slider directive reads these once, after the view is first built, so binding other options
   * later does not change a running slider. Until the library has loaded, the stylesheet applies
   * its own fixed 2.8 slides per row: in a 300 px container a slide is (300 - 20) / 2.8 = 100 px
   * wide. Change that figure along with slidesPerView, or the tiles change width when the slider
   * takes over.
   */
  readonly options = input.required<SlideOptions>();
  /**
   * The current part is optional in the answer, so metricSlides can be called with undefined.
   * Slides are tracked by id, so a new answer with the same ids updates the existing tiles instead
   * of replacing them under the running slider.
   */
  protected readonly slides = computed(() => metricSlides(this.weather().current));
}

/** "Weather Forcast" with its small sub-heading. */
@Component({
  selector: 'app-weather-forecast-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h3>{{ 'home.weatherforcast' | translate }}</h3>
    <small>{{ 'home.next7daysforcast' | translate }}</small>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px 4px;
    }
    h3 {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    small {
      color: #666;
    }
  `,
})
export class WeatherForecastHeadingComponent {}

/** One day of the forecast. */
@Component({
  selector: 'app-weather-forecast-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = card();
    <div class="card">
      <div class="top">
        @if (c.icon; as icon) {
          <img class="icon" [src]="icon" alt="" width="45" height="45" />
        }
        <div class="temp">{{ c.temp }}</div>
        <div class="feels">
          @for (f of c.feels; track f.label) {
            <div class="feel">
              <span class="label">{{ f.label }}</span>
              <span class="value">{{ f.value }}</span>
            </div>
          }
        </div>
      </div>
      <div class="day">
        <div class="date">{{ c.date }}</div>
        <div class="description">{{ c.description }}</div>
      </div>
      <div class="sun">
        <div class="half sunrise">
          <img [src]="sunrise" alt="" width="24" height="24" />
          <span>{{ c.sunrise }}</span>
        </div>
        <div class="half sunset">
          <img [src]="sunset" alt="" width="24" height="24" />
          <span>{{ c.sunset }}</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 6px 12px;
      padding: 10px;
      border-radius: 12px;
      background: #fff;
      color: #222;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .top {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .icon {
      width: 45px;
      height: 45px;
      flex: none;
    }
    .temp {
      font-size: 18px;
      font-weight: 700;
      flex: none;
    }
    /* In a narrow column the four pairs wrap onto a second line rather than run past the card. */
    .feels {
      display: flex;
      flex: 1;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 2px 4px;
      min-width: 0;
    }
    .feel {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 11px;
    }
    .label {
      color: #777;
    }
    .day {
      margin: 6px 0;
    }
    .date {
      font-weight: 600;
      font-size: 13px;
    }
    .description {
      font-size: 12px;
      color: #555;
    }
    .sun {
      display: flex;
    }
    .half {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 12px;
      gap: 2px;
    }
    .half img {
      width: 24px;
      height: 24px;
    }
  `,
})
export class WeatherForecastCardComponent {
  /**
   * The feels entries are tracked by label, so the labels within one card have to differ.
   */
  readonly card = input.required<ForecastCard>();
  /**
   * A template reaches only members of its class, hence this copy of the constant. There the bare
   * name is the picture, while c.sunrise is the text of the day.
   */
  protected readonly sunrise = SUNRISE_PICTURE;
  protected readonly sunset = SUNSET_PICTURE;
}

/**
 * Takes the input signal itself, not its value: a required input throws when read before it is
 * bound, and it is still unbound while the fields are initialised. The computed puts the read off
 * until the template asks for the cards, and rebuilds them when another answer is bound.
 */
function cardsOf(weather: () => OneCallResponse, iconBase: string) {
  return computed(() => forecastCards(weather(), iconBase));
}

/** Every forecast day stacked as a list (side panels). */
@Component({
  selector: 'app-weather-forecast-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WeatherForecastCardComponent],
  template: `
    @for (card of cards(); track card.key) {
      <app-weather-forecast-card [card]="card" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class WeatherForecastListComponent {
  readonly weather = input.required<OneCallResponse>();
  /**
   * The weather input must be declared above this field, since the initialiser passes the signal
   * on at once. The inject call belongs here too, because a computed runs later, outside the
   * injection context.
   */
  protected readonly cards = cardsOf(this.weather, inject(WEATHER_ICON_BASE));
}

/** Every forecast day as a slider (narrow screens). */
@Component({
  selector: 'app-weather-forecast-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WeatherForecastCardComponent, SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container class="days" init="false" [appSlider]="options()">
      @for (card of cards(); track card.key) {
        <swiper-slide><app-weather-forecast-card [card]="card" /></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-container:not(:defined) {
      display: flex;
      overflow: hidden;
    }
    swiper-container:not(:defined) > swiper-slide {
      flex: none;
      width: 100%;
    }
  `,
})
export class WeatherForecastSliderComponent {
  readonly weather = input.required<OneCallResponse>();
  /**
   * Read once, when the slider is set up. Before the library is there, each day is as wide as the
   * container and the overflow is hidden, so one card is in sight.
   */
  readonly options = input.required<SlideOptions>();
  /**
   * A later answer can add or drop slides after the slider has started; the observer that the
   * directive turns on lets the library notice them.
   */
  protected readonly cards = cardsOf(this.weather, inject(WEATHER_ICON_BASE));
}
