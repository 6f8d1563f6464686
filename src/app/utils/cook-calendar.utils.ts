import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { variables } from '../../environments/environment';
import { CalendarDishDate, CalendarModelDay, CookCalendarDay } from '../models/cook-calendar.model';
import { DishImage } from '../models/dish.model';

dayjs.extend(customParseFormat);

/** "MMMM DD, YYYY": the day of a dish date and of Dish Settings. */
export const LONG_DAY = 'MMMM DD, YYYY';
export const MONTH_YEAR = 'MM-YYYY';

/** One day mark of the month calendar. */
export interface CalendarMark {
  /** Local midnight of the day. */
  date: Date;
  subTitle: string;
  cssClass: string;
}

/** What the month calendar takes: single-day picking and the day marks. */
export interface CalendarOptions {
  pickMode: 'single';
  daysConfig: CalendarMark[];
}

/** A model day ("MM-DD-YYYY") as a local date. */
export const readDay = (day: string) => dayjs(day, variables.dateFormat, true);

export function monthYearOf(date: dayjs.ConfigType): string {
  return dayjs(date).format(MONTH_YEAR);
}

/** The month answer as the calendar's model, in the answer's order. */
export function toModel(answer: CookCalendarDay[]): CalendarModelDay[] {
  return answer.map((entry) => ({ day: String(entry.date), dishes: entry.dishes ?? [] }));
}

/** One mark per model day, in order: the sub-title "." and the class `my-cal`. */
export function calendarOptions(model: CalendarModelDay[]): CalendarOptions {
  return {
    pickMode: 'single',
    daysConfig: model.map((entry) => ({
      date: readDay(entry.day).toDate(),
      subTitle: '.',
      cssClass: 'my-cal',
    })),
  };
}

/**
 * The answered dates to merge: the run at the answer's start whose `day` ("MMMM DD, YYYY") lies in
 * the month of `selectedDay` ("MM-DD-YYYY"); the first date outside that month ends the run.
 */
export function datesToMerge(answer: CalendarDishDate[], selectedDay: string): CalendarDishDate[] {
  const month = readDay(selectedDay);
  const run: CalendarDishDate[] = [];
  for (const date of answer) {
    const day = dayjs(date.day, LONG_DAY, true);
    if (!day.isValid() || !day.isSame(month, 'month')) break;
    run.push(date);
  }
  return run;
}

/** The model day ("MM-DD-YYYY") of an answered date. */
export function modelDayOf(date: CalendarDishDate): string {
  return dayjs(date.day, LONG_DAY, true).format(variables.dateFormat);
}

/** The dish whose date is merged: its title and pictures go onto a new date. */
export interface ScheduledDish {
  title: string;
  images: DishImage[];
}

/**
 * Merges one answered date into a day's list, giving a new list: a known `dishDateId` takes the
 * answer's portions and window and keeps everything else (its sold count among them); a new date
 * comes first, with the dish's title and pictures and 0 sold. A dish may hold several windows on
 * one day, so its other dates of the day stay, unless `repeat` says the date came from a weekly
 * repeat, which replaces the dish's dates on the days it covers on the server.
 */
export function mergeIntoList(
  list: CalendarDishDate[],
  dish: ScheduledDish,
  date: CalendarDishDate,
  repeat = false,
): CalendarDishDate[] {
  if (list.some((entry) => entry.dishDateId === date.dishDateId)) {
    return list.map((entry) =>
      entry.dishDateId === date.dishDateId
        ? {
            ...entry,
            availability: date.availability,
            pickUpTimeStart: date.pickUpTimeStart,
            pickUpTimeEnd: date.pickUpTimeEnd,
          }
        : entry,
    );
  }
  const added: CalendarDishDate = { ...date, images: dish.images, title: dish.title, sold: 0 };
  return [added, ...(repeat ? list.filter((entry) => entry.dishId !== date.dishId) : list)];
}

/** The model with one answered date merged into its day; a day without an entry is appended. */
export function mergeIntoModel(
  model: CalendarModelDay[],
  dish: ScheduledDish,
  date: CalendarDishDate,
  repeat = false,
): CalendarModelDay[] {
  const day = modelDayOf(date);
  const index = model.findIndex((entry) => entry.day === day);
  if (index < 0) return [...model, { day, dishes: mergeIntoList([], dish, date) }];
  return model.map((entry, i) =>
    i === index ? { day, dishes: mergeIntoList(entry.dishes, dish, date, repeat) } : entry,
  );
}

/** The model without one dish date of a day; a day left empty loses its entry. */
export function removeFromModel(
  model: CalendarModelDay[],
  day: string,
  dishDateId: string,
): CalendarModelDay[] {
  return model
    .map((entry) =>
      entry.day === day ? { day, dishes: entry.dishes.filter((d) => d.dishDateId !== dishDateId) } : entry,
    )
    .filter((entry) => entry.day !== day || entry.dishes.length > 0);
}

/** The dishes whose `id` is the `dishId` of none of `excluded`, in the order given. */
export function excludeDishes<T extends { id: string }>(
  dishes: T[] | null | undefined,
  excluded: { dishId?: string }[] | null | undefined,
): T[] {
  const ids = new Set((excluded ?? []).map((e) => e.dishId));
  return (dishes ?? []).filter((dish) => !ids.has(dish.id));
}

/** The portions and window Dish Settings opens with for a new date: the day's first card's, else 8 from 12:00 to 20:00. */
export function newDateDefaults(
  firstCard: CalendarDishDate | undefined,
  now: dayjs.ConfigType = undefined,
): { availability: number; pickUpTimeStart: string; pickUpTimeEnd: string } {
  if (firstCard) {
    const { availability, pickUpTimeStart, pickUpTimeEnd } = firstCard;
    return { availability, pickUpTimeStart, pickUpTimeEnd };
  }
  const today = dayjs(now).startOf('day');
  return {
    availability: 8,
    pickUpTimeStart: today.hour(12).toISOString(),
    pickUpTimeEnd: today.hour(20).toISOString(),
  };
}
