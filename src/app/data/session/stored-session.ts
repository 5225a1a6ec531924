import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from './key-value-store';

/** The session keys kept in the device store. */
export type SessionKey = 'customer' | 'active' | 'lang';

/**
 * The signed-in session: the AES text of the customer id, the account's active flag and the language.
 * Values are kept as JSON so that `active` keeps the type the server gave it; a value that is not JSON
 * (written by hand or by an older build) reads back as the raw text.
 */
@Injectable({ providedIn: 'root' })
export class StoredSession {
  private readonly store = inject(KEY_VALUE_STORE);

  async get(key: SessionKey): Promise<unknown> {
    let raw: string | null;
    try {
      raw = await this.store.get(key);
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  /** A text value, or null when absent or of another type. */
  async getText(key: SessionKey): Promise<string | null> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : null;
  }

  set(key: SessionKey, value: unknown): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
