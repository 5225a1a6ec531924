import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { CommonService } from '../../data/common.service';
import {
  KEY_VALUE_STORE,
  KeyValueStore,
  memoryKeyValueStore,
} from '../../data/session/key-value-store';
import { LOGOUT_ACTION_TYPE } from '../../data/session/logout.action';
import { FakeCommon, customer } from '../testing/home-fakes';
import { SessionLogoutService } from './session-logout.service';

/**
 * Both holders are filled before the log subscribes to them, so the log shows only the later
 * change to null and not the signed-in values. The providers must be registered before the inject
 * call in the return statement, which creates the service.
 */
function setUp(store: KeyValueStore) {
  const log: string[] = [];
  const common = new FakeCommon('1');
  common.loggedCustomerId.next('1');
  common.customer.next(customer(1, 'ana'));
  common.loggedCustomerId.subscribe((v) => v === null && log.push('id null'));
  common.customer.subscribe((v) => v === null && log.push('customer null'));
  const dispatch = vi.fn((action: { type: string }) => log.push('dispatch ' + action.type));
  const navigateByUrl = vi.fn(async (url: string) => (log.push('navigate ' + url), true));
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: Store, useValue: { dispatch } },
      { provide: CommonService, useValue: common },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  return { service: TestBed.inject(SessionLogoutService), common, log, navigateByUrl };
}

describe('SessionLogoutService', () => {
  it('empties the device store (language too), resets the store and both holders, then opens the login', async () => {
    const device = memoryKeyValueStore({ customer: '"U2FsdGVk"', active: 'true', lang: '"fr"' });
    const clear = device.clear;
    const { service, common, log, navigateByUrl } = setUp({
      ...device,
      // Logs before delegating to the real clear, so the entry marks the moment the emptying
      // starts.
      clear: async () => {
        log.push('cleared');
        await clear();
      },
    });
    await service.logOut();
    expect(device.data.size).toBe(0);
    expect(common.loggedCustomerId.value).toBeNull();
    expect(common.customer.value).toBeNull();
    expect(log).toEqual([
      'cleared',
      'dispatch ' + LOGOUT_ACTION_TYPE,
      'id null',
      'customer null',
      'navigate /auth',
    ]);
    // A new history entry: the login page can be left with back like any other page.
    expect(navigateByUrl).toHaveBeenCalledWith('/auth');
  });

  it('still signs out on this device when the store cannot be emptied', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, common, log } = setUp({
      ...memoryKeyValueStore(),
      // A rejected promise takes logOut into its catch branch, which warns and carries on with the
      // remaining steps.
      clear: () => Promise.reject(new Error('locked')),
    });
    await service.logOut();
    expect(common.customer.value).toBeNull();
    expect(log.at(-1)).toBe('navigate /auth');
    expect(warn).toHaveBeenCalled();
  });

  it('does not fail when the navigation is refused', async () => {
    const { service, navigateByUrl } = setUp(memoryKeyValueStore());
    navigateByUrl.mockRejectedValueOnce(new Error('guard'));
    await expect(service.logOut()).resolves.toBeUndefined();
  });
});
