import { HttpClient, HttpEvent, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { Customer } from './records';

/** Where the requests of `ApiService` go; a token so that tests and tools can point it elsewhere. */
export interface ApiSettings {
  /** API and file server, without a trailing slash. */
  baseUrl: string;
  /** Weather provider host and its application id. */
  weatherHost: string;
  weatherAppId: string;
  /** The web site's own host, which serves the legacy user list. */
  legacyHost: string;
}

export const API_SETTINGS = new InjectionToken<ApiSettings>('API_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    baseUrl: environment.BASEURL,
    weatherHost: environment.weatherHost,
    weatherAppId: environment.weatherAppId,
    legacyHost: environment.legacyHost,
  }),
});

/**
 * Encodes query keys and values completely. Angular's default codec leaves "+" as it is, which the
 * server reads as a blank, so an e-mail address or password with "+" in it would arrive changed.
 */
export const strictQueryCodec: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

type QueryValue = string | number | boolean;

function query(values: Record<string, QueryValue>): HttpParams {
  let params = new HttpParams({ encoder: strictQueryCodec });
  for (const [key, value] of Object.entries(values)) params = params.set(key, String(value));
  return params;
}

/** A record answer, or null for an empty one (no body, empty text, an empty object). */
export function recordOrNull<T extends object>(answer: unknown): T | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  return Object.keys(answer).length > 0 ? (answer as T) : null;
}

/** The server's yes/no answers come as JSON true/false; text "true" counts as well. */
export function isYes(answer: unknown): boolean {
  return answer === true || answer === 'true';
}

/** A count answer as a number, or null when the answer is not a count. */
export function countOrNull(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  if (typeof answer === 'string' && /^\s*\d+\s*$/.test(answer)) return Number(answer);
  return null;
}

/**
 * The requests to the API server that are not entity operations, plus the weather provider and the
 * legacy user list. Every call is cold (sent on subscription) and passes any failure to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(API_SETTINGS);

  private api(path: string): string {
    return this.settings.baseUrl + path;
  }

  // The server's sign-in protocol takes the password as a query value; its answer is the customer of
  // that address (the caller compares passwords) or nothing for an unknown address.
  signIn(email: string, password: string): Observable<Customer | null> {
    return this.http
      .get<unknown>(this.api('/api/customer/signIn'), { params: query({ email, password }) })
      .pipe(map((answer) => recordOrNull<Customer>(answer)));
  }

  checkEmail(email: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.api('/api/customer/checkEmail'), { params: query({ email }) })
      .pipe(map(isYes));
  }

  checkUserName(userName: string): Observable<boolean> {
    return this.http
      .get<unknown>(this.api('/api/customer/checkUserName'), { params: query({ userName }) })
      .pipe(map(isYes));
  }

  /** The customer with a fresh `passToken`; an unknown address fails. */
  resetPassword(email: string): Observable<Customer | null> {
    return this.http
      .get<unknown>(this.api('/api/customer/resetPassword'), { params: query({ email }) })
      .pipe(map((answer) => recordOrNull<Customer>(answer)));
  }

  notificationCount(custId: string | number): Observable<number | null> {
    return this.http
      .get<unknown>(this.api('/api/alertNotification/getAlertNotificationCount'), {
        params: query({ custId }),
      })
      .pipe(map(countOrNull));
  }

  getCustomerByUserName(name: string): Observable<Customer | null> {
    return this.http
      .get<unknown>(this.api('/api/customer/getCustomerByUserName'), { params: query({ name }) })
      .pipe(map((answer) => recordOrNull<Customer>(answer)));
  }

  /** The answer is not read, so it is taken as text whatever the server sends. */
  updateToken(customerid: string | number, token: string): Observable<string> {
    return this.http.get(this.api('/api/customer/updateToken'), {
      params: query({ customerid, token }),
      responseType: 'text',
    });
  }

  /** `formData` holds one field, `file`, under its stored name. */
  fileUpload(formData: FormData): Observable<string> {
    return this.http.post(this.api('/files/upload'), formData, { responseType: 'text' });
  }

  /** Every event of the upload: sent, upload progress, response headers, then the response. */
  fileUploadWithProgress(formData: FormData): Observable<HttpEvent<string>> {
    return this.http.post(this.api('/files/upload'), formData, {
      responseType: 'text',
      reportProgress: true,
      observe: 'events',
    });
  }

  /** One Call 2.5 of the weather provider in imperial units; the caller names the answer's shape. */
  getWeatherApi<T = unknown>(lat: number, lon: number): Observable<T> {
    return this.http.get<T>(this.settings.weatherHost + '/data/2.5/onecall', {
      params: query({ lat, lon, units: 'imperial', appid: this.settings.weatherAppId }),
    });
  }

  /** The legacy user list, served by the web site's own host. */
  getAlertUserBackUp<T = unknown>(): Observable<T[]> {
    return this.http
      .get<unknown>(this.settings.legacyHost + '/api/customer/getAllCustomer')
      .pipe(map((answer) => (Array.isArray(answer) ? (answer as T[]) : [])));
  }
}
