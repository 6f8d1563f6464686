/** The optional texts of the day sheet. */
export interface CalendarViewDescription {
  /** A note above the calendar. */
  calendarTitle?: string;
  /** Shown when there are no scheduled days. */
  noDateItemsTitle?: string;
  /** A link under that title that opens the calendar tab. */
  noDateItemsLink?: string;
}
