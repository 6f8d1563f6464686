import { Page } from '@playwright/test';

/** A browsing location in the served area (central Fresno), as the address input stores it. */
export const fresnoLocation = {
  address: '2450 E Shields Ave, Fresno, CA 93726',
  coords: [36.7808, -119.7814],
};

/**
 * Starts the page with `values` already in the app's structured device store, where a previous
 * run would have left them. In the browser that store is the IndexedDB database of the storage
 * library, one object store of plain keys and structured values. Written once per tab, before
 * the app's own scripts run, so a reload keeps what the app wrote since.
 */
export async function startWithStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('korvella-e2e-device-store')) return;
    sessionStorage.setItem('korvella-e2e-device-store', '1');
    const request = indexedDB.open('_ionicstorage', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
      store.transaction.oncomplete = () => db.close();
    };
  }, values);
}

/** Starts the page with a stored browsing location, as after the first run. */
export function startWithLocation(page: Page, location: unknown = fresnoLocation): Promise<void> {
  return startWithStored(page, { initStoredLocation: location });
}

/** Reads one value of the app's device store. */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('_ionicstorage');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction('_ionickv').objectStore('_ionickv').get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
