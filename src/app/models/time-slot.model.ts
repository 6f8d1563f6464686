import { Dayjs } from 'dayjs/esm';

/** The first time a pickup window can still offer; `current` is absent when none can. */
export interface AvailableTime {
  current?: Dayjs;
  isAvailable: boolean;
}

/** One offered time of a batch. */
export interface TimeSlot {
  /** The label in the phone's time zone, "h:mm A"; lines' times are matched against it. */
  value: string;
  /** The same instant as ISO 8601 UTC text, seconds and milliseconds zero; sent as the new time. */
  id: string;
}

/** The body of the batch dates request: the dish date of every line of the batch. */
export interface BatchDatesBody {
  dates: string[];
}
