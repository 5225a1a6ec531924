import { HttpEventType } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, filter, map, shareReplay, take, tap } from 'rxjs';
import { ApiService } from '../data/api.service';
import { CommonService } from '../data/common.service';
import { CustomerEntityService } from '../data/entity/customer-entity.service';
import { CustomerProfileEntityService } from '../data/entity/customer-profile-entity.service';
import { savedOrNull } from '../data/entity/saved-or-null';
import { Customer } from '../data/records';
import { newCustomerProfile, pictureFileName, pictureForm, uploadPercent } from './profile-rules';

/** A save or upload that did not go through, with the way to try it again. */
export interface ProfileProblem {
  message: string;
  retry: () => void;
}

// Dictionary keys of the messages; the screens translate them.
export const SAVE_FAILED = 'notice.savefailed';
export const PHOTO_FAILED = 'notice.photofailed';
export const UPLOAD_FAILED = 'notice.uploadfailed';

/** One picture made ready for upload under a fresh stored name. */
export interface PreparedPicture {
  name: string;
  form: FormData;
}

/**
 * The profile's writes of the signed-in customer. Every change is saved as a whole copy through the
 * customer collection and published in the common `customer` holder once the server has kept it, so
 * the frame and every screen show only what was saved. What did not reach the server is kept in
 * `problem` with a retry, and the previous value stays on screen.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSaves {
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly customers = inject(CustomerEntityService);
  private readonly photos = inject(CustomerProfileEntityService);

  private readonly problemSignal = signal<ProfileProblem | null>(null);
  readonly problem = this.problemSignal.asReadonly();

  clearProblem(): void {
    this.problemSignal.set(null);
  }

  /** The held record, or the given one while nothing is held. */
  current(fallback: Customer): Customer {
    return this.common.customer.value ?? fallback;
  }

  /** Saves the record and publishes it once saved; a refusal is kept in `problem` with a retry. */
  saveCustomer(record: Customer): Observable<Customer | null> {
    const result$ = this.updateCustomer(record);
    result$.subscribe((saved) => {
      if (saved) {
        if (this.problemSignal()?.message === SAVE_FAILED) this.problemSignal.set(null);
        return;
      }
      this.problemSignal.set({ message: SAVE_FAILED, retry: () => this.saveCustomer(record) });
    });
    return result$;
  }

  /**
   * Saves the record and publishes the saved one; the caller learns whether the server took it
   * (the record) or not (null) and reports a refusal itself. The save goes out at once.
   */
  updateCustomer(record: Customer): Observable<Customer | null> {
    const result$ = savedOrNull(this.customers.update(record)).pipe(
      tap((saved) => {
        if (saved) this.common.customer.next(saved);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    result$.subscribe();
    return result$;
  }

  /** Adds the picture to the customer's photo history. */
  addToHistory(customer: Customer, imageName: string): void {
    this.watch(this.photos.add(newCustomerProfile(customer, imageName)), PHOTO_FAILED, () =>
      this.addToHistory(customer, imageName),
    );
  }

  /**
   * Makes the stored picture the avatar and adds it to the history, as after an avatar upload. The
   * avatar shows once its save is kept.
   */
  useNewAvatar(imageName: string, fallback: Customer): void {
    const copy = { ...this.current(fallback), profileImage: imageName };
    this.saveCustomer(copy);
    this.addToHistory(copy, imageName);
  }

  preparePicture(dataUrl: string): PreparedPicture {
    const name = pictureFileName(this.common.generateName());
    return { name, form: pictureForm(this.common.dataURItoBlob(dataUrl), name) };
  }

  /** Uploads with progress: per-cent numbers while the bytes go out, then `done` once answered. */
  uploadWithProgress(form: FormData): Observable<{ percent: number; done: boolean }> {
    return this.api.fileUploadWithProgress(form).pipe(
      filter((e) => e.type === HttpEventType.UploadProgress || e.type === HttpEventType.Response),
      map((e) =>
        e.type === HttpEventType.UploadProgress
          ? { percent: uploadPercent(e.loaded, e.total), done: false }
          : { percent: 100, done: true },
      ),
    );
  }

  upload(form: FormData): Observable<string> {
    return this.api.fileUpload(form).pipe(take(1));
  }

  /** Remembers a failed upload so the user can send the same picture again. */
  uploadFailed(retry: () => void): void {
    this.problemSignal.set({ message: UPLOAD_FAILED, retry });
  }

  private watch<T>(result$: Observable<T>, message: string, retry: () => void): void {
    let answered = false;
    result$.subscribe({
      next: () => {
        answered = true;
      },
      // The collection ends a failed command without a value.
      complete: () => {
        if (!answered) this.problemSignal.set({ message, retry });
        else if (this.problemSignal()?.message === message) this.problemSignal.set(null);
      },
    });
  }
}
