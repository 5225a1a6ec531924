import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Customer, Gender } from '../../data/records';
import { ProfileSaves } from '../profile-saves.service';
import {
  ProfileFormValue,
  dateOfBirthError,
  formCopy,
  formStart,
  savedRecord,
} from './profile-form.rules';

/** The dialog in which the signed-in customer edits first and last name, gender, date of birth and address. */
@Component({
  selector: 'app-profile-form',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
  ],
  templateUrl: './profile-form.component.html',
  styleUrl: './profile-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileFormComponent {
  private readonly modals = inject(ModalController);
  private readonly saves = inject(ProfileSaves);

  private readonly given = signal<Customer | null>(null);

  /** The record as the page shows it; the dialog host may set it as an input or as a plain property. */
  @Input()
  set customer(record: Customer | null | undefined) {
    this.given.set(record ?? null);
    // The first record fills the form before the dialog shows; later ones never replace what was typed.
    if (this.copy() === null) this.fill();
  }
  get customer(): Customer | null {
    return this.given();
  }
  /** Set by the dialog host. */
  modal?: HTMLIonModalElement;

  readonly formRef = new FormGroup({
    firstName: new FormControl<string | null>(null),
    lastName: new FormControl<string | null>(null),
    gender: new FormControl<Gender | null>(null),
    dateOfBirth: new FormControl<string | null>(null),
    address: new FormControl<string | null>(null),
  });

  /** The dialog's own copy, taken once the form is filled. */
  readonly copy = signal<Customer | null>(null);
  readonly firstName = computed(() => (this.copy() ?? this.given())?.firstName ?? '');
  readonly submitted = signal(false);
  /** True from Submit until the server has answered. */
  readonly saving = signal(false);
  /** Set when the server did not keep the values; they stay in the form. */
  readonly saveFailed = signal(false);
  private readonly dateValue = toSignal(this.formRef.controls.dateOfBirth.valueChanges, {
    initialValue: null,
  });
  readonly dateError = computed(() => dateOfBirthError(this.dateValue(), new Date()));

  /** Takes a deep copy of the given record and resets the form to it. */
  fill(): void {
    const given = this.given();
    if (given === null) return;
    const copy = formCopy(given);
    this.copy.set(copy);
    this.formRef.reset(formStart(copy));
  }

  /** Saves the typed values; the dialog closes once they are kept and stays open with them otherwise. */
  updateValue(value: Partial<ProfileFormValue>): void {
    if (this.saving()) return;
    this.submitted.set(true);
    if (this.dateError() !== null) return;
    const copy = this.copy() ?? this.given();
    if (copy === null) return;
    // Laid over the record as it is held now, so a new avatar chosen while the dialog was open stays.
    const base = this.saves.current(copy);
    this.saving.set(true);
    this.saveFailed.set(false);
    this.saves
      .updateCustomer(savedRecord(base, { ...formStart(copy), ...value }))
      .subscribe((saved) => {
        this.saving.set(false);
        if (saved) void this.dismiss();
        else this.saveFailed.set(true);
      });
  }

  async dismiss(): Promise<void> {
    if (this.modal) await this.modal.dismiss();
    else await this.modals.dismiss();
  }
}
