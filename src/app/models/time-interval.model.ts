/** A pickup window: two times of day in "h:mm A", such as 12:00 PM. */
export interface TimeInterval {
  startTime: string;
  endTime: string;
}

/** What a radio list reports: the text now marked (none when its owner cleared it) and its name. */
export interface ScrollSelectResult {
  option: string | null;
  listName: string;
}
