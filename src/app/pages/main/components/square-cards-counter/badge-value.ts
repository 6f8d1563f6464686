/** The most a counter badge shows as a number; above it the badge reads "99+". */
export const BADGE_LIMIT = 99;

/**
 * A count given as a number or as decimal text, read as a whole number from 0 up. No value gives
 * `undefined`; a value that reads as no such number gives `null`.
 */
export function badgeValue(data: unknown): number | null | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'number') return Number.isInteger(data) && data >= 0 ? data : null;
  if (typeof data === 'string' && /^\s*\d+\s*$/.test(data)) return parseInt(data, 10);
  return null;
}
