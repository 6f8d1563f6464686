/*
 * Checks the conversion and its rounding: 0.08 km is about 0.0497 miles, just under the rounding
 * point, so it shows 0.0.
 */
import { MilePipe } from './mile.pipe';

describe('MilePipe', () => {
  const pipe = new MilePipe();

  it.each([
    [10, '6.2'],
    ['5', '3.1'],
    [111.195, '69.1'],
    [0, '0.0'],
    [1.6, '1.0'],
    [0.08, '0.0'],
  ])('%j km gives %s miles', (km, expected) => {
    expect(pipe.transform(km, 'ignored')).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['far']])('%j shows nothing', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
