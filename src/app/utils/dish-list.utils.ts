import dayjs from 'dayjs/esm';

import { constants } from '../config/constants';
import { CookInfo } from '../models/cook-info.model';
import { DishDate } from '../models/dish-date.model';
import { Dish } from '../models/dish.model';
import { SortKey } from '../models/filters-schema.model';
import { getNextAvailableTime } from './get-next-available-time';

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

/** What one load of the dish list shows: the lists so far and its loading state. */
export interface DishListLoadState {
  /** The orderable dishes so far; once every request has finished, followed by the inactive ones. */
  dishes: PreparedDish[];
  inactivedishes: PreparedDish[];
  /** The cooks of the answers so far, in order of first appearance. */
  cooks: CookInfo[];
  loadedCookIds: string[];
  /** True until every request has finished (the skeleton shows). */
  needToLoadDishes: boolean;
  /** True until a third orderable dish or the end of the load. */
  loading: boolean;
  /** The load ended without a list: the index failed, or every request did. */
  loadFailed: boolean;
  /** List requests of the load, and how many of them have finished and failed. */
  requested: number;
  finished: number;
  failed: number;
}

/** A load that has just started and sent `requested` list requests. */
export function startedLoad(requested: number): DishListLoadState {
  return {
    dishes: [],
    inactivedishes: [],
    cooks: [],
    loadedCookIds: [],
    needToLoadDishes: requested > 0,
    loading: requested > 0,
    loadFailed: false,
    requested,
    finished: 0,
    failed: 0,
  };
}

/** A load that ended without a list because it failed. */
export function failedLoad(): DishListLoadState {
  return { ...startedLoad(0), loadFailed: true };
}

/**
 * The state after one list request has finished: with its answer (a list), or without one
 * (`null`: failed, malformed, or ended early). Each dish is prepared with the hit's distance, its
 * cook joins the cooks once, it goes to the orderable or the inactive dishes, and both are kept
 * sorted. The last request joins the inactive dishes after the orderable ones.
 */
export function foldAnswer(
  state: DishListLoadState,
  answer: unknown[] | null,
  distance: number,
  sorting: SortKey,
  failed = answer === null,
): DishListLoadState {
  let { dishes, inactivedishes, cooks, loadedCookIds } = state;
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
  const finished = state.finished + 1;
  const failedCount = state.failed + (failed ? 1 : 0);
  const done = finished >= state.requested;
  return {
    dishes: done ? [...dishes, ...inactivedishes] : dishes,
    inactivedishes,
    cooks,
    loadedCookIds,
    needToLoadDishes: !done,
    loading: state.loading && !done && dishes.length <= 2,
    loadFailed: done && failedCount === state.requested,
    requested: state.requested,
    finished,
    failed: failedCount,
  };
}
