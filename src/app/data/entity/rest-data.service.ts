/*
 * Turns the entity store's load and save calls into HTTP requests, with one small subclass per
 * collection. An operation's address is looked up first; if the collection has no such route, the
 * caller gets a failed stream and nothing is sent. Answers to add, update and delete must hold a
 * record, or they become errors even when the HTTP status was a success. A map at the end ties the
 * collection names to their classes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EntityCollectionDataService, QueryParams } from '@ngrx/data';
import { Update } from '@ngrx/entity';
import { Observable, map, throwError } from 'rxjs';
import { AppConstants } from '../../shell/app-constants';
import {
  AlertLike,
  AlertNotification,
  AlertPost,
  Chat,
  ChatActivity,
  ChatBg,
  Comment,
  Customer,
  CustomerProfile,
  Friendship,
  Message,
  UpdateEnvelope,
  WeatherAlert,
  WeatherComment,
} from '../records';
import { EntityName } from './entity-names';
import {
  RestOperation,
  entityUrl,
  hasRecord,
  keyParams,
  readList,
  toHttpParams,
} from './rest-routes';

/** Raised when an operation cannot be sent or its answer cannot be used. */
export class EntityRequestError extends Error {
  /**
   * The errors raised in this module pass no status, so it stays null, and describeFailure then
   * records the failure as one without an HTTP status.
   */
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'EntityRequestError';
  }
}

/**
 * Talks to the REST paths of one collection. Failures are passed on unchanged so that
 * the collection can end its loading state and undo what it changed first.
 */
export class RestDataService<T> implements EntityCollectionDataService<T> {
  /**
   * inject works only in an injection context, so instances have to be created by the injector or
   * inside such a context.
   */
  private readonly http = inject(HttpClient);

  /**
   * The name picks the routes and also opens the error messages. Subclasses pass only the name and
   * so share the app's base address.
   */
  constructor(
    readonly name: EntityName,
    private readonly baseUrl: string = AppConstants.BASEURL,
  ) {}

  add(entity: T): Observable<T> {
    return this.send('add', (url) => this.http.post<unknown>(url, entity)).pipe(
      map((saved) => {
        // Without a saved record there is no key to cache it under.
        if (!hasRecord(saved))
          throw new EntityRequestError(`${this.name}: the server saved no record`);
        return saved as T;
      }),
    );
  }

  getById(key: unknown): Observable<T> {
    // An empty answer comes through as null; the collection then leaves its cache alone.
    return this.send('getById', (url) => this.http.get<T>(url, { params: keyParams(key) }));
  }

  /**
   * A page object and a bare array both end as a plain array. An answer that is neither, such as
   * null or text, gives an empty list and not an error.
   */
  getWithQuery(query: QueryParams | string): Observable<T[]> {
    return this.send('list', (url) =>
      this.http.get<unknown>(url, { params: toHttpParams(query) }),
    ).pipe(map((answer) => readList<T>(answer)));
  }

  getAll(): Observable<T[]> {
    return this.getWithQuery({});
  }

  update(update: Update<T>): Observable<T> {
    // The cast checks nothing at run time: `changes` goes out as it was given, so callers must
    // supply the whole record and not just the edited fields.
    const envelope: UpdateEnvelope<T> = { id: update.id, changes: update.changes as T };
    return this.send('update', (url) => this.http.put<unknown>(url, envelope)).pipe(
      map((saved) => {
        // An answer without the saved record means nothing was kept.
        if (!hasRecord(saved))
          throw new EntityRequestError(`${this.name}: the server kept no change`);
        return saved as T;
      }),
    );
  }

  delete(key: number | string): Observable<number | string> {
    return this.send('delete', (url) =>
      this.http.delete<unknown>(url, { params: keyParams(key) }),
    ).pipe(
      map((answer) => {
        // The server confirms a deletion; an empty answer confirms nothing.
        if (!hasRecord(answer))
          throw new EntityRequestError(`${this.name}: the server confirmed no deletion`);
        // The store removes records by key, so the key passed in is returned and the answer's
        // content is dropped: { id: 8, deleted: true } for key 8 gives 8.
        return key;
      }),
    );
  }

  /**
   * The interface demands this method. The error comes through the stream on subscription, so the
   * call itself does not throw.
   */
  upsert(): Observable<T> {
    return throwError(() => new EntityRequestError(`${this.name}: the server has no upsert`));
  }

  /**
   * Looks up the address before the request is built. For `chatactivity` and `update` the address
   * is null, so `request` is never called and subscribers get "chatactivity: the server has no
   * update".
   */
  private send<R>(op: RestOperation, request: (url: string) => Observable<R>): Observable<R> {
    const url = entityUrl(this.baseUrl, this.name, op);
    if (url === null)
      return throwError(() => new EntityRequestError(`${this.name}: the server has no ${op}`));
    return request(url);
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerDataService extends RestDataService<Customer> {
  /**
   * Takes no arguments, so the injector can create it without further providers and the class fits
   * the `new () => ...` type that DATA_SERVICES demands.
   */
  constructor() {
    super('customer');
  }
}

@Injectable({ providedIn: 'root' })
export class CommentsDataService extends RestDataService<Comment> {
  constructor() {
    super('comments');
  }
}

@Injectable({ providedIn: 'root' })
export class WeatherCommentsDataService extends RestDataService<WeatherComment> {
  constructor() {
    super('weathercomments');
  }
}

@Injectable({ providedIn: 'root' })
export class ChatDataService extends RestDataService<Chat> {
  constructor() {
    super('chat');
  }
}

@Injectable({ providedIn: 'root' })
export class MessageDataService extends RestDataService<Message> {
  constructor() {
    super('message');
  }
}

@Injectable({ providedIn: 'root' })
export class AlertPostDataService extends RestDataService<AlertPost> {
  constructor() {
    super('alertpost');
  }
}

@Injectable({ providedIn: 'root' })
export class WeatherAlertDataService extends RestDataService<WeatherAlert> {
  constructor() {
    super('weatheralert');
  }
}

@Injectable({ providedIn: 'root' })
export class FriendsDataService extends RestDataService<Friendship> {
  constructor() {
    super('friends');
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerProfileDataService extends RestDataService<CustomerProfile> {
  constructor() {
    super('customerprofile');
  }
}

@Injectable({ providedIn: 'root' })
export class AlertNotificationDataService extends RestDataService<AlertNotification> {
  constructor() {
    super('alertnotification');
  }
}

@Injectable({ providedIn: 'root' })
export class ChatBgDataService extends RestDataService<ChatBg> {
  constructor() {
    super('chatbg');
  }
}

@Injectable({ providedIn: 'root' })
export class AlertLikeDataService extends RestDataService<AlertLike> {
  constructor() {
    super('alertlike');
  }
}

/**
 * The inherited update fails for this collection before any HTTP call, as its routes have none.
 */
@Injectable({ providedIn: 'root' })
export class ChatActivityDataService extends RestDataService<ChatActivity> {
  constructor() {
    super('chatactivity');
  }
}

/** The data service class of each collection. */
export const DATA_SERVICES = {
  customer: CustomerDataService,
  comments: CommentsDataService,
  weathercomments: WeatherCommentsDataService,
  chat: ChatDataService,
  message: MessageDataService,
  alertpost: AlertPostDataService,
  weatheralert: WeatherAlertDataService,
  friends: FriendsDataService,
  customerprofile: CustomerProfileDataService,
  alertnotification: AlertNotificationDataService,
  chatbg: ChatBgDataService,
  alertlike: AlertLikeDataService,
  chatactivity: ChatActivityDataService,
} as const satisfies Record<EntityName, new () => RestDataService<unknown>>;
