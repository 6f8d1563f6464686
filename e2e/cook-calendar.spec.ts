/*
 * Walks a cook through scheduling dishes on the month calendar: pick a day, pick a dish, set the
 * window and portions in Dish Settings, save, then check the card, the day's mark and the request
 * that was sent. Locators drive the screen, while the recorded requests show what left the app. A
 * day cell has the class `my-cal` once its month's answer has marked it, so that class is both a
 * result and the signal that a month has loaded. Dates come from helpers and expected texts are
 * built from them.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  calendarPage,
  cards,
  dayCell,
  dayFromToday,
  dayText,
  dayOfThisMonth,
  delayMonth,
  dishSettings,
  emptyDayOfFirstWeek,
  instantOn,
  longDayText,
  monthRequests,
  monthText,
  openCookCalendar,
  picker,
  rangePicker,
  scheduleAction,
  scheduleRequests,
  shortWindowDay,
  tapBackdrop,
} from './support/cook-calendar';
import { loadFailures, openFailingScreen } from './support/failed-loads';
import { recordedRequests, seeded } from './support/stand-ins';

const weekday = (d: Date) => d.toLocaleString('en-US', { weekday: 'long' });
/**
 * The window picker holds two lists told apart only by position: the first sets the start, the
 * second the end.
 */
const startList = (page: Page) => rangePicker(page).locator('scroll-select').nth(0);
const endList = (page: Page) => rangePicker(page).locator('scroll-select').nth(1);
/**
 * The exact match matters because names otherwise match by substring, and "2:00 PM" would also
 * find "12:00 PM".
 */
const row = (list: ReturnType<typeof startList>, time: string) =>
  list.getByRole('radio', { name: time, exact: true });
const portions = (page: Page) => dishSettings(page).getByRole('textbox', { name: 'Portion Availability' });
const saveButton = (page: Page) => dishSettings(page).getByRole('button', { name: 'Save' });
const nextMonth = (page: Page) => calendarPage(page).getByRole('button', { name: 'Next month' });
const previousMonth = (page: Page) => calendarPage(page).getByRole('button', { name: 'Previous month' });

/** From the selected day's footer, picks `title` in the picker; Dish Settings opens. */
async function scheduleFromPicker(page: Page, title: string): Promise<void> {
  // Needs a day already selected, since the footer action does not exist before that.
  await scheduleAction(page).click();
  await expect(picker(page)).toBeVisible();
  await picker(page).locator('my-dishes-item', { hasText: title }).click();
  await expect(dishSettings(page)).toBeVisible();
}

/** Opens the month after this one and waits for its marks. */
async function pageToShortWindowMonth(page: Page): Promise<void> {
  await nextMonth(page).click();
  // The mark on this day proves that the month's answer has arrived, so a test may tap the day and
  // expect its cards.
  await expect(dayCell(page, shortWindowDay())).toHaveClass(/my-cal/);
}

test.describe('the cook calendar', () => {
  const CALENDAR = '**/secure/cooks/calendar?*';
  // Registers one test per failure; the first element of each failure is its label in the test
  // title.
  for (const failure of loadFailures('[{"date":')) {
    test(`a month that fails with ${failure[0]} says so with "Try again", not an empty month`, async ({
      page,
    }) => {
      // Playwright's fake timers only take hold of timers created after this call, so it comes
      // before the screen is opened.
      await page.clock.install();
      const block = await openFailingScreen(page, {
        email: seeded.cook.email,
        home: /\/main$/,
        path: '/my-calendar',
        request: CALENDAR,
        failure,
        screen: calendarPage(page),
      });
      // Drops the route handlers on the calendar pattern, so the request sent by "Try again" gets
      // the ordinary answer. Without this the retry would fail like the first load.
      await page.unroute(CALENDAR);
      await block.getByRole('button', { name: 'Try again' }).click();
      await expect(dayCell(page, dayFromToday(0))).toHaveClass(/my-cal/);
      await expect(block).toHaveCount(0);
    });
  }

  test('an empty day: the defaults, the window picker, the portion checks, and the new card with its mark', async ({
    page,
  }) => {
    const day = emptyDayOfFirstWeek();
    await openCookCalendar(page);
    // Opening the calendar asks for the current month exactly once; a second request would make
    // the list longer and fail here.
    expect(await monthRequests()).toEqual([monthText(dayFromToday(0))]);
    await expect(dayCell(page, dayFromToday(0)).locator('.month-calendar__sub')).toHaveText('.');
    await expect(dayCell(page, day)).not.toHaveClass(/my-cal/);
    // The footer action appears with a selection, so it must be absent until the day is tapped.
    await expect(scheduleAction(page)).toHaveCount(0);

    await dayCell(page, day).click();
    await expect(scheduleAction(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await scheduleAction(page).click();
    await expect(picker(page).getByText('Select a Dish to Schedule')).toBeVisible();
    const enchiladas = picker(page).locator('my-dishes-item', { hasText: 'Chicken Enchiladas' });
    await expect(enchiladas).toContainText(`Next Available: ${longDayText(dayFromToday(0))}`);
    await expect(enchiladas.locator('.my-dishes-item__arrow')).toBeVisible();
    await expect(enchiladas).not.toContainText('Last Available');
    // A dish offered only in the past reads its last day, without a colon, and no next day.
    const rellenos = picker(page).locator('my-dishes-item', { hasText: 'Chiles Rellenos' });
    await expect(rellenos.locator('.my-dishes-item__last')).toHaveText(
      `Last Available ${longDayText(dayFromToday(-45))}`,
    );
    await expect(rellenos).not.toContainText('Next Available');
    await picker(page).locator('my-dishes-item', { hasText: 'Tamales Rojos' }).click();

    const settings = dishSettings(page);
    await expect(settings.getByText(`Repeat Every ${weekday(day)}`)).toBeVisible();
    await expect(settings.locator('time-range-input')).toContainText('12:00 PM - 8:00 PM');
    await expect(portions(page)).toHaveValue('8');
    // The unschedule line belongs to a date that already exists. This dish is only being added, so
    // there is nothing to remove yet.
    await expect(settings.getByText('Unschedule dish on this date')).toHaveCount(0);

    // The window: the end list follows the start; a late start clears a too-close end.
    await settings.locator('time-range-input').click();
    await expect(row(startList(page), '12:00 PM')).toHaveAttribute('aria-checked', 'true');
    await expect(row(endList(page), '8:00 PM')).toHaveAttribute('aria-checked', 'true');
    // The end list begins two hours after the start: 12:00 PM gives 2:00 PM, and moving the start
    // to 7:00 PM gives 9:00 PM. The earlier end of 8:00 PM then lies only one hour after the
    // start, so it is dropped, no end is checked and one button is disabled until a new end is
    // picked.
    await expect(endList(page).getByRole('radio').first()).toHaveText('2:00 PM');
    await row(startList(page), '7:00 PM').click();
    await expect(endList(page).getByRole('radio').first()).toHaveText('9:00 PM');
    await expect(endList(page).locator('[aria-checked="true"]')).toHaveCount(0);
    await expect(rangePicker(page).locator('korvella-button .disabled-button')).toHaveCount(1);
    await row(endList(page), '9:30 PM').click();
    await rangePicker(page).getByRole('button', { name: 'Select' }).click();
    await expect(rangePicker(page)).toHaveCount(0);
    await expect(settings.locator('time-range-input')).toContainText('7:00 PM - 9:30 PM');

    // Portions: checked while typing, on leaving the field and on Save.
    const message = settings.locator('.dish-settings__error--portions');
    // Zero is refused while typing, but the upper limit waits until the field loses focus: 45
    // shows no message until the blur, then "Max value allowed is 30."
    await portions(page).fill('0');
    await expect(message).toHaveText('Only numbers between 1 and 30 are allowed.');
    await expect(saveButton(page)).toBeDisabled();
    await portions(page).fill('45');
    await expect(message).toHaveCount(0);
    await settings.getByText('Portion Availability').first().click();
    await portions(page).blur();
    await expect(message).toHaveText('Max value allowed is 30.');
    await expect(saveButton(page)).toBeDisabled();
    // Clearing the field removes the old message at once, while the complaint about emptiness
    // again waits for the blur.
    await portions(page).fill('');
    await expect(message).toHaveCount(0);
    await portions(page).blur();
    await expect(message).toHaveText('Field is required.');
    await portions(page).fill('12');
    await expect(message).toHaveCount(0);
    await saveButton(page).click();

    await expect(cards(page)).toHaveCount(1);
    const [sent] = await scheduleRequests();
    expect(sent.path).toBe('/v3/dishes/d4/schedule');
    // Comparing the key list pins the order of the fields as well as their names. The object
    // comparison below ignores key order and would also let an extra field with the value
    // undefined pass.
    expect(Object.keys(sent.body as object)).toEqual([
      'availability',
      'dishId',
      'day',
      'dishDateId',
      'pickUpTimeEnd',
      'pickUpTimeStart',
      'repeat',
    ]);
    // The typed "12" must leave as a number, and a null `dishDateId` goes with a date that does
    // not exist yet. The window 7:00 PM to 9:30 PM becomes 19:00 and 21:30 on the chosen day.
    expect(sent.body).toEqual({
      availability: 12,
      dishId: 'd4',
      day: longDayText(day),
      dishDateId: null,
      pickUpTimeEnd: instantOn(day, 21, 30),
      pickUpTimeStart: instantOn(day, 19),
      repeat: false,
    });
    await expect(cards(page).first()).toContainText('Tamales Rojos');
    await expect(cards(page).first()).toContainText('Capacity: 12 ( 0 sold )');
    await expect(cards(page).first()).toContainText('Pickup: 7:00 PM - 9:30 PM');
    await expect(dayCell(page, day)).toHaveClass(/my-cal/);
  });

  test('a busy day: the picker leaves out its dishes; a new dish copies the first card and comes first', async ({
    page,
  }) => {
    const today = dayFromToday(0);
    await openCookCalendar(page);
    await dayCell(page, today).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: 'Chicken Enchiladas' })).toContainText('( 2 sold )');
    // Both of the cook's dishes on offer today are left out; the two unscheduled ones are offered.
    await scheduleAction(page).click();
    await expect(picker(page)).toBeVisible();
    // An array given to `toHaveText` checks count and order too, so a third dish in the picker
    // would fail this.
    await expect(picker(page).locator('my-dishes-item')).toHaveText([/Chiles Rellenos/, /Sopes de Papa/]);
    await tapBackdrop(page, 'side-option-modal');
    await expect(picker(page)).toHaveCount(0);

    const day = shortWindowDay();
    await pageToShortWindowMonth(page);
    await dayCell(page, day).click();
    await expect(cards(page)).toHaveCount(1);
    // A locator looks its element up again on each use, so it could not tell a redrawn card from
    // the old one. The handle stays tied to this one DOM node, and `isConnected` later tells
    // whether that node is still in the page.
    const tamalesCard = await cards(page).first().elementHandle();
    await scheduleAction(page).click();
    await expect(picker(page).locator('my-dishes-item')).toHaveText([
      /Chicken Enchiladas/,
      /Chiles Rellenos/,
      /Sopes de Papa/,
    ]);
    await picker(page).locator('my-dishes-item', { hasText: 'Chicken Enchiladas' }).click();
    const settings = dishSettings(page);
    // These values come from the Tamales Rojos card already on the day. An empty day would have
    // offered 12:00 PM - 8:00 PM and 8 portions.
    await expect(settings.locator('time-range-input')).toContainText('12:00 PM - 1:30 PM');
    await expect(portions(page)).toHaveValue('5');
    await settings.locator('time-range-input').click();
    // The copied window lasts 90 minutes, below the two-hour minimum that Save insists on. Ending
    // at 3:00 PM makes it three hours, so the dish can be saved.
    await row(endList(page), '3:00 PM').click();
    await rangePicker(page).getByRole('button', { name: 'Select' }).click();
    await saveButton(page).click();

    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Chicken Enchiladas');
    await expect(cards(page).first()).toContainText('Capacity: 5 ( 0 sold )');
    await expect(cards(page).nth(1)).toContainText('Tamales Rojos');
    // The card already shown stays the same element: the merge redraws no card.
    expect(await tamalesCard!.evaluate((el) => el.isConnected)).toBe(true);
    const [sent] = await scheduleRequests();
    // A partial match is enough here: it shows a new date being created for the second dish, with
    // the copied 5 portions and the widened window from 12:00 to 15:00.
    expect(sent.body).toMatchObject({
      dishId: 'd1',
      dishDateId: null,
      availability: 5,
      pickUpTimeStart: instantOn(day, 12),
      pickUpTimeEnd: instantOn(day, 15),
    });
  });

  test('the short window is refused until changed; the edit updates its card and keeps its sold count', async ({
    page,
  }) => {
    const day = shortWindowDay();
    await openCookCalendar(page);
    await pageToShortWindowMonth(page);
    await dayCell(page, day).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Capacity: 5 ( 1 sold )');
    // Playwright refuses to click a locator that matches several elements, so this relies on the
    // count of 1 checked above.
    await cards(page).click();

    const settings = dishSettings(page);
    await expect(settings.locator('time-range-input')).toContainText('12:00 PM - 1:30 PM');
    await expect(settings.getByText('Pickup window must be at least 2 hours.')).toBeVisible();
    await expect(saveButton(page)).toBeDisabled();
    await settings.locator('time-range-input').click();
    // The end list starts at the given start plus 2 hours.
    await expect(endList(page).getByRole('radio').first()).toHaveText('2:00 PM');
    await row(endList(page), '2:30 PM').click();
    // The range picker is closed by its backdrop, not by "Select", and the choice still counts:
    // the card later reads 12:00 PM - 2:30 PM.
    await tapBackdrop(page, 'double-scroll-select');
    await expect(rangePicker(page)).toHaveCount(0);
    await expect(settings.getByText('Pickup window must be at least 2 hours.')).toHaveCount(0);
    await portions(page).fill('7');
    await saveButton(page).click();

    await expect(cards(page)).toContainText('Capacity: 7 ( 1 sold )');
    await expect(cards(page)).toContainText('Pickup: 12:00 PM - 2:30 PM');
    const [sent] = await scheduleRequests();
    // An edit sends the id of the existing date, where a newly scheduled dish sends null. The sold
    // count is no part of what is typed here, and the card keeps its 1 sold.
    expect(sent.body).toMatchObject({
      dishId: 'd4',
      dishDateId: expect.stringMatching(/^d4-/),
      availability: 7,
    });
    expect((sent.body as { pickUpTimeEnd: string }).pickUpTimeEnd).toBe(instantOn(day, 14, 30));
  });

  test('unscheduling: "No" keeps the date, "Yes" removes the card and the day’s last mark', async ({
    page,
  }) => {
    const day = shortWindowDay();
    await openCookCalendar(page);
    await pageToShortWindowMonth(page);
    await dayCell(page, day).click();
    await cards(page).click();
    await dishSettings(page).getByText('Unschedule dish on this date').click();
    // The locator is resolved at each use, so the same constant serves the dialog answered with
    // "No" and the second one answered with "Yes".
    const dialog = page.locator('ion-popover app-korvella-alert');
    await expect(dialog).toContainText('Are you sure you want to unschedule the dish on this date?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(dishSettings(page)).toBeVisible();
    await dishSettings(page).getByText('Unschedule dish on this date').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dishSettings(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // The dish was the only one on that day, so the mark has to go together with its card.
    await expect(dayCell(page, day)).not.toHaveClass(/my-cal/);
    const deleted = (await recordedRequests()).filter((r) => r.method === 'DELETE');
    // Comparing the whole list shows that "No" sent nothing: the two dialogs led to a single
    // DELETE, and its path names both the dish and the scheduled date.
    expect(deleted.map((r) => r.path)).toEqual([`/v3/dishes/d4/unschedule/d4-${dayText(day)}`]);
    // Tapping the footer again still works: the page is usable after the sheets closed.
    await expect(scheduleAction(page)).toBeVisible();
  });

  test('a weekly repeat marks the later weekdays; the notice shows each time the switch goes on', async ({
    page,
  }) => {
    const day = emptyDayOfFirstWeek();
    // The same weekday in the three weeks after the chosen day: the 3rd would give the 10th, 17th
    // and 24th. A day numbered 7 or lower keeps the last of them at 28 or below, inside even the
    // shortest month.
    const later = [7, 14, 21].map((n) => dayOfThisMonth(day.getDate() + n));
    // Today and tomorrow are left out because they may carry marks of their own, which would break
    // the check that follows.
    const unmarked = later.filter(
      (d) => ![dayFromToday(0), dayFromToday(1)].some((b) => b.getTime() === d.getTime()),
    );
    await openCookCalendar(page);
    // Without this check before saving, the marks found afterwards would not prove that the repeat
    // made them.
    for (const d of unmarked) await expect(dayCell(page, d)).not.toHaveClass(/my-cal/);
    await dayCell(page, day).click();
    await scheduleFromPicker(page, 'Chicken Enchiladas');

    const settings = dishSettings(page);
    const notice = page.locator('ion-popover app-korvella-alert');
    // The switch goes on, off and on again. Only the first round turns it off, so the loop ends
    // with the repeat on, which the saved request then confirms. Turning it off must remove the
    // two-month line and open no notice.
    for (let i = 0; i < 2; i += 1) {
      await settings.locator('ion-toggle').click();
      await expect(notice).toContainText(
        `This repeat schedule will be repeated every ${weekday(day)} for 2 months. If there are scheduled dates for this dish on upcoming ${weekday(day)}s, they will be replaced with this new repeat schedule configuration.`,
      );
      await expect(settings.getByText('Will repeat for 2 months.')).toBeVisible();
      await notice.getByRole('button', { name: 'Okay' }).click();
      await expect(notice).toHaveCount(0);
      if (i === 0) {
        await settings.locator('ion-toggle').click();
        await expect(settings.getByText('Will repeat for 2 months.')).toHaveCount(0);
        await expect(notice).toHaveCount(0);
      }
    }
    await saveButton(page).click();
    await expect(cards(page)).toHaveCount(1);
    for (const d of later) await expect(dayCell(page, d)).toHaveClass(/my-cal/);
    const [sent] = await scheduleRequests();
    expect(sent.body).toMatchObject({ repeat: true, dishId: 'd1' });
    // The selection stays on the picked day.
    await expect(dayCell(page, day)).toHaveClass(/month-calendar__day--selected/);
  });

  test('"Cancel" and the backdrop send nothing and change nothing', async ({ page }) => {
    const day = emptyDayOfFirstWeek();
    await openCookCalendar(page);
    await dayCell(page, day).click();
    await scheduleAction(page).click();
    await expect(picker(page)).toBeVisible();
    await tapBackdrop(page, 'side-option-modal');
    await expect(picker(page)).toHaveCount(0);

    await scheduleFromPicker(page, 'Tamales Rojos');
    await dishSettings(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dishSettings(page)).toHaveCount(0);

    await scheduleFromPicker(page, 'Tamales Rojos');
    await tapBackdrop(page, 'side-option-modal');
    await expect(dishSettings(page)).toHaveCount(0);

    // The page still answers taps: the footer opens the picker again.
    await scheduleAction(page).click();
    await expect(picker(page)).toBeVisible();
    // By now a picker was dismissed, one settings sheet cancelled and another dismissed by its
    // backdrop; an empty list shows that none of them saved.
    expect(await scheduleRequests()).toEqual([]);
    await expect(cards(page)).toHaveCount(0);
    await expect(dayCell(page, day)).not.toHaveClass(/my-cal/);
  });

  test('quick paging shows only the month on display, with the spinner gone', async ({ page }) => {
    const today = dayFromToday(0);
    const next = shortWindowDay();
    await openCookCalendar(page);
    // Slows down next month's answer so that it comes in after the user has already paged back.
    await delayMonth(next, 1500);
    // The wait is set up before the click that triggers the request, and the URL filter keeps the
    // other months' answers from ending it.
    const lateAnswer = page.waitForResponse((r) => r.url().includes(`monthYear=${monthText(next)}`));
    await nextMonth(page).click();
    await previousMonth(page).click();
    // The checks below mean something only after the late answer has arrived; run earlier, they
    // would pass before it could replace the month on display.
    await lateAnswer;
    // The late answer for next month is dropped: this month keeps its marks.
    await expect(calendarPage(page).locator('.month-calendar__title')).toHaveText(
      today.toLocaleString('en-US', { month: 'long', year: 'numeric' }),
    );
    await expect(calendarPage(page).locator('korvella-spinner')).toHaveCount(0);
    await expect(dayCell(page, today)).toHaveClass(/my-cal/);
    await dayCell(page, today).click();
    await expect(cards(page)).toHaveCount(2);
    // Three entries mean that paging back asks for the current month again and does not reuse its
    // first answer.
    expect(await monthRequests()).toEqual([monthText(today), monthText(next), monthText(today)]);
  });
});
