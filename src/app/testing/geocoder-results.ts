/*
 * Builds geocoder results for tests from a flat list of address parts, so that a test can drop or
 * change one part without writing the nested shape. Each part given becomes a typed component, and
 * the formatted address and the location are derived from the same parts.
 */
import { AddressComponent, GeocoderResult } from '../models/geocoder-result.model';

/** Parts of a geocoded address; leave one out (undefined) to build a result without it. */
export interface ResultParts {
  number?: string;
  route?: string;
  city?: string;
  neighborhood?: string;
  state?: string;
  stateName?: string;
  zip?: string;
  lat?: number;
  lng?: number;
  formatted?: string;
}

const component = (long_name: string, short_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name,
  types,
});

export const FRESNO_CITY_HALL: ResultParts = {
  number: '2600',
  route: 'Fresno Street',
  city: 'Fresno',
  state: 'CA',
  stateName: 'California',
  zip: '93721',
  lat: 36.7378,
  lng: -119.7871,
};

/** A geocoder result in the maps platform's shape, built from the parts given. */
export function geocoderResult(parts: ResultParts = FRESNO_CITY_HALL): GeocoderResult {
  // The default applies only when no argument is passed; a partial object is not merged with it,
  // so spread FRESNO_CITY_HALL to change a single part.
  const components: AddressComponent[] = [];
  if (parts.number !== undefined) components.push(component(parts.number, parts.number, 'street_number'));
  if (parts.route !== undefined) components.push(component(parts.route, parts.route, 'route'));
  if (parts.neighborhood !== undefined)
    components.push(component(parts.neighborhood, parts.neighborhood, 'neighborhood', 'political'));
  if (parts.city !== undefined) components.push(component(parts.city, parts.city, 'locality', 'political'));
  // The long name falls back to the short one: `state` "CA" without `stateName` gives "CA" for
  // both. A `stateName` without `state` adds nothing.
  if (parts.state !== undefined)
    components.push(
      component(parts.stateName ?? parts.state, parts.state, 'administrative_area_level_1', 'political'),
    );
  // Added whatever the parts are, so the component list is never empty.
  components.push(component('United States', 'US', 'country', 'political'));
  if (parts.zip !== undefined) components.push(component(parts.zip, parts.zip, 'postal_code'));
  const street = [parts.number, parts.route].filter(Boolean).join(' ');
  // The full default set reads "2600 Fresno Street, Fresno, CA 93721, USA"; missing pieces are
  // filtered out together with their commas. The coordinates fall back to the city hall's even
  // when the parts name another place.
  return {
    address_components: components,
    formatted_address:
      parts.formatted ??
      [street, parts.city, `${parts.state ?? ''} ${parts.zip ?? ''}`.trim(), 'USA']
        .filter(Boolean)
        .join(', '),
    geometry: { location: { lat: parts.lat ?? 36.7378, lng: parts.lng ?? -119.7871 } },
  };
}
