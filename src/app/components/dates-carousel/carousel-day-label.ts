import dayjs from 'dayjs/esm';

/** The three lines of a carousel day: "Today" or the weekday, the day of the month, the month. */
export function carouselDayLabel(
  date: dayjs.ConfigType,
  now: dayjs.ConfigType = dayjs(),
): [string, string, string] {
  const day = dayjs(date);
  const first = day.isSame(dayjs(now), 'day') ? 'Today' : day.format('ddd');
  return [first, day.format('D'), day.format('MMM')];
}
