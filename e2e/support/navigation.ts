import type { Page } from '@playwright/test';

/**
 * Goes to `location` the way a link inside the running app does: without reloading it. A reload
 * starts the app again at "/", and the redirect then lands on the landing route.
 */
export async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}
