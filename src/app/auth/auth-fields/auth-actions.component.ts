import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from '../auth-icons';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The buttons at the foot of a sign-in form: the send button with its spinner while the answer is
 * awaited, a hidden twin that lets Enter in a field send the form like any web form, and the way to
 * the other sign-in screen. Placed inside the screen's `<form>`.
 */
@Component({
  selector: 'app-auth-actions',
  imports: [TranslatePipe, RouterLink, IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="auth-submit" type="submit" expand="block" [disabled]="disabled()">
      {{ sendLabel() }}
      @if (loading()) {
        <ion-spinner
          slot="end"
          name="circular"
          [attr.aria-label]="'app.loading' | translate"
        ></ion-spinner>
      } @else {
        <ion-icon slot="end" name="arrow-forward-outline" aria-hidden="true"></ion-icon>
      }
    </ion-button>
    <button
      class="auth-implicit-submit"
      type="submit"
      tabindex="-1"
      aria-hidden="true"
      [disabled]="disabled()"
    ></button>
    <ion-button class="auth-switch" expand="block" fill="outline" [routerLink]="otherLink()">
      {{ otherLabel() }}
    </ion-button>
  `,
  styleUrl: './auth-actions.component.scss',
})
export class AuthActionsComponent {
  readonly sendLabel = input.required<string>();
  /** Off while the form is not complete and while its answer is awaited. */
  readonly disabled = input(false);
  readonly loading = input(false);
  /** The other sign-in screen: its name and address. */
  readonly otherLabel = input.required<string>();
  readonly otherLink = input.required<string>();

  constructor() {
    addIcons({ arrowForwardOutline });
  }
}
