import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { constants } from '../config/constants';
import { CurrentUser } from '../models/user-data.model';

dayjs.extend(customParseFormat);

/**
 * The day a cook profile shows. A `date` parameter ("MMDDYYYY" text standing for that day's
 * midnight, or a date-time value) counts when it is not earlier than now, so from text only
 * tomorrow or later is taken; otherwise the first offer day. Null when neither gives a day.
 */
export function pickShownDay(
  dateParam: string | Date | null | undefined,
  offerDays: readonly string[],
  now: Date = new Date(),
): Date | null {
  let asked: dayjs.Dayjs | null = null;
  if (typeof dateParam === 'string') {
    const parsed = dayjs(dateParam, constants.URL_PARAM_DATE, true);
    if (parsed.isValid()) asked = parsed.startOf('day');
  } else if (dateParam instanceof Date && !isNaN(dateParam.getTime())) {
    asked = dayjs(dateParam);
  }
  if (asked && !asked.isBefore(now)) return asked.toDate();
  const first = offerDays[0];
  if (first === undefined) return null;
  const offer = dayjs(first);
  return offer.isValid() ? offer.toDate() : null;
}

/** The public link of a cook; a signed-in cook's own referral code rides along. */
export function cookShareLink(host: string, cookId: string, user: CurrentUser | null): string {
  const link = host.replace(/\/+$/, '') + '/cook/' + encodeURIComponent(cookId);
  const code = user && 'cookProfile' in user ? user.cookProfile?.referralCode : undefined;
  return code ? link + '?referralCode=' + encodeURIComponent(code) : link;
}

/** The name a chat with a cook shows: first name and the initial of the last name ("Ana B."). */
export function chatUserName(firstName?: string, lastName?: string): string {
  const first = (firstName ?? '').trim();
  const initial = (lastName ?? '').trim().charAt(0);
  return initial ? `${first} ${initial}.` : first;
}

/** The day the dish page takes as `selectedDay`, in English: "March 5, 2026". */
export function selectedDayText(day: dayjs.ConfigType): string {
  return dayjs(day).format('MMMM D, YYYY');
}

/** The daily-specials request day, "YYYYMMDD". */
export function dailySpecialsDay(day: dayjs.ConfigType): string {
  return dayjs(day).format(constants.API_PARAM_DATE);
}
