import type { CDPSession, Page } from '@playwright/test';

/** A mid-range phone on a slow mobile network: 4× slower CPU, 1.6 Mbit/s down, 150 ms round trip. */
export const SLOW_DEVICE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

/** Slows the page's CPU and network down to `SLOW_DEVICE` until the page closes. */
export async function slowDown(page: Page, network = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DEVICE.cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_DEVICE.latencyMs,
      downloadThroughput: SLOW_DEVICE.downloadBytesPerSecond,
      uploadThroughput: SLOW_DEVICE.uploadBytesPerSecond,
    });
  }
  return cdp;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const minimum = (values: number[]) => Math.min(...values);
