import { StoredLocation } from '../models/stored-location.model';

/**
 * The stored browsing location as a record: a record is used as it is, JSON text is parsed.
 * Anything without a usable [latitude, longitude] pair counts as no location.
 */
export function readStoredLocation(value: unknown): StoredLocation | null {
  let location = value;
  if (typeof value === 'string') {
    try {
      location = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const coords = (location as Partial<StoredLocation> | null)?.coords;
  const usable =
    Array.isArray(coords) &&
    coords.length === 2 &&
    coords.every((c) => typeof c === 'number' && Number.isFinite(c));
  return usable ? (location as StoredLocation) : null;
}
