/*
 * Drives the class of the forgotten-password page directly, with an empty template and stubbed
 * services. The code request is answered by an observable each test chooses, while the save waits
 * on a subject the test completes itself, so the states before and after a save can be checked
 * apart. A reset needs the e-mail step first, because the code is compared with the record that
 * step stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS, ToastText } from '../../shared/toast/toasts';
import { ForgotComponent, LOGIN_REDIRECT_MS } from './forgot.component';

/**
 * The code sits in passToken as text. Tests override it to cover other forms of the same code.
 */
const ben = (change: Partial<Customer> = {}): Customer => ({
  id: 2,
  firstName: 'Ben',
  userName: 'ben',
  email: 'ben@kestrova.test',
  password: 'old',
  passToken: '482913',
  ...change,
});

/**
 * Takes a function rather than an observable, so the answer is made when the page asks for it.
 */
function setup(answer: () => Observable<Customer | null>) {
  const toasts: ToastText[] = [];
  // Nothing is emitted until a test calls next, which keeps the page in its saving state for as
  // long as the test needs.
  const saves = new Subject<Customer>();
  const customers = {
    addOneToCache: vi.fn(),
    update: vi.fn((_record: Customer) => saves.asObservable()),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { resetPassword: vi.fn(answer) } },
      { provide: AesService, useValue: { encrypt: (text: string) => 'enc:' + text } },
      { provide: CustomerEntityService, useValue: customers },
      { provide: ToastService, useValue: { show: async (t: ToastText) => void toasts.push(t) } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // With the template and imports emptied, no child component has to be provided for.
  TestBed.overrideComponent(ForgotComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ForgotComponent);
  // The first change detection runs ngOnInit.
  fixture.detectChanges();
  return { page: fixture.componentInstance, toasts, customers, saves, navigateByUrl };
}

describe('ForgotComponent', () => {
  it('a record moves to the code step with the "OTP Send" toast', () => {
    const { page, toasts } = setup(() => of(ben()));
    page.sendEmail('ben@kestrova.test');
    expect(page.customer()?.id).toBe(2);
    expect(page.loading()).toBe(false);
    expect(page.error()).toBe(false);
    expect(toasts).toEqual([TOASTS.otpSent]);
  });

  // Without a record there is no code to compare with: the address counts as not found.
  it.each<{ case: string; answer: () => Observable<Customer | null> }>([
    { case: 'an error', answer: () => throwError(() => new Error('404')) },
    { case: 'an empty answer', answer: () => of(null) },
    { case: 'a record without id', answer: () => of({} as Customer) },
    { case: 'no answer at all', answer: () => EMPTY },
  ])('$case shows "Not Found", raises the alert and frees the form', ({ answer }) => {
    const { page, toasts } = setup(answer);
    page.sendEmail('nobody@kestrova.test');
    expect(toasts).toEqual([TOASTS.emailNotFound]);
    expect(page.error()).toBe(true);
    expect(page.loading()).toBe(false);
    expect(page.customer()).toBeNull();
  });

  // The server's code may arrive as a number although the type says text, so both forms have to
  // match the typed digits.
  it.each([
    { case: 'the same digits as text', token: '482913' },
    { case: 'the same digits held as a number', token: 482913 as unknown as string },
  ])('saves the account with the code used up for $case, then opens the login', ({ token }) => {
    // The fake clock must be in place before the save succeeds, because the redirect timer is
    // created at that moment.
    vi.useFakeTimers();
    try {
      const { page, customers, saves, navigateByUrl } = setup(() => of(ben({ passToken: token })));
      page.sendEmail('ben@kestrova.test');
      page.resetPassword({ otp: '482913', password: 'n3w' });
      expect(page.loading()).toBe(true);
      // The update carries an emptied passToken and the encrypted password, so the code is spent
      // in the same save that changes the password.
      const sent = customers.update.mock.calls[0][0];
      expect(sent).toMatchObject({ id: 2, passToken: '', password: 'enc:n3w' });
      expect(customers.addOneToCache).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));

      // The stub echoes the sent record as the server's answer; completing ends the save.
      saves.next(sent);
      saves.complete();
      expect(page.success()).toBe(true);
      expect(page.loading()).toBe(false);
      // With a delay of 5000 ms, nothing may happen after 4999 ms; the one further millisecond
      // opens the login.
      vi.advanceTimersByTime(LOGIN_REDIRECT_MS - 1);
      expect(navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateByUrl).toHaveBeenCalledWith('/auth/login');
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the fake clock to
      // later tests.
      vi.useRealTimers();
    }
  });

  it('sends nothing for a wrong code', () => {
    const { page, customers } = setup(() => of(ben()));
    page.sendEmail('ben@kestrova.test');
    page.resetPassword({ otp: '111111', password: 'n3w' });
    expect(customers.update).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  it('a save that never answers frees the form with a message and keeps the code usable', () => {
    const { page, customers } = setup(() => of(ben()));
    // EMPTY completes without a value, so neither a saved record nor an error ever arrives.
    customers.update.mockReturnValue(EMPTY);
    page.sendEmail('ben@kestrova.test');
    page.resetPassword({ otp: '482913', password: 'n3w' });
    expect(page.loading()).toBe(false);
    expect(page.saveFailed()).toBe(true);
    expect(page.success()).toBe(false);
    expect(page.customer()?.passToken).toBe('482913');
  });

  it('the submit button follows code, password and confirmation', () => {
    const { page } = setup(() => of(ben()));
    page.sendEmail('ben@kestrova.test');
    // setValue on a group demands exactly its own controls, so the confirmation is a separate
    // control and is still empty here.
    page.resetForm.setValue({ otp: '482913', password: 'n3w' });
    expect(page.canSubmit()).toBe(false);
    page.resetFields.confirmation.setValue('n3w');
    expect(page.canSubmit()).toBe(true);
    // The last digit now differs from the stored code, which alone disables the button although
    // both passwords still match.
    page.resetForm.controls.otp.setValue('482914');
    expect(page.canSubmit()).toBe(false);
    // The warning is checked once the field has been touched.
    page.resetForm.controls.otp.markAsTouched();
    expect(page.resetFields.otpWarning()).toBe(true);
  });

  it('leaving the page starts over at the e-mail step', () => {
    const { page } = setup(() => of(ben()));
    page.sendEmail('ben@kestrova.test');
    page.ionViewDidLeave();
    expect(page.customer()).toBeNull();
    expect(page.success()).toBe(false);
  });
});
