import dayjs from 'dayjs';

import { WizardDishDate } from '../../../models/wizard-dish.model';

/** The advance notices on offer, in minutes: 15, 30 and 45, then every half hour up to a day. */
export const PREP_TIME_MINUTES: readonly number[] = [
  15,
  30,
  45,
  ...Array.from({ length: 47 }, (_, index) => 60 + index * 30),
];

/** The label of an advance notice: whole hours in total, then the minutes left over when any. */
export function prepTimeLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} hr ${rest} mins` : `${hours} hr`;
}

/** The labels of the list, in list order. */
export const PREP_TIME_LABELS: readonly string[] = PREP_TIME_MINUTES.map(prepTimeLabel);

/** A label read back: the first word is the hours, the third (when there is one) the minutes. */
export function prepTimeMinutes(label: string): number {
  const words = label.split(' ');
  const hours = Number(words[0]) || 0;
  const minutes = words.length > 2 ? Number(words[2]) || 0 : 0;
  return hours * 60 + minutes;
}

/** The count text of the dates row. */
export function datesCountText(dates: readonly WizardDishDate[] | null | undefined): string {
  const count = dates?.length ?? 0;
  if (count === 0) return '';
  return count === 1 ? '1 Date Selected' : `${count} Dates Selected`;
}

/** The recurring text of the dates row: set when any date belongs to a sequence. */
export function recurringText(dates: readonly WizardDishDate[] | null | undefined): string | null {
  return dates?.some((date) => date.sequence !== null && date.sequence !== undefined)
    ? 'Recurring schedule set'
    : null;
}

/**
 * The placeholder date a new dish carries: the local day two days before `today`, picked up from
 * 10:00 AM to 10:00 PM on that day, the times as ISO instants.
 */
export function placeholderDate(today: Date = new Date()): WizardDishDate {
  const day = dayjs(today).startOf('day').subtract(2, 'day');
  return {
    day: day.format('MMMM DD, YYYY'),
    pickUpTimeStart: day.hour(10).toDate().toISOString(),
    pickUpTimeEnd: day.hour(22).toDate().toISOString(),
    repeat: false,
    sequence: null,
  };
}
