/*
 * Pins the cent rounding and the handling of odd input in the earnings texts. Fees are taken off
 * first and the result is rounded once, so the cases sit on or next to half cents, where a
 * different order of operations or rounding would show.
 */
import { earningRate, moneyText, price, tipPrice } from './earnings.utils';

describe('earnings money rules', () => {
  describe('price', () => {
    // For 12.50 at 15 %, 15 × 12.5 / 100 = 1.875 is taken off, leaving exactly 10.625, a tie that
    // goes up.
    it.each([
      ['a line total at 15 %', 25, 15, '$21.25'],
      ['an exact half cent goes up (12.50 at 15 % is exactly 10.625)', 12.5, 15, '$10.63'],
      ['no fee', 12.5, undefined, '$12.50'],
      ['a zero fee', 12.5, 0, '$12.50'],
      ['a fee as text', 25, '15', '$21.25'],
      ['a fee that is no number', 25, 'abc', '$25.00'],
      ['a value that is no number', 'abc', 15, '$0.00'],
      ['no value', undefined, 15, '$0.00'],
      ['a value as text', '40', 12.5, '$35.00'],
      // 1.005 is stored as 1.00499999999999989…: below the half, so it goes down.
      ['a decimal that is just under its half in binary', 1.005, undefined, '$1.00'],
      // The rule's order of operations leaves these just under their half cent; the decimal
      // amounts (0.185, 0.315) or another order (v × (1 − f / 100)) would round them up.
      ['0.20 at 7.5 %, as f × v / 100 taken off', 0.2, 7.5, '$0.18'],
      ['0.35 at 10 %, as f × v / 100 taken off', 0.35, 10, '$0.31'],
      ['0.05 at 10 % lands just above its half cent (another order gives $0.04)', 0.05, 10, '$0.05'],
      ['a sum with a binary tail', 0.1 + 0.2, undefined, '$0.30'],
    ])('%s', (_case, value, fee, expected) => {
      expect(price(value, fee)).toBe(expected);
    });
  });

  // Cents are divided by 100 before rounding: 0.5 becomes 0.005, whose binary value is slightly
  // above the half.
  it.each([
    ['a tip of 350 cents', 350, '$3.50'],
    ['a tip without an amount', undefined, '$0.00'],
    ['a tip of a half cent goes up', 0.5, '$0.01'],
  ])('%s', (_case, amount, expected) => {
    expect(tipPrice(amount)).toBe(expected);
  });

  // Below zero, "up" means towards zero: -0.125 is an exact tie and gives -0.12, while -0.126 is
  // no tie and rounds to -0.13. An amount that rounds to 0.00 loses its minus sign.
  it.each([
    [0.125, '$0.13'],
    [-0.125, '$-0.12'],
    [-0.126, '$-0.13'],
    [-0.001, '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('money text of %s is %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });

  // The kept share goes through two decimals and back to a number, which drops trailing zeros:
  // 85.70 shows as 85.7.
  it.each([
    [15, '85%'],
    [20, '80%'],
    [12.5, '87.5%'],
    [14.3, '85.7%'],
    [0, '100%'],
    [undefined, '100%'],
    [null, '100%'],
    ['abc', '100%'],
  ])('the earning rate at a fee of %s is %s', (fee, expected) => {
    expect(earningRate(fee)).toBe(expected);
  });
});
