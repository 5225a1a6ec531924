import { InjectionToken } from '@angular/core';

/** Whether the device has a network, and word when it comes back. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` each time the network returns; the result stops listening. */
  onOnline(listener: () => void): () => void;
}

export function browserNetworkStatus(): NetworkStatus {
  const target = typeof window !== 'undefined' ? window : undefined;
  return {
    // Browsers that cannot tell are taken to be online.
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onOnline(listener) {
      target?.addEventListener('online', listener);
      return () => target?.removeEventListener('online', listener);
    },
  };
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: browserNetworkStatus,
});

/** Settles at once when online, otherwise when the network returns. */
export function whenOnline(network: NetworkStatus): Promise<void> {
  if (network.isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = network.onOnline(() => {
      stop();
      resolve();
    });
  });
}
