import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../shared/toast/toast.service';
import { vi } from 'vitest';
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { CustomerProfileEntityService } from '../../data/entity/customer-profile-entity.service';
import { FriendsEntityService } from '../../data/entity/friends-entity.service';
import { AlertPost, Customer, CustomerProfile, Friendship } from '../../data/records';
import { AlertUploadService } from '../../shared/composer/alert-upload.service';
import { CROPPER_COMPONENT } from '../cropper';
import { ProfileSaves } from '../profile-saves.service';

export const ana: Customer = {
  id: 1,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@x',
  password: 'p',
  profileImage: 'a1.png',
  coverImage: null,
  statusText: 'Keeping watch',
  dateOfBirth: '1990-04-12',
  gender: 'Female',
  address: 'Bayfront',
};

/** A dialog whose closing the test decides. */
export class FakeDialog {
  readonly present = vi.fn(async () => undefined);
  readonly dismiss = vi.fn(async () => true);
  private close!: (value: { data?: unknown }) => void;
  private readonly closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
  onWillDismiss = () => this.closed;

  closeWith(data: unknown): void {
    this.close({ data });
  }
}

/** One upload the test answers: progress events, then the response, or a failure. */
export class FakeUpload {
  readonly events = new Subject<HttpEvent<string>>();

  progress(loaded: number, total: number): void {
    this.events.next({ type: HttpEventType.UploadProgress, loaded, total });
  }

  answer(): void {
    this.events.next(new HttpResponse({ body: 'ok', status: 200 }));
    this.events.complete();
  }

  fail(): void {
    this.events.error(new Error('503'));
  }
}

/** A collection command whose answer the test gives: a record, or nothing (a failed request). */
export class Answer<T> {
  readonly subject = new Subject<T>();

  ok(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }

  failed(): void {
    this.subject.complete();
  }
}

export class ProfileFakes {
  /** The real saves service, for reading the problem it keeps. */
  static readonly savesToken = ProfileSaves;

  readonly common = {
    customer: new BehaviorSubject<Customer | null>(ana),
    loggedCustomerId: new BehaviorSubject<string | null>('1'),
    notificationCount: new BehaviorSubject<number | null>(null),
    getLoggedCustomerId: vi.fn(async () => undefined),
    getLoggedCustomer: vi.fn(),
    generateName: vi.fn(() => 'STEM'),
    dataURItoBlob: vi.fn(() => new Blob(['png'], { type: 'image/jpeg' })),
  };

  readonly uploads: FakeUpload[] = [];
  readonly api = {
    fileUploadWithProgress: vi.fn((): Observable<HttpEvent<string>> => {
      const upload = new FakeUpload();
      this.uploads.push(upload);
      return upload.events;
    }),
    fileUpload: vi.fn((): Observable<string> => {
      const upload = new FakeUpload();
      this.uploads.push(upload);
      return new Observable<string>((s) =>
        upload.events.subscribe({
          next: (e) => e.type === HttpEventType.Response && s.next('ok'),
          error: (e) => s.error(e),
          complete: () => s.complete(),
        }),
      );
    }),
  };

  readonly customerUpdates: Answer<Customer>[] = [];
  readonly customerCache = new BehaviorSubject<Customer[]>([ana]);
  readonly customers = {
    entities$: this.customerCache,
    getByKey: vi.fn(() => new Subject<Customer>()),
    update: vi.fn((): Observable<Customer> => {
      const answer = new Answer<Customer>();
      this.customerUpdates.push(answer);
      return answer.subject;
    }),
  };

  readonly photoAdds: Answer<CustomerProfile>[] = [];
  readonly photoCache = new BehaviorSubject<CustomerProfile[]>([]);
  readonly photos = {
    entities$: this.photoCache,
    getWithQuery: vi.fn(() => of([])),
    add: vi.fn((): Observable<CustomerProfile> => {
      const answer = new Answer<CustomerProfile>();
      this.photoAdds.push(answer);
      return answer.subject;
    }),
    delete: vi.fn(() => of(1)),
  };

  readonly postCache = new BehaviorSubject<AlertPost[]>([]);
  readonly posts = { entities$: this.postCache, getWithQuery: vi.fn(() => of([])) };

  readonly friendCache = new BehaviorSubject<Friendship[]>([]);
  readonly friends = {
    entities$: this.friendCache,
    getWithQuery: vi.fn(() => of([])),
    update: vi.fn(() => of(null)),
    delete: vi.fn(() => of(1)),
  };

  readonly dialogs: FakeDialog[] = [];
  readonly modals = {
    create: vi.fn(async () => {
      const dialog = new FakeDialog();
      this.dialogs.push(dialog);
      return dialog;
    }),
    dismiss: vi.fn(async () => true),
  };

  readonly overlays: FakeDialog[] = [];
  readonly loadings = {
    create: vi.fn(async () => {
      const overlay = new FakeDialog();
      this.overlays.push(overlay);
      return overlay;
    }),
  };

  readonly alertUpload = { openAlertPopUp: vi.fn(async () => undefined) };
  readonly toasts = { basicToast: vi.fn(async () => undefined) };

  providers(): Provider[] {
    return [
      { provide: CommonService, useValue: this.common },
      { provide: ApiService, useValue: this.api },
      { provide: CustomerEntityService, useValue: this.customers },
      { provide: CustomerProfileEntityService, useValue: this.photos },
      { provide: AlertPostEntityService, useValue: this.posts },
      { provide: FriendsEntityService, useValue: this.friends },
      { provide: ModalController, useValue: this.modals },
      { provide: LoadingController, useValue: this.loadings },
      { provide: AlertUploadService, useValue: this.alertUpload },
      { provide: CROPPER_COMPONENT, useValue: async () => class CropperStandIn {} },
      { provide: ToastService, useValue: this.toasts },
      provideTranslateService({ lang: 'en' }),
    ];
  }

  /** The last dialog opened, once its opening has gone through. */
  async lastDialog(): Promise<FakeDialog> {
    await settle();
    const dialog = this.dialogs.at(-1);
    if (!dialog) throw new Error('no dialog was opened');
    return dialog;
  }
}

/** Lets pending promise steps run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function setUpFakes(): ProfileFakes {
  const fakes = new ProfileFakes();
  TestBed.configureTestingModule({ providers: fakes.providers() });
  return fakes;
}
