import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, ReplaySubject, startWith } from 'rxjs';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import {
  canSubmitReset,
  passwordMessage,
  showOtpWarning,
  withNewPassword,
} from './password-reset.rules';

export interface ResetValue {
  otp: string;
  password: string;
}

export interface PasswordResetFormOptions {
  /** The code the server handed back with the held record. */
  passToken: Signal<unknown>;
  /** The page's busy flag: the code request and the save share it. */
  loading: WritableSignal<boolean>;
  /** What must have been left before a wrong code is pointed out: the code field, or any field. */
  warnAfter: 'code' | 'form';
}

/**
 * The code-and-new-password step of a password reset: its controls, what the form shows about them,
 * and the save. Create it in an injection context; the page keeps the record and what follows a save.
 */
export class PasswordResetForm {
  readonly form = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** Only compared with the password; it is not part of the saved value. */
  readonly confirmation = new FormControl('', { nonNullable: true });
  /** The user closed the wrong-code warning; it comes back once the code is changed. */
  readonly otpWarningClosed = signal(false);
  /** A save that never came back; the form is usable again and says so. */
  readonly saveFailed = signal(false);

  // Control state is not a signal: follow the controls' events so OnPush views see each change.
  private readonly formEvents = toSignal(this.form.events.pipe(startWith(null)));
  private readonly confirmationEvents = toSignal(this.confirmation.events.pipe(startWith(null)));
  private readonly customers = inject(CustomerEntityService);

  readonly otpWarning = computed(() => {
    this.formEvents();
    const otp = this.form.controls.otp;
    return showOtpWarning({
      touched: this.options.warnAfter === 'code' ? otp.touched : this.form.touched,
      typed: otp.value,
      passToken: this.options.passToken(),
      loading: this.options.loading(),
    });
  });
  readonly passwordMessage = computed(() => {
    this.formEvents();
    this.confirmationEvents();
    const password = this.form.controls.password;
    return passwordMessage(
      password.value,
      this.confirmation.value,
      password.touched || this.confirmation.touched,
    );
  });
  readonly canSubmit = computed(() => {
    this.formEvents();
    this.confirmationEvents();
    const { otp, password } = this.form.getRawValue();
    return canSubmitReset({
      otp,
      password,
      confirmation: this.confirmation.value,
      passToken: this.options.passToken(),
      loading: this.options.loading(),
    });
  });

  constructor(private readonly options: PasswordResetFormOptions) {
    this.form.controls.otp.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.otpWarningClosed.set(false));
  }

  value(): ResetValue {
    return this.form.getRawValue();
  }

  /** Back to an empty, untouched form. */
  clear(): void {
    this.form.reset();
    this.confirmation.reset();
    this.otpWarningClosed.set(false);
    this.saveFailed.set(false);
  }

  /**
   * Saves the held record with the code used up and the new password (already AES text). Gives the
   * saved record, or null when the save did not come back; busy and failure flags follow either way.
   */
  save(held: Customer, encryptedPassword: string): Observable<Customer | null> {
    const changed = withNewPassword(held, encryptedPassword);
    this.options.loading.set(true);
    this.saveFailed.set(false);
    // The collection only confirms updates of records it holds, and the reset's record may come
    // from a request that did not go through the cache.
    this.customers.addOneToCache(held);
    const result = new ReplaySubject<Customer | null>(1);
    let saved = false;
    this.customers.update(changed).subscribe({
      next: (answer) => {
        saved = true;
        this.options.loading.set(false);
        result.next(answer);
      },
      // The collection reports a failed save by ending without a record.
      complete: () => {
        if (!saved) {
          this.options.loading.set(false);
          this.saveFailed.set(true);
          result.next(null);
        }
        result.complete();
      },
    });
    return result;
  }
}
