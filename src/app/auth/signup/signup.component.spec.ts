/*
 * Exercises the sign-up page as a plain class: `setup` wires it to fakes, blanks its template and
 * hands back the page together with whatever the fakes recorded. The first group calls `signUp`
 * directly and compares toasts, stored session, navigation and the untouched form for each
 * outcome. The second changes the user-name control and answers the resulting checks by hand, in a
 * chosen order. The third combines form, confirmation and user-name answer to see when `canSubmit`
 * allows a sign-up. Fakes are built anew by each `setup` call, so no recorded call leaks from one
 * test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../../data/session/key-value-store';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS, ToastText } from '../../shared/toast/toasts';
import { SignupComponent } from './signup.component';

/**
 * A readable cipher: the result shows that encryption ran and on which text, so id 31 is expected
 * in the session as `enc:31`.
 */
const fakeAes = {
  encrypt: (text: string) => 'enc:' + text.trim(),
  decrypt: (text: string) => (text.startsWith('enc:') ? text.slice(4) : ''),
};

const typed = {
  userName: 'new user',
  firstName: 'Nia',
  email: 'nia@kestrova.test',
  password: 'secret99',
};

/**
 * Overrides for one test. A call left out gets the default that lets a sign-up succeed: the
 * address is free and the save returns a record.
 */
interface Answers {
  checkEmail?: () => Observable<boolean>;
  add?: (body: Customer) => Observable<Customer>;
}

/**
 * Must run before anything touches the page, since it configures the test bed and creates the
 * component in one go.
 */
function setup(answers: Answers = {}) {
  const store = memoryKeyValueStore();
  const toasts: ToastText[] = [];
  const userNameChecks: { name: string; answer: Subject<boolean> }[] = [];
  const api = {
    checkEmail: vi.fn(answers.checkEmail ?? (() => of(false))),
    checkUserName: vi.fn((name: string) => {
      // Each check gets its own subject, so a test decides when it is answered and can let a later
      // check finish before an earlier one.
      const answer = new Subject<boolean>();
      userNameChecks.push({ name, answer });
      return answer;
    }),
  };
  // The default save echoes the posted body with id 31 and `active: true`; these two values are
  // what the successful case expects to find in the session.
  const customers = {
    add: vi.fn(answers.add ?? ((body: Customer) => of({ ...body, id: 31, active: true }))),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AesService, useValue: fakeAes },
      { provide: CustomerEntityService, useValue: customers },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ToastService, useValue: { show: async (t: ToastText) => void toasts.push(t) } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // The Ionic elements do not render in jsdom; the class holds the behaviour.
  TestBed.overrideComponent(SignupComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(SignupComponent);
  // The first change detection runs `ngOnInit`, which subscribes to the user-name control. Without
  // it, setting a name would record no check and `userNameChecks` would stay empty.
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    api,
    customers,
    store,
    toasts,
    navigateByUrl,
    userNameChecks,
  };
}

describe('SignupComponent sign-up', () => {
  it.each([
    {
      case: 'a taken e-mail address ends quietly',
      answers: { checkEmail: () => of(true) },
      saved: false,
      toasts: [TOASTS.signUpProgress],
      session: {},
    },
    {
      case: 'a free e-mail address creates the account',
      answers: {},
      saved: true,
      toasts: [TOASTS.signUpProgress, TOASTS.signUpDone],
      session: { customer: '"enc:31"', active: 'true' },
    },
    {
      case: 'a failed e-mail check',
      answers: { checkEmail: () => throwError(() => new Error('503')) },
      saved: false,
      toasts: [TOASTS.signUpProgress, TOASTS.signUpError],
      session: {},
    },
    {
      case: 'a failed save',
      answers: { add: () => throwError(() => new Error('500')) },
      saved: true,
      toasts: [TOASTS.signUpProgress, TOASTS.signUpError],
      session: {},
    },
    {
      case: 'a saved answer that is no account record',
      answers: { add: () => of('<html>proxy error</html>' as unknown as Customer) },
      saved: true,
      toasts: [TOASTS.signUpProgress, TOASTS.signUpError],
      session: {},
    },
  ])('$case', async ({ answers, saved, toasts, session }) => {
    const t = setup(answers);
    t.page.form.setValue(typed);
    // Calls `signUp` rather than `submit`, so the button's conditions play no part and the promise
    // can be awaited to its end.
    await t.page.signUp(t.page.form.getRawValue());

    expect(t.api.checkEmail).toHaveBeenCalledWith('nia@kestrova.test');
    // `saved` means the save was attempted, not that it succeeded: a failed e-mail check expects 0
    // calls, while a failed save still expects 1.
    expect(t.customers.add).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(t.page.loading()).toBe(false);
    expect(t.toasts).toEqual(toasts);
    // The store holds serialized text, hence the quotes inside `"enc:31"` and `true` as a string.
    // An empty object proves that a failed sign-up left no session behind.
    expect(Object.fromEntries(t.store.data)).toEqual(session);
    expect(t.page.form.getRawValue()).toEqual(typed);
    // Leaving the page goes with a written session: two stored keys expect one navigation, an
    // empty session expects none.
    expect(t.navigateByUrl).toHaveBeenCalledTimes(Object.keys(session).length ? 1 : 0);
  });

  it('posts exactly the four fields, the name without blanks and the password as cipher text', async () => {
    const t = setup();
    await t.page.signUp({ ...typed, userName: ' new\tuser ' });

    const body = t.customers.add.mock.calls[0][0];
    // Comparing entries instead of single properties also fails on an extra field or a changed
    // field order. The name ` new\tuser ` loses its outer blanks and the inner tab and becomes
    // `newuser`.
    expect(Object.entries(body)).toEqual([
      ['userName', 'newuser'],
      ['firstName', 'Nia'],
      ['email', 'nia@kestrova.test'],
      ['password', 'enc:secret99'],
    ]);
  });

  it('opens the home page in place of the sign-up page, then reports success', async () => {
    const t = setup();
    let toastsAtNavigation: ToastText[] = [];
    t.navigateByUrl.mockImplementation(async () => {
      // Copies the list at the moment of navigation, because the same array goes on growing. Only
      // the progress toast may be in it then; the success toast has to come later.
      toastsAtNavigation = [...t.toasts];
      return true;
    });
    await t.page.signUp(typed);

    expect(t.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(toastsAtNavigation).toEqual([TOASTS.signUpProgress]);
  });

  it('is busy while the e-mail check is under way', () => {
    // A subject that has not emitted holds `signUp` at its first await, which makes the busy state
    // observable.
    const pending = new Subject<boolean>();
    const t = setup({ checkEmail: () => pending });
    void t.page.signUp(typed);
    // No await is needed before this check: `loading` is raised synchronously, before `signUp`
    // first waits.
    expect(t.page.loading()).toBe(true);
    // Ends the pending check so that the promise started above can settle instead of hanging past
    // the test.
    pending.error(new Error('timeout'));
  });
});

describe('SignupComponent user-name check', () => {
  it('checks every change with the blanks removed', () => {
    const t = setup();
    // Two changes give two requests, with nothing merged or delayed: `ana ma` is asked as `anama`,
    // then `ana\tmaria ` as `anamaria`.
    t.page.form.controls.userName.setValue('ana ma');
    t.page.form.controls.userName.setValue('ana\tmaria ');
    expect(t.userNameChecks.map((c) => c.name)).toEqual(['anama', 'anamaria']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an answer %s marks the name taken: %s', (answer, taken) => {
    const t = setup();
    t.page.form.controls.userName.setValue('ana');
    t.userNameChecks[0].answer.next(answer);
    expect(t.page.username()).toBe(taken);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('only the answer to the latest name counts when %s', (_case, order) => {
    const t = setup();
    t.page.form.controls.userName.setValue('ana'); // taken
    t.page.form.controls.userName.setValue('anastasia'); // free
    const answers = [true, false];
    // With order `[1, 0]` the answer for `anastasia` sets false and the late true for `ana` is
    // dropped. With `[0, 1]` the answer for `ana` is already outdated on arrival, as the second
    // name was typed before it came. Both orders must end at false.
    for (const i of order) t.userNameChecks[i].answer.next(answers[i]);
    expect(t.page.username()).toBe(false);
  });

  it('keeps the last answer when a check fails', () => {
    const t = setup();
    t.page.form.controls.userName.setValue('ana');
    t.userNameChecks[0].answer.next(true);
    t.page.form.controls.userName.setValue('ana2');
    // The error carries no answer about `ana2`, so the true received for `ana` has to remain.
    t.userNameChecks[1].answer.error(new Error('offline'));
    expect(t.page.username()).toBe(true);
  });
});

describe('SignupComponent submit button', () => {
  it.each([
    ['every field valid and the confirmation equal', {}, 'secret99', false, true],
    ['a confirmation that differs', {}, 'secret98', false, false],
    ['an address with capitals', { email: 'Nia@kestrova.test' }, 'secret99', false, false],
    ['a missing first name', { firstName: '' }, 'secret99', false, false],
    ['a taken user name', {}, 'secret99', true, false],
  ])('%s: enabled %s', (_case, change, confirmation, taken, enabled) => {
    const t = setup();
    t.page.form.setValue({ ...typed, ...change });
    t.page.confirmation.setValue(confirmation);
    // Filling the form also sets the user name and thereby starts a check; the latest one is
    // answered here with the row's `taken` value.
    t.userNameChecks.at(-1)!.answer.next(taken);
    expect(t.page.canSubmit()).toBe(enabled);
  });

  it('is disabled while a sign-up is under way', () => {
    // The e-mail check stays unanswered, so the first `submit` remains under way for the rest of
    // the test.
    const t = setup({ checkEmail: () => new Subject<boolean>() });
    t.page.form.setValue(typed);
    t.page.confirmation.setValue(typed.password);
    t.page.submit();
    expect(t.page.canSubmit()).toBe(false);
    // The second press must stop at the `canSubmit` test; a second e-mail request would show that
    // it got through.
    t.page.submit();
    expect(t.api.checkEmail).toHaveBeenCalledTimes(1);
  });
});
