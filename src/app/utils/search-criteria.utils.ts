import dayjs, { Dayjs } from 'dayjs/esm';

import { HourRange, NumberRange } from '../models/search-criteria.model';

/** Minutes of one pickup slider step. */
export const PICKUP_STEP_MINUTES = 15;
/** The price slider position of "no limit". */
export const NO_PRICE_LIMIT_POSITION = 66;

/** Local midnight of a "MM-DD-YYYY" day, or null when the text names no day. */
export function dayMidnight(day: string): Dayjs | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  if (!match) return null;
  const [month, date, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = dayjs(new Date(year, month - 1, date));
  return midnight.month() === month - 1 && midnight.date() === date ? midnight : null;
}

/** The pickup window of slider steps on a day: each step is 15 minutes after local midnight. */
export function pickUpWindow(day: string, steps: HourRange): { start: string; end: string } {
  const midnight = dayMidnight(day) ?? dayjs().startOf('day');
  const at = (step: number | undefined) =>
    midnight.add((step ?? 0) * PICKUP_STEP_MINUTES, 'minute').toISOString();
  return { start: at(steps.min), end: at(steps.max) };
}

/** Whether two instants show the same local time of day, to the second. */
export function sameTimeOfDay(a: dayjs.ConfigType, b: dayjs.ConfigType): boolean {
  return dayjs(a).format('HH:mm:ss') === dayjs(b).format('HH:mm:ss');
}

/**
 * The price slider position of an amount in dollars: 1-dollar steps up to 50, then 10-dollar
 * steps up to 200 (position 65); anything above is "no limit".
 */
export function transformPrice(dollars: number): number {
  if (dollars <= 50) return dollars;
  if (dollars <= 200) return (dollars - 50) / 10 + 50;
  return NO_PRICE_LIMIT_POSITION;
}

/** The slider positions of a [minimum, maximum] price range in dollars; null is no limit. */
export function priceRangePositions([min, max]: readonly (number | null)[]): NumberRange {
  const position = (value: number | null | undefined) =>
    value === null || value === undefined ? NO_PRICE_LIMIT_POSITION : transformPrice(value);
  return { lower: position(min), upper: position(max) };
}

/** "latitude,longitude" text as two numbers; blanks around each piece are ignored. */
export function parseLatLng(text: string): [number, number] {
  const [lat, lng] = text.split(',').map((piece) => Number(piece.trim()));
  return [lat, lng];
}
