/*
 * Checks the family price: 7.25 times 4 at 95 % is 27.55, which goes up to 28.
 */
import { PricePipe } from './price.pipe';
import { RoundHalfDollarPipe } from './round-half-dollar.pipe';

describe('RoundHalfDollarPipe', () => {
  const pipe = new RoundHalfDollarPipe();

  it.each([
    [10, 38],
    [12.5, 47.5],
    [7.25, 28],
    [5, 19],
    [17, 65],
    [2.5, 9.5],
    [0, 0],
  ])('%s gives %s', (amount, expected) => {
    expect(pipe.transform(amount)).toBe(expected);
  });

  // Two times 8.5 is 17, which gives 64.6 and then 65.
  it('hands price a number it writes as a family price', () => {
    expect(new PricePipe().transform(pipe.transform(8.5 * 2))).toBe('$65.00');
  });
});
