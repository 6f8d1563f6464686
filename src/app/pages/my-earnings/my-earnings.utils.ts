import dayjs from 'dayjs/esm';

import { CookEarning } from '../../models/cook-earning.model';

/** Which list an entry is shown in. */
export type EarningsList = 'pending' | 'transferred';

export const isTip = (entry: CookEarning): boolean => entry?.type === 'tip';

/** A cash-out row shows only in the paid-out list; elsewhere such an entry reads as an order. */
export const isCashOut = (entry: CookEarning, list: EarningsList): boolean =>
  list === 'transferred' && entry?.type === 'cashOut';

/** The bracketed part of an entry's order line, e.g. "(Pick up on January 20, 2026)". */
export function entryDateLine(entry: CookEarning, list: EarningsList): string {
  if (isTip(entry)) return `(Received on ${entry.createdAt ?? ''})`;
  if (list === 'transferred') return `(Paid on ${entry.createdAt ?? ''})`;
  const lead = entry.alreadyPickedUp === true ? 'Picked up on' : 'Pick up on';
  return `(${lead} ${entry.pickUpOn ?? ''})`;
}

/** The cash-out title, with the day as month/day/year in the device's time zone. */
export function cashOutTitle(entry: CookEarning): string {
  const day = dayjs(entry?.createdAt);
  return `Affiliate Mktg Payment (Initiated on ${day.isValid() ? day.format('M/D/YYYY') : ''})`;
}

/** A cash-out's dollars as they come: 12.5 reads "$12.5". */
export const cashOutAmount = (entry: CookEarning): string => `$${entry?.amount ?? ''}`;
