import dayjs, { Dayjs } from 'dayjs/esm';

import { roundToNextMinutesInterval } from './time.utils';

/**
 * The next pickup time that a window from `startTime` to `endTime` can offer when the cook needs
 * `prepTime` minutes of notice: the window's start while an order placed now is ready before it;
 * once the window has begun, now plus the notice moved on to the next quarter hour. When an order
 * placed now could only be ready after the window's end, no time is offered (null): the dish is
 * closed for that day.
 */
export function getNextAvailableTime(
  startTime: dayjs.ConfigType,
  endTime: dayjs.ConfigType,
  prepTime: number | null | undefined,
  now: dayjs.ConfigType = dayjs(),
): Dayjs | null {
  const start = dayjs(startTime);
  const end = dayjs(endTime);
  const current = dayjs(now);
  const notice = Number(prepTime) || 0;
  const lastOrder = end.subtract(notice, 'minute');
  const ready = current.add(notice, 'minute');
  if (!current.isBefore(lastOrder)) return null;
  if (ready.isBefore(start)) return start;
  const next = roundToNextMinutesInterval(15, ready);
  return next.isAfter(end) ? null : next;
}
