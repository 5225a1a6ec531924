/*
 * Runs the forgotten-password page as a small state machine held in signals. Sending the address
 * stores the returned record in customer, and that record unlocks the second step because the
 * typed code is compared with its passToken in the browser. The reset form shares the page's
 * loading signal, so one busy state blocks both steps. A successful save starts a timer that opens
 * the login, and leaving or destroying the page cancels it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty, startWith, take } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { PasswordResetFieldsComponent } from '../../shared/password-reset/password-reset-fields.component';
import { PasswordResetForm, ResetValue } from '../../shared/password-reset/password-reset-form';
import {
  CODE_REQUEST_FAILED_MESSAGE,
  sameCode,
} from '../../shared/password-reset/password-reset.rules';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS } from '../../shared/toast/toasts';
import { AuthActionsComponent } from '../auth-fields/auth-actions.component';
import { AuthFieldComponent } from '../auth-fields/auth-field.component';
import { AuthFrameComponent } from '../auth-frame/auth-frame.component';
import { EMAIL_PATTERN } from '../auth-rules';

/**
 * Passed on so that users of this page's resetPassword can take the value type from here.
 */
export type { ResetValue };

/** How long the completed reset stays on screen before the login page opens. */
export const LOGIN_REDIRECT_MS = 5000;

/**
 * Forgotten password, in two steps on one page: the e-mail address asks the server for a one-time
 * code, then the code and a new password save the account with that password.
 */
@Component({
  selector: 'app-forgot',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AuthFrameComponent,
    AuthFieldComponent,
    AuthActionsComponent,
    NoticeComponent,
    PasswordResetFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot.component.html',
  styleUrls: ['../auth-page.scss', './forgot.component.scss'],
})
export class ForgotComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly aes = inject(AesService);
  private readonly customers = inject(CustomerEntityService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);

  /**
   * Also handed to the reset form, so a running save and a running code request set the same flag.
   */
  readonly loading = signal(false);
  readonly error = signal(false);
  readonly success = signal(false);
  readonly successClosed = signal(false);
  /** The record the code request answered with; it carries the code in `passToken`. */
  readonly customer = signal<Customer | null>(null);
  ios = false;
  readonly codeRequestFailedMessage = CODE_REQUEST_FAILED_MESSAGE;

  /**
   * Declared before emailForm because field initializers run from top to bottom and the form needs
   * the builder.
   */
  private readonly fb = inject(NonNullableFormBuilder);
  readonly emailForm = this.fb.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  /**
   * The code is passed as a computed signal, so the form follows each change of customer without
   * being rebuilt. It is undefined while no record is held.
   */
  readonly resetFields = new PasswordResetForm({
    passToken: computed(() => this.customer()?.passToken),
    loading: this.loading,
    warnAfter: 'code',
  });
  /**
   * These three are the reset form's own objects under shorter names, not copies, so changes on
   * either side are seen on both.
   */
  readonly resetForm = this.resetFields.form;
  readonly saveFailed = this.resetFields.saveFailed;
  readonly canSubmit = this.resetFields.canSubmit;

  // Control state is not a signal: follow the controls' events so the OnPush view sees each change.
  private readonly emailEvents = toSignal(this.emailForm.events.pipe(startWith(null)));

  readonly emailInvalid = computed(() => {
    // Read for its dependency alone: without it the computed would keep its first result, since
    // emailForm.invalid is a plain property that signals cannot track.
    this.emailEvents();
    return this.emailForm.invalid;
  });

  /**
   * Null whenever no redirect is pending.
   */
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Covers destruction of the page; ionViewDidLeave covers the case where Ionic keeps a page
    // alive after leaving it.
    inject(DestroyRef).onDestroy(() => this.cancelRedirect());
  }

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
  }

  /** Coming back to the page starts over at the e-mail step. */
  ionViewDidLeave(): void {
    // Comes with the reset of the state so that a pending redirect cannot pull the user to the
    // login from another page.
    this.cancelRedirect();
    this.customer.set(null);
    this.success.set(false);
    this.error.set(false);
    this.successClosed.set(false);
    this.loading.set(false);
    this.resetFields.clear();
  }

  submitEmail(): void {
    // The loading check stops a second submit, by the Enter key for example, from requesting
    // another code while the first request runs.
    if (this.emailForm.invalid || this.loading()) return;
    this.sendEmail(this.emailForm.controls.email.value);
  }

  sendEmail(address: string): void {
    this.loading.set(true);
    this.error.set(false);
    // One path for a failed request and for an answer without a usable record, so both free the
    // form and raise the alert alike.
    const notFound = () => {
      void this.toast.show(TOASTS.emailNotFound);
      this.loading.set(false);
      this.error.set(true);
    };
    // take(1) ends the subscription after the first answer. defaultIfEmpty turns a completion
    // without any value into null, so next still runs and loading is released.
    this.api
      .resetPassword(address)
      .pipe(take(1), defaultIfEmpty(null))
      .subscribe({
        next: (answer) => {
          // Without the customer's record there is no code to compare with: nothing was sent.
          if (!answer || answer.id === null || answer.id === undefined) return notFound();
          // Storing the record is what moves the page to the code step.
          this.customer.set(answer);
          this.loading.set(false);
          void this.toast.show(TOASTS.otpSent);
        },
        error: notFound,
      });
  }

  submitReset(): void {
    if (!this.canSubmit()) return;
    this.resetPassword(this.resetFields.value());
  }

  /**
   * Repeats the checks on record, code and busy state because it can be called without
   * submitReset. A failed check returns without a message or a request.
   */
  resetPassword(value: ResetValue): void {
    const held = this.customer();
    if (!held || !sameCode(value.otp, held.passToken) || this.loading()) return;
    this.resetFields.save(held, this.aes.encrypt(value.password)).subscribe((saved) => {
      // Without a saved record the held one stays, so its code still matches and the user can try
      // again.
      if (!saved) return;
      this.customer.set(saved);
      this.success.set(true);
      this.redirectTimer = setTimeout(() => {
        // Cleared before navigating, so the leave hook that follows finds no timer to cancel.
        this.redirectTimer = null;
        void this.router.navigateByUrl('/auth/login');
      }, LOGIN_REDIRECT_MS);
    });
  }

  /**
   * May be called at any time and repeatedly; with no timer pending it does nothing.
   */
  private cancelRedirect(): void {
    if (this.redirectTimer !== null) clearTimeout(this.redirectTimer);
    this.redirectTimer = null;
  }
}
