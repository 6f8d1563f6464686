import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { constants } from '../../../config/constants';
import { TimeInterval } from '../../../models/time-interval.model';
import { LONG_DAY } from '../../../utils/cook-calendar.utils';
import { TIME_OF_DAY, minutesOfDay } from '../../../utils/time-range.utils';

dayjs.extend(customParseFormat);

export const PortionMessages = {
  notANumber: 'Only numbers between 1 and 30 are allowed.',
  required: 'Field is required.',
  tooMany: 'Max value allowed is 30.',
} as const;

export const MAX_PORTIONS = 30;
export const MIN_WINDOW_MINUTES = 120;

/** The line under the portions field: shown with its text, or hidden. */
export interface FieldError {
  show: boolean;
  message: string;
}

const text = (content: unknown) => (content === null || content === undefined ? '' : String(content));

/** The check while typing: empty or a whole number from 1 without a leading zero hides the line. */
export function typingCheck(content: unknown): FieldError {
  const value = text(content);
  if (value === '' || constants.regex.numericValue.test(value)) return { show: false, message: '' };
  return { show: true, message: PortionMessages.notANumber };
}

/** The check on leaving the field and on Save; it never hides a line, only typing does. */
export function leavingCheck(content: unknown, current: FieldError): FieldError {
  const value = text(content).trim();
  if (value === '') return { show: true, message: PortionMessages.required };
  if (Number(value) > MAX_PORTIONS) return { show: true, message: PortionMessages.tooMany };
  return current;
}

/** The local times of day of two instants, as a window. */
export function intervalOf(start: string, end: string): TimeInterval {
  return { startTime: dayjs(start).format(TIME_OF_DAY), endTime: dayjs(end).format(TIME_OF_DAY) };
}

/**
 * The window's instants on `day` ("MMMM DD, YYYY", read in the phone's time zone): the chosen
 * times of day on that calendar day, also on a day on which the clocks change, in UTC.
 */
export function pickupInstants(day: string, interval: TimeInterval): { start: string; end: string } {
  const date = dayjs(day, LONG_DAY, true);
  const at = (time: string) => {
    const minutes = minutesOfDay(time) ?? 0;
    const [y, m, d] = [date.year(), date.month(), date.date()];
    return new Date(y, m, d, Math.floor(minutes / 60), minutes % 60).toISOString();
  };
  return { start: at(interval.startTime), end: at(interval.endTime) };
}

/** Whether a window is shorter than 2 hours (an end before its start is too). */
export function windowTooShort(interval: TimeInterval | null | undefined): boolean {
  const start = minutesOfDay(interval?.startTime);
  const end = minutesOfDay(interval?.endTime);
  if (start === null || end === null) return false;
  return end - start < MIN_WINDOW_MINUTES;
}
