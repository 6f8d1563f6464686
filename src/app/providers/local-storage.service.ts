import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** Named values kept on the device between runs, as structured values. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(Storage);
  private store?: Promise<Storage>;

  private ready(): Promise<Storage> {
    this.store ??= this.storage.create();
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
