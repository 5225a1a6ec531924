/*
 * Exercises ToastService against a fake overlay controller, then pins the TOASTS table to the
 * English dictionary. Each service test calls setUp for a fresh service and mocks, and some
 * replace what create returns before telling a toast. The assertions look at the options passed to
 * create and at the present and dismiss calls, so no real overlay is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { TOASTS } from './toasts';
import { ToastService } from './toast.service';

/**
 * Call it once at the start of a test. The service remembers the last toast of each message, so a
 * fresh instance keeps one test's toasts from being dismissed by another's.
 */
function setUp() {
  const present = vi.fn(() => Promise.resolve());
  // The options parameter is declared, though not used, so that tests can read create.mock.calls
  // with types. Dismiss is optional because the default fake has none; tests that count dismissals
  // supply their own.
  const create = vi.fn(
    (
      _options: Record<string, unknown>,
    ): Promise<{ present: () => Promise<void>; dismiss?: () => Promise<boolean> }> =>
      Promise.resolve({ present }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: { create } },
      provideTranslateService({ lang: 'en' }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  return { toast: TestBed.inject(ToastService), create, present, translate };
}

describe('ToastService', () => {
  it('shows a refused save as one red toast with the dictionary text and no header', async () => {
    const { toast, create } = setUp();
    await toast.refused('notice.savefailed');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: undefined,
        message: en.notice.savefailed,
        color: 'danger',
      }),
    );
  });

  it('shows the toasts of the app in the language the user chose', async () => {
    const { toast, create, translate } = setUp();
    // Switched after the service exists: texts are looked up at each call, so the language at the
    // time of show decides.
    translate.use('es');
    await toast.show(TOASTS.accountActivated);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: es.misc.toastactivated,
        message: es.misc.toastactivateddetails,
      }),
    );
  });

  it('shows a toast for 2000 ms, animated, in the iOS look, with the given texts and colour', async () => {
    const { toast, create, present } = setUp();
    await toast.basicToast('LOGIN', 'please wait we are processing your data', 'secondary');
    // The whole options object is compared here, not a part of it, so a further option given a
    // value in basicToast fails this test.
    expect(create).toHaveBeenCalledWith({
      header: 'LOGIN',
      message: 'please wait we are processing your data',
      color: 'secondary',
      duration: 2000,
      animated: true,
      mode: 'ios',
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the toast to be shown or closed', async () => {
    const { toast, create } = setUp();
    // This present never settles. If basicToast awaited it, the expectation below would hang until
    // the test timed out.
    create.mockResolvedValue({ present: () => new Promise<void>(() => undefined) });
    await expect(toast.basicToast('a', 'b', 'primary')).resolves.toBeUndefined();
  });

  it('shows a second toast while the first is still up', async () => {
    const { toast, create, present } = setUp();
    // Both calls start before either toast is made. Their header, text and colour differ, so they
    // are remembered under separate keys and neither replaces the other.
    await Promise.all([toast.show(TOASTS.signUpProgress), toast.show(TOASTS.signUpDone)]);
    expect(create.mock.calls.map(([o]) => [o['header'], o['duration']])).toEqual([
      ['SIGN UP', 2000],
      ['SUCCESS...', 2000],
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  // Both ways of telling a toast end in basicToast, one without a header and one with, so the
  // replacing rule is checked for both kinds of key.
  it.each([
    ['a refusal', (t: ToastService) => t.refused('notice.savefailed')],
    ['a toast of the app', (t: ToastService) => t.show(TOASTS.signUpError)],
  ])('shows %s told again while it is still up once: the earlier copy goes', async (_, tell) => {
    const { toast, create } = setUp();
    const shown: { dismiss: ReturnType<typeof vi.fn> }[] = [];
    // Every call makes its own toast with its own dismiss, so the counts below show which copy was
    // sent away.
    create.mockImplementation(() => {
      const made = {
        present: vi.fn(() => Promise.resolve()),
        dismiss: vi.fn(() => Promise.resolve(true)),
      };
      shown.push(made);
      return Promise.resolve(made);
    });
    // Three quick taps on a button whose save the server refuses at once.
    await tell(toast);
    await tell(toast);
    await tell(toast);
    // The second call dismisses the first toast and the third dismisses the second; the third has
    // no successor, which gives 1, 1, 0.
    expect(shown.map((s) => s.dismiss.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('leaves a different message up beside a new one', async () => {
    const { toast, create } = setUp();
    const dismiss = vi.fn(() => Promise.resolve(true));
    // All three toasts share this one dismiss, so a single assertion covers them.
    create.mockResolvedValue({ present: () => Promise.resolve(), dismiss });
    await toast.refused('notice.savefailed');
    await toast.show(TOASTS.signUpError);
    // Same text as the refusal above and also without a header, but success instead of danger.
    // Colour is part of the key, so this counts as a different message.
    await toast.basicToast(undefined, en.notice.savefailed, 'success');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('passes a colour name the kit does not know on unchanged', async () => {
    const { toast, create } = setUp();
    await toast.basicToast('h', 'm', 'tertiary-ish');
    expect(create.mock.calls[0][0]['color']).toBe('tertiary-ish');
  });

  it('never fails the caller when the toast cannot be made', async () => {
    const { toast, create } = setUp();
    create.mockRejectedValue(new Error('no overlay'));
    // The service logs the caught error; the spy keeps that expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(toast.basicToast('h', 'm', 'danger')).resolves.toBeUndefined();
  });
});

describe('TOASTS', () => {
  // Columns are the name in TOASTS, then the English header, message and colour. Texts are
  // compared character for character, so a changed wording in en.json must be changed here too.
  it.each([
    ['loginProgress', 'LOGIN', 'please wait we are processing your data', 'secondary'],
    [
      'invalidCredentials',
      'Invalid Credentials',
      'Please check your username or password',
      'danger',
    ],
    ['signUpProgress', 'SIGN UP', 'please wait we are processing your data', 'primary'],
    ['signUpDone', 'SUCCESS...', 'SIGN UP IS COMPLETED', 'success'],
    ['signUpError', 'ERROR', 'Sorry we cant process your data right now . try again', 'danger'],
    ['otpSent', 'OTP Send', 'OTP has been send to your email', 'success'],
    ['emailNotFound', 'Not Found', 'Email not registerd', 'danger'],
    ['alertUploaded', 'Alert Uploaded', 'Your Alert has been uploaded successfully', 'success'],
    ['weatherAlertUploaded', 'Success', 'Weather alert has been uploaded successfully', 'success'],
    [
      'messageForwarded',
      'Message Forwarded',
      'your massage has been forwarded to selected chat',
      'success',
    ],
    ['accountActivated', 'Activated', 'Your Account has been Activated', 'success'],
    ['accountDeactivated', 'Deactivated', 'Your Account has been deactivated', 'danger'],
    [
      'passwordResetDone',
      'Reset Password is completed',
      'your password has been resetted.',
      'success',
    ],
  ] as const)('%s reads "%s" / "%s" in %s', (name, header, message, color) => {
    const dictionary = en as Record<string, Record<string, string>>;
    const english = (key: string) => {
      // Splits at the first dot only: 'app.toastlogin' gives 'app' and 'toastlogin', and any later
      // dot would stay in the second part.
      const [group, rest] = key.split(/\.(.*)/s);
      // A missing group or key yields undefined, which then shows up as a mismatch in the
      // comparison.
      return dictionary[group]?.[rest];
    };
    const { header: headerKey, message: messageKey } = TOASTS[name];
    expect({
      header: english(headerKey),
      message: english(messageKey),
      color: TOASTS[name].color,
    }).toEqual({ header, message, color });
  });

  it('holds exactly the thirteen toasts of the app', () => {
    // The table above checks only the names it lists; this count fails when a toast is added
    // without touching the spec.
    expect(Object.keys(TOASTS)).toHaveLength(13);
  });
});
