/*
 * Checks how the cash-out steps are read from a setting, which step a points total activates, and
 * where the bar's fill and markers fall. The disabling pipe is tested on the same list after the
 * active step has been marked.
 */
import { PointsBreakpoint } from '../models/points.model';
import { CashOutDisabledPipe } from '../pipes/cash-out-disabled.pipe';
import {
  applyActiveBreakpoint,
  breakpointPosition,
  progressPercentage,
  readBreakpoints,
} from './points.utils';

/**
 * Built anew on each call, because marking the active step writes into the objects.
 */
const steps = (): PointsBreakpoint[] => [
  { points: 100, amount: 10, active: false },
  { points: 250, amount: 30, active: false },
  { points: 500, amount: 75, active: false },
];

describe('the cash-out steps', () => {
  it('reads whole-number keys first in rising order, then the others as listed, every step inactive', () => {
    // "01" has a leading zero, so it doesn't count as a whole-number key and keeps its listed
    // place after "a".
    const value = JSON.parse(
      '{"a":{"points":900,"amount":90},"10":{"points":500,"amount":50},"2":{"points":100,"amount":10},"01":{"points":700,"amount":70}}',
    );
    expect(readBreakpoints(value)).toEqual([
      { points: 100, amount: 10, active: false },
      { points: 500, amount: 50, active: false },
      { points: 900, amount: 90, active: false },
      { points: 700, amount: 70, active: false },
    ]);
    expect(readBreakpoints(null)).toEqual([]);
    expect(readBreakpoints([1, 2])).toEqual([]);
  });

  // The scan runs from the last step down, so 260 stops at 250 although it also reaches 100. Index
  // -1 matches no step.
  it.each([
    [99, -1, 0, true],
    [100, 0, 10, false],
    [260, 1, 30, false],
    [500, 2, 75, false],
    [750, 2, 75, false],
  ])('a total of %i activates step %i with $%i; disabled %s', (total, active, amount, disabled) => {
    const list = steps();
    expect(applyActiveBreakpoint(total, list)).toBe(amount);
    expect(list.map((s) => s.active)).toEqual(list.map((_, i) => i === active));
    expect(new CashOutDisabledPipe().transform(total, list)).toBe(disabled);
  });

  it('without steps nothing is active and the cash-out is disabled; a first step of 0 is active at 0', () => {
    expect(applyActiveBreakpoint(500, [])).toBe(0);
    expect(new CashOutDisabledPipe().transform(0, [])).toBe(true);
    const zero = [{ points: 0, amount: 1, active: false }];
    expect(applyActiveBreakpoint(0, zero)).toBe(1);
    expect(zero[0].active).toBe(true);
    expect(new CashOutDisabledPipe().transform(0, zero)).toBe(false);
  });

  it.each([
    [300, 60],
    [0, 0],
    [1000, 200],
  ])('a total of %i fills %i %% of the bar, uncapped', (total, fill) => {
    expect(progressPercentage(total, steps())).toBe(fill);
  });

  // With a last step of 500, 100 points sit at 20 %. A last step of 0 would mean dividing by zero,
  // so both functions answer 100 before that.
  it('places the markers at P×100÷M, and draws everything at the right end when the last step is 0', () => {
    expect(steps().map((s) => breakpointPosition(s.points, steps()))).toEqual([20, 50, 100]);
    const zero = [{ points: 0, amount: 1 }];
    expect([progressPercentage(0, zero), breakpointPosition(0, zero)]).toEqual([100, 100]);
    expect(progressPercentage(10, [])).toBe(0);
  });
});
