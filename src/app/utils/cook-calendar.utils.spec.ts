/*
 * Pins how answered dish dates flow into the calendar: the walk picks the dates to merge, a merge
 * puts a date into a day's list or into the model, and the model then yields the marks. Removal,
 * the dish picker's exclusion and the defaults of a new date are checked beside it. The merge
 * functions return new lists, so a test can reuse one starting model for several merges.
 */
import { CalendarDishDate, CalendarModelDay } from '../models/cook-calendar.model';
import {
  calendarOptions,
  datesToMerge,
  excludeDishes,
  mergeIntoList,
  mergeIntoModel,
  newDateDefaults,
  removeFromModel,
} from './cook-calendar.utils';

/**
 * The sold count of 2 is deliberately not 0, so a test can tell a kept count from a reset one. No
 * `day` is set, and a test that merges into the model has to add it, because the model files a
 * date under that day.
 */
const date = (id: string, changes: Partial<CalendarDishDate> = {}): CalendarDishDate => ({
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
/**
 * Its title and picture differ from those of `date`, so an assertion shows whether they came from
 * the dish or from the answer.
 */
const tamales = { title: 'Tamales', images: [{ md: 't.svg' }] };

describe('the calendar merge walk', () => {
  // In the second row March 30 lies in the right month but follows April 2, which has already
  // ended the run, so the count is 1. The last row fails on the year, since comparing by month
  // compares the year too.
  it.each([
    ['all in March', ['March 05, 2024', 'March 12, 2024'], 2],
    ['stops at April', ['March 26, 2024', 'April 02, 2024', 'March 30, 2024'], 1],
    ['starts outside', ['April 02, 2024', 'March 05, 2024'], 0],
    ['same month, another year', ['March 05, 2025'], 0],
  ])('%s merges %#', (_case, days, count) => {
    const answer = days.map((day, i) => date(`n${i}`, { day }));
    // Comparing with a slice from the start checks that the result is an unbroken prefix in the
    // answer's order, besides its length.
    expect(datesToMerge(answer, '03-19-2024')).toEqual(answer.slice(0, count));
  });
});

describe('merging an answered date', () => {
  const list = [date('a'), date('b', { dishId: 'd2' })];

  it('changes only the portions and the window of a known date, keeping its sold count and title', () => {
    const answer = date('b', {
      dishId: 'd2',
      availability: 9,
      sold: 0,
      title: 'x',
      pickUpTimeStart: 's',
      pickUpTimeEnd: 'e',
    });
    const merged = mergeIntoList(list, tamales, answer);
    // The answer's 0 sold and title 'x' must not get through: the entry keeps its 2 sold and
    // 'Enchiladas'.
    expect(merged[1]).toEqual({ ...list[1], availability: 9, pickUpTimeStart: 's', pickUpTimeEnd: 'e' });
    // Identity, not just equality: an entry with another id is passed on as the same object.
    expect(merged[0]).toBe(list[0]);
  });

  it("puts a new date first with the dish's title and pictures and 0 sold", () => {
    const merged = mergeIntoList(list, tamales, date('n', { dishId: 'd4', sold: 5, title: 'server' }));
    expect(merged.map((d) => d.dishDateId)).toEqual(['n', 'a', 'b']);
    expect(merged[0]).toMatchObject({ title: 'Tamales', images: [{ md: 't.svg' }], sold: 0 });
  });

  it("keeps the dish's other window of the day beside a new date; a weekly repeat's new date replaces it", () => {
    // The new date shares dish 'd2' with 'b' but has its own id, so it counts as new. Without the
    // repeat flag 'b' stays; with it 'b' is dropped, while 'a' survives because it belongs to
    // 'd1'.
    const second = date('n', { dishId: 'd2', pickUpTimeStart: '2024-03-06T01:00:00.000Z' });
    expect(mergeIntoList(list, tamales, second).map((d) => d.dishDateId)).toEqual(['n', 'a', 'b']);
    expect(mergeIntoList(list, tamales, second, true).map((d) => d.dishDateId)).toEqual(['n', 'a']);
    const model: CalendarModelDay[] = [{ day: '03-05-2024', dishes: list }];
    const onDay = { ...second, day: 'March 05, 2024' };
    expect(mergeIntoModel(model, tamales, onDay)[0].dishes.map((d) => d.dishDateId)).toEqual(['n', 'a', 'b']);
    expect(mergeIntoModel(model, tamales, onDay, true)[0].dishes.map((d) => d.dishDateId)).toEqual([
      'n',
      'a',
    ]);
  });

  it('appends a day without an entry, and merges into the entry of a known day', () => {
    const model: CalendarModelDay[] = [{ day: '03-05-2024', dishes: [date('a')] }];
    // The long form 'March 12, 2024' is rewritten to '03-12-2024' before the lookup, so both
    // spellings of a day meet in one entry.
    const added = mergeIntoModel(model, tamales, date('n', { dishId: 'd4', day: 'March 12, 2024' }));
    expect(added.map((e) => [e.day, e.dishes.map((d) => d.dishDateId)])).toEqual([
      ['03-05-2024', ['a']],
      ['03-12-2024', ['n']],
    ]);
    // Starts again from `model`, which the merge above left unchanged, so 'n' doesn't appear here.
    const known = mergeIntoModel(model, tamales, date('m', { dishId: 'd4', day: 'March 05, 2024' }));
    expect(known[0].dishes.map((d) => d.dishDateId)).toEqual(['m', 'a']);
  });

  it("removes a date and the day's entry with its last date", () => {
    const model: CalendarModelDay[] = [
      { day: '03-05-2024', dishes: [date('a'), date('b')] },
      { day: '03-06-2024', dishes: [date('c')] },
    ];
    // Day 03-05 still holds 'b', so its entry remains with one date; taking 'c' from 03-06 empties
    // that day and its entry goes.
    expect(removeFromModel(model, '03-05-2024', 'a').map((e) => e.dishes.length)).toEqual([1, 1]);
    expect(removeFromModel(model, '03-06-2024', 'c').map((e) => e.day)).toEqual(['03-05-2024']);
    expect(removeFromModel(model, '03-06-2024', 'zz')).toEqual(model);
  });
});

describe('the calendar marks', () => {
  it('gives one mark per model day, in order, on its local date, with "." and my-cal', () => {
    // The days are given out of order on purpose: the marks must follow the model and not be
    // sorted by date.
    const { pickMode, daysConfig } = calendarOptions([
      { day: '03-12-2024', dishes: [] },
      { day: '03-05-2024', dishes: [] },
    ]);
    expect(pickMode).toBe('single');
    // Reading local parts checks for local midnight in whatever time zone the tests run; month 2
    // is March, as months count from 0.
    expect(
      daysConfig.map((m) => [m.date.getFullYear(), m.date.getMonth(), m.date.getDate(), m.date.getHours()]),
    ).toEqual([
      [2024, 2, 12, 0],
      [2024, 2, 5, 0],
    ]);
    expect(daysConfig.every((m) => m.subTitle === '.' && m.cssClass === 'my-cal')).toBe(true);
  });
});

describe('the dish picker exclusion', () => {
  const dishes = [{ id: 'd1' }, { id: 'd2' }, { id: 'd3' }, { id: 'd4' }];
  // A dish excluded twice has the same effect as one excluded once, an unknown id removes nothing,
  // and null counts as an empty exclusion.
  it.each([
    [[], ['d1', 'd2', 'd3', 'd4']],
    [
      [{ dishId: 'd2' }, { dishId: 'd2' }],
      ['d1', 'd3', 'd4'],
    ],
    [[{ dishId: 'd9' }], ['d1', 'd2', 'd3', 'd4']],
    [
      [{ dishId: 'd4' }, { dishId: 'd1' }],
      ['d2', 'd3'],
    ],
    [null, ['d1', 'd2', 'd3', 'd4']],
  ])('excluding %j keeps %j in the given order', (excluded, kept) => {
    expect(excludeDishes(dishes, excluded).map((d) => d.id)).toEqual(kept);
  });

  it('keeps the very records passed in, and no list gives none', () => {
    expect(excludeDishes(dishes, [])[0]).toBe(dishes[0]);
    expect(excludeDishes(null, [])).toEqual([]);
  });
});

describe('the defaults of a new date', () => {
  it("takes the day's first card, else 8 portions from 12:00 to 20:00 today", () => {
    // `toEqual` on the whole object also proves that the card's id, title and sold count aren't
    // carried over.
    expect(newDateDefaults(date('a'))).toEqual({
      availability: 6,
      pickUpTimeStart: '2024-03-05T19:00:00.000Z',
      pickUpTimeEnd: '2024-03-06T03:00:00.000Z',
    });
    // The 9:30 start matters: the time is first set back to midnight, otherwise the window would
    // open at 12:30 instead of 12:00.
    const fresh = newDateDefaults(undefined, new Date(2024, 2, 5, 9, 30));
    expect(fresh.availability).toBe(8);
    // The defaults are UTC text, so they are compared as instants; a fixed string would hold in
    // one time zone only.
    expect(new Date(fresh.pickUpTimeStart)).toEqual(new Date(2024, 2, 5, 12));
    expect(new Date(fresh.pickUpTimeEnd)).toEqual(new Date(2024, 2, 5, 20));
  });
});
