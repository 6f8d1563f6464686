const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** A history group's header: "RECENT" within the current month of the phone's calendar, else "MARCH 2021". */
export function activityMonthHeader(date: string, now: Date = new Date()): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  if (at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth()) return 'RECENT';
  return MONTH.format(at).toUpperCase();
}

/** A history row's date as "3/7/2021" on the phone's calendar. */
export function activityDayText(date: string): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()}`;
}
