/*
 * Shows the cached map alerts as cards in one scrolling column, under a heading with a button that
 * starts a new alert. The cards follow the entity service's stream, so the panel issues no query
 * itself and fills when another caller, such as the map page's constructor, loads alerts. The
 * button only opens the creation dialog; a new alert shows up here once the stream carries it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { ScrollbarDirective } from '../../shared/directives';
import { WeatherAlertCardComponent } from '../alert-card/weather-alert-card.component';
import { WeatherCreateService } from '../create/weather-create.service';

/**
 * Handed to the scrollbar directive as text, because this component's own styles do not reach into
 * the shadow root of `ion-content`, where `.inner-scroll` sits. The `::-webkit-` rules and the
 * standard `scrollbar-width` serve different browser engines.
 */
export const THIN_SCROLLBAR = `::-webkit-scrollbar { width: 2px; }
::-webkit-scrollbar-thumb { background: #c5cad3; }
.inner-scroll { scrollbar-width: thin; }`;

/** The map page's alert column on wide screens: every cached map alert, newest first. */
@Component({
  selector: 'app-map-right-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe, ScrollbarDirective, WeatherAlertCardComponent],
  template: `
    <ion-content class="alerts-panel" [scrollbar]="scrollbarStyle">
      <div class="panel-head">
        <div class="half">
          <h4>{{ 'map.mapalert' | translate }}</h4>
          <small
            ><b>{{ 'map.mapalertsub' | translate }}</b></small
          >
        </div>
        <div class="half end">
          <button type="button" class="add-alert" (click)="createWeatherAlert()">
            <ion-icon name="warning" aria-hidden="true"></ion-icon>
            {{ 'map.add' | translate }}
          </button>
        </div>
      </div>
      @for (alert of weatherPost$(); track alert.id) {
        <app-weather-alert-card [weatherAlert]="alert" />
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .alerts-panel {
      --background: #f3f4f7;
    }
    .panel-head {
      display: flex;
      align-items: center;
      padding: 14px 14px 4px;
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
      font-size: 17px;
      font-weight: 800;
    }
    small {
      font-size: 11px;
      color: #6b7385;
    }
    .add-alert {
      display: inline-flex;
      align-items: center;
      gap: 5px;
      padding: 6px 10px;
      border: 0;
      border-radius: 0;
      font-size: 12px;
      font-weight: 600;
      color: #fff;
      background: var(--ion-color-danger, #eb445a);
      cursor: pointer;
    }
  `,
})
export class MapRightPanelComponent {
  private readonly alerts = inject(WeatherAlertEntityService);
  private readonly creator = inject(WeatherCreateService);

  readonly weatherPost$ = toSignal(this.alerts.entities$, { initialValue: [] });
  protected readonly scrollbarStyle = THIN_SCROLLBAR;

  constructor() {
    // Registers the icon under the name the template's `ion-icon` asks for, so it is drawn from
    // the bundled data.
    addIcons({ warning });
  }

  createWeatherAlert(): void {
    // A rejected promise ends as a console warning instead of an unhandled rejection, and the
    // panel stays as it was.
    void this.creator
      .openPopUp()
      .catch((error: unknown) => console.warn('Map alert creation could not open', error));
  }
}
