import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { WeatherAlert as WeatherAlertRecord } from '../../data/records';
import { DevicePosition } from '../../shared/maps/device-position';
import { MapCanvasComponent, MarkerDrag, MarkerSpec } from '../../shared/maps/map-canvas.component';
import {
  BLUE_PIN,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  PIN_SIZE,
  WeatherAlert,
  darkstyle,
} from '../../shared/maps/map-alerts';
import { LatLngLiteral } from '../../shared/maps/maps-port';
import { WeatherService } from '../../shared/maps/weather';
import { TOASTS } from '../../shared/toast/toasts';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { ToastService } from '../../shared/toast/toast.service';
import { AppConstants, IssueType } from '../../shell/app-constants';
import { canPublish } from '../map-alert.rules';

/** Settings of the issue picker: pictures per view, transition time, first offset and gap (px). */
export interface IssuePickerOptions {
  slidesPerView: number;
  speed: number;
  slidesOffsetBefore: number;
  spaceBetween: number;
}

/**
 * The dialog in which a map alert is made: an issue type, a title and details, and a pin left where the
 * alert is. It starts on the device position; without one there is no pin and nothing can be published.
 */
@Component({
  selector: 'app-weatheralertcreate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MapCanvasComponent,
  ],
  templateUrl: './weather-alert-create.component.html',
  styleUrl: './weather-alert-create.component.scss',
})
export class WeatherAlertCreateComponent {
  private readonly modals = inject(ModalController);
  private readonly position = inject(DevicePosition);
  private readonly weatherService = inject(WeatherService);
  private readonly alerts = inject(WeatherAlertEntityService);
  private readonly common = inject(CommonService);
  private readonly toasts = inject(ToastService);

  /** The dialog element; the dialog kit sets it when it opens this component. */
  modal?: Pick<HTMLIonModalElement, 'dismiss'>;

  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly latitude = signal<number | undefined>(undefined);
  readonly longitude = signal<number | undefined>(undefined);
  readonly zoom = signal(DEFAULT_ZOOM);
  readonly alertTypes = AppConstants.alertTypes;
  readonly selectedType = signal<IssueType | undefined>(undefined);
  readonly title = signal('');
  readonly details = signal('');
  readonly weatherModel = new WeatherAlert();
  readonly darkstyle = darkstyle;
  readonly slideOptsMap: IssuePickerOptions = {
    slidesPerView: 9.3,
    speed: 400,
    slidesOffsetBefore: 10,
    spaceBetween: 10,
  };
  /** True while the address of the point is looked up, so one tap makes one alert. */
  readonly publishing = signal(false);
  /** No address was found for the point of the last Publish. */
  readonly noAddress = signal(false);
  /** The signed-in record, the alert's author; Publish waits for it. */
  private readonly author = toSignal(this.common.customer, { initialValue: null });

  readonly canPublish = computed(
    () =>
      this.author() !== null &&
      canPublish({
        title: this.title(),
        details: this.details(),
        type: this.selectedType(),
        latitude: this.latitude(),
        longitude: this.longitude(),
      }),
  );

  protected readonly center = computed<LatLngLiteral>(() => {
    const lat = this.lat();
    const lng = this.lng();
    return lat === undefined || lng === undefined ? DEFAULT_CENTER : { lat, lng };
  });
  protected readonly markers = computed<MarkerSpec[]>(() => {
    const lat = this.latitude();
    const lng = this.longitude();
    if (lat === undefined || lng === undefined) return [];
    return [
      { key: 'point', position: { lat, lng }, icon: BLUE_PIN, size: PIN_SIZE, draggable: true },
    ];
  });
  protected readonly pickerItemWidth = `calc((100% - ${this.slideOptsMap.slidesOffsetBefore}px - ${
    Math.floor(this.slideOptsMap.slidesPerView) * this.slideOptsMap.spaceBetween
  }px) / ${this.slideOptsMap.slidesPerView})`;

  constructor() {
    addIcons({ arrowBack });
    this.position.current().then(
      (point) => {
        this.lat.set(point.lat);
        this.lng.set(point.lng);
        this.latitude.set(point.lat);
        this.longitude.set(point.lng);
        this.zoom.set(12);
      },
      // Without a position there is no pin: the user can only go back.
      () => undefined,
    );
  }

  close(): void {
    const dismissed = this.modal ? this.modal.dismiss() : this.modals.dismiss();
    void dismissed.catch(() => undefined);
  }

  selectType(type: IssueType): void {
    this.selectedType.set(type);
  }

  markerDragEnd(event: MarkerDrag | { position: LatLngLiteral }): void {
    this.latitude.set(event.position.lat);
    this.longitude.set(event.position.lng);
  }

  addWeatherAlert(): void {
    if (!this.canPublish() || this.publishing()) return;
    const latitude = this.latitude() as number;
    const longitude = this.longitude() as number;
    const model = this.weatherModel;
    model.lat = latitude;
    model.lon = longitude;
    model.title = this.title();
    model.description = this.details();
    model.weatherAlertType = this.selectedType()?.name;
    model.customer = this.author();
    this.publishing.set(true);
    this.noAddress.set(false);
    // No address for the point: nothing is added, the dialog says so and stays, so Publish can be
    // tried again (or the pin moved).
    const addressMissing = () => {
      this.publishing.set(false);
      this.noAddress.set(true);
    };
    this.weatherService.getAddress(latitude, longitude).subscribe({
      next: (address) => {
        if (typeof address !== 'string' || address.trim() === '') return addressMissing();
        model.location = address;
        // Success is only told once the server has kept the alert; a refusal keeps the dialog and
        // everything typed, so Publish can be tried again.
        savedOrNull(
          this.alerts.add(JSON.parse(JSON.stringify(model)) as WeatherAlertRecord),
        ).subscribe((saved) => {
          if (saved) {
            void this.toasts.show(TOASTS.weatherAlertUploaded);
            this.close();
          } else {
            void this.toasts.show(TOASTS.signUpError);
            this.publishing.set(false);
          }
        });
      },
      error: addressMissing,
    });
  }
}
