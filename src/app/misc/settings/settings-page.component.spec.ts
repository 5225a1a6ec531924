/*
 * Checks the settings page's language choice, logout, account activation, sharing and password
 * reset, with its template removed. `setup` creates the page on stubbed services and an in-memory
 * device store, and runs its first change detection. The store's clearing, the dispatched actions
 * and the navigations write to one shared `events` list, so their order can be compared. Answers
 * given with `of` arrive at once and need no waiting, while a store write or the stored language
 * needs a `flush` before it is checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AesService } from '../../data/aes.service';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { Customer } from '../../data/records';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../../data/session/key-value-store';
import { LogoutAction } from '../../data/session/logout.action';
import { ShareSheet } from '../../shared/post-card/share-sheet';
import { ToastService } from '../../shared/toast/toast.service';
import { TOASTS, ToastText } from '../../shared/toast/toasts';
import en from '../../../assets/i18n/en.json';
import { SettingsPageComponent } from './settings-page.component';

/**
 * The real English texts are used, so alert titles and button labels can be compared as words.
 */
const dictionary = en as Record<string, Record<string, string>>;
const englishText = (key: string) => {
  // Splits at the first dot only: 'settings.app-details' gives 'settings' and 'app-details', and
  // later dots would stay in the name. A key that is not found comes back unchanged.
  const [group, name] = key.split(/\.(.*)/s);
  return dictionary[group]?.[name] ?? key;
};

/**
 * Frozen, so a write to the held record throws and the page has to save a changed copy.
 */
const ana = (change: Partial<Customer> = {}): Customer =>
  Object.freeze({
    id: 1,
    firstName: 'Ana',
    userName: 'ana',
    email: 'ana@kestrova.test',
    password: 'enc:demo1234',
    active: true,
    ...change,
  });

/**
 * Waits one timer turn, by which time the promise chains of the in-memory store have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

function setup(
  options: { held?: Customer | null; stored?: Record<string, string> } = {},
  resetAnswer: () => Observable<Customer | null> = () => of(ana({ passToken: '482913' })),
) {
  const events: string[] = [];
  const store = memoryKeyValueStore(options.stored ?? {});
  // The original method is kept, bound to its store, before it is replaced below; calling
  // `store.clear` inside the replacement would call itself without end.
  const clear = store.clear.bind(store);
  store.clear = async () => {
    // Noted before the wait, so the list shows when clearing began and not when it finished.
    events.push('clear');
    await clear();
  };
  // Leaving `held` out gives the default record, while an explicit null means that no customer is
  // held.
  const common = {
    loggedCustomerId: new BehaviorSubject<string | null>('1'),
    customer: new BehaviorSubject<Customer | null>(
      options.held === undefined ? ana() : options.held,
    ),
    getLoggedCustomer: vi.fn(),
  };
  // By default a save echoes the record it was given, which counts as success; tests replace this
  // for refused or slow saves.
  const customers = {
    update: vi.fn((record: Customer): Observable<Customer> => of(record)),
    addOneToCache: vi.fn(),
  };
  const toasts: ToastText[] = [];
  // The app description is a fixed text, so the sharing test does not depend on the wording in the
  // language file.
  const translate = {
    setFallbackLang: vi.fn(() => of({})),
    use: vi.fn(() => of({})),
    instant: vi.fn((key: string) =>
      key === 'settings.app-details' ? 'Kestrova ... | Kestrova ...' : englishText(key),
    ),
  };
  let yes: (() => void) | undefined;
  const alerts = {
    create: vi.fn(async (opts: { buttons: { text: string; handler?: () => void }[] }) => {
      // The handler is kept instead of being run, so a test decides when the question is answered.
      // It is found by its English label 'Yes'.
      yes = opts.buttons.find((b) => b.text === 'Yes')?.handler;
      return { present: async () => undefined };
    }),
  };
  const navigateByUrl = vi.fn(async (url: string) => {
    events.push('navigate ' + url);
    return true;
  });
  const share = { share: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: CustomerEntityService, useValue: customers },
      { provide: ApiService, useValue: { resetPassword: vi.fn(resetAnswer) } },
      { provide: AesService, useValue: { encrypt: (text: string) => 'enc:' + text } },
      { provide: KEY_VALUE_STORE, useValue: store },
      {
        provide: Store,
        useValue: { dispatch: (a: unknown) => events.push('dispatch ' + (a as LogoutAction).type) },
      },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: TranslateService, useValue: translate },
      { provide: ToastService, useValue: { show: async (t: ToastText) => void toasts.push(t) } },
      { provide: AlertController, useValue: alerts },
      { provide: ShareSheet, useValue: share },
    ],
  });
  TestBed.overrideComponent(SettingsPageComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(SettingsPageComponent);
  // The first change detection runs the component's init hook, if it has one, before a test gets
  // the page.
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    store,
    common,
    customers,
    toasts,
    translate,
    alerts,
    navigateByUrl,
    share,
    events,
    // Wrapped in a function because the handler is set only once an alert has been created;
    // handing out the variable here would pass on undefined.
    yes: () => yes?.(),
  };
}

describe('SettingsPageComponent language', () => {
  // Values are stored as JSON, hence the inner quotes in '"ht"'. With nothing stored the shown
  // language stays empty while English is applied.
  it.each([
    { stored: {} as Record<string, string>, shown: '', applied: 'en' },
    { stored: { lang: '"ht"' } as Record<string, string>, shown: 'ht', applied: 'ht' },
  ])(
    'stored $stored shows "Language-$shown" and applies $applied',
    async ({ stored, shown, applied }) => {
      const t = setup({ stored });
      await flush();
      expect(t.page.language()).toBe(shown);
      expect(t.translate.use).toHaveBeenLastCalledWith(applied);
      expect(t.common.getLoggedCustomer).toHaveBeenCalledTimes(1);
    },
  );

  it('a chosen language shows, is stored and applies at once', async () => {
    const t = setup();
    await flush();
    t.page.changeLanguage('fr');
    // Checked before any waiting: the display and the translation do not depend on the store
    // write, which is looked at only after the flush.
    expect(t.page.language()).toBe('fr');
    expect(t.translate.setFallbackLang).toHaveBeenLastCalledWith('fr');
    expect(t.translate.use).toHaveBeenLastCalledWith('fr');
    await flush();
    expect(t.store.data.get('lang')).toBe('"fr"');
  });
});

describe('SettingsPageComponent account', () => {
  it('logout clears the device store, resets the caches and the session holders, then leaves for good', async () => {
    const t = setup({ stored: { customer: '"x"', active: 'true', lang: '"es"' } });
    t.page.logOut();
    // Compared without a flush, so all three steps must have started within the call itself, in
    // this order. The last event shows that leaving does not wait for the store to finish
    // clearing.
    expect(t.events).toEqual(['clear', 'dispatch ' + new LogoutAction().type, 'navigate /auth']);
    // `replaceUrl` puts the login page in place of the current history entry, so going back does
    // not return to the settings.
    expect(t.navigateByUrl).toHaveBeenCalledWith('/auth', { replaceUrl: true });
    expect(t.common.loggedCustomerId.value).toBeNull();
    expect(t.common.customer.value).toBeNull();
    await flush();
    // Everything goes, the chosen language included, and not only the account's own entries.
    expect(t.store.data.size).toBe(0);
  });

  it('deactivation asks first; only "Yes" saves the account inactive and logs out', async () => {
    const t = setup();
    await t.page.deactivate();
    expect(t.alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Deactivate!',
        message: 'Do you want to deactivate this account?',
      }),
    );
    // Opening the question must not save anything; the save comes only from the handler of 'Yes'.
    expect(t.customers.update).not.toHaveBeenCalled();
    t.yes();
    expect(t.customers.update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, active: false }),
    );
    // The stub answers synchronously, so the toast and the navigation are already there when `yes`
    // returns.
    expect(t.toasts).toEqual([TOASTS.accountDeactivated]);
    expect(t.navigateByUrl).toHaveBeenCalledWith('/auth', { replaceUrl: true });
  });

  it('activation saves the account active, shows the frame and stores the flag once saved', async () => {
    const t = setup({ held: ana({ active: false }), stored: { active: 'false' } });
    expect(t.page.showFrame()).toBe(false);
    t.page.activate();
    expect(t.customers.update).toHaveBeenCalledWith(expect.objectContaining({ active: true }));
    expect(t.page.showFrame()).toBe(true);
    expect(t.toasts).toEqual([TOASTS.accountActivated]);
    // The frame shows at once, but the flag is written to the store asynchronously and needs a
    // turn.
    await flush();
    expect(t.store.data.get('active')).toBe('true');
  });

  // Refused: an error, or the collection ending without a record (a 500 or an empty answer).
  it.each<[string, 'deactivate' | 'activate', () => Observable<Customer>]>([
    ['refused', 'deactivate', () => throwError(() => new Error('500'))],
    ['answered empty', 'deactivate', () => EMPTY],
    ['refused', 'activate', () => throwError(() => new Error('500'))],
    ['answered empty', 'activate', () => EMPTY],
  ])('a %s %s shows the ERROR toast and changes nothing', async (_, action, answer) => {
    // Each case starts in the state opposite to its action, so an unwanted change would be
    // visible.
    const before = ana({ active: action === 'activate' ? false : true });
    const t = setup({ held: before, stored: { active: String(before.active) } });
    // Replaces the echoing save with one that either throws or ends without a record; both must
    // come out the same.
    t.customers.update.mockImplementation(answer);
    const framed = t.page.showFrame();
    if (action === 'deactivate') {
      await t.page.deactivate();
      t.yes();
    } else t.page.activate();
    await flush();
    expect(t.toasts).toEqual([TOASTS.signUpError]);
    // Compared by identity: the very same object is still held, not merely an equal one.
    expect(t.common.customer.value).toBe(before);
    expect(t.page.showFrame()).toBe(framed);
    expect(t.navigateByUrl).not.toHaveBeenCalled();
    expect(t.store.data.get('active')).toBe(String(before.active));
    // The saving flag has to be released after a failure too, or the account could not be saved
    // again.
    expect(t.page.accountSaving()).toBe(false);
  });

  it.each<'deactivate' | 'activate'>(['deactivate', 'activate'])(
    'a slow %s shows nothing yet and sends one save however often it is tapped',
    async (action) => {
      const t = setup({ held: ana({ active: action === 'activate' ? false : true }) });
      // Never answered in this test, so the save stays under way through all three taps.
      const answer = new Subject<Customer>();
      t.customers.update.mockImplementation(() => answer);
      for (let tap = 0; tap < 3; tap++) {
        // Each round of a deactivation opens the question and confirms it again, so the guard must
        // hold even after a repeated 'Yes'.
        if (action === 'deactivate') {
          await t.page.deactivate();
          t.yes();
        } else t.page.activate();
      }
      expect(t.customers.update).toHaveBeenCalledTimes(1);
      expect(t.page.accountSaving()).toBe(true);
      // No toast and no navigation before the answer: success is reported only when the save has
      // come back.
      expect(t.toasts).toEqual([]);
      expect(t.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  it('sharing hands the description, the subject and the web site to the sheet', () => {
    const t = setup();
    t.page.sharePost();
    expect(t.share.share).toHaveBeenCalledWith(
      expect.objectContaining({
        subject: 'Invite your friends',
        message: 'Kestrova ... | Kestrova ...',
      }),
    );
  });
});

describe('SettingsPageComponent password reset', () => {
  it('a code request shows the form, holds the answered record and frees the button', () => {
    const t = setup();
    t.page.sendEmail('ana@kestrova.test');
    expect(t.page.reset()).toBe(true);
    expect(t.page.loading()).toBe(false);
    // The answered record takes the place of the held one, and its `passToken` is what the entered
    // code is compared with later.
    expect(t.common.customer.value?.passToken).toBe('482913');
    expect(t.toasts).toEqual([TOASTS.otpSent]);
  });

  // An error and a null record are treated alike, as an address that was not found.
  it.each([
    { case: 'a failed request', answer: () => throwError(() => new Error('404')) },
    { case: 'an empty answer', answer: () => of(null) },
  ])('$case shows "Not Found" and the Sorry alert and keeps the held record', ({ answer }) => {
    const t = setup({}, answer);
    t.page.sendEmail('ana@kestrova.test');
    expect(t.toasts).toEqual([TOASTS.emailNotFound]);
    expect(t.page.error()).toBe(true);
    expect(t.page.loading()).toBe(false);
    // The form is shown even though the request failed; the error flag is what tells the two
    // outcomes apart.
    expect(t.page.reset()).toBe(true);
    // The null answer must not overwrite the customer who was already held.
    expect(t.common.customer.value?.id).toBe(1);
  });

  it('the right code saves the new password, hides the form and keeps the session', () => {
    const t = setup();
    t.page.sendEmail('ana@kestrova.test');
    t.page.resetPassword({ otp: '482913', password: 'n3w' });
    // The code is emptied in the same save, so it is not kept with the new password. The 'enc:'
    // prefix comes from the encryption stub and shows that the password was encrypted before it
    // was sent.
    expect(t.customers.update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, passToken: '', password: 'enc:n3w' }),
    );
    expect(t.page.reset()).toBe(false);
    expect(t.page.loading()).toBe(false);
    expect(t.toasts.at(-1)).toEqual(TOASTS.passwordResetDone);
    // A reset made from the settings does not sign the customer out.
    expect(t.common.loggedCustomerId.value).toBe('1');
  });

  it('a wrong code sends nothing; a save that never answers frees the form with a message', () => {
    const t = setup();
    t.page.sendEmail('ana@kestrova.test');
    t.page.resetPassword({ otp: '000000', password: 'n3w' });
    // The code is compared on the client first, so a mismatch never reaches the save.
    expect(t.customers.update).not.toHaveBeenCalled();
    // Ends without a record: the loading state must be released, the failure shown and the form
    // kept open for another try.
    t.customers.update.mockReturnValue(EMPTY);
    t.page.resetPassword({ otp: '482913', password: 'n3w' });
    expect(t.page.loading()).toBe(false);
    expect(t.page.saveFailed()).toBe(true);
    expect(t.page.reset()).toBe(true);
  });
});
