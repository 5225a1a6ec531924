/*
 * Collects a new account's data, creates the account and signs its owner in. While the user types,
 * each user-name change is checked with the server, and the result joins form validity, the
 * confirmation and the busy flag in `canSubmit`. `submit` passes that gate to `signUp`, which
 * checks the e-mail address, saves the account, stores the session and then opens the home page,
 * strictly in that order. A failure up to the stored session ends in `failed`, which frees the
 * form for another try.
 */
import { UpperCasePipe } from '@angular/common';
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
import { Router } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, startWith } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { StoredSession } from '../../data/session/stored-session';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS } from '../../shared/toast/toasts';
import { AuthActionsComponent } from '../auth-fields/auth-actions.component';
import { AuthFieldComponent } from '../auth-fields/auth-field.component';
import { AuthFrameComponent } from '../auth-frame/auth-frame.component';
import {
  EMAIL_PATTERN,
  NewAccount,
  USERNAME_TAKEN_MESSAGE,
  canSubmitSignup,
  newAccountBody,
  removeBlanks,
  savedId,
} from '../auth-rules';

@Component({
  selector: 'app-signup',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UpperCasePipe,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AuthFrameComponent,
    AuthFieldComponent,
    AuthActionsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.component.html',
  styleUrl: '../auth-page.scss',
})
export class SignupComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly aes = inject(AesService);
  private readonly customers = inject(CustomerEntityService);
  private readonly session = inject(StoredSession);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Raised when `signUp` starts and lowered on each way out of it. It also feeds `canSubmit`, so a
   * path that forgot to lower it would leave the button disabled.
   */
  readonly loading = signal(false);
  /** The latest answer of the user-name check: true while the typed name is taken. */
  readonly username = signal(false);
  ios = false;
  readonly created = new Date();
  readonly year = String(this.created.getFullYear());
  readonly takenMessage = USERNAME_TAKEN_MESSAGE;

  /**
   * The non-nullable builder keeps the controls' values plain strings, which lets `getRawValue` go
   * to `signUp` without null checks.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    userName: ['', Validators.required],
    firstName: ['', Validators.required],
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', Validators.required],
  });
  /** Kept out of the form: it is compared, never sent. */
  readonly confirmation = new FormControl('', { nonNullable: true });

  /**
   * Validity is not a signal, so `canSubmit` would keep a stale result without this bridge.
   * `startWith` supplies a value before the first form event.
   */
  private readonly formEvents = toSignal(this.form.events.pipe(startWith(null)));
  private readonly confirmationValue = toSignal(this.confirmation.valueChanges, {
    initialValue: '',
  });
  /**
   * Reading `formEvents` serves only to register the dependency; its value is ignored. With a
   * valid form, password `secret99` and confirmation `secret98`, the result is false until the two
   * match.
   */
  readonly canSubmit = computed(() => {
    this.formEvents();
    return canSubmitSignup({
      formValid: this.form.valid,
      password: this.form.controls.password.value,
      confirmation: this.confirmationValue(),
      loading: this.loading(),
      userNameTaken: this.username(),
    });
  });

  /** Numbers the user-name checks, so that only the answer for the latest value counts. */
  private userNameCheck = 0;

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // handed to it.
    this.form.controls.userName.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.checkUserName(value));
  }

  checkUserName(value: string): void {
    // Two quick changes take numbers 1 and 2. If answer 1 arrives after that, it no longer equals
    // the counter and is ignored, whatever the order of the replies.
    const check = ++this.userNameCheck;
    this.api.checkUserName(removeBlanks(value)).subscribe({
      next: (answer) => {
        if (check === this.userNameCheck) this.username.set(answer === true);
      },
      // A failed check leaves the previous answer standing. The empty handler also keeps RxJS from
      // reporting the error as unhandled.
      error: () => undefined,
    });
  }

  submit(): void {
    // `signUp` tests neither validity nor a running sign-up itself; this gate does both, so a
    // second press during a request does nothing.
    if (!this.canSubmit()) return;
    void this.signUp(this.form.getRawValue());
  }

  async signUp(value: NewAccount): Promise<void> {
    this.loading.set(true);
    void this.toast.show(TOASTS.signUpProgress);

    let registered: boolean;
    try {
      // `firstValueFrom` rejects on an error and also when the stream completes without a value;
      // both count as a failed check, not as a free address.
      registered = (await firstValueFrom(this.api.checkEmail(value.email))) === true;
    } catch {
      this.failed();
      return;
    }
    // A registered address ends the attempt with no further toast and before anything is saved or
    // stored.
    if (registered) {
      this.loading.set(false);
      return;
    }

    try {
      const body = newAccountBody(value, (text) => this.aes.encrypt(text));
      // The server fills every other field; the new record carries exactly these four.
      const saved = await firstValueFrom(this.customers.add(body));
      // An answer without a usable key, such as a proxy's HTML page, gives null. The throw sends
      // it to the same catch as a failed request, before any session value is written.
      const id = savedId(saved);
      if (id === null) throw new Error('The saved account came back without its key');
      await this.session.set('customer', this.aes.encrypt(id));
      // An absent `active` is stored as null. Both session values are awaited so that they are in
      // place before navigation begins.
      await this.session.set('active', saved.active ?? null);
    } catch {
      this.failed();
      return;
    }

    // Navigation has its own try block because the account exists by now: an error here must not
    // be reported as a failed sign-up.
    try {
      await this.router.navigateByUrl('/', { replaceUrl: true });
    } catch {
      // The guard decides where an account it refuses goes; the page only has to stay usable.
    }
    this.loading.set(false);
    void this.toast.show(TOASTS.signUpDone);
  }

  /**
   * Shared ending for a failed check, save or session write. The typed values stay in the form, so
   * the user can try again at once.
   */
  private failed(): void {
    this.loading.set(false);
    void this.toast.show(TOASTS.signUpError);
  }
}
