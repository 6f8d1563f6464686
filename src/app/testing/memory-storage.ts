/** In-memory stand-in for LocalStorageService. */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    // Values are cloned on the way in and out, so changing an object after storing or reading it
    // does not change the store.
    for (const [key, value] of Object.entries(initial)) this.data.set(key, structuredClone(value));
  }

  async getItem<T = unknown>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    // Thrown before the map is touched, so the old value survives; callers see a rejected promise.
    if (this.failWrites) throw new Error('storage is full');
    this.data.set(key, structuredClone(value));
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
