import { PointsBreakpoint } from '../models/points.model';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The cash-out steps of the "points-breakpoints" setting: its members' values, keys that are plain
 * whole numbers first in rising order, then the others as listed; every step inactive.
 */
export function readBreakpoints(value: unknown): PointsBreakpoint[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
  const record = value as Record<string, { points?: unknown; amount?: unknown }>;
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others]
    .map((key) => record[key])
    .filter((step) => step && typeof step === 'object')
    .map((step) => ({ points: Number(step.points) || 0, amount: Number(step.amount) || 0, active: false }));
}

/**
 * Marks the last step the total reaches as active (all others inactive) and gives its amount, or
 * 0 when the total reaches none.
 */
export function applyActiveBreakpoint(total: number, breakpoints: PointsBreakpoint[]): number {
  let amount = 0;
  let found = false;
  for (let i = breakpoints.length - 1; i >= 0; i -= 1) {
    const step = breakpoints[i];
    step.active = !found && step.points <= total;
    if (step.active) {
      found = true;
      amount = step.amount;
    }
  }
  return amount;
}

/** The progress bar's fill in percent of its width: uncapped; a full bar when the last step has 0 points. */
export function progressPercentage(total: number, breakpoints: PointsBreakpoint[]): number {
  if (!breakpoints.length) return 0;
  const max = breakpoints[breakpoints.length - 1].points;
  if (max <= 0) return 100;
  return (total * 100) / max;
}

/** A step's place on the bar in percent of its width; at the right end when the last step has 0 points. */
export function breakpointPosition(points: number, breakpoints: PointsBreakpoint[]): number {
  const max = breakpoints.length ? breakpoints[breakpoints.length - 1].points : 0;
  if (max <= 0) return 100;
  return (points * 100) / max;
}
