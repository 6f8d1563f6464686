/** How a row of five stars shows an average rating. */
export interface StarCounts {
  full: number;
  half: number;
  empty: number;
}

const STARS = 5;

/**
 * A rating rounded to the nearest half star (a quarter rounds up). Values that read as no number
 * show five empty stars; values outside 0 to 5 are held to that range.
 */
export function halfStarCounts(rate: unknown): StarCounts {
  const value = typeof rate === 'number' || typeof rate === 'string' ? Number(rate) : NaN;
  const r = Number.isFinite(value) ? Math.min(Math.max(value, 0), STARS) : 0;
  const halves = Math.floor(2 * r + 0.5);
  return {
    full: Math.floor(halves / 2),
    half: halves % 2,
    empty: STARS - Math.ceil(halves / 2),
  };
}
