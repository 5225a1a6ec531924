/*
 * Exercises the login page's class without its template, from the typed values to the stored
 * session and the navigation. Each test supplies the server's answer, and the setup returns the
 * stubs together with a handle that settles the pending navigation. Sign-in runs over several
 * asynchronous steps, so tests flush once to reach the navigation and, where the end state
 * matters, settle it and flush again.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../../data/session/key-value-store';
import { LogoutAction } from '../../data/session/logout.action';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS, ToastText } from '../../shared/toast/toasts';
import { LoginComponent } from './login.component';

// Stand-in cipher: "enc:" + text opens; anything else was not made with the pass phrase.
const fakeAes = {
  encrypt: (text: string) => 'enc:' + text.trim(),
  // An empty string stands for a text that could not be opened, so the page has to treat that
  // result as a mismatch.
  decrypt: (text: string) => (text.startsWith('enc:') ? text.slice(4) : ''),
};

/**
 * An active account whose stored password opens to the one the tests type.
 */
function customer(change: Partial<Customer> = {}): Customer {
  return {
    id: 7,
    firstName: 'Ana',
    userName: 'ana',
    email: 'ana@kestrova.test',
    password: 'enc:demo1234',
    active: true,
    ...change,
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so awaiting it lets chains of already
 * settled promises finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The second argument fills the key-value store before the page is created, as if an earlier
 * session had been left there.
 */
function setup(answer: () => Observable<Customer | null>, stored: Record<string, string> = {}) {
  const store = memoryKeyValueStore(stored);
  const toasts: ToastText[] = [];
  // Does nothing until a navigation has begun, so finish can also be called in cases that never
  // navigate.
  let finishNavigation: (ok: boolean) => void = () => undefined;
  const order: string[] = [];
  const navigateByUrl = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // The order list records direction and navigation calls in one sequence, which two
        // separate mocks would not show.
        order.push('navigate');
        // Keeps the resolver instead of calling it, so the navigation stays pending until the test
        // ends it.
        finishNavigation = resolve;
      }),
  );
  const setDirection = vi.fn(() => void order.push('direction'));
  const api = { signIn: vi.fn(answer) };
  const customers = { addOneToCache: vi.fn() };
  // The record stream is reduced to next, and the session reread resolves to undefined, so neither
  // affects the outcome of a sign-in.
  const common = { getLoggedCustomerId: vi.fn(async () => undefined), customer: { next: vi.fn() } };
  const location = { replaceState: vi.fn() };
  const dispatch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AesService, useValue: fakeAes },
      { provide: CommonService, useValue: common },
      { provide: CustomerEntityService, useValue: customers },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ToastService, useValue: { show: async (t: ToastText) => void toasts.push(t) } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: NavController, useValue: { setDirection } },
      { provide: Location, useValue: location },
      { provide: Store, useValue: { dispatch } },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' } },
    ],
  });
  // The Ionic elements do not render in jsdom; the class holds the behaviour.
  TestBed.overrideComponent(LoginComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(LoginComponent);
  // Runs the page's opening code, so the calls it makes have already been recorded when a test
  // starts.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    page,
    api,
    store,
    toasts,
    customers,
    common,
    location,
    dispatch,
    navigateByUrl,
    setDirection,
    order,
    // Wrapped in a function so that it reads the current resolver; passing finishNavigation itself
    // would hand out the initial empty one.
    finish: (ok = true) => finishNavigation(ok),
  };
}

// The page fetches its sign-in services late; fetched once up front, its own import settles at once.
beforeAll(() => import('./sign-in-services'));

describe('LoginComponent sign-in', () => {
  const typed = { email: 'ana@kestrova.test', password: 'demo1234' };

  // The table pairs each answer with the alert flag, the toasts, the target and the stored
  // session. The flag and the toast are separate signals to the user and do not always appear
  // together.
  it.each([
    {
      case: 'a matching password of an active account',
      // The id 7 is encrypted to enc:7 and stored as JSON text, which explains the inner quotes;
      // the active flag is stored as JSON too.
      answer: () => of(customer()),
      error: false,
      toasts: [TOASTS.loginProgress],
      target: '/',
      session: { customer: '"enc:7"', active: 'true' },
    },
    {
      case: 'a matching password of a deactivated account',
      // The password matches, so the session is written even for a deactivated account. Only the
      // target and the active value differ from the case above.
      answer: () => of(customer({ active: false })),
      error: false,
      toasts: [TOASTS.loginProgress],
      target: '/v1/settings',
      session: { customer: '"enc:7"', active: 'false' },
    },
    {
      case: 'a different password',
      answer: () => of(customer({ password: 'enc:other' })),
      error: true,
      toasts: [TOASTS.loginProgress, TOASTS.invalidCredentials],
      target: null,
      session: {},
    },
    {
      case: 'a stored password made with another pass phrase',
      // The text lacks the prefix, so the fake cipher opens it to an empty string, which must not
      // pass as the typed password.
      answer: () => of(customer({ password: 'U2FsdGVkX1+foreign' })),
      error: true,
      toasts: [TOASTS.loginProgress, TOASTS.invalidCredentials],
      target: null,
      session: {},
    },
    {
      case: 'an empty answer',
      // Without a record the alert is raised, but no toast follows the progress one.
      answer: () => of(null),
      error: true,
      toasts: [TOASTS.loginProgress],
      target: null,
      session: {},
    },
    {
      case: 'a record without a password',
      // The cast gets past the type to model a record that lacks its password; sign-in must end as
      // a mismatch and not throw.
      answer: () => of({ id: 7, email: 'ana@kestrova.test' } as unknown as Customer),
      error: true,
      toasts: [TOASTS.loginProgress, TOASTS.invalidCredentials],
      target: null,
      session: {},
    },
    {
      case: 'a failed request',
      // A request error is told by the toast alone; the alert flag stays down.
      answer: () => throwError(() => new Error('500')),
      error: false,
      toasts: [TOASTS.loginProgress, TOASTS.invalidCredentials],
      target: null,
      session: {},
    },
  ])('$case', async ({ answer, error, toasts, target, session }) => {
    const t = setup(answer);
    t.page.signIn(typed);
    // The first flush brings the page to its pending navigation, finish resolves that, and the
    // second flush lets the page clear its busy state.
    await flush();
    t.finish();
    await flush();

    expect(t.api.signIn).toHaveBeenCalledWith('ana@kestrova.test', 'demo1234');
    expect(t.page.error()).toBe(error);
    expect(t.page.loading()).toBe(false);
    expect(t.toasts).toEqual(toasts);
    // Compares the whole store, so a refused sign-in must leave no key behind.
    expect(Object.fromEntries(t.store.data)).toEqual(session);
    if (target) {
      expect(t.navigateByUrl).toHaveBeenCalledWith(target, { replaceUrl: true });
      // The next screen replaces this one at once, without a slide.
      expect(t.setDirection).toHaveBeenCalledWith('root', false);
      // The direction has to be set first because it applies to the navigation that follows.
      expect(t.order).toEqual(['direction', 'navigate']);
    } else {
      expect(t.navigateByUrl).not.toHaveBeenCalled();
    }
  });

  // The navigation is never finished here: all three effects must already have happened while it
  // is pending.
  it('publishes the signed-in record, caches it and rereads the session', async () => {
    const record = customer();
    const t = setup(() => of(record));
    t.page.signIn(typed);
    await flush();

    expect(t.customers.addOneToCache).toHaveBeenCalledWith(record);
    expect(t.common.customer.next).toHaveBeenCalledWith(record);
    expect(t.common.getLoggedCustomerId).toHaveBeenCalled();
  });

  it('writes both session values before it navigates', async () => {
    const t = setup(() => of(customer()));
    let seen: Record<string, string> = {};
    // Copies the store at the moment of the call. Checking it after the flush would also accept
    // values written too late.
    t.navigateByUrl.mockImplementation(async () => {
      seen = Object.fromEntries(t.store.data);
      return true;
    });
    t.page.signIn(typed);
    await flush();

    expect(seen).toEqual({ customer: '"enc:7"', active: 'true' });
  });

  // Releasing the form earlier would allow a second submit while the next page is still loading.
  it('stays busy until the new page is shown', async () => {
    const t = setup(() => of(customer()));
    t.page.signIn(typed);
    await flush();
    expect(t.page.loading()).toBe(true);

    t.finish();
    await flush();
    expect(t.page.loading()).toBe(false);
  });

  it('shows the settings address for a deactivated account once it is there', async () => {
    const t = setup(() => of(customer({ active: false })));
    t.page.signIn(typed);
    await flush();
    // The address must not change while the navigation is still under way.
    expect(t.location.replaceState).not.toHaveBeenCalled();

    t.finish();
    await flush();
    expect(t.location.replaceState).toHaveBeenCalledWith('/v1/settings');
  });

  it('is usable again when the navigation fails', async () => {
    const t = setup(() => of(customer()));
    // Replaces the pending navigation with a rejected one, so finish is not needed.
    t.navigateByUrl.mockRejectedValue(new Error('chunk failed'));
    t.page.signIn(typed);
    await flush();

    expect(t.page.loading()).toBe(false);
  });

  it('clears the last failure with the next attempt and keeps the typed values', async () => {
    // Each attempt takes the next answer: first an empty one, then the record.
    const answers = [of(null), of(customer())];
    const t = setup(() => answers.shift()!);
    t.page.form.setValue(typed);
    t.page.submit();
    await flush();
    expect(t.page.error()).toBe(true);
    expect(t.page.form.getRawValue()).toEqual(typed);

    // Not flushed on purpose: the old alert must go and the busy state must begin within the
    // submit call itself.
    t.page.submit();
    expect(t.page.error()).toBe(false);
    expect(t.page.loading()).toBe(true);
  });
});

describe('LoginComponent form', () => {
  // The third value is the expected formInvalid. A single capital letter in the address is enough
  // to make the form invalid, as is either field being empty.
  it.each([
    ['ana@kestrova.test', 'demo1234', false],
    ['Ana@kestrova.test', 'demo1234', true],
    ['ana@kestrova.test', '', true],
    ['', 'demo1234', true],
  ])('%j / %j keeps the button disabled: %s', (email, password, disabled) => {
    const t = setup(() => of(null));
    t.page.form.setValue({ email, password });
    expect(t.page.formInvalid()).toBe(disabled);
  });

  it('ignores a submit while the form is invalid', () => {
    const t = setup(() => of(null));
    // The password is filled in, so the capitals in the address are the sole reason for the
    // refusal.
    t.page.form.setValue({ email: 'ANA@KESTROVA.TEST', password: 'demo1234' });
    t.page.submit();
    expect(t.api.signIn).not.toHaveBeenCalled();
  });
});

describe('LoginComponent opening', () => {
  it('starts a fresh store state even with a stored session, and notes the platform', () => {
    // The stored session is complete, so the dispatch below does not depend on the store being
    // empty.
    const t = setup(() => of(null), { customer: '"enc:7"', active: 'true' });
    // Matches by class, so a plain object with the same type text would not satisfy it.
    expect(t.dispatch).toHaveBeenCalledWith(expect.any(LogoutAction));
    expect(t.page.ios).toBe(true);
  });
});
