/*
 * Checks how an error text is picked: the code's own text first, then the area's default, then the
 * caller's fallback.
 */
import { errorMessage, errors } from './errors';

describe('errorMessage', () => {
  // `toString` is inherited by plain objects, so only an own-property check sends it to the
  // default; 42 falls through because the code must be a string.
  it.each([
    ['a known code', errors.register, 'E_PHONE_ALREADY_USED', 'This phone number has been already used'],
    ['a code the area lacks', errors.register, 'E_NOPE', 'There was an unexpected error in the registration'],
    ['no code', errors.dish_wizard, undefined, 'An error has occurred. Please try again later'],
    ['an inherited name', errors.register, 'toString', 'There was an unexpected error in the registration'],
    [
      'a code that is not text',
      errors.relayo.validations,
      42,
      'An error has occurred. Please try again later',
    ],
  ])('%s', (_name, area, code, text) => {
    expect(errorMessage(area, code)).toBe(text);
  });

  // `estimates` has no E_DEFAULT_ERROR, so the fallback gets its turn, yet a known code still wins
  // over it.
  it('uses the reader’s fallback for an area without a default', () => {
    const fallback = errors.relayo.estimates.E_DOORDASH_DRUNK;
    expect(errorMessage(errors.relayo.estimates, 'E_UNKNOWN', fallback)).toBe(fallback);
    expect(errorMessage(errors.relayo.estimates, 'E_NO_COVERAGE', fallback)).toBe(
      'Delivery is not available over 6 miles!',
    );
  });
});
