import type { Page } from '@playwright/test';

/** Writes session values the way the app's device store keeps them on the web, before the app starts. */
export async function storeSession(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, values);
}
