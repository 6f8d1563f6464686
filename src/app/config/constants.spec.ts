/*
 * Runs the form patterns against texts they should accept and refuse, so a loosened or tightened
 * expression shows up with the exact sample that broke.
 */
import { constants } from './constants';

const { regex } = constants;

describe('validation patterns', () => {
  // Near misses pin one rule at a time: `abcdefgh` is long enough but has no digit, while
  // `abcde1f` has a digit but only 7 characters.
  it.each([
    [
      'PASSWORD_REGEX',
      regex.PASSWORD_REGEX,
      ['abcdefgh1', '1abcdefgh', 'abcd1efgh'],
      ['abcdefgh', 'abcde1f', ''],
    ],
    ['numericValue', regex.numericValue, ['12', '1', '907'], ['0', '012', '1.5', '-3', '']],
    ['PHONE_REGEX', regex.PHONE_REGEX, ['(555) 123-4567', '5551234567', ''], ['+1 555 123 4567', '555.123']],
    ['singleValue', regex.singleValue, ['12 Main Street'], ['12 Main Street, Fresno', 'a;b', '']],
    ['priceValueAll', regex.priceValueAll, ['1.50', '.', '1.2.3'], ['1,50', '', '$1']],
    [
      'EMAIL_REGEX',
      regex.EMAIL_REGEX,
      ['ana@example.com', 'a.b@sub.example.org', '"odd name"@example.com', 'x@[10.0.0.1]'],
      ['ana@example', 'ana.@example.com', 'a b@example.com', '@example.com', 'ana@example.c'],
    ],
  ])('%s', (_name, pattern, matches, refuses) => {
    for (const text of matches) expect(pattern.test(text), text).toBe(true);
    for (const text of refuses) expect(pattern.test(text), text).toBe(false);
  });
});
