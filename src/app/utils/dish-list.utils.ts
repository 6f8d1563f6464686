import { Signal, computed, effect, signal, untracked } from '@angular/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { constants } from '../config/constants';
import { afterNextPaint } from './after-next-paint';
import { CarouselDate } from '../models/carousel-date.model';
import { CookInfo } from '../models/cook-info.model';
import { DishDate } from '../models/dish-date.model';
import { Dish } from '../models/dish.model';
import { SortKey } from '../models/filters-schema.model';
import { LoadState, loadFailureText } from './load-state';
import { getNextAvailableTime } from './get-next-available-time';

dayjs.extend(customParseFormat);

/** The day of the dish list's optional `day` query parameter ("MMM D, YYYY"); none when not a day. */
export function dayOfQuery(text: string | null | undefined): Date | undefined {
  const day = text ? dayjs(text, 'MMM D, YYYY') : null;
  return day?.isValid() ? day.toDate() : undefined;
}

/** The carousel days with the picked day, if any, marked as selected. */
export function markSelectedDay(items: CarouselDate[], picked?: dayjs.ConfigType): CarouselDate[] {
  const day = picked ? dayjs(picked) : null;
  return items.map((item) => ({ ...item, isSelected: !!day && dayjs(item.date).isSame(day, 'day') }));
}

/** The geo index's node of one day's dishes ("MM-DD-YYYY"). */
export function geoIndexNode(day: string): string {
  return `QX-dishes-geolocation/${day}`;
}

/** One key found by the geo query of the dish list. */
export interface DishGeoHit {
  key: string;
  /** Kilometres from the query's centre. */
  distance: number;
}

/** A dish date whose pickup window is local date-times. */
export type PreparedDishDate = Omit<DishDate, 'pickUpTimeStart' | 'pickUpTimeEnd'> & {
  pickUpTimeStart: Date;
  pickUpTimeEnd: Date;
};

/** A dish as the dish list keeps it and hands it to the cards. */
export type PreparedDish = Omit<Dish, 'date' | 'orderBy'> & {
  fadeIn: boolean;
  distance?: number;
  /** The order-by instant as local "h:mm A". */
  orderBy?: string;
  date?: PreparedDishDate;
  /** "h:mm A - h:mm A", local. */
  pickUpTimeRange?: string;
};

const TIME = constants.TIME_FORMAT_DISPLAY;

/** The dish of a list answer prepared for the cards, with the hit's distance unless it has one. */
export function prepareDish(dish: Dish & { fadeIn?: boolean }, distance: number): PreparedDish {
  const { date, orderBy, ...rest } = dish;
  const prepared: PreparedDish = {
    ...rest,
    fadeIn: dish.fadeIn ?? true,
    distance: dish.distance ?? distance,
  };
  if (orderBy) prepared.orderBy = dayjs(orderBy).format(TIME);
  if (date) {
    const start = dayjs(date.pickUpTimeStart);
    const end = dayjs(date.pickUpTimeEnd);
    prepared.date = { ...date, pickUpTimeStart: start.toDate(), pickUpTimeEnd: end.toDate() };
    prepared.pickUpTimeRange = `${start.format(TIME)} - ${end.format(TIME)}`;
  }
  return prepared;
}

/**
 * Sold out, ordering closed by the server, or closed because no pickup time of the day can be
 * offered any more.
 */
export function isInactiveDish(dish: PreparedDish, now: dayjs.ConfigType = dayjs()): boolean {
  if (dish.date?.availability === 0 || dish.exceededCutOffTime === true) return true;
  if (!dish.date) return false;
  const { pickUpTimeStart, pickUpTimeEnd } = dish.date;
  return getNextAvailableTime(pickUpTimeStart, pickUpTimeEnd, dish.prepTime, now) === null;
}

function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The dishes in ascending order of the field the sort key names; texts compare by character
 * code (capitals first); equal values keep their order; missing values go last.
 */
export function sortDishes<T extends object>(dishes: readonly T[], key: SortKey): T[] {
  return [...dishes].sort((a, b) =>
    compareValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The hits nearest first; equal distances keep the order in which they were reported. */
export function orderHitsByDistance<T extends { distance: number }>(hits: readonly T[]): T[] {
  return [...hits].sort((a, b) => a.distance - b.distance);
}

/**
 * The `cap` nearest hits, nearest first. The index reports keys in geohash order, not by
 * distance, so every key must be in before the nearest can be chosen.
 */
export function nearestHits<T extends { distance: number }>(hits: readonly T[], cap: number): T[] {
  return orderHitsByDistance(hits).slice(0, Math.max(0, cap));
}

/** Whether an entry of a list answer can be a dish: a record. */
export function isListDish(value: unknown): value is Dish {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the dish list shows of a load: its lists so far. */
export interface DishListView {
  /** The orderable dishes; once every request has finished, followed by the inactive ones. */
  dishes: PreparedDish[];
  inactivedishes: PreparedDish[];
  /** The cooks of the answers, in order of first appearance. */
  cooks: CookInfo[];
  loadedCookIds: string[];
}

/** The list requests of one load: the lists so far, and how many requests finished and failed. */
export interface DishListTally {
  view: DishListView;
  requested: number;
  finished: number;
  failed: number;
  /** The latest failure of a request: its text shows when every request failed. */
  error?: unknown;
}

/** A load that has just sent `requested` list requests. */
export function startedTally(requested: number): DishListTally {
  return {
    view: { dishes: [], inactivedishes: [], cooks: [], loadedCookIds: [] },
    requested,
    finished: 0,
    failed: 0,
  };
}

/** A load that ended without a list, with the text of its failure. */
export function failedDishList(error: unknown): LoadState<DishListView> {
  return { status: 'failed', message: loadFailureText(error), error };
}

/**
 * Where a load stands after its requests so far: loading with the lists so far, or ended with
 * its lists, or failed when every request did.
 */
export function tallyState(tally: DishListTally): LoadState<DishListView> {
  if (tally.finished < tally.requested) return { status: 'loading', value: tally.view };
  if (tally.requested > 0 && tally.failed === tally.requested) return failedDishList(tally.error);
  return { status: 'value', value: tally.view };
}

const NO_DISHES: DishListView = { dishes: [], inactivedishes: [], cooks: [], loadedCookIds: [] };

/** The lists a load state shows: so far while it runs, none when it failed. */
export function shownLists(state: LoadState<DishListView>): DishListView {
  return (state.status === 'failed' ? undefined : state.value) ?? NO_DISHES;
}

/** The text of a failed load, shown in place of the list. */
export function failureOf(state: LoadState<unknown>): string | undefined {
  return state.status === 'failed' ? state.message : undefined;
}

/** Whether a load on its way has found a third orderable dish (the COOKS tab waits until then). */
export function hasThirdDish(state: LoadState<DishListView>): boolean {
  return state.status !== 'loading' || (state.value?.dishes.length ?? 0) > 2;
}

/**
 * The tally after one list request has finished: with its answer (a list), or without one
 * (`null`: failed, malformed, or ended early). Each dish is prepared with the hit's distance, its
 * cook joins the cooks once, it goes to the orderable or the inactive dishes, and both are kept
 * sorted. The last request joins the inactive dishes after the orderable ones.
 */
export function foldAnswer(
  tally: DishListTally,
  answer: unknown[] | null,
  distance: number,
  sorting: SortKey,
  failed = answer === null,
  error?: unknown,
): DishListTally {
  let { dishes, inactivedishes, cooks, loadedCookIds } = tally.view;
  for (const raw of answer ?? []) {
    if (!isListDish(raw)) continue;
    const dish = prepareDish(raw, distance);
    if (!loadedCookIds.includes(dish.cookId)) {
      if (dish.cookObject) cooks = [...cooks, dish.cookObject];
      loadedCookIds = [...loadedCookIds, dish.cookId];
    }
    if (isInactiveDish(dish)) inactivedishes = sortDishes([...inactivedishes, dish], sorting);
    else dishes = sortDishes([...dishes, dish], sorting);
    for (const cook of cooks) {
      if (cook.id === dish.cookId && Array.isArray(cook.dishes)) cook.dishes.push(dish.id);
    }
  }
  const finished = tally.finished + 1;
  const done = finished >= tally.requested;
  return {
    view: { dishes: done ? [...dishes, ...inactivedishes] : dishes, inactivedishes, cooks, loadedCookIds },
    requested: tally.requested,
    finished,
    failed: tally.failed + (failed ? 1 : 0),
    error: failed ? error : tally.error,
  };
}

/** About a screenful of cook cards: what a switch to COOKS shows at once at the least. */
const COOKS_ON_SWITCH = 6;

/** How many cooks at the start of both lists are the same cooks. */
function sameStart(a: readonly CookInfo[], b: readonly CookInfo[]): number {
  let count = 0;
  while (count < Math.min(a.length, b.length) && a[count].cookId === b[count].cookId) count += 1;
  return count;
}

/**
 * The COOKS half of the dish list, built also while DISHES shows: hidden, it keeps the cook cards
 * of the latest load that ended, built one per painted frame once the list is painted while the
 * screen shows, so that a day picked leaves them be, a switch to COOKS finds them built, and a tap
 * meanwhile waits for one card at most. Shown, it draws the cooks of a load as they come, and of
 * an ended load those built with a screenful at least, the rest following one per frame. Made in
 * an injection context.
 */
export class CooksHalf {
  /** Whether the screen shows: from its entry until it starts to be left. */
  readonly shown = signal(true);
  private readonly prepared = signal<CookInfo[]>([]);
  /** The cook cards built. */
  readonly built: Signal<CookInfo[]>;

  /** `tab`: the half chosen, "cooks" for COOKS. */
  constructor(list: Signal<LoadState<DishListView>>, tab: Signal<string>) {
    this.built = computed(() => {
      const state = list();
      const cooks = shownLists(state).cooks;
      if (tab() !== 'cooks') return this.prepared();
      if (state.status === 'loading') return cooks;
      return cooks.slice(0, Math.max(COOKS_ON_SWITCH, sameStart(this.prepared(), cooks)));
    });
    effect((onCleanup) => {
      const state = list();
      if (state.status === 'loading' || !this.shown()) return;
      const cooks = shownLists(state).cooks;
      // A load that ends while COOKS shows keeps every card it drew.
      if (untracked(tab) === 'cooks') return this.prepared.set(cooks);
      const built = untracked(this.prepared);
      // The cards already built for the first cooks stay (and take their records).
      let count = sameStart(built, cooks);
      if (count === cooks.length && built.length === count && built.every((c, i) => c === cooks[i])) return;
      let cancel = (): void => undefined;
      const step = (): void => {
        count = Math.min(cooks.length, count + 1);
        this.prepared.set(cooks.slice(0, count));
        if (count < cooks.length) cancel = afterNextPaint(step);
      };
      cancel = afterNextPaint(step);
      onCleanup(() => cancel());
    });
  }

  /** COOKS goes out of view: the cards it shows stay as they are. */
  keep(): void {
    this.prepared.set(untracked(this.built));
  }
}
