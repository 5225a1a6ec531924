/*
 * Pins down who may enter the signed-in areas, first through the plain rule in isActiveSession and
 * then through AuthGuard reading a fake key-value store. The guard cases cover the way from raw
 * stored text to a decision: true lets the route match, and a UrlTree sends the visitor to
 * '/auth'.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { KEY_VALUE_STORE, memoryKeyValueStore } from '../data/session/key-value-store';
import { AuthGuard, isActiveSession } from './auth.guard';

describe('isActiveSession', () => {
  // The comparison is strict: only true and 1 count as active, so the text 'true' is refused
  // although it is truthy.
  it.each([
    ['active true', 'U2FsdGVk', true, true],
    ['active 1', 'U2FsdGVk', 1, true],
    ['active false', 'U2FsdGVk', false, false],
    ['active 0', 'U2FsdGVk', 0, false],
    ['active as the text "true"', 'U2FsdGVk', 'true', false],
    ['active absent', 'U2FsdGVk', null, false],
    ['customer absent', null, true, false],
    ['customer undefined', undefined, 1, false],
  ])('%s → %s', (_label, customer, active, expected) => {
    expect(isActiveSession(customer, active)).toBe(expected);
  });
});

describe('AuthGuard', () => {
  // Stored values are raw JSON text, so 'true' reads as a boolean and '"true"' as a text.
  async function guardWith(stored: Record<string, string>): Promise<boolean | string> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KEY_VALUE_STORE, useValue: memoryKeyValueStore(stored) },
      ],
    });
    // The guard calls inject() before its first await, so starting it inside the injection context
    // is enough.
    const result = await TestBed.runInInjectionContext(
      () => AuthGuard({ path: '' }, []) as Promise<boolean | UrlTree>,
    );
    // Writing the UrlTree out as text lets one table hold both outcomes, true and '/auth'.
    return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
  }

  it.each([
    ['an active session', { customer: '"U2FsdGVk"', active: 'true' }, true],
    ['active stored as 1', { customer: '"U2FsdGVk"', active: '1' }, true],
    ['an inactive account', { customer: '"U2FsdGVk"', active: 'false' }, '/auth'],
    ['active stored as the text "true"', { customer: '"U2FsdGVk"', active: '"true"' }, '/auth'],
    ['no customer', { active: 'true' }, '/auth'],
    ['an empty store', {}, '/auth'],
    ['a value that is not JSON', { customer: 'U2FsdGVk', active: 'yes' }, '/auth'],
  ])('%s → %s', async (_label, stored, expected) => {
    expect(await guardWith(stored)).toBe(expected);
  });

  // AuthGuard has no catch of its own, so this passes only while StoredSession turns a rejected
  // read into a missing value. A rejection that got through would fail the navigation instead of
  // leading to sign-in.
  it('refuses when the device store fails to answer', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: KEY_VALUE_STORE,
          useValue: { ...memoryKeyValueStore(), get: () => Promise.reject(new Error('locked')) },
        },
      ],
    });
    const result = await TestBed.runInInjectionContext(() => AuthGuard({ path: '' }, []));
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/auth');
  });
});
