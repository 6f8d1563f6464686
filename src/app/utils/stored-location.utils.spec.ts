/*
 * Checks that a stored location is accepted as a record or as JSON text, and that unusable values
 * give null instead of throwing.
 */
import { readStoredLocation } from './stored-location.utils';

describe('readStoredLocation', () => {
  const place = { address: '2450 E Shields Ave, Fresno', coords: [36.78, -119.77] };
  // Coordinates must be exactly two finite numbers; numeric texts are not converted. The text
  // "null" parses without error, so the optional access to the coordinates is what handles it.
  it.each<[string, unknown, unknown]>([
    ['a record', place, place],
    ['its JSON text', JSON.stringify(place), place],
    ['nothing stored', null, null],
    ['text that is not JSON', '{"address":', null],
    ['a record without coordinates', { address: 'Fresno' }, null],
    ['coordinates that are not two numbers', { address: 'x', coords: ['36.7', '-119.7'] }, null],
    ['one coordinate', { address: 'x', coords: [36.7] }, null],
    ['JSON text of null', 'null', null],
  ])('%s', (_case, stored, expected) => {
    expect(readStoredLocation(stored)).toEqual(expected);
  });
});
