import { Page } from '@playwright/test';

/**
 * Opens a path inside the running app, as a navigation of its router, without reloading. A page
 * loaded at a deep address shows the start-up's first screen instead (welcome, main or the dish
 * list), so tests reach other screens this way once the first screen is open. A `state` reaches
 * the opened screen as its navigation state, as the app's own navigations hand one over.
 */
export async function openInApp(page: Page, path: string, state?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([target, navigationState]) => {
      history.pushState(navigationState, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    [path, state ?? null] as const,
  );
}
