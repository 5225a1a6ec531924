import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { emailMessage } from '../auth-rules';
import { TranslateService } from '@ngx-translate/core';

/** How a field's border answers a check made while typing, e.g. whether a user name is free. */
export type FieldCheck = 'taken' | 'free' | null;

/**
 * One field of a sign-in form with the message under it. An e-mail field says what is wrong with the
 * address once it was touched; any field shows the message its screen gives it.
 */
@Component({
  selector: 'app-auth-field',
  imports: [ReactiveFormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="auth-input"
      [class.auth-input--bad]="type() === 'email' && !!addressMessage()"
      [class.auth-input--taken]="check() === 'taken'"
      [class.auth-input--free]="check() === 'free'"
      [type]="type()"
      [inputmode]="type() === 'email' ? 'email' : undefined"
      [autocomplete]="autocomplete()"
      fill="outline"
      mode="md"
      [formControl]="control()"
      [name]="name()"
      [placeholder]="placeholder()"
      [label]="label()"
      labelPlacement="stacked"
    ></ion-input>
    @if (shownMessage(); as text) {
      <p class="auth-error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './auth-field.component.scss',
})
export class AuthFieldComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly autocomplete = input<AutoFill>('off');
  readonly name = input<string | undefined>(undefined);
  readonly check = input<FieldCheck>(null);
  /** What the screen has to say under the field, e.g. that the name is taken or the password wrong. */
  readonly message = input<string | null>(null);

  // Control state is not a signal: the field's own events are followed (the form reports "touched"
  // only once for all its fields), so the OnPush view sees each change.
  private readonly controlEvents = signal(0);
  /** What is wrong with a touched e-mail address, or null. */
  readonly addressMessage = computed(() => {
    this.controlEvents();
    return this.type() === 'email' ? emailMessage(this.control()) : null;
  });
  private readonly translate = inject(TranslateService);
  private readonly language = toSignal(this.translate.onLangChange);
  readonly shownMessage = computed(() => {
    this.language();
    const key = this.addressMessage();
    return this.message() ?? (key === null ? null : (this.translate.instant(key) as string));
  });

  ngOnInit(): void {
    this.control()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.controlEvents.update((n) => n + 1));
  }
}
