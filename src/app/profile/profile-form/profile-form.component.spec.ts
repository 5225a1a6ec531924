/*
 * Tests the personal-data dialog through its public methods and form group, without touching its
 * inputs on screen. Each test hands over a record, types by patching the form and submits through
 * updateValue. The fake server's answer is then triggered by hand, which makes the waiting state
 * between Submit and answer visible. Fake timers show that nothing refills the form later.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProfileFakes, ana, setUpFakes } from '../testing/profile-fakes';
import { ProfileFormComponent } from './profile-form.component';

let fakes: ProfileFakes;

/**
 * Leaves modal unset, so closing goes through the fake ModalController, where the tests can count
 * it.
 */
function openDialog(record = ana) {
  fakes = setUpFakes();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ProfileFormComponent);
  // The dialog host hands the record over as a plain property.
  Object.assign(fixture.componentInstance, { customer: record });
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('ProfileFormComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No change detection runs here: assigning customer alone must fill the form, because the setter
  // does it.
  it('is filled when it gets the record, before it shows, and what is typed then stays', () => {
    fakes = setUpFakes();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const form = TestBed.createComponent(ProfileFormComponent).componentInstance;
    Object.assign(form, { customer: { ...ana, dateOfBirth: '1990-04-12T00:00:00' } });
    expect(form.formRef.getRawValue()).toEqual({
      firstName: 'Ana',
      lastName: 'Silva',
      gender: 'Female',
      dateOfBirth: '1990-04-12',
      address: 'Bayfront',
    });
    form.formRef.patchValue({ firstName: 'Anabel' });
    // Gives any delayed refill the chance to run before the typed name is checked.
    vi.advanceTimersByTime(1000);
    // A second record changes what the dialog was given, but the copy already exists, so the
    // setter does not fill again.
    Object.assign(form, { customer: { ...ana, firstName: 'Other' } });
    expect(form.formRef.value.firstName).toBe('Anabel');
  });

  it('saves the typed values over the held record, publishes them and closes', () => {
    const form = openDialog();
    // A new avatar chosen while the dialog was open stays.
    fakes.common.customer.next({ ...ana, profileImage: 'tile.png' });
    form.formRef.patchValue({ firstName: '', address: 'Coral Way' });
    // The update starts from the record held now, not from the one the dialog opened with, which
    // is why 'tile.png' is expected in the result.
    form.updateValue(form.formRef.getRawValue());

    const saved = { ...ana, profileImage: 'tile.png', firstName: '', address: 'Coral Way' };
    expect(fakes.customers.update).toHaveBeenCalledWith(saved);
    // Open, with Submit off, until the server has kept the values.
    expect(fakes.modals.dismiss).not.toHaveBeenCalled();
    expect(form.saving()).toBe(true);
    fakes.customerUpdates[0].ok(saved);
    expect(fakes.common.customer.value).toEqual(saved);
    expect(fakes.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one save however often Submit is tapped before the answer', () => {
    const form = openDialog();
    // The first call sets saving before the loop goes on, and the other two return at that check
    // because no answer has come.
    for (let tap = 0; tap < 3; tap++) form.updateValue(form.formRef.getRawValue());
    expect(fakes.customers.update).toHaveBeenCalledTimes(1);
  });

  // Null must go through the form and back unchanged, not turn into empty text.
  it('keeps an absent birthday and gender null when saved untouched', () => {
    const form = openDialog({ ...ana, gender: null, dateOfBirth: null });
    form.updateValue(form.formRef.getRawValue());
    expect(fakes.customers.update).toHaveBeenCalledWith(
      expect.objectContaining({ gender: null, dateOfBirth: null }),
    );
  });

  it('refuses a birthday in the future, keeps the dialog open and saves nothing', () => {
    const form = openDialog();
    // Patching emits a value change, which dateError follows, so the error is already there when
    // updateValue checks it.
    form.formRef.patchValue({ dateOfBirth: '2999-01-01' });
    form.updateValue(form.formRef.getRawValue());
    expect(form.dateError()).toBe('notice.futurebirthday');
    expect(fakes.customers.update).not.toHaveBeenCalled();
    expect(fakes.modals.dismiss).not.toHaveBeenCalled();
  });

  // Typed text lives only in the form, so closing leaves the held record the very same object.
  it('cancel closes without saving', async () => {
    const form = openDialog();
    form.formRef.patchValue({ lastName: 'Changed' });
    await form.dismiss();
    expect(fakes.customers.update).not.toHaveBeenCalled();
    expect(fakes.common.customer.value).toBe(ana);
  });

  // Covers both kinds of failure, an answer without a kept record and an error in the stream; the
  // dialog has to treat them alike.
  it.each<[string, () => void]>([
    ['refuses', () => fakes.customerUpdates[0].failed()],
    ['answers with an error', () => fakes.customerUpdates[0].subject.error(new Error('500'))],
  ])(
    'a save the server %s keeps the dialog open with the typed values and says so there',
    (_, answer) => {
      const form = openDialog();
      form.formRef.patchValue({ lastName: 'Moreau' });
      form.updateValue(form.formRef.getRawValue());
      answer();

      expect(fakes.modals.dismiss).not.toHaveBeenCalled();
      expect(form.formRef.value.lastName).toBe('Moreau');
      expect(form.saveFailed()).toBe(true);
      expect(form.saving()).toBe(false);
      expect(fakes.common.customer.value).toBe(ana);
      // The message is the dialog's own, not a second one on the page behind it.
      expect(TestBed.inject(ProfileFakes.savesToken).problem()).toBeNull();
      // A second request proves that saving was released and the customer can retry with the same
      // values.
      form.updateValue(form.formRef.getRawValue());
      expect(fakes.customers.update).toHaveBeenCalledTimes(2);
    },
  );
});
