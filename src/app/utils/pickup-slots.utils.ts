import dayjs, { Dayjs } from 'dayjs/esm';

import { constants } from '../config/constants';
import { AvailableTime, TimeSlot } from '../models/time-slot.model';
import { roundToNextMinutesInterval } from './time.utils';

/** Minutes between two offered times. */
export const SLOT_STEP_MINUTES = 15;
/** How far a widened window moves both its ends (the courier's half hour after the pickup window). */
export const WIDENING_MINUTES = 30;

const wholeMinute = (time: Dayjs) => time.second(0).millisecond(0);
const noticeOf = (prepTime: number | null | undefined) => Number(prepTime) || 0;

/**
 * The first time a window from `start` to `end` can offer when the cook needs `prepTime` minutes
 * of notice. While an order placed now is ready by the start, the start itself; once the window
 * has begun, now plus the notice moved on to the next quarter hour (now's seconds kept); from the
 * end less the notice on, or when that rounded time (in whole minutes) is after the end, none.
 */
export function getCurrentAvailableTime(
  start: dayjs.ConfigType,
  end: dayjs.ConfigType,
  prepTime: number | null | undefined,
  now: dayjs.ConfigType = dayjs(),
): AvailableTime {
  const from = dayjs(start);
  const to = dayjs(end);
  const clock = dayjs(now);
  const notice = noticeOf(prepTime);
  if (!clock.isAfter(from.subtract(notice, 'minute'))) return { current: from, isAvailable: true };
  if (clock.isBefore(to.subtract(notice, 'minute'))) {
    const current = roundToNextMinutesInterval(SLOT_STEP_MINUTES, clock.add(notice, 'minute'));
    if (!wholeMinute(current).isAfter(to)) return { current, isAvailable: true };
  }
  return { isAvailable: false };
}

/** The pickup window of a dish date, as the batch dates answer carries it. */
export interface PickupWindow {
  pickUpTimeStart: dayjs.ConfigType;
  pickUpTimeEnd: dayjs.ConfigType;
}

/**
 * The times a batch may move to: every 15 minutes, in whole minutes, from the first available
 * time of the window that all its days share (latest start to earliest end, both 30 minutes later
 * when `widening` is above 0) up to the end, none after it. No dates give no slots.
 */
export function availableTimeSlots(
  dates: readonly PickupWindow[],
  prepTime: number | null | undefined,
  widening: number = 0,
  now: dayjs.ConfigType = dayjs(),
): TimeSlot[] {
  if (dates.length === 0) return [];
  const latest = (a: Dayjs, b: Dayjs) => (b.isAfter(a) ? b : a);
  const earliest = (a: Dayjs, b: Dayjs) => (b.isBefore(a) ? b : a);
  let start = dates.map((d) => dayjs(d.pickUpTimeStart)).reduce(latest);
  let end = dates.map((d) => dayjs(d.pickUpTimeEnd)).reduce(earliest);
  if (widening > 0) {
    start = start.add(WIDENING_MINUTES, 'minute');
    end = end.add(WIDENING_MINUTES, 'minute');
  }
  const first = getCurrentAvailableTime(start, end, prepTime, now);
  if (!first.current) return [];
  const last = wholeMinute(end);
  const slots: TimeSlot[] = [];
  for (let t = wholeMinute(first.current); !t.isAfter(last); t = t.add(SLOT_STEP_MINUTES, 'minute')) {
    slots.push({ value: t.format(constants.TIME_FORMAT_DISPLAY), id: t.toISOString() });
  }
  return slots;
}
