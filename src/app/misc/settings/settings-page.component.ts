import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  chevronForwardOutline,
  closeCircleOutline,
  closeOutline,
  keyOutline,
  languageOutline,
  logoApple,
  logoFacebook,
  logoGooglePlaystore,
  logoInstagram,
  logoTwitter,
  logOutOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { startWith } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { LogoutAction } from '../../data/session/logout.action';
import { StoredSession } from '../../data/session/stored-session';
import {
  SAVE_FAILED_MESSAGE,
  canSubmitReset,
  passwordMessage,
  sameCode,
  showOtpWarning,
  withNewPassword,
} from '../../shared/password-reset/password-reset.rules';
import { ShareSheet } from '../../shared/post-card/share-sheet';
import { SharedModule } from '../../shared/shared.module';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS } from '../../shared/toast/toasts';
import { LegalFooterComponent } from '../legal/legal-footer.component';
import {
  LANGUAGES,
  isActiveCustomer,
  languageToApply,
  storedLanguage,
  withActive,
} from '../misc-rules';

export interface ResetValue {
  otp: string;
  password: string;
}

export const SHARE_SUBJECT = 'Invite your friends';

/**
 * The account settings: language, logout, deactivation and reactivation, a password reset by
 * one-time code, sharing the app and the outside links. A deactivated account lands here after
 * login and sees the page without the app's frame until it is activated again.
 */
@Component({
  selector: 'app-settings-page',
  imports: [SharedModule, LegalFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-page.component.html',
  styleUrls: ['../misc-page.scss', './settings-page.component.scss'],
})
export class SettingsPageComponent {
  private readonly common = inject(CommonService);
  private readonly customers = inject(CustomerEntityService);
  private readonly api = inject(ApiService);
  private readonly aes = inject(AesService);
  private readonly session = inject(StoredSession);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly shareSheet = inject(ShareSheet);

  readonly languages = LANGUAGES;
  readonly links = environment.links;
  readonly saveFailedMessage = SAVE_FAILED_MESSAGE;

  readonly language = signal('en');
  readonly date = new Date();
  readonly loading = signal(false);
  readonly error = signal(false);
  readonly reset = signal(false);
  readonly saveFailed = signal(false);
  readonly otpWarningClosed = signal(false);
  readonly errorClosed = signal(false);

  readonly customer = toSignal(this.common.customer, { initialValue: null });
  readonly showFrame = computed(() => isActiveCustomer(this.customer()));

  private readonly fb = inject(NonNullableFormBuilder);
  readonly resetForm = this.fb.group({
    otp: ['', Validators.required],
    password: ['', Validators.required],
  });
  /** Only compared with the password; it is not part of the saved value. */
  readonly confirmation = new FormControl('', { nonNullable: true });
  private readonly resetEvents = toSignal(this.resetForm.events.pipe(startWith(null)));
  private readonly confirmationEvents = toSignal(this.confirmation.events.pipe(startWith(null)));

  readonly otpWarning = computed(() => {
    this.resetEvents();
    return showOtpWarning({
      touched: this.resetForm.touched,
      typed: this.resetForm.controls.otp.value,
      passToken: this.customer()?.passToken,
      loading: this.loading(),
    });
  });
  readonly passwordMessage = computed(() => {
    this.resetEvents();
    this.confirmationEvents();
    return passwordMessage(
      this.resetForm.controls.password.value,
      this.confirmation.value,
      this.resetForm.controls.password.touched || this.confirmation.touched,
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

  constructor() {
    addIcons({
      chevronDownOutline,
      chevronForwardOutline,
      closeCircleOutline,
      closeOutline,
      keyOutline,
      languageOutline,
      logoApple,
      logoFacebook,
      logoGooglePlaystore,
      logoInstagram,
      logoTwitter,
      logOutOutline,
      shareSocialOutline,
    });
    this.resetForm.controls.otp.valueChanges.subscribe(() => this.otpWarningClosed.set(false));
    void this.setLanguage();
    this.common.getLoggedCustomer();
  }

  async setLanguage(): Promise<void> {
    const stored = storedLanguage(await this.session.get('lang'));
    this.language.set(stored);
    this.applyLanguage(languageToApply(stored));
  }

  changeLanguage(code: string): void {
    this.language.set(code);
    void this.session.set('lang', code).catch(() => undefined);
    this.applyLanguage(code);
  }

  logOut(): void {
    // Nothing waits for the store to be cleared: the session is gone from here on either way.
    void this.session.clear().catch(() => undefined);
    this.store.dispatch(new LogoutAction());
    this.common.loggedCustomerId.next(null);
    this.common.customer.next(null);
    void this.router.navigateByUrl('/auth', { replaceUrl: true });
  }

  async deactivate(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Deactivate!',
      message: 'Do you want to deactivate this account?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => this.confirmDeactivate() },
      ],
    });
    await alert.present();
  }

  /** The "Yes" of the deactivation dialog. */
  confirmDeactivate(): void {
    const held = this.customer();
    if (!held) return;
    const changed = withActive(held, false);
    this.customers.update(changed);
    this.common.customer.next(changed);
    void this.toast.show(TOASTS.accountDeactivated);
    this.logOut();
  }

  activate(): void {
    const held = this.customer();
    if (!held) return;
    const changed = withActive(held, true);
    this.customers.update(changed).subscribe(() => {
      // The session guard reads the stored flag; once the server has the account active again the
      // guarded pages open without another login.
      void this.session.set('active', true).catch(() => undefined);
    });
    this.common.customer.next(changed);
    void this.toast.show(TOASTS.accountActivated);
  }

  sendEmail(email: string | null | undefined): void {
    this.reset.set(true);
    this.loading.set(true);
    this.error.set(false);
    this.errorClosed.set(false);
    this.saveFailed.set(false);
    const failed = () => {
      void this.toast.show(TOASTS.emailNotFound);
      this.loading.set(false);
      this.error.set(true);
    };
    if (!email) return failed();
    this.api.resetPassword(email).subscribe({
      next: (answer) => {
        // An empty answer carries no code; keeping the record held so far keeps the page usable.
        if (!answer) return failed();
        this.common.customer.next(answer);
        this.loading.set(false);
        void this.toast.show(TOASTS.otpSent);
      },
      error: failed,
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
    this.customers.addOneToCache(held);
    let saved = false;
    this.customers.update(changed).subscribe({
      next: (answer: Customer) => {
        saved = true;
        this.common.customer.next(answer);
        this.reset.set(false);
        this.loading.set(false);
        this.resetForm.reset();
        this.confirmation.reset();
        void this.toast.show(TOASTS.passwordResetDone);
      },
      // The collection reports a failed save by ending without a record.
      complete: () => {
        if (saved) return;
        this.loading.set(false);
        this.saveFailed.set(true);
      },
    });
  }

  sharePost(): void {
    void this.shareSheet
      .share({
        message: this.translate.instant('settings.app-details') as string,
        subject: SHARE_SUBJECT,
        url: environment.webSite,
      })
      .catch(() => undefined);
  }

  private applyLanguage(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
    this.translate.use(code).subscribe({ error: () => undefined });
  }
}
