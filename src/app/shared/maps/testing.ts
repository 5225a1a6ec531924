import { BehaviorSubject } from 'rxjs';
import type { DevicePosition } from './device-position';
import type { LatLngLiteral } from './maps-port';
import type { OneCallDaily, OneCallResponse } from './weather/one-call-response';

/** Position readings under a test's control: each `current()` waits until the test settles it. */
export class ScriptedDevicePosition implements DevicePosition {
  private readonly waiting: {
    resolve: (p: LatLngLiteral) => void;
    reject: (e: unknown) => void;
  }[] = [];

  get pending(): number {
    return this.waiting.length;
  }

  current(): Promise<LatLngLiteral> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Settles the oldest open reading with a position. */
  arrive(lat: number, lng: number): void {
    this.take().resolve({ lat, lng });
  }

  /** Settles the oldest open reading as refused (the browser's permission-denied error by default). */
  refuse(reason: unknown = { code: 1, message: 'User denied Geolocation' }): void {
    this.take().reject(reason);
  }

  private take() {
    const next = this.waiting.shift();
    if (!next) throw new Error('no position reading is waiting');
    return next;
  }
}

/** A small One Call answer: two days, times chosen to cross midnight in some zones. */
export function oneCallFixture(overrides: Partial<OneCallResponse> = {}): OneCallResponse {
  const day = (dt: number, icon: string, description: string): OneCallDaily => ({
    dt,
    sunrise: dt - 6 * 3600,
    sunset: dt + 6 * 3600,
    temp: { day: 81.3 },
    feels_like: { morn: 70.5, day: 84, eve: 79.12, night: 72 },
    weather: [{ icon, description }],
  });
  return {
    timezone: 'America/Port-au-Prince',
    current: {
      temp: 72.5,
      wind_speed: 6.91,
      humidity: 78,
      pressure: 1013,
      uvi: 7.4,
      visibility: 10000,
      dew_point: 65.1,
      weather: [{ icon: '02d', description: 'few clouds' }],
    },
    // 2024-03-06 17:00 UTC and the day after.
    daily: [day(1709744400, '10d', 'light rain'), day(1709830800, '01d', 'clear sky')],
    ...overrides,
  };
}

/** The holders of the weather service, written by the test. */
export class FakeWeatherService {
  readonly weather = new BehaviorSubject<OneCallResponse | null>(null);
  readonly weatherBysearch = new BehaviorSubject<OneCallResponse | null>(null);
  readonly searchLocation = new BehaviorSubject<string | null>(null);
  loads = 0;
  loadWeatherData(): void {
    this.loads++;
  }
}
