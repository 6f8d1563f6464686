/*
 * Checks when cashing out is blocked, including missing totals and missing steps.
 */
import { CashOutDisabledPipe } from './cash-out-disabled.pipe';

describe('CashOutDisabledPipe', () => {
  const pipe = new CashOutDisabledPipe();
  const steps = [
    { points: 100, amount: 10 },
    { points: 250, amount: 30 },
    { points: 500, amount: 75 },
  ];

  // Only the first step decides: 99 is below 100 and blocks, 260 does not. A null total counts as
  // 0, which meets a step of 0.
  it.each([
    [99, steps, true],
    [100, steps, false],
    [260, steps, false],
    [750, steps, false],
    [undefined, steps, true],
    [0, [{ points: 0, amount: 5 }], false],
    [null, [{ points: 0, amount: 5 }], false],
    [0, [], true],
    [5000, [], true],
    [5000, null, true],
  ])('%s points against %j: %s', (points, breakpoints, expected) => {
    expect(pipe.transform(points, breakpoints)).toBe(expected);
  });
});
