/** One cash-out step: the points total it needs and the dollars it pays out. */
export interface PointsBreakpoint {
  points: number;
  amount: number;
  /** Set on the client: the one step the points total has reached. */
  active?: boolean;
}
