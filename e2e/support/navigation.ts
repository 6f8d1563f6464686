import { Page } from '@playwright/test';

/**
 * Opens a path inside the running app, as a navigation of its router, without reloading. A page
 * loaded at a deep address shows the start-up's first screen instead (welcome, main or the dish
 * list), so tests reach other screens this way once the first screen is open.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
