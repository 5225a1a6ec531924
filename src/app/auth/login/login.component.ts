import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Location } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { Customer } from '../../data/records';
import { StoredSession } from '../../data/session/stored-session';
import { LogoutAction } from '../../data/session/logout.action';
import { TOASTS, ToastText } from '../../shared/toast/toasts';
import { AuthActionsComponent } from '../auth-fields/auth-actions.component';
import { AuthFieldComponent } from '../auth-fields/auth-field.component';
import { AuthFrameComponent } from '../auth-frame/auth-frame.component';
import { EMAIL_PATTERN, isActiveAccount, judgeSignIn } from '../auth-rules';
import type { SignInServices } from './sign-in-services';

/** Runs `task` once the page has a quiet moment (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task);
}

export interface SignInValue {
  email: string;
  password: string;
}

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    RouterLink,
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
  // Typing in the form means a sign-in is near: what it needs loads from then on at the latest.
  host: { '(focusin)': 'prepareSignIn()' },
  templateUrl: './login.component.html',
  styleUrl: '../auth-page.scss',
})
export class LoginComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly session = inject(StoredSession);
  private readonly injector = inject(Injector);
  private services: Promise<SignInServices> | undefined;
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly platform = inject(Platform);

  readonly loading = signal(false);
  readonly error = signal(false);
  ios = false;

  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', Validators.required],
  });

  // Control state is not a signal; follow the form's events so the OnPush view sees every change.
  private readonly formEvents = toSignal(this.form.events.pipe(startWith(null)));
  readonly formInvalid = computed(() => {
    this.formEvents();
    return this.form.invalid;
  });

  constructor() {
    // The record store, the cipher and the toasts are not part of the form: they load in the first
    // quiet moment after it shows.
    afterNextRender(() => whenIdle(() => this.prepareSignIn()));
  }

  prepareSignIn(): void {
    this.signInServices().catch(() => undefined);
  }

  private signInServices(): Promise<SignInServices> {
    this.services ??= import('./sign-in-services').then(
      (m) => m.signInServices(this.injector),
      (error: unknown) => {
        // Fetched again by the next try, e.g. once the network is back.
        this.services = undefined;
        throw error;
      },
    );
    return this.services;
  }

  private showToast(text: ToastText): void {
    this.signInServices().then(
      (s) => s.toast.show(text),
      () => undefined,
    );
  }

  ngOnInit(): void {
    // Whatever was cached for an earlier session must not reach the next one.
    this.store.dispatch(new LogoutAction());
    this.ios = this.platform.is('ios');
  }

  submit(): void {
    if (this.form.invalid || this.loading()) return;
    this.signIn(this.form.getRawValue());
  }

  signIn(value: SignInValue): void {
    this.loading.set(true);
    this.error.set(false);
    this.showToast(TOASTS.loginProgress);
    this.api.signIn(value.email, value.password).subscribe({
      next: (answer) => void this.onAnswer(answer, value.password),
      error: () => {
        this.loading.set(false);
        this.invalidCredentialsToast();
      },
    });
  }

  private async onAnswer(answer: Customer | null, typedPassword: string): Promise<void> {
    let services: SignInServices;
    try {
      services = await this.signInServices();
    } catch {
      // The app's own scripts could not be fetched (offline): the form stays usable.
      this.loading.set(false);
      return;
    }
    const { aes, common, customers } = services;
    const verdict = judgeSignIn(answer, typedPassword, (text) => aes.decrypt(text));
    if (verdict.kind === 'empty') {
      this.error.set(true);
      this.loading.set(false);
      return;
    }
    if (verdict.kind === 'mismatch') {
      this.error.set(true);
      this.loading.set(false);
      this.invalidCredentialsToast();
      return;
    }
    const record = verdict.record;
    try {
      customers.addOneToCache(record);
      // The session guard of the next screen reads both values, so they are written before leaving.
      await this.session.set('customer', aes.encrypt(String(record.id)));
      await this.session.set('active', record.active ?? null);
    } catch {
      this.loading.set(false);
      this.invalidCredentialsToast();
      return;
    }
    void common.getLoggedCustomerId();
    common.customer.next(record);

    const active = isActiveAccount(record.active);
    const target = active ? '/' : '/v1/settings';
    try {
      // The signed-in screen replaces the sign-in one without a slide: it shows, and asks for its
      // data, as soon as it is created rather than after its whole page is ready to animate.
      this.nav.setDirection('root', false);
      await this.router.navigateByUrl(target, { replaceUrl: true });
      if (!active) this.location.replaceState('/v1/settings');
    } catch {
      // A failed navigation leaves the login page usable.
    } finally {
      this.loading.set(false);
    }
  }

  private invalidCredentialsToast(): void {
    this.showToast(TOASTS.invalidCredentials);
  }
}
