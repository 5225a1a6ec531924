import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, sad } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherAlert } from '../../data/records';
import { avatarSrc, fallBackToDefault } from '../../shared/header/frame';
import { DevicePosition } from '../../shared/maps/device-position';
import { metresToMiles } from '../../shared/maps/geo';
import { LatLngLiteral, MapsPort } from '../../shared/maps/maps-port';
import { TimeDiffPipe } from '../../shared/pipes';
import { AppConstants } from '../../shell/app-constants';
import {
  alertPoint,
  distanceText,
  reactionColour,
  reactionCount,
  withToggledReaction,
} from '../map-alert.rules';

/** One map alert: author and age, what happened and how far away, and the reactions. */
@Component({
  selector: 'app-weather-alert-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonIcon, TranslatePipe, TimeDiffPipe],
  templateUrl: './weather-alert-card.component.html',
  styleUrl: './weather-alert-card.component.scss',
})
export class WeatherAlertCardComponent {
  private readonly common = inject(CommonService);
  private readonly alerts = inject(WeatherAlertEntityService);
  private readonly position = inject(DevicePosition);
  private readonly maps = inject(MapsPort);

  readonly weatherAlert = input.required<WeatherAlert>();
  /** The frame's class; the empty text draws the card without a frame. */
  readonly cardClass = input<string>('card');

  readonly BASEURL = AppConstants.BASEURL;
  /** The signed-in id as it was when the card was made. */
  readonly user: string | number = this.common.loggedCustomerId.value ?? 0;
  readonly origin = signal<LatLngLiteral | null>(null);
  /** Miles to the alert; unset until measured, NaN when it could not be. */
  readonly distance = signal<number | undefined>(undefined);

  protected readonly colour = computed(() => reactionColour(this.weatherAlert(), this.user));
  protected readonly count = computed(() => reactionCount(this.weatherAlert()));
  protected readonly distanceLabel = computed(() => distanceText(this.distance()));
  protected readonly link = computed(() => ['/map/viewmapalert', { id: this.weatherAlert().id }]);
  protected readonly avatarSrc = avatarSrc;
  protected readonly fallBackToDefault = fallBackToDefault;

  constructor() {
    addIcons({ sad, chatbubbleOutline });
    void this.getCoordinate();
  }

  /** One reading of the device; a refusal leaves the distance empty. */
  async getCoordinate(): Promise<void> {
    try {
      this.origin.set(await this.position.current());
    } catch {
      return;
    }
    await this.calculateDistance();
  }

  /** Measured once, from the position of the card's creation to where the alert is. */
  async calculateDistance(): Promise<void> {
    const origin = this.origin();
    const point = alertPoint(this.weatherAlert());
    if (!origin || !point) {
      this.distance.set(NaN);
      return;
    }
    try {
      this.distance.set(metresToMiles(await this.maps.distanceMeters(origin, point)));
    } catch {
      this.distance.set(NaN);
    }
  }

  like(): void {
    // The id of the moment of the tap, which may be newer than the one the icon was coloured with.
    const copy = withToggledReaction(this.weatherAlert(), this.common.loggedCustomerId.value);
    if (copy) this.alerts.update(copy);
  }

  checkLike(): 'danger' | '' {
    return this.colour();
  }
}
