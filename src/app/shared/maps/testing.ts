import type { DevicePosition } from './device-position';
import type { LatLngLiteral } from './maps-port';

/** Position readings under a test's control: each `current()` waits until the test settles it. */
export class ScriptedDevicePosition implements DevicePosition {
  private readonly waiting: { resolve: (p: LatLngLiteral) => void; reject: (e: unknown) => void }[] = [];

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
