/*
 * Checks the price suffix of option choices and the recognition of "None" choices.
 */
import { choiceDisplayText, isNoneChoice, noneChoice } from './special-option.utils';

describe('special option texts', () => {
  // "abc" still gets a suffix because NaN differs from 0. The binary value of 1.005 lies slightly
  // below it, hence $1.00, while 0.125 is exact and rounds up.
  it.each([
    [1.5, 'Extra cheese (+$1.50)'],
    ['2', 'Extra cheese (+$2.00)'],
    [0.125, 'Extra cheese (+$0.13)'],
    [1.005, 'Extra cheese (+$1.00)'],
    ['abc', 'Extra cheese (+$0.00)'],
    [0, 'Extra cheese'],
    ['0', 'Extra cheese'],
    ['', 'Extra cheese'],
    [null, 'Extra cheese'],
    [undefined, 'Extra cheese'],
  ])('a price of %j reads "%s"', (price, text) => {
    expect(choiceDisplayText({ name: 'Extra cheese', price })).toBe(text);
  });

  // The underscore belongs to the prefix, which is why "deleted" does not match.
  it('recognises the "None" choice of any type by its id alone', () => {
    expect(isNoneChoice(noneChoice('12', 'Spice'))).toBe(true);
    expect(isNoneChoice({ id: 'delete_7' })).toBe(true);
    expect(isNoneChoice({ id: 'deleted' })).toBe(false);
    expect(isNoneChoice({ id: 's1' })).toBe(false);
    expect(isNoneChoice(undefined)).toBe(false);
  });
});
