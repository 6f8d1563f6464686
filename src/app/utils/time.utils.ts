import dayjs, { Dayjs, ManipulateType } from 'dayjs/esm';

/** The next multiple of `interval` minutes after `time`; a time on a multiple moves a whole interval. */
export function roundToNextMinutesInterval(interval: number, time: dayjs.ConfigType): Dayjs {
  const copy = dayjs(time);
  const minute = copy.minute();
  return copy.minute(minute - (minute % interval) + interval);
}

/**
 * The times from `start` to `end` by `step` units, seconds dropped; the last item is the first
 * step not before the end. Without a pattern each item is ISO 8601 text.
 */
export function generateHoursRange(
  start: dayjs.ConfigType,
  end: dayjs.ConfigType,
  step: number,
  unit: ManipulateType,
  pattern?: string,
): string[] {
  const from = dayjs(start).second(0).millisecond(0);
  const to = dayjs(end).second(0).millisecond(0);
  if (from.isAfter(to) || step <= 0) return [];
  const write = (t: Dayjs) => (pattern ? t.format(pattern) : t.format());
  const items = [write(from)];
  for (let t = from; t.isBefore(to);) {
    t = t.add(step, unit);
    items.push(write(t));
  }
  return items;
}
