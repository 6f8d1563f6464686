/*
 * Checks the two form checks against values at the edge of what they accept.
 */
import { FormControl } from '@angular/forms';

import { TypeValidators } from './type-validators';

describe('TypeValidators', () => {
  const validators = new TypeValidators();

  // Unset values are listed one by one rather than tested for being empty, so `[]` passes.
  it.each([
    ['main', true],
    [[], true],
    ['left', true],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
  ])('hasOptionSelected of %o holds: %s', (value, holds) => {
    expect(validators.hasOptionSelected(new FormControl(value))).toEqual(
      holds ? null : { hasOptionSelected: true },
    );
  });

  // Parsing isn't strict, so "/" may stand where the pattern has "-".
  it.each([
    ['12-25', true],
    ['12/25', true],
    ['no date', false],
  ])('isDate of %s: %s', (text, valid) => {
    expect(validators.isDate(text)).toBe(valid);
  });
});
