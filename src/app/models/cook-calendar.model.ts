import { DishImage } from './dish.model';

/** One dish date of the cook's calendar, as the month and the schedule answers give it. */
export interface CalendarDishDate {
  dishId: string;
  dishDateId: string;
  title: string;
  images: DishImage[];
  /** Portions offered that day. */
  availability: number;
  /** Portions sold. */
  sold: number;
  /** Instants, ISO 8601 text. */
  pickUpTimeStart: string;
  pickUpTimeEnd: string;
  /** "MMMM DD, YYYY"; dates of the schedule answer carry it. */
  day?: string;
  [other: string]: unknown;
}

/** One entry of the month answer. */
export interface CookCalendarDay {
  /** "MM-DD-YYYY". */
  date: string;
  dishes: CalendarDishDate[];
}

/** One day of the calendar's month model. */
export interface CalendarModelDay {
  /** "MM-DD-YYYY". */
  day: string;
  dishes: CalendarDishDate[];
}

/** One dish date as the cook sets it in Dish Settings; the body of the schedule request. */
export interface DishDateSettings {
  availability: number;
  dishId: string;
  /** "MMMM DD, YYYY". */
  day: string;
  /** Null asks for a new dish date. */
  dishDateId: string | null;
  /** ISO 8601 in UTC with milliseconds. */
  pickUpTimeEnd: string;
  pickUpTimeStart: string;
  repeat: boolean;
}

/** What Dish Settings closes with when the cook saves or unschedules. */
export interface DishSettingsResult {
  unscheduleDish: boolean;
  dishDateSettings: DishDateSettings;
}
