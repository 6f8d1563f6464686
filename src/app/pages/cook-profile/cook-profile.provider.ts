import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  map,
  merge,
  of,
  scan,
  startWith,
  switchMap,
  timer,
} from 'rxjs';

import { MixpanelConfig } from '../../config/mixpanel.config';
import { CarouselDate } from '../../models/carousel-date.model';
import { CookInfo } from '../../models/cook-info.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { CookService } from '../../providers/cook.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { dailySpecialsDay, pickShownDay } from '../../utils/cook-profile.utils';
import { calculateDistanceByLocation } from '../../utils/distance.utils';
import { loadStates } from '../../utils/load-state';
import { mapCarouselDates } from '../../utils/map-carousel-dates';
import { ReviewDetailsState } from '../../models/review.model';

export type { ReviewDetailsState };

/** The query parameters a cook profile is opened with. */
export interface CookProfileQuery {
  cookId?: string;
  /** "MMDDYYYY" text, or the date-time value the dish list hands over. */
  date?: string | Date;
}

/** The loaded state of the cook profile, under the names the page shows it by. */
export interface CookProfileState {
  loading: boolean;
  /** The text of the cook record's failed load; the profile shows it with a way to try again. */
  failure?: string;
  cookInfo?: CookInfo;
  cuisineType?: string;
  distance?: number;
  reviewParams?: ReviewDetailsState;
  mainDishes?: DishCarouselData;
  sideDishes?: DishCarouselData;
  carouselDates: CarouselDate[];
  currentDate: Date;
  dailySpecialsLoading: boolean;
  dailySpecials?: DishCarouselData;
}

/** One step of the profile's loading: the fields that change, and only those. */
export type CookProfilePatch = Partial<CookProfileState>;

/** The profile before its first answer: the spinner over nothing. */
export function openingCookProfile(): CookProfileState {
  return { loading: true, carouselDates: [], currentDate: new Date(), dailySpecialsLoading: true };
}

/** The analytics properties of a cook: its id and its full name. */
export function cookAnalyticsProperties(cook: CookInfo): Record<string, unknown> {
  const { PROPERTIES } = MixpanelConfig;
  return {
    [PROPERTIES.COOK_ID]: cook.cookId,
    [PROPERTIES.COOK_NAME]: `${cook.firstName ?? ''} ${cook.lastName ?? ''}`,
  };
}

function logged(what: string): (error: unknown) => Observable<never> {
  return (error) => {
    console.error(what, error);
    return EMPTY;
  };
}

/**
 * The cook profile's loading. For every set of query parameters: the cook record, then the main
 * and side dishes, then the offer days and the daily specials of the shown day, with the distance
 * beside them; each day tapped loads that day's specials. A newer query cancels every load of the
 * one before, and a newer day the specials still on their way, so only current answers arrive.
 * A cook record that cannot be had (no id, a failure, no answer within the time limit) ends the
 * load with its failure's text; a retry loads the same query again under the spinner.
 */
@Injectable()
export class CookProfileProvider {
  private readonly cooks = inject(CookService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly mixpanel = inject(MixpanelService);

  /** The profile's changes for the queries, the tapped days and the retries, as patches of its state. */
  load(
    queries: Observable<CookProfileQuery>,
    tappedDays: Observable<Date>,
    retries: Observable<unknown> = EMPTY,
  ): Observable<CookProfilePatch> {
    return queries.pipe(
      switchMap((query) =>
        retries.pipe(
          startWith(null),
          switchMap((_retry, attempt) => {
            const run = this.init(query, tappedDays);
            if (!attempt) return run;
            return concat(of<CookProfilePatch>({ loading: true, failure: undefined }), run);
          }),
        ),
      ),
    );
  }

  /**
   * The profile's state: the load's patches and the page's own changes (a follow, a tapped day)
   * on the opening state. A new query keeps the cook shown until its own answers replace it.
   */
  states(
    queries: Observable<CookProfileQuery>,
    tappedDays: Observable<Date>,
    changes: Observable<CookProfilePatch> = EMPTY,
    retries: Observable<unknown> = EMPTY,
  ): Observable<CookProfileState> {
    return merge(this.load(queries, tappedDays, retries), changes).pipe(
      scan((state: CookProfileState, patch) => ({ ...state, ...patch }), openingCookProfile()),
    );
  }

  /**
   * The load sequence of one query. Without a cook record it ends with the spinner gone and the
   * failure's text in place of the cook shown before.
   */
  init(query: CookProfileQuery, tappedDays: Observable<Date>): Observable<CookProfilePatch> {
    return loadStates(() => this.getCookInfo(query.cookId)).pipe(
      switchMap((record) => {
        if (record.status === 'loading') return EMPTY;
        if (record.status === 'failed') {
          return of<CookProfilePatch>({ loading: false, failure: record.message, cookInfo: undefined });
        }
        const cook = record.value;
        this.mixpanelViewCook(cook);
        const shown: CookProfilePatch = {
          failure: undefined,
          cookInfo: cook,
          reviewParams: { entity: 'cook', id: cook.cookId },
          cuisineType: (cook.cuisineTypes ?? []).join(', '),
        };
        const afterDishes = merge(
          this.loadCarouselDates(cook, query.date, tappedDays),
          // The content shows on the next turn, while the offer days are still on their way.
          timer(0).pipe(map((): CookProfilePatch => ({ loading: false }))),
        );
        return concat(
          of(shown),
          merge(this.calculateDistance(cook), concat(this.getCookDishes(cook.cookId), afterDishes)),
        );
      }),
    );
  }

  /** The cook record; it fails without an id, or with an empty answer. */
  async getCookInfo(cookId: string | undefined): Promise<CookInfo> {
    if (!cookId) throw new Error('no cook id');
    const cook = await this.cooks.getCookInfo(cookId);
    if (!cook) throw new Error('no cook record');
    return cook;
  }

  /** The two menu strips; a failure leaves them as they are. */
  getCookDishes(cookId: string): Observable<CookProfilePatch> {
    return defer(() => this.cooks.getCookMainAndSideDishes(cookId)).pipe(
      map((answer) => ({
        mainDishes: { name: 'Main Dishes', items: answer?.mainDishes ?? [] },
        sideDishes: { name: 'Side Dishes', items: answer?.sideDishes ?? [] },
      })),
      catchError(logged('cook dishes')),
    );
  }

  /**
   * The offer days, then the specials of the shown day and of every day tapped after it. A failure
   * hides the offer-day section and asks for no specials.
   */
  loadCarouselDates(
    cook: CookInfo,
    dateParam: CookProfileQuery['date'],
    tappedDays: Observable<Date>,
  ): Observable<CookProfilePatch> {
    return defer(() => this.cooks.loadCarouselDates(cook.cookId)).pipe(
      catchError(logged('offer days')),
      switchMap((answer) => {
        const days = Array.isArray(answer) ? answer : [];
        const carouselDates = mapCarouselDates(days);
        const shownDay = pickShownDay(dateParam, days);
        const specials = shownDay
          ? tappedDays.pipe(
              startWith(shownDay),
              switchMap((day) => this.getDailyDishes(cook, day, carouselDates)),
            )
          : EMPTY;
        return concat(of<CookProfilePatch>({ carouselDates }), specials);
      }),
    );
  }

  /**
   * The specials of one day, asked by the cook record's id. When the answer is in, or has failed,
   * the spinner goes and the highlight moves to that day; a failure keeps the tiles shown before.
   */
  getDailyDishes(cook: CookInfo, day: Date, carouselDates: CarouselDate[]): Observable<CookProfilePatch> {
    const ended = (patch: CookProfilePatch): CookProfilePatch => ({
      ...patch,
      dailySpecialsLoading: false,
      carouselDates: carouselDates.map((item) => ({
        ...item,
        isSelected: dayjs(item.date).isSame(day, 'day'),
      })),
    });
    return concat(
      of<CookProfilePatch>({ currentDate: day, dailySpecialsLoading: true }),
      this.cooks.getDailyDishes(cook.id, dailySpecialsDay(day)).pipe(
        map((answer) => ended({ dailySpecials: { name: '', items: Array.isArray(answer) ? answer : [] } })),
        catchError((error: unknown) => {
          console.error('daily specials', error);
          return of(ended({}));
        }),
      ),
    );
  }

  /** Kilometres from the browsing location to the cook; none without either position. */
  calculateDistance(cook: CookInfo): Observable<CookProfilePatch> {
    return defer(() => this.browsingLocation.get()).pipe(
      map((location) => {
        const latlng = cook.location?.latlng;
        if (!location || !Array.isArray(latlng)) return { distance: undefined };
        const [lat, lng] = location.coords.map(Number);
        return { distance: calculateDistanceByLocation(lat, lng, Number(latlng[0]), Number(latlng[1])) };
      }),
      catchError(logged('browsing location')),
    );
  }

  /** "View Cook", once per load sequence; a failure to track changes nothing. */
  mixpanelViewCook(cook: CookInfo): void {
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.COOK_VIEW, cookAnalyticsProperties(cook));
    } catch (error) {
      console.error('analytics', error);
    }
  }
}
