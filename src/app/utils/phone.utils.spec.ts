/*
 * Checks the phone number helpers: which typed texts count as a ten-digit number, how digits are
 * laid out for display and the markup of the error line for a number in use. Acceptance is
 * stricter than display, which also formats longer numbers.
 */
import { FormControl } from '@angular/forms';

import {
  digitsOnly,
  formatPhoneNumber,
  isTenDigitPhone,
  phoneInUseMessage,
  tenDigitPhoneValidator,
} from './phone.utils';

describe('isTenDigitPhone and its validator', () => {
  it.each([
    ['the masked form', '(559) 555-0104', true],
    ['bare digits', '5595550104', true],
    ['hyphens', '559-555-0104', true],
    ['a leading zero (the middleware judges it)', '0555550199', true],
    ['two digits', '12', false],
    ['separators only', '-----', false],
    ['a half-typed mask', '(555', false],
    ['nine digits', '(559) 555-010', false],
    ['eleven digits', '15595550104', false],
    ['thirty digits', '1'.repeat(30), false],
    ['a country prefix', '+1 559 555 0104', false],
    ['letters among the digits', '559abc5550104', false],
  ])('%s', (_case, text, accepted) => {
    // "559abc5550104" holds exactly ten digits, so the digit count alone would accept it; the
    // character rule has to refuse it.
    expect(isTenDigitPhone(text)).toBe(accepted);
    expect(tenDigitPhoneValidator(new FormControl(text))).toEqual(accepted ? null : { phone: true });
  });

  // The plain test and the validator differ on purpose here: an empty text is no phone number, yet
  // the validator reports nothing, so an optional field can stay empty.
  it('leaves the empty field to the required rule', () => {
    expect(isTenDigitPhone('')).toBe(false);
    expect(tenDigitPhoneValidator(new FormControl(''))).toBeNull();
    expect(tenDigitPhoneValidator(new FormControl(null))).toBeNull();
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['ten digits', '5595550104', '(559) 555-0104'],
    ['eleven digits', '15595550104', '(155) 955-50104'],
    ['a number with separators', '+1 (559) 555-0104', '(155) 955-50104'],
    ['separators around ten digits', '559-555-0104', '(559) 555-0104'],
    ['fewer than ten digits', '555-0104', '5550104'],
    ['nothing', null, ''],
  ])('%s', (_case, text, shown) => {
    // The first ten digits fill the mask and the rest follow: 15595550104 gives (155) 955-5010 and
    // then 4. Below ten digits only the separators are dropped.
    expect(formatPhoneNumber(text)).toBe(shown);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['(559) 555-0104', '5595550104'],
    ['12a4', '124'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('phoneInUseMessage', () => {
  it('names the support address as a mail link after a line break', () => {
    expect(phoneInUseMessage('help@korvella.test')).toBe(
      'This phone number is being used by another account.<br>' +
        'Please contact <a href="mailto:help@korvella.test">help@korvella.test</a> for assistance.',
    );
  });

  it('escapes markup in the address', () => {
    // The quote and angle brackets would otherwise end the `href` attribute and open a new
    // element.
    expect(phoneInUseMessage('a"><script>@x.test')).not.toContain('<script>');
  });
});
