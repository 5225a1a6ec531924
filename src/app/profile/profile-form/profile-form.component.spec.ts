import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SAVE_FAILED } from '../profile-saves.service';
import { ProfileFakes, ana, setUpFakes } from '../testing/profile-fakes';
import { FORM_FILL_DELAY_MS, ProfileFormComponent } from './profile-form.component';

let fakes: ProfileFakes;

function openDialog(record = ana) {
  fakes = setUpFakes();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ProfileFormComponent);
  // The dialog host hands the record over as a plain property.
  Object.assign(fixture.componentInstance, { customer: record });
  fixture.detectChanges();
  vi.advanceTimersByTime(FORM_FILL_DELAY_MS);
  return fixture.componentInstance;
}

describe('ProfileFormComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills the form 100 ms after it opens, not before', () => {
    fakes = setUpFakes();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const form = TestBed.createComponent(ProfileFormComponent).componentInstance;
    Object.assign(form, { customer: { ...ana, dateOfBirth: '1990-04-12T00:00:00' } });
    vi.advanceTimersByTime(FORM_FILL_DELAY_MS - 1);
    expect(form.formRef.value.firstName).toBeNull();
    vi.advanceTimersByTime(1);
    expect(form.formRef.getRawValue()).toEqual({
      firstName: 'Ana',
      lastName: 'Silva',
      gender: 'Female',
      dateOfBirth: '1990-04-12',
      address: 'Bayfront',
    });
  });

  it('saves the typed values over the held record, publishes them and closes', () => {
    const form = openDialog();
    // A new avatar chosen while the dialog was open stays.
    fakes.common.customer.next({ ...ana, profileImage: 'tile.png' });
    form.formRef.patchValue({ firstName: '', address: 'Coral Way' });
    form.updateValue(form.formRef.getRawValue());

    const saved = { ...ana, profileImage: 'tile.png', firstName: '', address: 'Coral Way' };
    expect(fakes.customers.update).toHaveBeenCalledWith(saved);
    expect(fakes.common.customer.value).toEqual(saved);
    expect(fakes.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps an absent birthday and gender null when saved untouched', () => {
    const form = openDialog({ ...ana, gender: null, dateOfBirth: null });
    form.updateValue(form.formRef.getRawValue());
    expect(fakes.customers.update).toHaveBeenCalledWith(
      expect.objectContaining({ gender: null, dateOfBirth: null }),
    );
  });

  it('refuses a birthday in the future, keeps the dialog open and saves nothing', () => {
    const form = openDialog();
    form.formRef.patchValue({ dateOfBirth: '2999-01-01' });
    form.updateValue(form.formRef.getRawValue());
    expect(form.dateError()).toBe("The date of birth can't be in the future.");
    expect(fakes.customers.update).not.toHaveBeenCalled();
    expect(fakes.modals.dismiss).not.toHaveBeenCalled();
  });

  it('cancel closes without saving', async () => {
    const form = openDialog();
    form.formRef.patchValue({ lastName: 'Changed' });
    await form.dismiss();
    expect(fakes.customers.update).not.toHaveBeenCalled();
    expect(fakes.common.customer.value).toBe(ana);
  });

  it('a save the server refuses is kept and offered again', () => {
    const form = openDialog();
    form.formRef.patchValue({ lastName: 'Moreau' });
    form.updateValue(form.formRef.getRawValue());
    fakes.customerUpdates[0].failed();

    const saves = TestBed.inject(ProfileFakes.savesToken);
    expect(saves.problem()?.message).toBe(SAVE_FAILED);
    expect(fakes.common.customer.value?.lastName).toBe('Moreau');
    saves.problem()?.retry();
    expect(fakes.customers.update).toHaveBeenLastCalledWith(
      expect.objectContaining({ lastName: 'Moreau' }),
    );
  });
});
