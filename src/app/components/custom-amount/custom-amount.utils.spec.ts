/*
 * Checks the custom tip's text rules without rendering the field. Typed text goes through the real
 * Maskito transform, so pattern and postprocessor are tested together, while the "Done" rule and
 * the closing result are called directly.
 */
import { maskitoTransform } from '@maskito/core';

import { AMOUNT_MASK, customAmountResult, isDoneDisabled, normalizeAmountText } from './custom-amount.utils';

describe('the custom amount field', () => {
  it.each([
    ['leading zeros are dropped', '007', '$7'],
    ['a zero before the point stays', '0.5', '$0.5'],
    ['a third decimal is refused', '12.345', '$12.34'],
    ['a fourth digit before the point is refused', '1234', '$123'],
    ['a lone point reads as zero point', '.', '$0.'],
    ['erasing back to the "$" empties the field', '$', ''],
    ['no minus sign', '-3', '$3'],
    ['letters are refused', '4a', '$4'],
    ['the largest amount', '999.99', '$999.99'],
    ['a second point is refused', '1.2.3', '$1.23'],
  ])('%s: %j shows %j', (_, typed, shown) => {
    expect(maskitoTransform(typed, AMOUNT_MASK)).toBe(shown);
  });

  it('keeps the caret after the digit typed when a zero goes', () => {
    expect(normalizeAmountText('$05')).toBe('$5');
    const [postprocess] = AMOUNT_MASK.postprocessors ?? [];
    // Dropping the zero shortens the text from 3 characters to 2, a shift of -1, so the caret
    // moves from 3 to 2 and stays behind the 5.
    expect(postprocess({ value: '$05', selection: [3, 3] }, { value: '$0', selection: [2, 2] })).toEqual({
      value: '$5',
      selection: [2, 2],
    });
  });

  // An empty amount is NaN, which fails every comparison, so the negated `>=` check keeps "Done"
  // disabled for it.
  it.each([
    ['', true],
    ['$', true],
    ['$2.99', true],
    ['$3', false],
    ['$3.00', false],
    ['$999.99', false],
  ])('"Done" with %j disabled: %s', (text, disabled) => {
    expect(isDoneDisabled(text)).toBe(disabled);
  });

  // The result does not apply the minimum: "$0." is read as 0 and still closes with "0.00". Only
  // the button's state holds small amounts back.
  it.each([
    ['$7.5', '7.50'],
    ['$4.00', '4.00'],
    ['$12', '12.00'],
    ['$0.', '0.00'],
  ])('%j closes with %j', (text, value) => {
    expect(customAmountResult(text)).toEqual({ key: 'alert dismiss', code: 1, value });
  });

  it.each([[''], ['$'], [undefined]])('%j closes with nothing', (text) => {
    expect(customAmountResult(text)).toBeUndefined();
  });
});
