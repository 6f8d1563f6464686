/*
 * Checks the storage service against an in-memory store supplied through the same token as the
 * real one. The service opens the store on its first call and then passes each read, write and
 * removal to it. Two switches on the store make reads or writes fail, which shows how the service
 * turns such failures into a log entry and an empty result.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_STORE, LocalStorageService } from './local-storage.service';

/** A store that keeps structured values the way the device store does. */
class MemoryStore {
  readonly data = new Map<string, unknown>();
  failGet = false;
  refuseSet = false;
  async create() {
    return this;
  }
  async get(key: string) {
    if (this.failGet) throw new Error('corrupt');
    // Copies on both write and read keep a stored object separate from the caller's, so a round
    // trip cannot pass just by returning the same reference.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  /**
   * Deliberately not async: the refusal has to be thrown during the call, since that is what
   * setItem catches. A rejected promise would pass through to its caller.
   */
  set(key: string, value: unknown) {
    if (this.refuseSet) throw new Error('quota');
    this.data.set(key, structuredClone(value));
    return Promise.resolve(value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

describe('LocalStorageService', () => {
  let store: MemoryStore;
  let service: LocalStorageService;

  beforeEach(() => {
    store = new MemoryStore();
    // The token holds a function that opens the store, not the store itself.
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_STORE, useValue: () => Promise.resolve(store) }],
    });
    service = TestBed.inject(LocalStorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['a record', { address: '1 Main St', coords: [36.7, -119.7] }],
    ['a list', [{ order: 0, id: 'a1' }]],
    ['a number', 3],
    ['a boolean', false],
    ['a text', 'pickup'],
    ['null', null],
  ])('round-trips %s with its structure', async (_name, value) => {
    await service.setItem('k', value);
    expect(await service.getItem('k')).toEqual(value);
  });

  it('reads a missing key as null and a removed key as null', async () => {
    expect(await service.getItem('never')).toBeNull();
    await service.setItem('k', 1);
    await service.removeItem('k');
    expect(await service.getItem('k')).toBeNull();
  });

  it('gives none for a value that cannot be read, without failing', async () => {
    store.failGet = true;
    expect(await service.getItem('k')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('err', expect.any(Error));
  });

  it('logs a write the store refuses and completes without a value', async () => {
    store.refuseSet = true;
    await expect(service.setItem('k', 1)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('err', expect.any(Error));
  });
});
