import { Page } from '@playwright/test';

/**
 * Opens a path inside the running app, as a navigation of its router, without reloading. A page
 * loaded at a deep address shows the start-up's first screen instead (welcome, main or the dish
 * list), so tests reach other screens this way once the first screen is open. `state` is the
 * navigation state the screen finds, as a navigation of the app's own would hand it over.
 */
export async function openInApp(page: Page, path: string, state?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ target, navigationState }) => {
      history.pushState(navigationState, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    { target: path, navigationState: state ?? null },
  );
}

/** A press of the phone's back button, as the platform reports it to the app. */
export async function pressPhoneBack(page: Page, canGoBack = true): Promise<void> {
  await page.evaluate((history) => {
    const app = (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners: (event: string, data: unknown) => Promise<void> } } };
      }
    ).Capacitor.Plugins.App;
    void app.notifyListeners('backButton', { canGoBack: history });
  }, canGoBack);
}
