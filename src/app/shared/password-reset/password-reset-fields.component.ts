import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NoticeComponent } from '../notice/notice.component';
import { PasswordResetForm } from './password-reset-form';
import { SAVE_FAILED_MESSAGE } from './password-reset.rules';

/**
 * The fields of the code-and-new-password step: the code with its wrong-code warning, the new
 * password and its confirmation, and what the form has to say about them. The page around it holds
 * the `<form>`, its heading and its buttons.
 */
@Component({
  selector: 'app-password-reset-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, NoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let reset = form();
    <ion-input
      class="reset-input"
      type="text"
      inputmode="numeric"
      autocomplete="one-time-code"
      fill="outline"
      mode="md"
      [formControl]="reset.form.controls.otp"
      name="otp"
      [placeholder]="'app.otphint' | translate"
      [label]="'app.OTP' | translate"
      labelPlacement="stacked"
    ></ion-input>
    @if (reset.otpWarning() && !reset.otpWarningClosed()) {
      <app-notice
        [heading]="'app.otpnotcorrect' | translate"
        (closed)="reset.otpWarningClosed.set(true)"
      >
        <p>{{ 'app.otpnotcorrectdetails' | translate }}</p>
      </app-notice>
    }
    <ion-input
      class="reset-input"
      type="password"
      autocomplete="new-password"
      fill="outline"
      mode="md"
      [formControl]="reset.form.controls.password"
      name="password"
      [placeholder]="'app.passwordhint' | translate"
      [label]="'user.password' | translate"
      labelPlacement="stacked"
    ></ion-input>
    <ion-input
      class="reset-input"
      type="password"
      autocomplete="new-password"
      fill="outline"
      mode="md"
      [formControl]="reset.confirmation"
      name="confirmPassword"
      [placeholder]="'app.passwordhint' | translate"
      [label]="'user.confirmpassword' | translate"
      labelPlacement="stacked"
    ></ion-input>
    @if (reset.passwordMessage(); as message) {
      <p class="reset-error" role="alert">{{ message | translate }}</p>
    }
    @if (reset.saveFailed()) {
      <p class="reset-error" role="alert">{{ saveFailedMessage | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .reset-input {
      --border-radius: 8px;
      --highlight-color-focused: var(--ion-color-primary);
      margin-top: 14px;
    }
    .reset-error {
      margin: 4px 2px 0;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
      overflow-wrap: anywhere;
    }
  `,
})
export class PasswordResetFieldsComponent {
  readonly form = input.required<PasswordResetForm>();
  protected readonly saveFailedMessage = SAVE_FAILED_MESSAGE;
}
