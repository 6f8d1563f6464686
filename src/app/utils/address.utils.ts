import { StorageKeys } from '../config/storage-keys';
import { GeocoderResult } from '../models/geocoder-result.model';
import { RelayoAddress } from '../models/relayo-address.model';
import { SavedLocation } from '../models/saved-location.model';
import { LocalStorageService } from '../providers/local-storage.service';

export type AddressProp = 'long_name' | 'short_name';

/** That property of the result's first component of `type`, or undefined when it has none. */
export function getPropValue(type: string, prop: AddressProp, result: GeocoderResult): string | undefined {
  return result.address_components?.find((c) => c.types?.includes(type))?.[prop];
}

/** True when the result names a house number. */
export function isStreetAddress(result: GeocoderResult): boolean {
  return getPropValue('street_number', 'long_name', result) !== undefined;
}

const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The saved middleware addresses that are the geocoded address: same street number and route,
 * city and state (any letter case) and the very same zip. A result lacking any of those parts
 * matches none.
 */
export function getAddressByComponents(result: GeocoderResult, addresses: RelayoAddress[]): RelayoAddress[] {
  const number = getPropValue('street_number', 'long_name', result);
  const route = getPropValue('route', 'long_name', result);
  const city = getPropValue('locality', 'long_name', result);
  const state = getPropValue('administrative_area_level_1', 'short_name', result);
  const zip = getPropValue('postal_code', 'long_name', result);
  if ([number, route, city, state, zip].some((part) => part === undefined)) return [];
  const street = `${number} ${route}`;
  return (addresses ?? []).filter(
    (a) =>
      sameText(a?.street, street) &&
      sameText(a?.city, city) &&
      sameText(a?.state?.isoCode, state) &&
      a?.zipCode === zip,
  );
}

/**
 * Remembers a visitor's newly saved middleware address under `savedLocations`; a signed-in
 * user's addresses live at the middleware, so nothing is kept for them. Never fails.
 */
export async function saveAddressInLocalStorage(
  user: unknown,
  address: RelayoAddress,
  storage: LocalStorageService,
): Promise<void> {
  if (user) return;
  try {
    const stored = await storage.getItem<SavedLocation[]>(StorageKeys.savedLocations);
    const list = Array.isArray(stored) ? stored : [];
    await storage.setItem(StorageKeys.savedLocations, [...list, { order: list.length, id: address.id }]);
  } catch (error) {
    console.error('the saved address could not be remembered', error);
  }
}
