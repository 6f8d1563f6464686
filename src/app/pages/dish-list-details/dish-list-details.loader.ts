import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  finalize,
  from,
  isObservable,
  map,
  merge,
  mergeMap,
  of,
  scan,
  switchMap,
  timeout,
} from 'rxjs';

import { MixpanelConfig } from '../../config/mixpanel.config';
import { Cart } from '../../models/cart.model';
import { CookInfo } from '../../models/cook-info.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { Dish } from '../../models/dish.model';
import { CartProvider } from '../../providers/cart.provider';
import { CookService } from '../../providers/cook.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import {
  DishMediaAsset,
  PICKUP_DAY_FORMAT,
  ShownDishDate,
  cartTakeOver,
  cookDishesDay,
  findSelectedDate,
  isDayToday,
  joinCuisines,
  mediaAssets,
  withFormattedDates,
} from '../../utils/dish-page.utils';
import { calculateDistanceByLocation } from '../../utils/distance.utils';
import { getNextAvailableTime } from '../../utils/get-next-available-time';
import { DishListDetailsProvider } from './dish-list-details.provider';

/** What the dish page is opened with. */
export interface DishPageInputs {
  id?: string;
  selectedDay?: string;
  notAllowedToBuy: boolean;
  /** Kilometres. */
  distance?: number;
  cook?: CookInfo;
  date?: Partial<DishDate>;
}

/** A dish as the page keeps it: the cuisines joined into one text. */
export type PageDish = Omit<Partial<Dish>, 'cuisineTypes'> & {
  cuisineTypes?: string;
  singleHelpingDescription?: string;
  familyPortionDescription?: string;
  ingredients?: { id?: string; name?: string }[];
  allergens?: { name?: string }[];
  dietaryTags?: { name?: string }[];
};

/** The loaded state of the dish page, under the names the page keeps it by. */
export interface DishPageState {
  isSelectedDayToday: boolean;
  notAllowedToBuy: boolean;
  distance?: number;
  dish?: PageDish;
  assets: DishMediaAsset[];
  cookId?: string;
  /** An empty record until the cook is asked for; none while it is asked for or when it failed. */
  cookInfo?: Partial<CookInfo>;
  reviewDishParams?: { entity: 'dish'; id: string };
  loadingData: boolean;
  loadingNextAvailable: boolean;
  loadingCookDishes: boolean;
  alsoAvailableOnAllDates?: ShownDishDate[];
  allAvailableDates?: ShownDishDate[];
  selectedDate?: ShownDishDate;
  pickUpTimeStart?: string;
  pickUpTimeEnd?: string;
  availableOn?: string;
  nextPickUpTimeAvailable?: string | null;
  lastPickUpTimeAvailable?: string;
  availability?: number;
  selectedTime?: string;
  cart?: Cart;
  dishDisabled?: boolean;
  moreDishesToShow?: DishCarouselData[];
  cookDishes?: DishCarouselData;
  /** Set once when the dish cannot be shown: the page raises its "Dish Error" alert. */
  dishError?: boolean;
}

export type DishPagePatch = Partial<DishPageState>;

/** The dish page before its first answer. */
export const OPENING_DISH_PAGE: DishPageState = {
  isSelectedDayToday: false,
  notAllowedToBuy: false,
  assets: [],
  cookInfo: {},
  loadingData: true,
  loadingNextAvailable: true,
  loadingCookDishes: false,
};

/** The page's state after each patch, from the opening state. */
export function foldDishPage(patches: Observable<DishPagePatch>): Observable<DishPageState> {
  return patches.pipe(scan((state: DishPageState, patch) => ({ ...state, ...patch }), OPENING_DISH_PAGE));
}

/** A step's outcome: a patch of the state now, or a stream that runs beside the load. */
type Step = DishPagePatch | Observable<DishPagePatch>;

class LoadFailure extends Error {}

/** A record that travels as JSON text in a query parameter; anything else counts as absent. */
export function parseRecord<T>(text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The analytics properties of a dish and its cook. */
export function dishAnalyticsProperties(dish: PageDish, cook: Partial<CookInfo>): Record<string, unknown> {
  const { PROPERTIES } = MixpanelConfig;
  return {
    [PROPERTIES.DISH_ID]: dish.id,
    [PROPERTIES.DISH_TITLE]: dish.title,
    [PROPERTIES.COOK_ID]: cook.cookId,
    [PROPERTIES.COOK_NAME]: `${cook.firstName ?? ''} ${cook.lastName ?? ''}`,
  };
}

/** Whether a cook record gives a position. */
function hasPosition(cook: Partial<CookInfo> | null | undefined): boolean {
  const location = cook?.location;
  return !!location && (Array.isArray(location.latlng) || !!location.coordinates);
}

/**
 * The dish page's loading, for each set of inputs: the dish, its cook and the distance, the
 * offering days with the selected day's window, the day and time taken over from the cart, and
 * the cook's other dishes beside. A newer set of inputs cancels the load of the one before; the
 * page's own subscription ending cancels everything still under way.
 */
@Injectable()
export class DishListDetailsLoader {
  private readonly dishes = inject(DishListDetailsProvider);
  private readonly cooks = inject(CookService);
  private readonly cartProvider = inject(CartProvider);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly mixpanel = inject(MixpanelService);

  /** The page's changes for the inputs, as patches of its state. */
  load(inputs: Observable<DishPageInputs>): Observable<DishPagePatch> {
    return inputs.pipe(switchMap((input) => this.init(input)));
  }

  /**
   * The page's state for the inputs: each set of inputs starts again from the opening state, and
   * the page's own changes (a follow, a hand-over under way) enter it beside the load's.
   */
  states(
    inputs: Observable<DishPageInputs>,
    changes: Observable<DishPagePatch> = EMPTY,
  ): Observable<DishPageState> {
    return inputs.pipe(switchMap((input) => foldDishPage(merge(this.init(input), changes))));
  }

  /** The load of one set of inputs. */
  init(input: DishPageInputs, now: () => dayjs.Dayjs = () => dayjs()): Observable<DishPagePatch> {
    return defer(() => {
      const state: DishPageState = {
        isSelectedDayToday: isDayToday(input.selectedDay, now()),
        notAllowedToBuy: input.notAllowedToBuy,
        distance: input.distance,
        assets: [],
        cookInfo: {},
        loadingData: true,
        loadingNextAvailable: true,
        loadingCookDishes: false,
      };
      const run = { active: true };
      return from(this.steps(input, state, now, run)).pipe(
        mergeMap((step) => (isObservable(step) ? step : of(step))),
        map((patch) => {
          Object.assign(state, patch);
          return patch;
        }),
        finalize(() => (run.active = false)),
      );
    });
  }

  /** The steps in order; each one waits for the one before and none starts once the load is over. */
  private async *steps(
    input: DishPageInputs,
    state: DishPageState,
    now: () => dayjs.Dayjs,
    run: { active: boolean },
  ): AsyncGenerator<Step> {
    yield { ...state };
    try {
      const dish = await this.getDish(input, state.isSelectedDayToday);
      if (!run.active) return;
      yield {
        dish,
        assets: mediaAssets(dish.images, dish.videos),
        cookId: dish.cookId,
        reviewDishParams: { entity: 'dish', id: dish.id ?? '' },
      };
      Object.assign(state, { dish, cookId: dish.cookId });
    } catch (error) {
      console.error('dish', error);
      yield { dish: {}, notAllowedToBuy: true, dishError: true, loadingData: false };
      return;
    }

    // No cook record while it is requested: the footer waits for it.
    if (!input.cook) yield { cookInfo: undefined };
    const cook = input.cook ?? (await this.getCookInfo(state.cookId));
    if (!run.active) return;
    if (cook) yield { cookInfo: cook };
    if (!state.distance && cook) yield this.calculateDistance(cook);
    if (!cook || !hasPosition(cook)) {
      console.error('cook record', state.cookId);
      // One more try, beside the load; nothing else follows.
      yield { loadingData: false };
      if (!input.cook) yield this.retryCook(state.cookId);
      return;
    }
    yield { loadingData: false };

    const daysPatch = await this.loadAvailableOn(input, state, now);
    if (!run.active) return;
    yield { ...daysPatch, loadingNextAvailable: false };
    const cartPatch = await this.getCart(state);
    if (!run.active) return;
    yield cartPatch;
    yield { dishDisabled: isDishDisabled(state) };
    yield this.getCookDishes(input, state, now);
    this.mixpanelViewDish(state.dish ?? {}, cook);
  }

  /** The dish, on the selected day when that is today; fails when it cannot be shown. */
  async getDish(input: DishPageInputs, isSelectedDayToday: boolean): Promise<PageDish> {
    if (!input.id) throw new LoadFailure('no dish id');
    const answer = await withTimeLimit(
      this.dishes.getDishes(input.id, isSelectedDayToday ? input.selectedDay : undefined),
      REQUEST_TIME_LIMIT_MS,
    );
    if (!answer || !Array.isArray(answer.images) || !Array.isArray(answer.cuisineTypes)) {
      throw new LoadFailure('no usable dish');
    }
    return {
      ...answer,
      videos: answer.videos ?? [],
      cuisineTypes: joinCuisines(answer.cuisineTypes),
    } as PageDish;
  }

  /** The cook record, or null when there is no id or it cannot be had. */
  async getCookInfo(cookId: string | undefined): Promise<CookInfo | null> {
    if (!cookId) return null;
    try {
      return (await withTimeLimit(this.cooks.getCookInfo(cookId), REQUEST_TIME_LIMIT_MS)) ?? null;
    } catch (error) {
      console.error('cook record', error);
      return null;
    }
  }

  private retryCook(cookId: string | undefined): Observable<DishPagePatch> {
    return defer(() => this.getCookInfo(cookId)).pipe(
      mergeMap((cook) => (cook ? of<DishPagePatch>({ cookInfo: cook }) : EMPTY)),
    );
  }

  /** Kilometres from the browsing location to the cook; nothing without either position. */
  calculateDistance(cook: CookInfo): Observable<DishPagePatch> {
    return defer(() => this.browsingLocation.get()).pipe(
      mergeMap((location) => {
        const latlng = cook.location?.latlng;
        if (!location || !Array.isArray(latlng)) return EMPTY;
        const [lat, lng] = location.coords.map(Number);
        return of({ distance: calculateDistanceByLocation(lat, lng, Number(latlng[0]), Number(latlng[1])) });
      }),
      catchError((error: unknown) => {
        console.error('browsing location', error);
        return EMPTY;
      }),
    );
  }

  /** The offering days, and the selected day's date, window and next time. */
  async loadAvailableOn(
    input: DishPageInputs,
    state: DishPageState,
    now: () => dayjs.Dayjs,
  ): Promise<DishPagePatch> {
    let days: ShownDishDate[];
    try {
      const answer = await withTimeLimit(
        this.dishes.getAlsoAvailableOn(state.dish?.id ?? ''),
        REQUEST_TIME_LIMIT_MS,
      );
      days = withFormattedDates(answer ?? []);
    } catch (error) {
      console.error('Exception on NextAvailableDates', error);
      return {};
    }
    const patch: DishPagePatch = { alsoAvailableOnAllDates: days, allAvailableDates: days };
    const selected = findSelectedDate(days, input.selectedDay);
    if (!selected) return patch;
    const next = getNextAvailableTime(
      selected.pickUpTimeStart,
      selected.pickUpTimeEnd,
      state.dish?.prepTime,
      now(),
    );
    return {
      ...patch,
      selectedDate: selected,
      pickUpTimeStart: selected.pickUpTimeStart,
      pickUpTimeEnd: selected.pickUpTimeEnd,
      lastPickUpTimeAvailable: selected.pickUpTimeEnd,
      availableOn: selected.formattedDate || dayjs(selected.pickUpTimeStart).format(PICKUP_DAY_FORMAT),
      availability: selected.availability,
      nextPickUpTimeAvailable: next ? next.toISOString() : null,
    };
  }

  /** The cart, and the day and time of its first pickup line of this cook on an offering day. */
  async getCart(state: DishPageState): Promise<DishPagePatch> {
    const cart = await this.cartProvider.getItems();
    if (!cart) return {};
    const taken = cartTakeOver(cart, state.cookId, state.allAvailableDates);
    return taken ? { cart, ...taken } : { cart };
  }

  /** The cook's other dishes of the day being ordered; a failure or a cancel shows no strip. */
  getCookDishes(
    input: DishPageInputs,
    state: DishPageState,
    now: () => dayjs.Dayjs,
  ): Observable<DishPagePatch> {
    const day = cookDishesDay(input.date, state.selectedDate, now());
    return concat(
      of<DishPagePatch>({ loadingCookDishes: true }),
      defer(() => this.dishes.getCookDishes(day, state.cookId ?? '', state.dish?.id ?? '')).pipe(
        timeout(REQUEST_TIME_LIMIT_MS),
        map((groups): DishPagePatch => {
          const list = Array.isArray(groups) ? groups : [];
          return { moreDishesToShow: list, cookDishes: list[0], loadingCookDishes: false };
        }),
        defaultIfEmpty<DishPagePatch, DishPagePatch>({ loadingCookDishes: false }),
        catchError((error: unknown) => {
          console.error('cook dishes', error);
          return of<DishPagePatch>({ loadingCookDishes: false });
        }),
      ),
    );
  }

  /** "View Dish"; a failure to track changes nothing. */
  mixpanelViewDish(dish: PageDish, cook: Partial<CookInfo>): void {
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.DISH_VIEW, dishAnalyticsProperties(dish, cook));
    } catch (error) {
      console.error('analytics', error);
    }
  }
}

/** The dish cannot be ordered for the selected day: no portions, past cut-off, or no time left. */
export function isDishDisabled(
  state: Pick<DishPageState, 'availability' | 'dish' | 'nextPickUpTimeAvailable' | 'selectedDate'>,
): boolean {
  return (
    !state.availability ||
    !!state.dish?.exceededCutOffTime ||
    (!!state.selectedDate && !state.nextPickUpTimeAvailable)
  );
}
