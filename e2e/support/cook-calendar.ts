import { Locator, Page, expect } from '@playwright/test';

import { startAsSignedIn } from './account-screens';
import { openInApp } from './navigation';
import { apiBase, recordedRequests, seeded } from './stand-ins';

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM-DD-YYYY", the calendar's day text. */
export const dayText = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`;
/** "MM-YYYY", the month of a calendar request. */
export const monthText = (d: Date) => `${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/** "MMMM DD, YYYY", the day of a dish date. */
export const longDayText = (d: Date) =>
  `${d.toLocaleString('en-US', { month: 'long' })} ${pad(d.getDate())}, ${d.getFullYear()}`;

/** Local midnight `offset` days from today. */
export function dayFromToday(offset: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

/** The day of this month `date` names, at local midnight. */
export const dayOfThisMonth = (date: number) => {
  const d = dayFromToday(0);
  d.setDate(date);
  return d;
};

/** The 12th of next month: the seeded tamales with a pickup window under 2 hours. */
export const shortWindowDay = () => {
  const d = dayFromToday(0);
  return new Date(d.getFullYear(), d.getMonth() + 1, 12);
};

/**
 * A day of this month's first week without dish dates (neither today nor tomorrow), so that its
 * later weekdays lie in this month too.
 */
export function emptyDayOfFirstWeek(): Date {
  const busy = [dayText(dayFromToday(0)), dayText(dayFromToday(1))];
  for (let date = 1; date <= 7; date += 1) {
    const d = dayOfThisMonth(date);
    if (!busy.includes(dayText(d))) return d;
  }
  throw new Error('no free day in the first week');
}

export const calendarPage = (page: Page) => page.locator('page-my-calendar');
export const dayCell = (page: Page, d: Date): Locator =>
  calendarPage(page).locator(`month-calendar [data-day="${dayText(d)}"]`);
export const cards = (page: Page) => calendarPage(page).locator('dish-slide-card');
export const scheduleAction = (page: Page) =>
  calendarPage(page).getByRole('button', { name: 'Schedule a dish for this day' });
export const picker = (page: Page) => page.locator('ion-modal.side-option-modal page-my-dishes-modal');
export const dishSettings = (page: Page) => page.locator('ion-modal page-schedule-dish-modal');
export const rangePicker = (page: Page) =>
  page.locator('ion-modal.double-scroll-select double-scroll-select');

/** The requests for a month of the calendar, as "MM-YYYY", in the order they were sent. */
export async function monthRequests(): Promise<string[]> {
  return (await recordedRequests())
    .filter((r) => r.method === 'GET' && r.path === '/secure/cooks/calendar')
    .map((r) => r.query['monthYear']);
}

export async function scheduleRequests() {
  return (await recordedRequests()).filter(
    (r) => r.method === 'POST' && /^\/v3\/dishes\/[^/]+\/schedule$/.test(r.path),
  );
}

/** Holds back the stand-ins' answer for one month by `ms` milliseconds. */
export async function delayMonth(d: Date, ms: number): Promise<void> {
  const res = await fetch(`${apiBase}/__control/calendar/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ monthYear: monthText(d), ms }),
  });
  if (!res.ok) throw new Error(`delay failed: ${res.status}`);
}

/**
 * Starts the app as the seeded cook, who lands on the dashboard, and opens the calendar; waits
 * until this month's dates are marked.
 */
export async function openCookCalendar(page: Page): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, '/my-calendar');
  await expect(dayCell(page, dayFromToday(0))).toHaveClass(/my-cal/);
  await expect(calendarPage(page).locator('korvella-spinner')).toHaveCount(0);
}

/** Taps the dimmed strip around an open sheet, which closes it. */
export async function tapBackdrop(page: Page, modalClass: string): Promise<void> {
  await page
    .locator(`ion-modal.${modalClass}`)
    .last()
    .locator('ion-backdrop')
    .click({ position: { x: 8, y: 8 } });
}

/** A time of day on `d`, as the UTC instant the schedule request carries. */
export const instantOn = (d: Date, hours: number, minutes = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes).toISOString();
