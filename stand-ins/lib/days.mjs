// Days and instants relative to the stand-in's present, in the machine's local time.

/** Local midnight of the day `offset` days from today. */
export function dayStart(offset = 0, now = new Date()) {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + offset);
  return day;
}

/**
 * Today's pickup window of the seeded dishes, which lies around the present so that they can be
 * ordered whenever the stand-ins run: from an hour before the present hour, but never before
 * today's midnight (in the first hour of a day it would start yesterday and make the dish
 * yesterday's), for eight hours.
 */
export function todaysPickupWindow(now = new Date()) {
  const day = dayStart(0, now);
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const start = new Date(Math.max(hour.getTime() - 60 * 60_000, day.getTime()));
  return { start, end: new Date(start.getTime() + 8 * 60 * 60_000) };
}

const pad = (n) => String(n).padStart(2, '0');

/** "MM-DD-YYYY", the day format of the criteria and of the geo index nodes. */
export function dayKey(date) {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${date.getFullYear()}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "MMMM DD, YYYY", the `day` of a dish date. */
export function longDay(date) {
  return `${MONTHS[date.getMonth()]} ${pad(date.getDate())}, ${date.getFullYear()}`;
}

/** The local midnight that a "MM-DD-YYYY" text names, or null when it names none. */
export function parseDayKey(text) {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  if (!match) return null;
  const date = new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2]));
  return dayKey(date) === text ? date : null;
}

export function addMinutes(date, minutes) {
  return new Date(date.getTime() + minutes * 60_000);
}

/** Great-circle distance in kilometres. */
export function distanceKm([lat1, lng1], [lat2, lng2]) {
  const rad = (d) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
