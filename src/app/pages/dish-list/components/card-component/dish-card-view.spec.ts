/*
 * Checks how dishCardView turns a dish and a given moment into a card's flags, next pickup time
 * and own copy of the date. The helpers at() and dish() build the input on one fixed day, and the
 * moment is passed in as the second argument, so the results do not hang on the real clock. The
 * default window is 15:00 to 20:00 with 60 minutes of preparation, and the expected times below
 * follow from these numbers.
 */
import dayjs from 'dayjs/esm';

import { PreparedDish } from '../../../../utils/dish-list.utils';
import { dishCardView } from './dish-card-view';

/**
 * The text has no zone, so it is read as local time, as the HH:mm format prints it.
 */
const at = (time: string) => dayjs(`2026-05-01T${time}`).toDate();

function dish(
  availability: number | undefined,
  exceededCutOffTime: boolean,
  window = ['15:00', '20:00'],
): PreparedDish {
  // The cast lets the fixture leave out fields and carry the extra one that the copy must drop.
  return {
    id: 'd1',
    cookId: 'c7',
    title: 'Adobo',
    prepTime: 60,
    exceededCutOffTime,
    fadeIn: true,
    date: {
      id: 'dd1',
      dishId: 'd1',
      day: 'May 01, 2026',
      availability,
      pickUpTimeStart: at(window[0]),
      pickUpTimeEnd: at(window[1]),
      repeat: 'none',
      sequence: 0,
      extra: 'dropped',
    },
  } as unknown as PreparedDish;
}

describe('dishCardView', () => {
  it.each([
    ['open', 3, false, '13:30', { soldOut: false, isOrderClosed: false, blackOverlay: false }],
    [
      'sold out, also when the cut-off passed',
      0,
      true,
      '13:30',
      { soldOut: true, isOrderClosed: false, blackOverlay: true },
    ],
    [
      'ordering closed by the cut-off',
      3,
      true,
      '13:30',
      { soldOut: false, isOrderClosed: true, blackOverlay: true },
    ],
    [
      'closed: no pickup time left today',
      3,
      false,
      '19:30',
      { soldOut: false, isOrderClosed: true, blackOverlay: true },
    ],
    [
      'no availability given',
      undefined,
      false,
      '13:30',
      { soldOut: false, isOrderClosed: false, blackOverlay: false },
    ],
  ])('%s', (_name, availability, exceeded, now, flags) => {
    // At 19:30 the 60 minutes end at 20:30, past the window's end at 20:00, so ordering closes
    // with 3 portions left.
    expect(dishCardView(dish(availability, exceeded), at(now))).toMatchObject(flags);
  });

  it.each([
    ['13:30', '15:00'],
    ['14:00', '15:15'],
    ['14:30', '15:45'],
  ])('at %s the next pickup time is %s', (now, next) => {
    // 13:30 plus 60 minutes is 14:30, before the window, so its start counts; 14:00 gives 15:00
    // and expects 15:15.
    const view = dishCardView(dish(3, false), at(now));
    expect(dayjs(view.dish.date!.nextPickUpTimeAvailable).format('HH:mm')).toBe(next);
  });

  it('keeps a copy of the date with only its own fields and leaves the dish alone', () => {
    const source = dish(3, false);
    const view = dishCardView(source, at('13:30'));
    expect(Object.keys(view.dish.date!).sort()).toEqual([
      'availability',
      'day',
      'dishId',
      'id',
      'nextPickUpTimeAvailable',
      'pickUpTimeEnd',
      'pickUpTimeStart',
      'repeat',
      'sequence',
    ]);
    expect(view.selectedDate).toBe('May 01, 2026');
    // A different Date object means that changing the card's copy cannot change the source dish.
    expect(view.dish.date!.pickUpTimeStart).not.toBe(source.date!.pickUpTimeStart);
    expect((source.date as unknown as Record<string, unknown>)['nextPickUpTimeAvailable']).toBeUndefined();
  });
});
