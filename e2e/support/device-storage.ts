import { Page } from '@playwright/test';

/** Fresno, where the seeded cooks live. */
export const fresnoLocation = { address: '2450 E Shields Ave, Fresno, CA', coords: [36.7378, -119.7871] };

/**
 * Writes structured values where the app's device store keeps them (the browser's database of
 * the structured store), before the app starts: the page first opens a file of the app's origin.
 */
export async function storeOnDevice(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/icon/favicon.svg');
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}
