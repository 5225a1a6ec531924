/*
 * Puts the device's key-value storage behind a small promise-based interface handed out through an
 * injection token. The token defaults to the Capacitor adapter, so a consumer needs no provider of
 * its own, while tests can supply the Map-backed store. Both give null for a key that is not
 * stored.
 */
import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device key-value store (native preferences on phones, local storage in browsers). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorKeyValueStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
};

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => capacitorKeyValueStore,
});

/** In-memory store for tests and tools. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to undefined.
    set: async (key, value) => void data.set(key, value),
    clear: async () => data.clear(),
  };
}
