import { CarouselDate } from '../models/carousel-date.model';

/** The items of the dates carousel for the days given, in the same order, none selected. */
export function mapCarouselDates(days: readonly string[]): CarouselDate[] {
  return days.map((date) => ({ date, isSelected: false }));
}
