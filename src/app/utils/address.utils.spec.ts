/*
 * Covers matching a geocoder result against saved addresses, reading single components out of a
 * result, and storing a visitor's address on the device. Results come from the shared builder,
 * whose default is the same Fresno address that `saved` produces, so the two match unless a test
 * changes one side. Storage is an in-memory map that can be told to refuse writes.
 */
import { StorageKeys } from '../config/storage-keys';
import { RelayoAddress } from '../models/relayo-address.model';
import { LocalStorageService } from '../providers/local-storage.service';
import { FRESNO_CITY_HALL, geocoderResult } from '../testing/geocoder-results';
import { MemoryStorage } from '../testing/memory-storage';
import {
  getAddressByComponents,
  getPropValue,
  isStreetAddress,
  saveAddressInLocalStorage,
} from './address.utils';

/**
 * Overrides are spread last and replace whole fields, so a new `state` has to be given as a
 * complete object.
 */
const saved = (id: number, overrides: Partial<RelayoAddress> = {}): RelayoAddress => ({
  id,
  street: '2600 Fresno Street',
  city: 'Fresno',
  state: { isoCode: 'CA' },
  zipCode: '93721',
  lat: 36.7378,
  long: -119.7871,
  ...overrides,
});

describe('getAddressByComponents', () => {
  // Each row changes the saved side only. Letter case is ignored, but the zip must be equal in
  // full: "93721-1234" does not match "93721".
  it.each([
    ['the same address', {}, true],
    ['street number and route in another letter case', { street: '2600 FRESNO street' }, true],
    ['city and state in another letter case', { city: 'FRESNO', state: { isoCode: 'ca' } }, true],
    ['another house number', { street: '2602 Fresno Street' }, false],
    ['another city', { city: 'Clovis' }, false],
    ['another state', { state: { isoCode: 'NV' } }, false],
    ['a zip differing in one character', { zipCode: '93722' }, false],
    ['a zip with a suffix', { zipCode: '93721-1234' }, false],
  ])('%s: match %s', (_name, overrides, matches) => {
    const address = saved(1, overrides as Partial<RelayoAddress>);
    expect(getAddressByComponents(geocoderResult(), [address])).toEqual(matches ? [address] : []);
  });

  it.each(['number', 'route', 'city', 'state', 'zip'] as const)(
    'a result without its %s matches nothing, even the same street',
    (part) => {
      // An undefined part makes the builder omit that component altogether. The saved address
      // still has the field, so this proves that a gap in the result is not treated as a wildcard.
      const result = geocoderResult({ ...FRESNO_CITY_HALL, [part]: undefined });
      expect(getAddressByComponents(result, [saved(1)])).toEqual([]);
    },
  );

  it('keeps every match in the given order', () => {
    // The ids are deliberately unsorted: 9 and 7 must come back in list order, with 4 dropped for
    // its city.
    const list = [saved(9), saved(4, { city: 'Clovis' }), saved(7)];
    expect(getAddressByComponents(geocoderResult(), list).map((a) => a.id)).toEqual([9, 7]);
  });

  it('skips a saved record that lacks a compared field', () => {
    // Lacks city, state and zip, hence the cast. Such a record must neither throw nor stop the
    // search, so the valid one after it is still found.
    const broken = { id: 3, street: '2600 Fresno Street' } as RelayoAddress;
    expect(getAddressByComponents(geocoderResult(), [broken, saved(5)]).map((a) => a.id)).toEqual([5]);
  });
});

describe('getPropValue and isStreetAddress', () => {
  // The state is the one component here whose two names differ, so its rows show that `prop` is
  // respected. The default result has no neighborhood, which gives undefined instead of an error.
  it.each([
    ['street_number', 'long_name', '2600'],
    ['administrative_area_level_1', 'short_name', 'CA'],
    ['administrative_area_level_1', 'long_name', 'California'],
    ['postal_code', 'long_name', '93721'],
    ['neighborhood', 'long_name', undefined],
  ] as const)('%s %s gives %s', (type, prop, value) => {
    expect(getPropValue(type, prop, geocoderResult())).toBe(value);
  });

  // A route without a house number is not enough to count as a street address.
  it.each([
    ['a street address', FRESNO_CITY_HALL, true],
    ['only a road', { route: 'Blackstone Avenue', city: 'Fresno', state: 'CA' }, false],
    ['only a city', { city: 'Fresno', state: 'CA' }, false],
  ])('isStreetAddress of %s is %s', (_name, parts, expected) => {
    expect(isStreetAddress(geocoderResult(parts))).toBe(expected);
  });
});

describe('saveAddressInLocalStorage', () => {
  let storage: MemoryStorage;
  // Reads `storage` at call time, because the hook below replaces it before each test. The cast is
  // needed as MemoryStorage is not declared as a LocalStorageService.
  const service = () => storage as unknown as LocalStorageService;

  beforeEach(() => (storage = new MemoryStorage()));

  it("appends a visitor's addresses with their order", async () => {
    // Null and undefined both mean that nobody is signed in. The second save sees the first one's
    // entry and takes order 1; just the id and the order are stored, not the address.
    await saveAddressInLocalStorage(null, saved(41), service());
    await saveAddressInLocalStorage(undefined, saved(42), service());
    expect(await storage.getItem(StorageKeys.savedLocations)).toEqual([
      { order: 0, id: 41 },
      { order: 1, id: 42 },
    ]);
  });

  it("leaves the list untouched for a signed-in user's save", async () => {
    // Seeded through the map itself, so the check does not depend on the function under test.
    storage.data.set(StorageKeys.savedLocations, [{ order: 0, id: 3 }]);
    await saveAddressInLocalStorage({ id: 'u-1' }, saved(41), service());
    expect(await storage.getItem(StorageKeys.savedLocations)).toEqual([{ order: 0, id: 3 }]);
  });

  it('reports nothing when the write fails and keeps the list as it was', async () => {
    // Keeps an error logged during the failed write out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set(StorageKeys.savedLocations, [{ order: 0, id: 3 }]);
    // Affects `setItem` alone, so the final read still works and shows the list from before the
    // failed write.
    storage.failWrites = true;
    await expect(saveAddressInLocalStorage(null, saved(41), service())).resolves.toBeUndefined();
    expect(await storage.getItem(StorageKeys.savedLocations)).toEqual([{ order: 0, id: 3 }]);
  });
});
