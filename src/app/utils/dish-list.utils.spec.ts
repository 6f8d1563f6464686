/*
 * Pins the path of a dish list from the answers to the screen. An answered dish is prepared with
 * its distance and readable times, judged active or inactive, and sorted. For loading, a tally
 * starts with the number of requests, takes in one outcome after another, and is then read as a
 * state of loading, value or failed, which also decides whether a third dish is in. The day of the
 * query and the carousel's mark close the file.
 */
import dayjs from 'dayjs/esm';

import { Dish } from '../models/dish.model';
import {
  DishListTally,
  PreparedDish,
  dayOfQuery,
  foldAnswer,
  hasThirdDish,
  isInactiveDish,
  markSelectedDay,
  orderHitsByDistance,
  prepareDish,
  sortDishes,
  startedTally,
  tallyState,
} from './dish-list.utils';

/**
 * The times are written without an offset, so they are read as local and then turned into UTC
 * text; that way '6:30 PM' holds in any time zone. `extra` is spread last and replaces whole
 * fields, so passing a `date` drops the default one entirely.
 */
const answerDish = (extra: Partial<Dish> & Record<string, unknown> = {}) =>
  ({
    id: 'd1',
    cookId: 'c7',
    title: 'Adobo',
    helpingPrice: 11,
    prepTime: 30,
    orderBy: dayjs('2026-05-01T18:30:00').toISOString(),
    date: {
      id: 'dd1',
      dishId: 'd1',
      day: 'May 01, 2026',
      pickUpTimeStart: dayjs('2026-05-01T11:00:00').toISOString(),
      pickUpTimeEnd: dayjs('2026-05-01T19:00:00').toISOString(),
      availability: 4,
    },
    ...extra,
  }) as unknown as Dish;

describe('prepareDish', () => {
  it('takes the hit distance, fades in, and writes the times in local "h:mm A"', () => {
    const source = answerDish();
    const prepared = prepareDish(source, 3.2);
    expect(prepared.distance).toBe(3.2);
    expect(prepared.fadeIn).toBe(true);
    expect(prepared.orderBy).toBe('6:30 PM');
    expect(prepared.pickUpTimeRange).toBe('11:00 AM - 7:00 PM');
    expect(prepared.date?.pickUpTimeStart).toBeInstanceOf(Date);
    // The source must still hold text after the call: preparing a dish must not turn the times of
    // the answer itself into Dates.
    expect(typeof source.date?.pickUpTimeStart).toBe('string');
  });

  // The hit distance passed is 9, and the answer's own value has to win over it. The rows with 0
  // and false rule out a plain truthiness test, which would take them for missing.
  it.each([
    [{ distance: 1.5 }, 'distance', 1.5],
    [{ distance: 0 }, 'distance', 0],
    [{ fadeIn: false }, 'fadeIn', false],
  ])("keeps the answer's own %j", (extra, field, value) => {
    expect((prepareDish(answerDish(extra), 9) as Record<string, unknown>)[field]).toBe(value);
  });
});

describe('isInactiveDish', () => {
  const morning = dayjs('2026-05-01T09:00:00');
  // In the last row it is 18:45 while the window ends at 19:00, yet the dish must be inactive, so
  // comparing the time with the window's end alone wouldn't do.
  it.each([
    ['portions left and open', { availability: 4 }, false, morning, false],
    ['sold out', { availability: 0 }, false, morning, true],
    ['sold out and closed', { availability: 0 }, true, morning, true],
    ['portions left, cut-off passed', { availability: 3 }, true, morning, true],
    [
      'portions left, no pickup time left today',
      { availability: 3 },
      false,
      dayjs('2026-05-01T18:45:00'),
      true,
    ],
  ])('%s', (_name, date, exceeded, now, inactive) => {
    const source = answerDish({ exceededCutOffTime: exceeded });
    // The inner spread changes the portions but keeps the pickup window; handing a bare `date` to
    // `answerDish` would lose the window.
    const dish = prepareDish({ ...source, date: { ...source.date!, ...date } } as Dish, 1);
    expect(isInactiveDish(dish, now)).toBe(inactive);
  });
});

describe('sortDishes', () => {
  // A row reads title, distance, price; the cast lets a dish go without the fields that sorting
  // doesn't look at.
  const list = (...rows: [string, number, number][]) =>
    rows.map(([title, distance, helpingPrice]) => ({ title, distance, helpingPrice }) as PreparedDish);

  it.each([
    ['distance', list(['b', 2, 1], ['a', 1, 2], ['c', 3, 0]), ['a', 'b', 'c']],
    ['helpingPrice', list(['b', 2, 1], ['a', 1, 2], ['c', 3, 0]), ['c', 'b', 'a']],
    [
      'title: capitals before small letters',
      list(['apple', 1, 1], ['Zucchini', 1, 1]),
      ['Zucchini', 'apple'],
    ],
    [
      'distance: equal values keep their arrival order',
      list(['first', 2, 1], ['second', 2, 1], ['near', 1, 1]),
      ['near', 'first', 'second'],
    ],
  ] as const)('by %s', (key, dishes, titles) => {
    // The first column serves as both case name and sort key: 'title: capitals before small
    // letters' is cut at the colon to 'title'.
    const sortKey = key.split(':')[0] as 'distance' | 'helpingPrice' | 'title';
    expect(sortDishes(dishes, sortKey).map((d) => d.title)).toEqual(titles);
  });

  it('puts dishes without the value last and leaves the input unsorted', () => {
    // The dish without a distance stands first, so a sort that left it in place would fail, and
    // the check on `input[0]` would notice a sort done in place.
    const input = [{ title: 'x' }, { title: 'y', distance: 1 }] as PreparedDish[];
    expect(sortDishes(input, 'distance').map((d) => d.title)).toEqual(['y', 'x']);
    expect(input[0].title).toBe('x');
  });
});

describe('orderHitsByDistance', () => {
  it('orders nearest first, ties in report order', () => {
    // The two hits at distance 2 are separated by a nearer one, so their order in the result shows
    // that ties keep the order of the report.
    const hits = [
      { key: 'far', distance: 9 },
      { key: 'tie1', distance: 2 },
      { key: 'near', distance: 0.5 },
      { key: 'tie2', distance: 2 },
    ];
    expect(orderHitsByDistance(hits).map((h) => h.key)).toEqual(['near', 'tie1', 'tie2', 'far']);
  });
});

describe('the load state of the list requests', () => {
  const DEFAULT_ERROR = 'An error has occurred. Please try again later';
  // Derives the cook from the dish id, 'c-a' for 'a', so dishes with different ids also come from
  // different cooks.
  const orderable = (id: string) => answerDish({ id, cookId: `c-${id}`, date: undefined });
  /** The tally after each outcome in turn: a list, or an error. */
  const after = (requested: number, outcomes: (unknown[] | Error)[]): DishListTally =>
    outcomes.reduce<DishListTally>(
      (tally, outcome) =>
        outcome instanceof Error
          ? foldAnswer(tally, null, 1, 'distance', true, outcome)
          : foldAnswer(tally, outcome, 1, 'distance'),
      startedTally(requested),
    );

  // The columns are the requests started, their outcomes, the expected status and the number of
  // dishes shown. With one of three answered the state is still loading but already carries that
  // dish. A single answer, even an empty list, is enough to avoid 'failed', which needs every
  // request to fail.
  it.each<[string, number, (unknown[] | Error)[], string, number | undefined]>([
    ['no request at all', 0, [], 'value', 0],
    ['requests still on their way', 3, [[orderable('a')]], 'loading', 1],
    ['every request answered', 2, [[orderable('a')], [orderable('b')]], 'value', 2],
    ['some failed, the others answered', 2, [new Error('500'), [orderable('b')]], 'value', 1],
    ['ended early without an answer', 1, [[]], 'value', 0],
    ['every request failed', 2, [new Error('500'), new Error('offline')], 'failed', undefined],
  ])('%s: %s', (_case, requested, outcomes, status, shown) => {
    const state = tallyState(after(requested, outcomes));
    expect(state.status).toBe(status);
    // A failed state is checked by its message and the others by their dish count, which is why
    // the failed row has no number.
    if (state.status === 'failed') expect(state.message).toBe(DEFAULT_ERROR);
    else expect(state.value?.dishes.length).toBe(shown);
  });

  it('a request ended by a newer load counts as finished, not failed', () => {
    // The fifth argument is false here and true for the errors folded in `after`; with no list and
    // no error, the single request still has to end in an empty value.
    const state = tallyState(foldAnswer(startedTally(1), null, 1, 'distance', false));
    expect(state).toMatchObject({ status: 'value', value: { dishes: [] } });
  });

  it('holds the COOKS tab until a third orderable dish is in, or the load has ended', () => {
    const three = after(4, [[orderable('a'), orderable('b')], [orderable('c')]]);
    // Four requests with one answer leave the load running, and two dishes aren't enough yet.
    expect(hasThirdDish(tallyState(after(4, [[orderable('a'), orderable('b')]])))).toBe(false);
    // Two of four requests are still open, so it is the third dish that releases the tab, not the
    // end of the load.
    expect(hasThirdDish(tallyState(three))).toBe(true);
    // One dish is enough here because the single request has been answered and no more can come.
    expect(hasThirdDish(tallyState(after(1, [[orderable('a')]])))).toBe(true);
    expect(hasThirdDish({ status: 'loading' })).toBe(false);
  });
});

describe('the day of the query and the carousel mark', () => {
  it.each<[string | null, string | undefined]>([
    ['Mar 5, 2027', '2027-03-05'],
    ['Dec 31, 2026', '2026-12-31'],
    ['tomorrow', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is the day %s', (text, day) => {
    const parsed = dayOfQuery(text);
    // The `&&` passes undefined straight through, so text that is no date is compared with
    // undefined instead of being formatted as today.
    expect(parsed && dayjs(parsed).format('YYYY-MM-DD')).toBe(day);
  });

  it('marks the picked day only, whatever its time, and none without a pick', () => {
    // The first day starts out selected, so the expected results also prove that an old mark is
    // cleared.
    const days = [0, 1, 2].map((i) => ({
      date: dayjs('2027-03-05T00:00:00').add(i, 'day').toISOString(),
      isSelected: i === 0,
    }));
    const marks = (picked?: Date) => markSelectedDay(days, picked).map((d) => d.isSelected);
    // The pick at 18:45 must match an entry that stands at midnight, so the comparison is by day
    // and not by instant.
    expect(marks(dayjs('2027-03-06T18:45:00').toDate())).toEqual([false, true, false]);
    expect(marks()).toEqual([false, false, false]);
  });
});
