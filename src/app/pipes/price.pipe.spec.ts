/*
 * Checks the dollar text, above all at its edges: -0.001 is first written as -0.00 and then loses
 * its sign, while -0.125 keeps it and rounds away from zero.
 */
import { PricePipe } from './price.pipe';

describe('PricePipe', () => {
  const pipe = new PricePipe();

  it.each([
    [5, '$5.00'],
    ['12.5', '$12.50'],
    [0.125, '$0.13'],
    [-0.125, '$-0.13'],
    [1.005, '$1.00'],
    [-3, '$-3.00'],
    [-0.001, '$0.00'],
    [1234567.891, '$1234567.89'],
    ['', '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    ['abc', '$0.00'],
    [NaN, '$0.00'],
    [{}, '$0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('ignores further arguments', () => {
    expect(pipe.transform(2, 'USD', 4)).toBe('$2.00');
  });
});
