import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Subject } from 'rxjs';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { PasswordResetFieldsComponent } from './password-reset-fields.component';
import { PasswordResetForm } from './password-reset-form';
import { SAVE_FAILED_MESSAGE } from './password-reset.rules';

const held: Customer = {
  id: 2,
  userName: 'ben',
  firstName: 'Ben',
  email: 'ben@kestrova.test',
  password: 'old',
  passToken: '482913',
};

function setUp(warnAfter: 'code' | 'form') {
  const saves = new Subject<Customer>();
  const customers = { addOneToCache: vi.fn(), update: vi.fn(() => saves.asObservable()) };
  TestBed.configureTestingModule({
    providers: [{ provide: CustomerEntityService, useValue: customers }],
  });
  const loading = signal(false);
  const reset = TestBed.runInInjectionContext(
    () => new PasswordResetForm({ passToken: signal('482913'), loading, warnAfter }),
  );
  return { reset, loading, customers, saves };
}

describe('PasswordResetForm', () => {
  it.each<['code' | 'form', string, boolean]>([
    ['code', 'otp', true],
    ['code', 'password', false],
    ['form', 'password', true],
    ['form', 'otp', true],
  ])(
    'warning after %s: leaving the %s field with a wrong code warns: %s',
    (after, field, warns) => {
      const { reset } = setUp(after);
      reset.form.controls.otp.setValue('111111');
      reset.form.get(field)?.markAsTouched();
      expect(reset.otpWarning()).toBe(warns);
    },
  );

  it('a closed warning comes back once the code changes, and never while busy', () => {
    const { reset, loading } = setUp('code');
    reset.form.controls.otp.setValue('111111');
    reset.form.controls.otp.markAsTouched();
    reset.otpWarningClosed.set(true);
    reset.form.controls.otp.setValue('111112');
    expect(reset.otpWarningClosed()).toBe(false);
    loading.set(true);
    expect(reset.otpWarning()).toBe(false);
  });

  it('saves a copy with the code used up, then frees the form with the saved record', () => {
    const { reset, loading, customers, saves } = setUp('code');
    const answers: (Customer | null)[] = [];
    reset.save(held, 'enc:n3w').subscribe((answer) => answers.push(answer));
    expect(loading()).toBe(true);
    expect(customers.addOneToCache).toHaveBeenCalledWith(held);
    expect(customers.update).toHaveBeenCalledWith({ ...held, passToken: '', password: 'enc:n3w' });
    expect(held.passToken).toBe('482913');
    saves.next({ ...held, passToken: '' });
    saves.complete();
    expect(answers).toEqual([{ ...held, passToken: '' }]);
    expect(loading()).toBe(false);
    expect(reset.saveFailed()).toBe(false);
  });

  it('a save that ends without a record gives null and says so', () => {
    const { reset, loading, customers } = setUp('form');
    customers.update.mockReturnValue(EMPTY);
    const answers: (Customer | null)[] = [];
    reset.save(held, 'enc:n3w').subscribe((answer) => answers.push(answer));
    expect(answers).toEqual([null]);
    expect(loading()).toBe(false);
    expect(reset.saveFailed()).toBe(true);
    reset.clear();
    expect(reset.saveFailed()).toBe(false);
  });
});

@Component({
  imports: [ReactiveFormsModule, PasswordResetFieldsComponent],
  template: `<form [formGroup]="reset.form"><app-password-reset-fields [form]="reset" /></form>`,
})
class HostComponent {
  readonly reset = new PasswordResetForm({
    passToken: signal('482913'),
    loading: signal(false),
    warnAfter: 'code',
  });
}

describe('PasswordResetFieldsComponent', () => {
  it('shows the wrong-code warning until it is closed, and the failed save', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: CustomerEntityService,
          useValue: { addOneToCache: vi.fn(), update: () => EMPTY },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host: HTMLElement = fixture.nativeElement;
    const reset = fixture.componentInstance.reset;
    reset.form.controls.otp.setValue('111111');
    reset.form.controls.otp.markAsTouched();
    await fixture.whenStable();
    const notice = host.querySelector('app-notice');
    expect(notice?.getAttribute('role')).toBe('alert');
    expect(notice?.textContent).toContain('app.otpnotcorrect');

    notice?.querySelector<HTMLButtonElement>('button.kv-alert__close')?.click();
    await fixture.whenStable();
    expect(host.querySelector('app-notice')).toBeNull();

    reset.save(held, 'enc:n3w');
    await fixture.whenStable();
    expect(host.textContent).toContain(SAVE_FAILED_MESSAGE);
  });
});
