/** The id of a dish date that is a special request for an unscheduled day. */
export const REQUEST_DISH = 'REQUEST_DISH';

/** One offering day of a dish. */
export class DishDate {
  id = '';
  dishId = '';
  /** The day, written "MMMM DD, YYYY". */
  day = '';
  pickUpTimeStart = '';
  pickUpTimeEnd = '';
  /** Single portions left; a family portion takes 4. */
  availability = 0;
  repeat?: unknown;
  sequence?: unknown;

  constructor(init: Partial<DishDate> = {}) {
    Object.assign(this, init);
  }
}
