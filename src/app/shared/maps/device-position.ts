import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LatLngLiteral } from './maps-port';

/** One reading of where the device is. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevicePosition() })
export abstract class DevicePosition {
  /** Rejects when the user refuses or no position can be had. */
  abstract current(): Promise<LatLngLiteral>;
}

/**
 * The geolocation plugin; on the web it falls back to the browser's geolocation. One reading with the
 * plugin's default options: no high accuracy and no cached position.
 */
export class CapacitorDevicePosition implements DevicePosition {
  async current(): Promise<LatLngLiteral> {
    const position = await Geolocation.getCurrentPosition();
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }
}
