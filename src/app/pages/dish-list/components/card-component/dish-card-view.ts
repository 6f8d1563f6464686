import dayjs from 'dayjs/esm';

import { PreparedDish } from '../../../../utils/dish-list.utils';
import { getNextAvailableTime } from '../../../../utils/get-next-available-time';

/** The date a dish card keeps: the offering day with its next available pickup time. */
export interface DishCardDate {
  dishId: string;
  id?: string;
  availability?: number;
  day?: string;
  pickUpTimeEnd?: Date;
  pickUpTimeStart?: Date;
  repeat?: unknown;
  sequence?: unknown;
  /** Null when no pickup time can be offered any more that day. */
  nextPickUpTimeAvailable: Date | null;
}

/** What a dish card shows, derived once from its dish. */
export interface DishCardView {
  dish: Omit<PreparedDish, 'date'> & { date?: DishCardDate };
  selectedDate?: string;
  soldOut: boolean;
  /** Portions left, but ordering has closed (by the server's cut-off or for lack of a time). */
  isOrderClosed: boolean;
  blackOverlay: boolean;
}

/** The card's own copy of a dish, its next pickup time and its state flags. */
export function dishCardView(dish: PreparedDish, now: dayjs.ConfigType = dayjs()): DishCardView {
  const { date, ...rest } = dish;
  let copy: DishCardDate | undefined;
  let noTimeLeft = false;
  if (date) {
    const start = date.pickUpTimeStart ? new Date(date.pickUpTimeStart) : undefined;
    const end = date.pickUpTimeEnd ? new Date(date.pickUpTimeEnd) : undefined;
    const next =
      start && end ? getNextAvailableTime(new Date(start), new Date(end), dish.prepTime, now) : null;
    noTimeLeft = !!start && !!end && next === null;
    copy = {
      dishId: dish.id,
      id: date.id,
      availability: date.availability,
      day: date.day,
      pickUpTimeEnd: end,
      pickUpTimeStart: start,
      repeat: date.repeat,
      sequence: date.sequence,
      nextPickUpTimeAvailable: next ? next.toDate() : null,
    };
  }
  const availability = copy?.availability;
  const closed = dish.exceededCutOffTime === true || noTimeLeft;
  const soldOut = availability === 0;
  return {
    dish: { ...rest, date: copy },
    selectedDate: copy?.day,
    soldOut,
    isOrderClosed: (availability ?? 0) > 0 && closed,
    blackOverlay: soldOut || closed,
  };
}
