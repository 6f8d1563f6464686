/*
 * Checks rounding down, also below zero, where -0.5 gives -1.
 */
import { RoundPipe } from './round.pipe';

describe('RoundPipe', () => {
  it.each([
    [4.9, 4],
    [4, 4],
    [-0.5, -1],
  ])('%s gives %s', (value, expected) => {
    expect(new RoundPipe().transform(value)).toBe(expected);
  });
});
