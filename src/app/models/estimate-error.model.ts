/** What a screen shows for a failed fee quote or address save. */
export interface EstimateError {
  /** "inline": a warning line under the delivery time; absent: the error block. */
  type?: 'inline';
  title: string;
  subtitle?: string;
  action?: { message: string; identifier: string };
}
