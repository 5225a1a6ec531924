/*
 * Runs the account settings screen from two kinds of state: the customer record held in
 * CommonService, mirrored here as a signal, and the page's own flags for progress and errors.
 * Account changes go to the server first; the record that comes back is pushed into the shared
 * customer subject, and the frame, the reset form and the next save all read from there. The
 * password reset takes two steps, first sendEmail to request a code and then submitReset to save.
 * Language and logout also write to the stored session without waiting for it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  chevronForwardOutline,
  closeCircleOutline,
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
import { environment } from '../../../environments/environment';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { savedOrNull } from '../../data/entity/saved-or-null';
import { Customer } from '../../data/records';
import { LogoutAction } from '../../data/session/logout.action';
import { StoredSession } from '../../data/session/stored-session';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { PasswordResetFieldsComponent } from '../../shared/password-reset/password-reset-fields.component';
import { PasswordResetForm, ResetValue } from '../../shared/password-reset/password-reset-form';
import { sameCode } from '../../shared/password-reset/password-reset.rules';
import { ShareSheet } from '../../shared/post-card/share-sheet';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { HeaderMobileComponent } from '../../shared/mobile-header/header-mobile.component';
import { SharedModule } from '../../shared/shared.module';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS } from '../../shared/toast/toasts';
import { LegalFooterComponent } from '../legal/legal-footer.component';
import { LANGUAGE_MENU, languageToApply } from '../../shared/languages';
import { isActiveCustomer, storedLanguage, withActive } from '../misc-rules';

/**
 * Passed on so that code importing this page can take the form's value type from here too.
 */
export type { ResetValue };

export const SHARE_SUBJECT = 'misc.invitesubject';

/**
 * The account settings: language, logout, deactivation and reactivation, a password reset by
 * one-time code, sharing the app and the outside links. A deactivated account lands here after
 * login and sees the page without the app's frame until it is activated again.
 */
@Component({
  selector: 'app-settings-page',
  imports: [
    SharedModule,
    HeaderComponent,
    HeaderMobileComponent,
    FooterComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonSpinner,
    LegalFooterComponent,
    NoticeComponent,
    PasswordResetFieldsComponent,
  ],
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

  readonly languages = LANGUAGE_MENU;
  readonly links = environment.links;

  readonly language = signal('en');
  readonly date = new Date();
  readonly loading = signal(false);
  /** True while the account's activation or deactivation waits for the server. */
  readonly accountSaving = signal(false);
  /**
   * Raised when a code request fails and lowered again as the next one starts.
   */
  readonly error = signal(false);
  /**
   * Turned on by sendEmail before the server answers, and off once a new password has been saved.
   */
  readonly reset = signal(false);
  readonly errorClosed = signal(false);

  /**
   * Null until a record is published, and null again after logout, so the methods below check it
   * before using it.
   */
  readonly customer = toSignal(this.common.customer, { initialValue: null });
  /**
   * Recomputed on each published record, so a successful activation can bring the frame back
   * without navigating.
   */
  readonly showFrame = computed(() => isActiveCustomer(this.customer()));

  /**
   * Shares the page's loading signal, so requesting a code and the form work off one flag. It has
   * to be declared after loading, because field initializers run in order. The code is passed as a
   * computed, so a newer record reaches the form without rebuilding it.
   */
  readonly resetFields = new PasswordResetForm({
    passToken: computed(() => this.customer()?.passToken),
    loading: this.loading,
    warnAfter: 'form',
  });
  /**
   * These three are the form object's own members, not copies: clearing saveFailed in sendEmail
   * clears it inside the form as well.
   */
  readonly resetForm = this.resetFields.form;
  readonly saveFailed = this.resetFields.saveFailed;
  readonly canSubmit = this.resetFields.canSubmit;

  constructor() {
    // ion-icon finds these icons by name once they are registered, so an icon newly used by name
    // belongs in this list as well as in the import.
    addIcons({
      chevronDownOutline,
      chevronForwardOutline,
      closeCircleOutline,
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
    // Not awaited, as a constructor cannot wait; the language signal stays at 'en' until the
    // session has been read.
    void this.setLanguage();
    this.common.getLoggedCustomer();
  }

  /**
   * The signal takes the result of storedLanguage, while the translator gets what languageToApply
   * makes of it, so the two values are allowed to differ.
   */
  async setLanguage(): Promise<void> {
    const stored = storedLanguage(await this.session.get('lang'));
    this.language.set(stored);
    this.applyLanguage(languageToApply(stored));
  }

  /**
   * Switches at once and stores the choice in the background; if the write fails, the new language
   * still applies to the running app.
   */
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
    // From here customer() is null, so a late saveActive or resetPassword call returns without
    // sending anything.
    this.common.customer.next(null);
    // Replaces the history entry, so going back from the login page does not return to the
    // settings.
    void this.router.navigateByUrl('/auth', { replaceUrl: true });
  }

  async deactivate(): Promise<void> {
    // Stops a second dialog while a save is running. saveActive checks the same flag again,
    // because a save may have started while the dialog was open.
    if (this.accountSaving()) return;
    const alert = await this.alerts.create({
      header: this.translate.instant('misc.deactivatequestion') as string,
      message: this.translate.instant('misc.deactivateconfirm') as string,
      buttons: [
        { text: this.translate.instant('misc.cancel') as string, role: 'cancel' },
        {
          text: this.translate.instant('misc.yes') as string,
          // Returns nothing, so the alert closes right away instead of staying open until the
          // server answers.
          handler: () => this.confirmDeactivate(),
        },
      ],
    });
    await alert.present();
  }

  /** The "Yes" of the deactivation dialog: logs out once the server has kept the account inactive. */
  confirmDeactivate(): void {
    // The order matters: the inactive record is published first, then logOut replaces it with
    // null. If the save fails, this callback never runs and the customer stays logged in.
    this.saveActive(false, (saved) => {
      this.common.customer.next(saved);
      void this.toast.show(TOASTS.accountDeactivated);
      this.logOut();
    });
  }

  activate(): void {
    this.saveActive(true, (saved) => {
      this.common.customer.next(saved);
      // The session guard reads the stored flag; once the server has the account active again the
      // guarded pages open without another login.
      void this.session.set('active', true).catch(() => undefined);
      void this.toast.show(TOASTS.accountActivated);
    });
  }

  /** Saves the account's `active` flag; nothing changes on screen until the server has kept it. */
  private saveActive(active: boolean, kept: (saved: Customer) => void): void {
    // One snapshot serves both the check and the update, so the record sent is the one that was
    // tested for null.
    const held = this.customer();
    if (!held || this.accountSaving()) return;
    this.accountSaving.set(true);
    // The subscriber receives either the kept record or null. The flag is released in both cases,
    // so a failed change can be tried again.
    savedOrNull(this.customers.update(withActive(held, active))).subscribe((saved) => {
      this.accountSaving.set(false);
      if (saved) kept(saved);
      else void this.toast.show(TOASTS.signUpError);
    });
  }

  /**
   * Resets the flags of the previous attempt before anything else, so an old error or failed save
   * is not shown beside the new request.
   */
  sendEmail(email: string | null | undefined): void {
    this.reset.set(true);
    this.loading.set(true);
    this.error.set(false);
    this.errorClosed.set(false);
    this.saveFailed.set(false);
    // Shared by the three ways to fail: no address, an empty answer and a request error. It also
    // takes back the loading flag set above.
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
        // Publishing the answer replaces the held record, so the reset form and resetPassword work
        // with the code of the latest answer.
        this.common.customer.next(answer);
        this.loading.set(false);
        void this.toast.show(TOASTS.otpSent);
      },
      error: failed,
    });
  }

  submitReset(): void {
    if (!this.canSubmit()) return;
    this.resetPassword(this.resetFields.value());
  }

  /**
   * Can be called without submitReset, so it repeats the checks on the record, the code and a
   * running request itself.
   */
  resetPassword(value: ResetValue): void {
    const held = this.customer();
    if (!held || !sameCode(value.otp, held.passToken) || this.loading()) return;
    // The password is encrypted before it is handed to the form's save. Without a saved record the
    // callback stops, leaving the panel open and the typed values in place.
    this.resetFields.save(held, this.aes.encrypt(value.password)).subscribe((saved) => {
      if (!saved) return;
      this.common.customer.next(saved);
      this.reset.set(false);
      this.resetFields.clear();
      void this.toast.show(TOASTS.passwordResetDone);
    });
  }

  sharePost(): void {
    void this.shareSheet
      .share({
        message: this.translate.instant('settings.app-details') as string,
        subject: this.translate.instant(SHARE_SUBJECT) as string,
        url: environment.webSite,
      })
      .catch(() => undefined);
  }

  /**
   * Both calls return observables. The empty error handlers are needed because RxJS reports an
   * error nobody handles as an uncaught exception, for example when a language file fails to load.
   */
  private applyLanguage(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
    this.translate.use(code).subscribe({ error: () => undefined });
  }
}
