/*
 * Exercises `StoredSession` over an in-memory store, a store whose reads reject and the Capacitor
 * store. Values are written as JSON and parsed on the way back, which keeps their type. The
 * `session` helper binds the service to one store per test bed.
 */
import { TestBed } from '@angular/core/testing';
import {
  KEY_VALUE_STORE,
  KeyValueStore,
  capacitorKeyValueStore,
  memoryKeyValueStore,
} from './key-value-store';
import { StoredSession } from './stored-session';

function session(store: KeyValueStore): StoredSession {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return TestBed.inject(StoredSession);
}

describe('StoredSession', () => {
  it.each([
    ['customer', 'U2FsdGVkX18BAgMEBQYHCDhHrwqYKLNECmR/iUMD+X4='],
    ['active', true],
    ['active', false],
    ['active', 1],
    ['active', null],
    ['lang', 'ht'],
  ] as const)('keeps %s = %j with its type', async (key, value) => {
    const s = session(memoryKeyValueStore());
    await s.set(key, value);
    expect(await s.get(key)).toBe(value);
  });

  // Each row gives the stored text, then what `get` and `getText` make of it. For '5', parsing
  // yields the number 5, which `getText` turns into null. Empty text is not valid JSON, so it
  // comes back as itself.
  it.each([
    ['raw text that is not JSON', 'U2FsdGVkX1+abc', 'U2FsdGVkX1+abc', 'U2FsdGVkX1+abc'],
    ['a JSON number', '5', 5, null],
    ['a JSON boolean', 'true', true, null],
    ['a JSON object', '{"a":1}', { a: 1 }, null],
    ['empty text', '', '', ''],
  ])('reads a stored value that is %s', async (_case, raw, value, text) => {
    // Seeds the store directly, because `set` would encode the text as JSON first.
    const s = session(memoryKeyValueStore({ lang: raw }));
    expect(await s.get('lang')).toEqual(value);
    expect(await s.getText('lang')).toBe(text);
  });

  it('reads null for a key that is not stored and for a store that cannot be read', async () => {
    expect(await session(memoryKeyValueStore()).get('customer')).toBeNull();
    // The service is a root singleton and the test bed refuses new configuration once something
    // has been injected, so a second store needs a reset.
    TestBed.resetTestingModule();
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('denied')),
      set: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    expect(await session(broken).getText('customer')).toBeNull();
  });

  it('clears every key, the language included', async () => {
    const store = memoryKeyValueStore();
    const s = session(store);
    await Promise.all([s.set('customer', 'x'), s.set('active', true), s.set('lang', 'fr')]);
    await s.clear();
    expect(await Promise.all([s.get('customer'), s.get('active'), s.get('lang')])).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('works on the device store, which uses local storage in a browser', async () => {
    localStorage.clear();
    // Written without the prefix that Capacitor's web storage puts before its keys, so `clear`
    // must leave this entry in place.
    localStorage.setItem('unrelated', 'stays');
    const s = session(capacitorKeyValueStore);
    await s.set('active', true);
    await s.set('lang', 'es');
    expect([await s.get('active'), await s.getText('lang')]).toEqual([true, 'es']);
    await s.clear();
    expect([await s.get('active'), await s.get('lang')]).toEqual([null, null]);
    expect(localStorage.getItem('unrelated')).toBe('stays');
  });
});
