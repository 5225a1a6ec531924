import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, defer, from, map, take } from 'rxjs';
import { ApiService } from '../../../data/api.service';
import { DevicePosition } from '../device-position';
import { GeocodeAnswer, GeocoderStatus, MapLatLng, MapsPort } from '../maps-port';
import { OneCallResponse } from './one-call-response';
import { describePositionFailure, describeWeatherFailure, readOneCall } from './weather-format';

/** A geocoder verdict other than "OK", or a platform that could not be loaded ("ERROR"). */
export class GeocodeFailure extends Error {
  constructor(readonly status: GeocoderStatus) {
    super(`Geocoder answered ${status}`);
    this.name = 'GeocodeFailure';
  }
}

/** A current value that screens read and follow, and only the service writes. */
export type Holder<T> = Pick<BehaviorSubject<T>, 'value' | 'subscribe' | 'pipe' | 'asObservable'>;

/**
 * Fetches and keeps the weather the home and map pages show, and turns points into addresses. The holders
 * start empty and are only ever overwritten, for the whole run of the app.
 */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly api = inject(ApiService);
  private readonly maps = inject(MapsPort);
  private readonly position = inject(DevicePosition);

  private readonly weatherSubject = new BehaviorSubject<OneCallResponse | null>(null);
  private readonly bySearchSubject = new BehaviorSubject<OneCallResponse | null>(null);
  private readonly locationSubject = new BehaviorSubject<string | null>(null);

  /** The weather at the device position of the first successful load. */
  readonly weather: Holder<OneCallResponse | null> = this.weatherSubject;
  /** The weather the map page shows: the device position at first, then each searched place. */
  readonly weatherBysearch: Holder<OneCallResponse | null> = this.bySearchSubject;
  /** The address of the last searched place whose lookup succeeded. */
  readonly searchLocation: Holder<string | null> = this.locationSubject;

  /** Number of place searches started; answers tagged with an older number are stale. */
  private searchCount = 0;
  private searchWeather: Subscription | null = null;

  /**
   * Reads the position on every call, but asks the provider only while no weather is held. The check is
   * made when the position arrives, so readings that arrive before the first answer each send a request.
   */
  loadWeatherData(): void {
    defer(() => from(this.position.current())).subscribe({
      next: (point) => {
        if (this.weatherSubject.value !== null) return;
        this.api
          .getWeatherApi<unknown>(point.lat, point.lng)
          .pipe(take(1))
          .subscribe({
            next: (body) => {
              const answer = this.accept(body);
              if (!answer) return;
              this.weatherSubject.next(answer);
              // A place the user searched for meanwhile stays on the map.
              if (this.searchCount === 0) this.bySearchSubject.next(answer);
            },
            error: (error: unknown) => console.warn(describeWeatherFailure(error)),
          });
      },
      // Without a position the panels that need it stay hidden; nothing to show the user.
      error: (reason: unknown) => console.info(describePositionFailure(reason)),
    });
  }

  /**
   * Shows the weather and the address of a place on the map. Weather and address arrive independently;
   * only the answers of the latest search are kept, so a slow older search cannot put one place's
   * weather under another place's address.
   */
  getWeatherBySearch(lat: number, lng: number): void {
    const search = ++this.searchCount;
    this.searchWeather?.unsubscribe();
    this.searchWeather = this.api
      .getWeatherApi<unknown>(lat, lng)
      .pipe(take(1))
      .subscribe({
        next: (body) => {
          const answer = this.accept(body);
          if (answer && search === this.searchCount) this.bySearchSubject.next(answer);
        },
        error: (error: unknown) => console.warn(describeWeatherFailure(error)),
      });
    this.getAddressSearch(lat, lng, search);
  }

  /** One address text for the point, then ends; fails with `GeocodeFailure` for any status but OK. */
  getAddress(lat: number, lng: number): Observable<string> {
    return this.geocode({ location: { lat, lng } }).pipe(
      map((answer) => answer.results[0].formatted_address),
    );
  }

  /** The position of the first match for the address, then ends; fails with `GeocodeFailure` otherwise. */
  getGeoLocation(address: string): Observable<MapLatLng> {
    return this.geocode({ address }).pipe(map((answer) => answer.results[0].geometry.location));
  }

  private getAddressSearch(lat: number, lng: number, search: number): void {
    this.getAddress(lat, lng).subscribe({
      next: (address) => {
        if (address && search === this.searchCount) this.locationSubject.next(address);
      },
      // The last good address stays shown.
      error: (error: unknown) => console.info(error instanceof Error ? error.message : error),
    });
  }

  private geocode(request: Parameters<MapsPort['geocode']>[0]): Observable<GeocodeAnswer> {
    return defer(() =>
      this.maps.geocode(request).then(
        (answer) => {
          if (answer.status !== 'OK' || !answer.results.length) {
            throw new GeocodeFailure(answer.status === 'OK' ? 'ZERO_RESULTS' : answer.status);
          }
          return answer;
        },
        (error: unknown) => {
          if (error instanceof GeocodeFailure) throw error;
          console.warn('Maps platform could not be loaded', error);
          throw new GeocodeFailure('ERROR');
        },
      ),
    );
  }

  private accept(body: unknown): OneCallResponse | null {
    const answer = readOneCall(body);
    if (!answer) console.warn(describeWeatherFailure(body));
    return answer;
  }
}
