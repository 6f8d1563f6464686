import { Injectable, InjectionToken, inject } from '@angular/core';

/** What the app uses of the structured store. */
export interface DeviceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * Opens the structured store: the storage library's default database on the device. The library
 * and its drivers are fetched on first use, so they stay out of the first download.
 */
export const DEVICE_STORE = new InjectionToken<() => Promise<DeviceStore>>('device store', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage').then(({ Storage }) => new Storage().create()),
});

/** Named values kept on the device between runs, as structured values. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly open = inject(DEVICE_STORE);
  private store?: Promise<DeviceStore>;

  private ready(): Promise<DeviceStore> {
    this.store ??= this.open();
    return this.store;
  }

  /** Stores the value; a store that refuses the call logs it, one that fails later rejects. */
  async setItem(key: string, value: unknown): Promise<void> {
    const store = await this.ready();
    let written: Promise<unknown>;
    try {
      written = store.set(key, value);
    } catch (error) {
      console.error('err', error);
      return;
    }
    await written;
  }

  /** The stored value, or null when the key is absent or its value cannot be read. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    try {
      const store = await this.ready();
      const value = await store.get(key);
      return value === undefined ? null : (value as T);
    } catch (error) {
      console.error('err', error);
      return null;
    }
  }

  async removeItem(key: string): Promise<void> {
    const store = await this.ready();
    let removed: Promise<unknown>;
    try {
      removed = store.remove(key);
    } catch (error) {
      console.error('err', error);
      return;
    }
    await removed;
  }
}
