/*
 * Checks how the browsing location is read from the device store, published, replaced and
 * remembered, over a store held in memory. Each test builds its own service from a given stored
 * content, which has to be in place beforehand because the service starts reading as soon as it is
 * injected. The filters service is the real one, so the tests can see the search position follow
 * the location. Expectations come after an awaited `get`, `set` or `previous`, since the stored
 * value arrives asynchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { StorageKeys } from '../config/storage-keys';
import { StoredLocation } from '../models/stored-location.model';
import { MemoryStorage } from '../testing/memory-storage';
import { BrowsingLocationService } from './browsing-location.service';
import { ConfigService } from './config.service';
import { FiltersService } from './filters.service';
import { LocalStorageService } from './local-storage.service';

const fresno: StoredLocation = { address: '2450 E Shields Ave, Fresno', coords: [36.7378, -119.7871] };
const clovis: StoredLocation = { address: 'Old Town, Clovis', coords: [36.8252, -119.7029] };
/**
 * The search position expected when there is no location. It has a space after the comma, which
 * joined coordinates lack, and `toBe` compares the exact text.
 */
const DEFAULT_LATLNG = '34.6165581, -58.3650241';

describe('BrowsingLocationService', () => {
  let storage: MemoryStorage;

  // Returns the service with its two stored reads already under way; `storage` stays reachable so
  // a test can inspect it or make its writes fail.
  function build(stored: Record<string, unknown>) {
    storage = new MemoryStorage(stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocalStorageService, useValue: storage },
        { provide: ConfigService, useValue: { getByKey: () => Promise.resolve(null) } },
      ],
    });
    return TestBed.inject(BrowsingLocationService);
  }

  // Every reader (start-up, sign-in, phone check, registration, address input, dish list, cook
  // profile) asks this service, so one answer here is the answer everywhere.
  describe.each<[string, Record<string, unknown>, StoredLocation | null]>([
    ['nothing stored', {}, null],
    ['a malformed text', { [StorageKeys.initStoredLocation]: '{"address":' }, null],
    ['a record without coordinates', { [StorageKeys.initStoredLocation]: { address: 'Fresno' } }, null],
    [
      'coordinates that are texts',
      { [StorageKeys.initStoredLocation]: { address: 'Fresno', coords: ['36.7', '-119.7'] } },
      null,
    ],
    ['a valid record', { [StorageKeys.initStoredLocation]: fresno }, fresno],
    ['its JSON text', { [StorageKeys.initStoredLocation]: JSON.stringify(fresno) }, fresno],
  ])('with %s', (_case, stored, expected) => {
    it('reads the same location for every reader and the search position', async () => {
      const service = build(stored);
      expect(await service.get()).toEqual(expected);
      expect(await firstValueFrom(service.location$)).toEqual(expected);
      expect(service.current).toEqual(expected);
      // The filters service is first injected here, after the location is known, so it has to pick
      // up a location that was already there and not just later changes.
      const position = TestBed.inject(FiltersService).getFilters().location.latlng;
      expect(position).toBe(expected ? expected.coords.join(',') : DEFAULT_LATLNG);
    });
  });

  it('reads the store once', async () => {
    const service = build({ [StorageKeys.initStoredLocation]: fresno });
    // The spy goes in after the constructor has made its own reads, so the right number of further
    // reads is zero, not one.
    const reads = vi.spyOn(storage, 'getItem');
    await service.get();
    await service.get();
    expect(reads).not.toHaveBeenCalledWith(StorageKeys.initStoredLocation);
  });

  it('a choice is stored with the replaced one as previous, and the search position follows', async () => {
    const service = build({ [StorageKeys.initStoredLocation]: fresno });
    const filters = TestBed.inject(FiltersService);
    const seen: (StoredLocation | null)[] = [];
    // Subscribing before the stored value has arrived shows that the waiting state is not
    // published: a null at this point would be an extra first entry in `seen`.
    service.location$.subscribe((location) => seen.push(location));
    await service.get();
    await service.set(clovis);
    expect(storage.data.get(StorageKeys.initStoredLocation)).toEqual(clovis);
    expect(storage.data.get(StorageKeys.previousLocation)).toEqual(fresno);
    expect(await service.previous()).toEqual(fresno);
    expect(service.current).toEqual(clovis);
    expect(filters.getFilters().location.latlng).toBe('36.8252,-119.7029');
    expect(seen).toEqual([fresno, clovis]);
  });

  // No `get` comes first, because `set` itself waits for the stored value: the malformed text
  // counts as null, and that null is what gets written as the previous location.
  it('a malformed stored value is replaced by the first choice, and stored as no previous location', async () => {
    const service = build({ [StorageKeys.initStoredLocation]: '{"address":' });
    await service.set(clovis);
    expect(storage.data.get(StorageKeys.previousLocation)).toBeNull();
    expect(await service.get()).toEqual(clovis);
  });

  it('a write the store refuses fails and changes nothing', async () => {
    const service = build({ [StorageKeys.initStoredLocation]: fresno });
    await service.get();
    // Writes start failing after the location is loaded. `set` stores before it touches the state
    // in memory, so the rejection leaves both the location and the search position at the old one.
    storage.failWrites = true;
    await expect(service.set(clovis)).rejects.toThrow();
    expect(service.current).toEqual(fresno);
    expect(TestBed.inject(FiltersService).getFilters().location.latlng).toBe('36.7378,-119.7871');
  });

  // A record without coordinates counts as no location under this key too.
  it('reads the previous location with the same rule', async () => {
    const service = build({ [StorageKeys.previousLocation]: { address: 'x' } });
    expect(await service.previous()).toBeNull();
  });
});
