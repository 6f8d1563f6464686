/*
 * Checks that a geocoder result is reduced to the five address parts, matched by component type
 * and not by position in the list.
 */
import { getAddressComponents } from './get-address-components';

const component = (short_name: string, ...types: string[]) => ({ long_name: short_name, short_name, types });

describe('getAddressComponents', () => {
  // "Fresno County" carries only the level 2 type and "political", so it fills no part. Two
  // components have the state type; the search stops at the first, so CA wins over NV.
  it('takes the short name of the first component of each type', () => {
    const result = {
      address_components: [
        component('2450', 'street_number'),
        component('E Shields Ave', 'route'),
        component('Fresno', 'locality', 'political'),
        component('Fresno County', 'administrative_area_level_2', 'political'),
        component('CA', 'administrative_area_level_1', 'political'),
        component('NV', 'administrative_area_level_1'),
        component('93726', 'postal_code'),
      ],
    };
    expect(getAddressComponents(result)).toEqual({
      number: '2450',
      street: 'E Shields Ave',
      city: 'Fresno',
      state: 'CA',
      zipCode: '93726',
    });
  });

  // A part is set only when a component of its type is found, so callers must expect each field to
  // be undefined.
  it('leaves out the parts the result lacks', () => {
    expect(getAddressComponents({ address_components: [component('Fresno', 'locality')] })).toEqual({
      city: 'Fresno',
    });
  });
});
