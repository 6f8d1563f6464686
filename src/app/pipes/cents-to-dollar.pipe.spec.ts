/*
 * Checks the dollar text for cents and the values passed through untouched.
 */
import { CentsToDollar } from './cents-to-dollar.pipe';

describe('CentsToDollar', () => {
  const pipe = new CentsToDollar();

  // 12.5 cents are 0.125 dollars, shown rounded up; null and '' read as 0.
  it.each([
    [250, '$2.50'],
    ['199', '$1.99'],
    [0, '$0.00'],
    [12.5, '$0.13'],
    [-300, '$-3.00'],
    [null, '$0.00'],
    ['', '$0.00'],
  ])('%j cents give %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each([
    ['no value', undefined],
    ['a word', 'free'],
  ])('returns %s unchanged', (_name, value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});
