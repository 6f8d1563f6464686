/** One day of the dates carousel. */
export interface CarouselDate {
  /** The day as the server sent it (ISO 8601 text), read as a date-time. */
  date: string;
  /** True for the day the host screen has chosen. */
  isSelected: boolean;
}
