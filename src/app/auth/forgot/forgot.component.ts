import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, closeOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { ScrollbarDirective } from '../../shared/directives';
import {
  CODE_REQUEST_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  canSubmitReset,
  passwordMessage,
  sameCode,
  showOtpWarning,
  withNewPassword,
} from '../../shared/password-reset/password-reset.rules';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS } from '../../shared/toast/toasts';
import { AuthFooterComponent } from '../auth-footer/auth-footer.component';
import { AuthHeaderComponent } from '../auth-header/auth-header.component';
import { EMAIL_PATTERN, emailMessage } from '../auth-rules';
import { AUTH_SCROLLBAR } from '../auth-scrollbar';

export interface ResetValue {
  otp: string;
  password: string;
}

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
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    ScrollbarDirective,
    AuthHeaderComponent,
    AuthFooterComponent,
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

  readonly loading = signal(false);
  readonly error = signal(false);
  readonly success = signal(false);
  /** A save that never came back; the form is usable again and says so. */
  readonly saveFailed = signal(false);
  /** Alerts the user closed; the code warning comes back once the code is changed. */
  readonly otpWarningClosed = signal(false);
  readonly successClosed = signal(false);
  /** The record the code request answered with; it carries the code in `passToken`. */
  readonly customer = signal<Customer | null>(null);
  ios = false;
  readonly scrollbarStyle = AUTH_SCROLLBAR;
  readonly codeRequestFailedMessage = CODE_REQUEST_FAILED_MESSAGE;
  readonly saveFailedMessage = SAVE_FAILED_MESSAGE;

  private readonly fb = inject(NonNullableFormBuilder);
  readonly emailForm = this.fb.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  readonly resetForm = this.fb.group({
    otp: ['', Validators.required],
    password: ['', Validators.required],
  });
  /** Only compared with the password; it is not part of the saved value. */
  readonly confirmation = new FormControl('', { nonNullable: true });

  // Control state is not a signal: follow the controls' events so the OnPush view sees each change.
  private readonly emailEvents = toSignal(this.emailForm.events.pipe(startWith(null)));
  private readonly resetEvents = toSignal(this.resetForm.events.pipe(startWith(null)));
  private readonly confirmationEvents = toSignal(this.confirmation.events.pipe(startWith(null)));

  readonly emailMessage = computed(() => {
    this.emailEvents();
    return emailMessage(this.emailForm.controls.email);
  });
  readonly emailInvalid = computed(() => {
    this.emailEvents();
    return this.emailForm.invalid;
  });

  readonly otpWarning = computed(() => {
    this.resetEvents();
    const otp = this.resetForm.controls.otp;
    return showOtpWarning({
      touched: otp.touched,
      typed: otp.value,
      passToken: this.customer()?.passToken,
      loading: this.loading(),
    });
  });
  readonly passwordMessage = computed(() => {
    this.resetEvents();
    this.confirmationEvents();
    const password = this.resetForm.controls.password;
    return passwordMessage(
      password.value,
      this.confirmation.value,
      password.touched || this.confirmation.touched,
    );
  });
  readonly canSubmit = computed(() => {
    this.resetEvents();
    this.confirmationEvents();
    const { otp, password } = this.resetForm.getRawValue();
    return canSubmitReset({
      otp,
      password,
      confirmation: this.confirmation.value,
      passToken: this.customer()?.passToken,
      loading: this.loading(),
    });
  });

  private redirectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowForwardOutline, closeOutline });
    inject(DestroyRef).onDestroy(() => this.cancelRedirect());
    this.resetForm.controls.otp.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.otpWarningClosed.set(false));
  }

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
  }

  /** Coming back to the page starts over at the e-mail step. */
  ionViewDidLeave(): void {
    this.cancelRedirect();
    this.customer.set(null);
    this.success.set(false);
    this.error.set(false);
    this.saveFailed.set(false);
    this.otpWarningClosed.set(false);
    this.successClosed.set(false);
    this.loading.set(false);
    this.resetForm.reset();
    this.confirmation.reset();
  }

  submitEmail(): void {
    if (this.emailForm.invalid || this.loading()) return;
    this.sendEmail(this.emailForm.controls.email.value);
  }

  sendEmail(address: string): void {
    this.loading.set(true);
    this.error.set(false);
    this.api.resetPassword(address).subscribe({
      next: (answer) => {
        this.customer.set(answer);
        this.loading.set(false);
        void this.toast.show(TOASTS.otpSent);
      },
      error: () => {
        void this.toast.show(TOASTS.emailNotFound);
        this.loading.set(false);
        this.error.set(true);
      },
    });
  }

  submitReset(): void {
    if (!this.canSubmit()) return;
    this.resetPassword(this.resetForm.getRawValue());
  }

  resetPassword(value: ResetValue): void {
    const held = this.customer();
    if (!held || !sameCode(value.otp, held.passToken) || this.loading()) return;
    const changed = withNewPassword(held, this.aes.encrypt(value.password));
    this.loading.set(true);
    this.saveFailed.set(false);
    // The collection only confirms updates of records it holds; the visitor has no session, so
    // the answered record is not cached yet.
    this.customers.addOneToCache(held);
    let saved = false;
    this.customers.update(changed).subscribe({
      next: () => {
        saved = true;
        this.customer.set(changed);
        this.success.set(true);
        this.loading.set(false);
        this.redirectTimer = setTimeout(() => {
          this.redirectTimer = null;
          void this.router.navigateByUrl('/auth/login');
        }, LOGIN_REDIRECT_MS);
      },
      // The collection reports a failed save by ending without a record.
      complete: () => {
        if (saved) return;
        this.loading.set(false);
        this.saveFailed.set(true);
      },
    });
  }

  private cancelRedirect(): void {
    if (this.redirectTimer !== null) clearTimeout(this.redirectTimer);
    this.redirectTimer = null;
  }
}
