// The app's files kept by the browser (its service worker), which the tests of offline paths let in.
import type { Page } from '@playwright/test';

/** Waits until the service worker keeps the app's files and answers the page: it takes the page once they are in. */
export async function filesKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
}
