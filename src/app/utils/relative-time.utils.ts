import dayjs from 'dayjs/esm';

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1_440;
const MINUTES_PER_MONTH = 43_200;
const MINUTES_PER_YEAR = 525_600;

const words = (count: number, unit: string): string => (count === 1 ? `1 ${unit}` : `${count} ${unit}s`);

/**
 * The distance between `instant` and `now` in words: "in 5 minutes", "3 days ago". The unit is
 * chosen before rounding; from a day on, the distance is measured on the local clock so that a
 * change of the UTC offset (daylight saving) does not count. Missing or invalid instants give "".
 */
export function relativeTimeText(instant: dayjs.ConfigType, now: number = Date.now()): string {
  if (instant === null || instant === undefined || instant === '') return '';
  const at = dayjs(instant);
  if (!at.isValid()) return '';
  const from = dayjs(now);

  const diffMs = Math.abs(at.valueOf() - from.valueOf());
  let minutes = diffMs / 60_000;
  let text: string;
  if (minutes < 1) {
    text = words(Math.round(diffMs / 1000), 'second');
  } else if (minutes < MINUTES_PER_HOUR) {
    text = words(Math.round(minutes), 'minute');
  } else if (minutes < MINUTES_PER_DAY) {
    text = words(Math.round(minutes / MINUTES_PER_HOUR), 'hour');
  } else {
    minutes =
      Math.abs(at.valueOf() + at.utcOffset() * 60_000 - (from.valueOf() + from.utcOffset() * 60_000)) /
      60_000;
    if (minutes < MINUTES_PER_MONTH) {
      text = words(Math.round(minutes / MINUTES_PER_DAY), 'day');
    } else if (minutes < MINUTES_PER_YEAR) {
      const months = Math.round(minutes / MINUTES_PER_MONTH);
      text = months === 12 ? words(1, 'year') : words(months, 'month');
    } else {
      text = words(Math.round(minutes / MINUTES_PER_YEAR), 'year');
    }
  }
  return at.valueOf() > from.valueOf() ? `in ${text}` : `${text} ago`;
}
