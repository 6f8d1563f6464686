import { GeocoderResult } from '../models/geocoder-result.model';

/** The parts of a geocoded address, each the short name of the first component of its type. */
export interface AddressComponents {
  number?: string;
  street?: string;
  city?: string;
  state?: string;
  zipCode?: string;
}

const TYPES: [keyof AddressComponents, string][] = [
  ['number', 'street_number'],
  ['street', 'route'],
  ['city', 'locality'],
  ['state', 'administrative_area_level_1'],
  ['zipCode', 'postal_code'],
];

export function getAddressComponents(result: Pick<GeocoderResult, 'address_components'>): AddressComponents {
  const parts: AddressComponents = {};
  for (const [name, type] of TYPES) {
    const found = (result.address_components ?? []).find((c) => c.types?.includes(type));
    if (found) parts[name] = found.short_name;
  }
  return parts;
}
