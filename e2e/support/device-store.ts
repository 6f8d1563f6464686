import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Page } from '@playwright/test';

/** A browsing location as the address input stores it. */
export interface StoredLocation {
  address: string;
  coords: number[];
}

/**
 * Fresno's city hall, as the address input stores it once its prediction is picked: the centre of
 * the stand-ins' served area, where the seeded cooks and the bulk dishes lie around. The
 * benchmarks read the same file.
 */
export const fresnoLocation: StoredLocation = JSON.parse(
  readFileSync(resolve(__dirname, '../../stand-ins/fixtures/browsing-location.json'), 'utf8'),
);

/** Tells the seeds of one test apart, so that each is written once per tab. */
let seeds = 0;

/**
 * Starts the page with `values` already in the app's structured device store, where a previous
 * run would have left them. In the browser that store is the IndexedDB database of the storage
 * library, one object store of plain keys and structured values. Written once per tab, before
 * the app's own scripts run, so a reload keeps what the app wrote since; several calls add up.
 */
export async function startWithStored(page: Page, values: Record<string, unknown>): Promise<void> {
  seeds += 1;
  await page.addInitScript(
    ([flag, entries]) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      const request = indexedDB.open('_ionicstorage', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
      request.onsuccess = () => {
        const db = request.result;
        const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
        for (const [key, value] of Object.entries(entries)) store.put(value, key);
        store.transaction.oncomplete = () => db.close();
      };
    },
    [`korvella-e2e-device-store-${seeds}`, values] as [string, Record<string, unknown>],
  );
}

/** Starts the page with a stored browsing location, as after the first run. */
export function startWithLocation(page: Page, location: unknown = fresnoLocation): Promise<void> {
  return startWithStored(page, { initStoredLocation: location });
}

/**
 * Reads one value of the app's device store: null when it holds none, also before the app has
 * made its database (which the read leaves unmade, for the app to make as it does).
 */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('_ionicstorage');
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () =>
          request.error?.name === 'AbortError' ? resolve(null) : reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return resolve(null);
          }
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => {
            db.close();
            reject(get.error);
          };
        };
      }),
    key,
  );
}
