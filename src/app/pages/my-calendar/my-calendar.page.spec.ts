/*
 * Runs MyCalendarPage inside its real module, with the calendar service, cook service, modal
 * controller and navigation replaced by fakes. Month requests stay pending in `months` until a
 * test resolves or rejects them, which lets a test choose the order in which answers arrive. A
 * test then calls `settle` so the page's promise chain can finish, and reads the page's fields or
 * its DOM. Dates are built from the current month because the page opens on it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { CalendarDishDate, CookCalendarDay, DishDateSettings } from '../../models/cook-calendar.model';
import { Dish } from '../../models/dish.model';
import { CookMyCalendarService } from '../../providers/cook-my-calendar.service';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookService } from '../../providers/cook.service';
import { FakeOverlay } from '../../testing/fake-overlays';
import { MyCalendarPageModule } from './my-calendar.module';
import { MyCalendarPage } from './my-calendar.page';

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * "MM-YYYY", the key the page passes to getByMonth. getMonth counts from 0, hence the + 1: March
 * 2024 gives "03-2024".
 */
const thisMonth = `${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
/**
 * Date rolls month 12 over into the next year, so in December 2024 this is January 1, 2025 and
 * nextMonth becomes "01-2025".
 */
const nextFirst = new Date(today.getFullYear(), today.getMonth() + 1, 1);
const nextMonth = `${pad(nextFirst.getMonth() + 1)}-${nextFirst.getFullYear()}`;
/** "MM-DD-YYYY" of a day of this month. */
const dayOfThisMonth = (d: number) => `${thisMonth.slice(0, 2)}-${pad(d)}-${today.getFullYear()}`;
/**
 * The long form that schedule answers carry in `day`, for example "March 03, 2024". The page turns
 * it into "MM-DD-YYYY" before comparing it with the picked day, so the two helpers must describe
 * the same date for the same number.
 */
const longOf = (d: number) =>
  `${new Date(today.getFullYear(), today.getMonth(), d).toLocaleString('en-US', { month: 'long' })} ${pad(d)}, ${today.getFullYear()}`;

/**
 * One dish date, used both in month answers and in schedule answers. `changes` is spread last so
 * that a test can override any default, including the dish d1 and the 2 portions sold.
 */
const dishDate = (id: string, changes: Partial<CalendarDishDate> = {}): CalendarDishDate => ({
  dishId: 'd1',
  dishDateId: id,
  title: 'Enchiladas',
  images: [{ md: 'e.svg' }],
  availability: 6,
  sold: 2,
  pickUpTimeStart: '2024-03-05T19:00:00.000Z',
  pickUpTimeEnd: '2024-03-06T03:00:00.000Z',
  ...changes,
});

/** The page's sheets, kept in order; the spinner's overlay is made and dropped apart from them. */
class FakeSheets {
  readonly created: FakeOverlay<{ componentProps: Record<string, unknown>; cssClass: string }>[] = [];

  create = async (options: {
    component: { name: string };
    componentProps: Record<string, unknown>;
    cssClass: string;
  }) => {
    const overlay = Object.assign(new FakeOverlay(options), {
      dismiss: vi.fn().mockResolvedValue(true),
      remove: vi.fn(),
    });
    // A spinner overlay would otherwise count as a sheet, and `last` could return it instead of
    // the picker or Dish Settings.
    if (options.cssClass !== 'spinner-wrapper') this.created.push(overlay);
    return overlay;
  };

  get last() {
    return this.created.at(-1);
  }
}

/**
 * Hands out a promise together with the functions that end it. The promise executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!`
 * declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each timer turn lets the queued promise callbacks run first, so three turns carry an answer
 * through the page's chained awaits. This needs real timers; under fake ones it would hang.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r));
};

describe('MyCalendarPage', () => {
  let months: Record<string, ReturnType<typeof deferred<CookCalendarDay[] | null>>>;
  let calendar: {
    getByMonth: ReturnType<typeof vi.fn>;
    scheduleDish: ReturnType<typeof vi.fn>;
    unscheduleDish: ReturnType<typeof vi.fn>;
  };
  let modals: FakeSheets;

  beforeEach(async () => {
    months = {};
    // Asking for a month again replaces its entry in `months`, so `months[m]` is the latest
    // request for that month. Tests that retry or page back rely on this to answer the new request
    // and not the finished one.
    calendar = {
      getByMonth: vi.fn((m: string) => (months[m] = deferred()).promise),
      scheduleDish: vi.fn(),
      unscheduleDish: vi.fn().mockResolvedValue({}),
    };
    modals = new FakeSheets();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyCalendarPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: CookMyCalendarService, useValue: calendar },
        {
          provide: CookService,
          useValue: { getMyDishes: vi.fn().mockResolvedValue([new Dish({ id: 'd4' })]) },
        },
      ],
    });
    // Overrides must come before the first TestBed.inject, because that call instantiates the test
    // module and providers can no longer be changed afterwards.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    TestBed.overrideProvider(NavController, { useValue: { back: vi.fn() } });
    // Waits for the app initializers, among them Ionic's own setup, before a component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The page logs failed requests through console.error, and several tests provoke such failures
    // on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Returns while the first month request is still pending, since only the test can end it. A test
  // that needs a loaded month must resolve `months[thisMonth]` and settle.
  async function open() {
    const fixture = TestBed.createComponent(MyCalendarPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }
  // Reduces the marks to "MM-DD", which is why expectations cut "MM-DD-YYYY" strings with slice(0,
  // 5).
  const marked = (page: MyCalendarPage) =>
    page.optionsCalendar.daysConfig.map((m) => `${pad(m.date.getMonth() + 1)}-${pad(m.date.getDate())}`);
  const footer = (el: HTMLElement) => el.querySelector('.my-calendar__schedule');

  it('asks for this month at once and shows no list and no footer action until a day is picked', async () => {
    const { fixture, page } = await open();
    expect(calendar.getByMonth).toHaveBeenCalledWith(thisMonth);
    expect(page.loading).toBe(true);
    months[thisMonth].resolve([{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }]);
    // `settle` lets the answer reach the page's fields, and whenStable then waits for the template
    // to render them. Reading the DOM after only the first could still show the old state.
    await settle();
    await fixture.whenStable();
    expect(page.loading).toBe(false);
    expect(marked(page)).toEqual([dayOfThisMonth(3).slice(0, 5)]);
    expect(footer(fixture.nativeElement)).toBeNull();
    const cell = fixture.nativeElement.querySelector(`[data-day="${dayOfThisMonth(3)}"]`) as HTMLElement;
    expect(cell.classList).toContain('my-cal');
    expect(cell.textContent).toContain('.');
    cell.click();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('dish-slide-card').length).toBe(1);
    expect(footer(fixture.nativeElement)).not.toBeNull();
  });

  // `open` asks for this month first and paging then asks for the next one, so "newest first"
  // means the older request answers last. That late answer must not overwrite the model or the
  // marks of the month on display.
  it.each([
    ['newest first', [nextMonth, thisMonth]],
    ['oldest first', [thisMonth, nextMonth]],
  ])('quick paging with answers arriving %s shows only the month on display', async (_case, order) => {
    const { page } = await open();
    page.onMonthChange(nextFirst);
    const answers: Record<string, CookCalendarDay[]> = {
      [thisMonth]: [{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }],
      [nextMonth]: [
        { date: `${nextMonth.slice(0, 2)}-09-${nextFirst.getFullYear()}`, dishes: [dishDate('b')] },
      ],
    };
    let displayedIn = false;
    for (const month of order) {
      months[month].resolve(answers[month]);
      await settle();
      // Stays true once the displayed month has answered. Newest first gives true, true; oldest
      // first gives false, true, so there the spinner must survive the first answer.
      displayedIn ||= month === nextMonth;
      // The spinner stays until the answer for the month on display is in.
      expect(page.loading).toBe(!displayedIn);
    }
    expect(page.cookDishesDates.map((e) => e.day)).toEqual([answers[nextMonth][0].date]);
    expect(marked(page)).toEqual([answers[nextMonth][0].date.slice(0, 5)]);
  });

  it('a failed month keeps the model and ends the spinner; an empty month has no marks', async () => {
    const { page } = await open();
    months[thisMonth].resolve([{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }]);
    await settle();
    page.onMonthChange(nextFirst);
    months[nextMonth].reject(new Error('down'));
    await settle();
    // The display has moved on to the next month, but modelMonth still names the month whose
    // single day is in the model. The page compares both before it merges into the model, so they
    // must be allowed to differ after a failure.
    expect([page.loading, page.cookDishesDates.length, page.modelMonth]).toEqual([false, 1, thisMonth]);
    page.onMonthChange(new Date(today.getFullYear(), today.getMonth(), 1));
    months[thisMonth].resolve(null);
    await settle();
    expect([page.cookDishesDates, page.optionsCalendar.daysConfig]).toEqual([[], []]);
  });

  it.each([
    ['a 500', new HttpErrorResponse({ status: 500, error: '<html>down</html>' })],
    ['a malformed answer', new SyntaxError('Unexpected end of JSON input')],
    ['a refusal', new HttpErrorResponse({ status: 403, error: { code: 'E_USER_NOT_A_COOK' } })],
  ])('a month that fails (%s) says so with "Try again" instead of an empty month', async (_, failure) => {
    const { fixture, page } = await open();
    const el = fixture.nativeElement as HTMLElement;
    months[thisMonth].reject(failure);
    await settle();
    await fixture.whenStable();
    expect(page.loading).toBe(false);
    expect(el.querySelector('app-load-failure')?.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    // The retry asks for the month within the click itself, which is why the call count is checked
    // without settling first.
    (el.querySelector('app-load-failure ion-button') as HTMLElement).click();
    expect(calendar.getByMonth).toHaveBeenCalledTimes(2);
    months[thisMonth].resolve([{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }]);
    await settle();
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(marked(page)).toEqual([dayOfThisMonth(3).slice(0, 5)]);
  });

  describe('merging a schedule answer', () => {
    // Only the dish id is filled in, since the mocked service ignores its argument. The missing
    // `repeat` reaches scheduleSingleDish as undefined and falls back to false.
    const settings = { dishId: 'd4' } as DishDateSettings;
    const tamales = { title: 'Tamales', images: [{ md: 't.svg' }] };

    // The month has to be loaded before the day is picked, because onDayChange fills the cards
    // from the model at that moment. Day 3 starts with card "a"; another day would start empty.
    async function withSelectedDay(day: number) {
      const opened = await open();
      months[thisMonth].resolve([{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }]);
      await settle();
      opened.page.onDayChange(dayOfThisMonth(day));
      return opened;
    }

    // The answer holds days 3 and 10, the 1st of next month, then day 17. Merging stops at the
    // first date outside the selected month, so day 17 gets no mark although it belongs to that
    // month. The new card takes its title from the dish passed in and starts at 0 sold, despite
    // the 4 in the answer.
    it("takes the run of the selected day's month: a new date first, a new day marked, a later month's dates not", async () => {
      const { page } = await withSelectedDay(3);
      calendar.scheduleDish.mockResolvedValue([
        dishDate('n1', { dishId: 'd4', day: longOf(3), sold: 4 }),
        dishDate('n2', { dishId: 'd4', day: longOf(10) }),
        dishDate('n3', {
          dishId: 'd4',
          day: `${nextFirst.toLocaleString('en-US', { month: 'long' })} 01, ${nextFirst.getFullYear()}`,
        }),
        dishDate('n4', { dishId: 'd4', day: longOf(17) }),
      ]);
      await page.scheduleDish(tamales, settings);
      expect(page.dishes.map((d) => [d.dishDateId, d.title, d.sold])).toEqual([
        ['n1', 'Tamales', 0],
        ['a', 'Enchiladas', 2],
      ]);
      expect(marked(page)).toEqual([dayOfThisMonth(3).slice(0, 5), dayOfThisMonth(10).slice(0, 5)]);
    });

    // Both windows belong to dish d1 on day 3. Without a repeat the new one joins "a" and comes
    // first; with a repeat it takes the place of "a". The cards and the model are both checked
    // because they must agree.
    it.each([
      [false, ['n', 'a']],
      [true, ['n']],
    ])(
      'a new window of a dish already on the day keeps its other one, unless a weekly repeat (%s) replaced it',
      async (repeat, shown) => {
        const { page } = await withSelectedDay(3);
        calendar.scheduleDish.mockResolvedValue([
          dishDate('n', { day: longOf(3), pickUpTimeStart: 'later', pickUpTimeEnd: 'later still' }),
        ]);
        await page.scheduleDish({ title: 'Enchiladas', images: [] }, { ...settings, dishId: 'd1', repeat });
        expect(page.dishes.map((d) => d.dishDateId)).toEqual(shown);
        expect(page.findDishesArrayInCalendarForDate().map((d) => d.dishDateId)).toEqual(shown);
      },
    );

    // The answer also brings 0 sold and the title "x", but the card keeps its 2 sold and
    // "Enchiladas".
    it('a known dishDateId takes only the portions and the window', async () => {
      const { page } = await withSelectedDay(3);
      calendar.scheduleDish.mockResolvedValue([
        dishDate('a', {
          day: longOf(3),
          availability: 9,
          sold: 0,
          title: 'x',
          pickUpTimeStart: 's',
          pickUpTimeEnd: 'e',
        }),
      ]);
      await page.scheduleDish(page.dishes[0], settings);
      expect(page.dishes).toEqual([
        { ...dishDate('a'), availability: 9, pickUpTimeStart: 's', pickUpTimeEnd: 'e' },
      ]);
    });

    it("outside the displayed month, the selected day's list takes the answer and the displayed month stays", async () => {
      const { page } = await withSelectedDay(3);
      // Paging does not clear the picked day, so day 3 of this month stays selected while the
      // model changes to next month. Merges and removals must then touch only the cards. The
      // answered day 10 is neither shown nor marked.
      page.onMonthChange(nextFirst);
      const nextDay = `${nextMonth.slice(0, 2)}-09-${nextFirst.getFullYear()}`;
      months[nextMonth].resolve([{ date: nextDay, dishes: [dishDate('b')] }]);
      await settle();
      calendar.scheduleDish.mockResolvedValue([
        dishDate('n1', { dishId: 'd4', day: longOf(3) }),
        dishDate('n2', { dishId: 'd4', day: longOf(10) }),
      ]);
      await page.scheduleDish(tamales, settings);
      expect(page.dishes.map((d) => d.dishDateId)).toEqual(['n1', 'a']);
      expect(page.cookDishesDates.map((e) => e.day)).toEqual([nextDay]);
      expect(marked(page)).toEqual([nextDay.slice(0, 5)]);

      await page.unscheduleDish({ dishId: 'd1', dishDateId: 'a' } as DishDateSettings);
      expect(page.dishes.map((d) => d.dishDateId)).toEqual(['n1']);
      expect(page.cookDishesDates.map((e) => e.day)).toEqual([nextDay]);
    });

    it('a failed or malformed answer merges nothing', async () => {
      const { page } = await withSelectedDay(3);
      // The two outcomes are used up in order: the first call rejects and the second resolves to
      // an object that is not an array. Each makes scheduleDish return before it merges.
      calendar.scheduleDish.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ not: 'a list' });
      await page.scheduleDish(tamales, settings);
      await page.scheduleDish(tamales, settings);
      expect(page.dishes.map((d) => d.dishDateId)).toEqual(['a']);
    });

    it("unscheduling the day's last date removes its mark; a failed one keeps the card", async () => {
      const { page } = await withSelectedDay(3);
      // Applies to the next call only; the second attempt gets the default success from
      // beforeEach. The card is removed after the service confirms, so a rejected call leaves it
      // in place.
      calendar.unscheduleDish.mockRejectedValueOnce(new Error('down'));
      await page.unscheduleDish({ dishId: 'd1', dishDateId: 'a' } as DishDateSettings);
      expect(page.dishes.length).toBe(1);
      await page.unscheduleDish({ dishId: 'd1', dishDateId: 'a' } as DishDateSettings);
      expect(calendar.unscheduleDish).toHaveBeenLastCalledWith('d1', 'a');
      expect([page.dishes, page.cookDishesDates, page.optionsCalendar.daysConfig]).toEqual([[], [], []]);
    });
  });

  describe('the schedule flow', () => {
    it('opens the picker without the day’s dishes, then Dish Settings with the first card’s values; no result sends nothing', async () => {
      const { page } = await open();
      months[thisMonth].resolve([{ date: dayOfThisMonth(3), dishes: [dishDate('a')] }]);
      await settle();
      page.onDayChange(dayOfThisMonth(3));
      // Kept as a promise and not awaited here, because the flow waits for each sheet to be
      // dismissed and the test has yet to close them.
      const flow = page.openScheduleDishesPopup();
      await settle();
      const pickerOptions = modals.last!.options as {
        componentProps: Record<string, unknown>;
        cssClass: string;
      };
      expect(pickerOptions.cssClass).toBe('side-option-modal');
      expect(pickerOptions.componentProps).toMatchObject({
        excludedDishes: [dishDate('a')],
        title: 'Select a Dish to Schedule',
        showArrows: true,
      });
      expect(page.loading).toBe(false);
      modals.last!.close({ data: { dish: new Dish({ id: 'd4', title: 'Tamales' }) } });
      await settle();
      const settingsProps = (modals.last!.options as { componentProps: Record<string, unknown> })
        .componentProps;
      // The window and the 6 portions come from the day's first card, while dishId comes from the
      // picked dish. A null dishDateId marks a date that does not exist yet.
      expect(settingsProps).toEqual({
        availability: 6,
        pickUpTimeStart: '2024-03-05T19:00:00.000Z',
        pickUpTimeEnd: '2024-03-06T03:00:00.000Z',
        dayName: new Date(today.getFullYear(), today.getMonth(), 3).toLocaleString('en-US', {
          weekday: 'long',
        }),
        dishId: 'd4',
        dishDateId: null,
        day: longOf(3),
      });
      // Closing without data leaves the result undefined, so the flow ends before anything is
      // sent.
      modals.last!.close({});
      await flow;
      expect(calendar.scheduleDish).not.toHaveBeenCalled();
    });

    it('a failed dish list opens no picker and ends the spinner', async () => {
      const { page } = await open();
      // The injected object is the same one the page already holds, so replacing its method after
      // the page was created still takes effect.
      TestBed.inject(CookService).getMyDishes = vi.fn().mockRejectedValue(new Error('down'));
      // Without a picked day the popup method returns at once and the failure would not be
      // exercised.
      page.onDayChange(dayOfThisMonth(5));
      await page.openScheduleDishesPopup();
      expect(modals.created.length).toBe(0);
      expect(page.loading).toBe(true); // the month is still loading
      months[thisMonth].resolve(null);
      await settle();
      expect(page.loading).toBe(false);
    });
  });
});
