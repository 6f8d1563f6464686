import dayjs, { Dayjs, ManipulateType } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { TimeInterval } from '../models/time-interval.model';
import { generateHoursRange } from './time.utils';

dayjs.extend(customParseFormat);

/** The display form of a time of day. */
export const TIME_OF_DAY = 'h:mm A';

/** The settings of the pickup time range row; every field optional. */
export interface TimeRangeSettings {
  startTime?: unknown;
  endTime?: unknown;
  step?: number;
  type?: ManipulateType;
  fromToInterval?: number | string;
}

/** The settings with their defaults: 8:00 AM to 11:45 PM every 15 minutes, a 2-hour gap. */
export interface TimeRangeRules {
  first: Dayjs;
  last: Dayjs;
  step: number;
  unit: ManipulateType;
  gapHours: number;
}

const today = (hour: number, minute = 0) => dayjs().startOf('day').hour(hour).minute(minute);

/** A time value (not a text) on today's date, else null. */
function timeValue(value: unknown): Dayjs | null {
  if (typeof value === 'string' || value === null || value === undefined) return null;
  const time = dayjs(value as dayjs.ConfigType);
  return time.isValid() ? today(time.hour(), time.minute()) : null;
}

export function rangeRules(settings: TimeRangeSettings | null | undefined = {}): TimeRangeRules {
  const s = settings ?? {};
  const gap = Number(s.fromToInterval);
  return {
    first: timeValue(s.startTime) ?? today(8),
    last: timeValue(s.endTime) ?? today(23, 45),
    step: s.step || 15,
    unit: s.type || 'minutes',
    gapHours: gap > 0 ? gap : 2,
  };
}

/** A "h:mm A" text as that time of day today, or null. */
export function readTimeOfDay(text: string | null | undefined): Dayjs | null {
  if (!text) return null;
  const time = dayjs(text.trim().toUpperCase(), TIME_OF_DAY, true);
  return time.isValid() ? today(time.hour(), time.minute()) : null;
}

/** Minutes from midnight of a "h:mm A" text, or null. */
export function minutesOfDay(text: string | null | undefined): number | null {
  const time = readTimeOfDay(text);
  return time ? time.hour() * 60 + time.minute() : null;
}

/** Whether two texts name the same hour and minute. */
export function sameTimeOfDay(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = minutesOfDay(a);
  return x !== null && x === minutesOfDay(b);
}

/** The times from `from` to `to` by steps, never one past `to` (a span need not be whole steps). */
function timesWithin(from: Dayjs, to: Dayjs, step: number, unit: ManipulateType): string[] {
  const times = generateHoursRange(from, to, step, unit, TIME_OF_DAY);
  const lastTime = from.add(step * (times.length - 1), unit);
  return times.length && lastTime.isAfter(to) ? times.slice(0, -1) : times;
}

export function startList(rules: TimeRangeRules): string[] {
  const { first, last, step, unit, gapHours } = rules;
  return timesWithin(first, last.subtract(gapHours, 'hour'), step, unit);
}

/** The ends that a start allows: from the start plus the gap to the last time; without a start, from the first time plus the gap. */
export function endList(rules: TimeRangeRules, start?: string | null): string[] {
  const { first, last, step, unit, gapHours } = rules;
  const from = readTimeOfDay(start) ?? first;
  return timesWithin(from.add(gapHours, 'hour'), last, step, unit);
}

/** Whether an end lies less than the gap after a start (an end before the start does too). */
export function endTooClose(start: string, end: string, gapHours: number): boolean {
  const s = minutesOfDay(start);
  const e = minutesOfDay(end);
  if (s === null || e === null) return false;
  return s > e - gapHours * 60;
}

export function intervalText(interval: TimeInterval | null | undefined): string {
  return interval ? `${interval.startTime} - ${interval.endTime}` : '';
}

/** What closing the picker gives: a window to raise, or null. */
export function closingResult(
  chosenStart: string | null,
  chosenEnd: string | null,
  lastGiven: TimeInterval | null,
): TimeInterval | null {
  if (!chosenStart || !chosenEnd) return null;
  if (
    lastGiven &&
    sameTimeOfDay(chosenStart, lastGiven.startTime) &&
    sameTimeOfDay(chosenEnd, lastGiven.endTime)
  )
    return null;
  return { startTime: chosenStart, endTime: chosenEnd };
}
