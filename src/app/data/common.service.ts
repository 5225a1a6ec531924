import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, defaultIfEmpty, take } from 'rxjs';
import { AesService } from './aes.service';
import { ApiService, countOrNull } from './api.service';
import { CustomerEntityService } from './entity/customer-entity.service';
import { Chat, ChatUser, Customer } from './records';
import { StoredSession } from './session/stored-session';

/** What `CommonService` needs of the customer collection: one record by key, merged into the cache. */
export interface CustomerRecords {
  getByKey(key: string): Observable<Customer>;
}

export const CUSTOMER_RECORDS = new InjectionToken<CustomerRecords>('CUSTOMER_RECORDS', {
  providedIn: 'root',
  factory: () => inject(CustomerEntityService),
});

const NAME_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NAME_RANDOM_LENGTH = 10;

/** Uniform random index below `n` (rejection sampling keeps every character equally likely). */
function randomIndex(n: number): number {
  const limit = Math.floor(0x100000000 / n) * n;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % n;
}

/**
 * A new file-name stem: ten random letters and digits, then year, month (from 0), weekday (Sunday 0),
 * hour, minute and second, unpadded and run together. Callers add their own ending.
 */
export function generateName(now: Date = new Date()): string {
  let stem = '';
  for (let i = 0; i < NAME_RANDOM_LENGTH; i++)
    stem += NAME_CHARACTERS[randomIndex(NAME_CHARACTERS.length)];
  return (
    stem +
    now.getFullYear() +
    now.getMonth() +
    now.getDay() +
    now.getHours() +
    now.getMinutes() +
    now.getSeconds()
  );
}

/**
 * Binary data of the base64 part of a data URI, always labelled "image/jpeg" (the upload stores the
 * bytes under the name the caller chose, whatever their real type).
 */
export function dataURItoBlob(dataUri: string): Blob {
  const comma = dataUri.indexOf(',');
  const binary = atob(comma < 0 ? '' : dataUri.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

function chatUser(customer: Customer): ChatUser {
  return {
    firstName: null,
    status: 'OK',
    time: null,
    userId: customer.id as number,
    userImage: null,
    userName: customer.userName,
    userRole: 'ADMIN',
  };
}

/** A new, unsaved one-to-one chat; the signed-in customer `me` is the first participant. */
export function createSingleChat(other: Customer, me: Customer): Chat {
  return {
    activity: null,
    chatDp: null,
    chatType: 'SINGLE',
    chatUserlist: [chatUser(me), chatUser(other)],
    chatname: null,
    createdBy: me.id as number,
    createrName: me.userName,
    id: null,
    isOnline: null,
    lastMessage: null,
    messageCount: 0,
    createdAt: null,
    updatedAt: null,
  };
}

/**
 * Who is signed in and how many notifications wait, for every screen. The holders are written here,
 * except where a screen publishes a customer record it changed and logout empties both session holders.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly session = inject(StoredSession);
  private readonly aes = inject(AesService);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);

  /** The signed-in customer's id as decimal text. */
  readonly loggedCustomerId = new BehaviorSubject<string | null>(null);
  /** The signed-in customer's record. */
  readonly customer = new BehaviorSubject<Customer | null>(null);
  /** True once a load of that record ended without one, until a load brings it. */
  readonly customerMissing = new BehaviorSubject<boolean>(false);
  /** Waiting notifications as the server last reported them. */
  readonly notificationCount = new BehaviorSubject<number | null>(null);

  constructor() {
    void this.getLoggedCustomerId();
  }

  /** Reads the stored session and publishes its id; with no session stored the holder keeps its value. */
  async getLoggedCustomerId(): Promise<void> {
    const stored = await this.session.get('customer');
    if (stored === null || stored === undefined) return;
    // A value that cannot be decrypted yields empty text, which the screens then query with.
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    this.loggedCustomerId.next(this.aes.decrypt(text));
  }

  /** Loads the signed-in customer's record again and publishes it on `customer`. */
  getLoggedCustomer(): void {
    const id = this.loggedCustomerId.value;
    if (id !== null && this.customer.value === null) {
      this.loadCustomer(id);
      return;
    }
    void this.getLoggedCustomerId().then(() => this.loadCustomer(this.loggedCustomerId.value));
  }

  /** Asks the server for the signed-in customer's count; only the first answer counts. */
  getNotificationCount(): void {
    const id = this.loggedCustomerId.value;
    if (!id) return;
    this.api
      .notificationCount(id)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          console.log(answer);
          const count = countOrNull(answer);
          if (count !== null) this.notificationCount.next(count);
        },
        error: (error: unknown) => console.error('Notification count failed', error),
      });
  }

  dataURItoBlob(dataUri: string): Blob {
    return dataURItoBlob(dataUri);
  }

  generateName(): string {
    return generateName();
  }

  createSingleChat(other: Customer, me: Customer): Chat {
    return createSingleChat(other, me);
  }

  private loadCustomer(id: string | null): void {
    // Without an id there is nobody to load; a failed load leaves the held record as it is.
    if (!id) return;
    // Looked up on first use: the collection is only needed once a screen asks for the record.
    this.injector
      .get(CUSTOMER_RECORDS)
      .getByKey(id)
      .pipe(take(1), defaultIfEmpty(null))
      .subscribe({
        next: (record) => {
          if (record) this.customer.next(record);
          this.setMissing(!record);
        },
        error: () => this.setMissing(true),
      });
  }

  private setMissing(missing: boolean): void {
    if (this.customerMissing.value !== missing) this.customerMissing.next(missing);
  }
}
