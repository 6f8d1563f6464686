import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  audit,
  catchError,
  defaultIfEmpty,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  merge,
  of,
  reduce,
  scan,
  startWith,
  switchMap,
  takeUntil,
  takeWhile,
  throwError,
  timer,
  timeout,
} from 'rxjs';
import dayjs from 'dayjs/esm';

import { endpoints, variables } from '../../environments/environment';
import { CookInfo } from '../models/cook-info.model';
import { DishCarouselData } from '../models/dish-carousel-data.model';
import { Dish } from '../models/dish.model';
import { FiltersSchema } from '../models/filters-schema.model';
import { GeoIndexEvent, GeoIndexService, geoIndexNode } from '../native/geo-index.service';
import {
  DishGeoHit,
  DishListView,
  failedDishList,
  foldAnswer,
  hasThirdDish,
  nearestHits,
  startedTally,
  tallyState,
} from '../utils/dish-list.utils';
import { LoadState } from '../utils/load-state';
import { fillUrl } from '../utils/url.utils';
import { REQUEST_TIME_LIMIT_MS } from '../utils/time-limit.utils';

/** The body of a dish list request. */
export interface DishListBody extends Record<string, unknown> {
  availability: Record<string, unknown>;
  dishKeys: string[];
  query: string;
}

/**
 * The body of a dish list request: the criteria record's fields in its own order, with the day
 * of the request put into `availability`, then the index keys and the search text.
 */
export function dishListBody(
  dishesId: string[],
  date: string,
  filters: Partial<FiltersSchema> | Record<string, unknown>,
  searchQuery: string,
): DishListBody {
  const { availability, dishKeys: _keys, query: _query, ...rest } = filters as Record<string, unknown>;
  return {
    availability: { ...((availability as Record<string, unknown>) ?? {}), day: date },
    ...rest,
    dishKeys: [...dishesId],
    query: searchQuery,
  };
}

const missingCriteria = () => new Error('Error with FilterSchema');

/** The longest a list or carousel request, or the geo query's first report, is waited for. */
export const DISH_LIST_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

/** One load of the dish list: a day around a position, with the criteria and the search text. */
export interface DishListQuery {
  /** "MM-DD-YYYY". */
  day: string;
  center: [number, number];
  radiusKm: number;
  /** How many of the nearest keys are requested. */
  maxDishes: number;
  /** The criteria record of the list requests, taken when they start. */
  criteria: () => FiltersSchema | null | undefined;
  searchQuery: string;
}

/** How one list request ended: with a list, or without one (failed, or ended early). */
interface ListOutcome {
  hit: DishGeoHit;
  answer: unknown[] | null;
  failed: boolean;
  error?: unknown;
}

/** A load on its way with nothing found yet: the skeleton shows. */
const STARTED: LoadState<DishListView> = { status: 'loading' };

/**
 * Whether two states of a load show the same: both on their way (the skeleton) with the same
 * cooks and the same answer to whether a third orderable dish is in.
 */
function sameOnScreen(a: LoadState<DishListView>, b: LoadState<DishListView>): boolean {
  return (
    a.status === 'loading' &&
    b.status === 'loading' &&
    a.value?.cooks === b.value?.cooks &&
    hasThirdDish(a) === hasThirdDish(b)
  );
}

/**
 * The REST client behind the customer's dish list, and the list's load. Each screen module that
 * provides it gets its own instance, whose cancel signal ends only that instance's list requests.
 */
@Injectable()
export class DishListProvider {
  private readonly http = inject(HttpClient);
  /** The geo index, asked for by the dish list's load only: the other screens never query it. */
  private readonly injector = inject(Injector);

  /**
   * The dish list for each query: the geo query of the day around the position, the nearest
   * `maxDishes` keys of its ready report, one list request per key, nearest first, all at once,
   * and the answers folded into the lists. Each query's load starts as loading with nothing to
   * show; a new query ends the load of the one before, so its answers never arrive. A state
   * comes only when what the screen shows changes. The load fails when the geo query does, or
   * every list request.
   */
  loadDishList(queries: Observable<DishListQuery>): Observable<LoadState<DishListView>> {
    return queries.pipe(
      switchMap((query) => this.loadDay(query).pipe(this.shownStates(), startWith(STARTED))),
    );
  }

  /** One load: its state after the ready report and after each finished request. */
  loadDay(query: DishListQuery): Observable<LoadState<DishListView>> {
    return this.readyHits(query).pipe(
      switchMap((hits) => this.requestHits(query, nearestHits(hits, query.maxDishes))),
      catchError((error: unknown) => {
        console.error('dish list load', error);
        return of(failedDishList(error));
      }),
    );
  }

  /** Every key reported until the geo query's ready report; fails when not ready in time. */
  private readyHits(query: DishListQuery): Observable<DishGeoHit[]> {
    const node = geoIndexNode(query.day);
    const events = defer(() => this.injector.get(GeoIndexService).query(node, query.center, query.radiusKm));
    return events.pipe(
      // Keys that enter after the ready report are never requested.
      takeWhile((event) => event.type === 'key', true),
      reduce<GeoIndexEvent, DishGeoHit[]>(
        (hits, event) =>
          event.type === 'key' && event.key ? [...hits, { key: event.key, distance: event.distance }] : hits,
        [],
      ),
      timeout({ first: DISH_LIST_TIME_LIMIT_MS }),
    );
  }

  /** The list requests of the hits, in their order; a failed one counts as finished. */
  private requestHits(query: DishListQuery, hits: DishGeoHit[]): Observable<LoadState<DishListView>> {
    if (!hits.length) return of(tallyState(startedTally(0)));
    return defer(() => {
      const criteria = query.criteria();
      const sorting = criteria?.sorting ?? 'distance';
      const requests = hits.map((hit) =>
        this.postGetDishForList([hit.key], query.day, criteria, query.searchQuery).pipe(
          map((answer): ListOutcome => {
            if (Array.isArray(answer)) return { hit, answer, failed: false };
            console.error('dish list: the answer is not a list');
            return { hit, answer: null, failed: true, error: new Error('the answer is not a list') };
          }),
          catchError((error: unknown) => {
            console.error('dish list', error);
            return of<ListOutcome>({ hit, answer: null, failed: true, error });
          }),
          // Ended by the cancel signal: finished without an answer.
          defaultIfEmpty<ListOutcome, ListOutcome>({ hit, answer: null, failed: false }),
        ),
      );
      const started = startedTally(hits.length);
      return merge(...requests).pipe(
        scan(
          (tally, outcome) =>
            foldAnswer(tally, outcome.answer, outcome.hit.distance, sorting, outcome.failed, outcome.error),
          started,
        ),
        startWith(started),
        map(tallyState),
      );
    });
  }

  /**
   * The states of a load that change what the screen shows, the latest of those that come
   * together.
   */
  private shownStates(): MonoTypeOperatorFunction<LoadState<DishListView>> {
    return (source) =>
      source.pipe(
        distinctUntilChanged(sameOnScreen),
        // The end of a load at once; states on the way, the latest of those close together.
        audit((state) => (state.status === 'loading' ? timer(0) : of(0))),
      );
  }

  /** Fired to end every list request started under it; replaced by a fresh one after firing. */
  onUnsubscribe = new Subject<void>();

  /** Ends the pending list requests (each completes without an answer) and arms a fresh signal. */
  cancelPendingRequests(): void {
    this.onUnsubscribe.next();
    this.onUnsubscribe = new Subject<void>();
  }

  /**
   * The dishes that the index keys stand for on `date` ("MM-DD-YYYY"), filtered by the criteria:
   * one answer, then completion; completion alone when the cancel signal fires first; an error
   * when no answer has come within the time limit.
   */
  postGetDishForList(
    dishesId: string[],
    date: string,
    filters: FiltersSchema | null | undefined,
    searchQuery = '',
  ): Observable<Dish[]> {
    if (!filters) return throwError(missingCriteria);
    const body = dishListBody(dishesId, date, filters, searchQuery);
    return defer(() =>
      this.http
        .post<Dish[]>(endpoints.api.postGetDishForList, body)
        .pipe(timeout(DISH_LIST_TIME_LIMIT_MS), takeUntil(this.onUnsubscribe)),
    );
  }

  /** The days of the dates carousel, as the server writes them; fails after the time limit. */
  loadCarouselDates(): Promise<string[]> {
    return firstValueFrom(
      this.http.get<string[]>(endpoints.api.getCarouselDates).pipe(timeout(DISH_LIST_TIME_LIMIT_MS)),
    );
  }

  /** A cook's dish groups of one day, handed on unchanged. */
  getCookDishes(date: string, cookId: string, dishId: string): Promise<DishCarouselData[]> {
    const params = new HttpParams().set('date', date).set('cookId', cookId).set('dishId', dishId);
    return firstValueFrom(this.http.get<DishCarouselData[]>(endpoints.api.getCookDishes, { params }));
  }

  getCookInfo(cookId: string): Promise<CookInfo> {
    return firstValueFrom(this.http.get<CookInfo>(fillUrl(endpoints.api.getCook, { cookId })));
  }

  getDishes(criteria: unknown): Promise<unknown> {
    if (!criteria) return Promise.reject(missingCriteria());
    const params = new HttpParams().set('data', JSON.stringify(criteria));
    return firstValueFrom(this.http.get(endpoints.api.dishes, { params }));
  }

  getCooks(criteria: unknown): Promise<unknown> {
    if (!criteria) return Promise.reject(missingCriteria());
    const params = new HttpParams().set('data', JSON.stringify(criteria));
    return firstValueFrom(this.http.get(endpoints.api.getCooks, { params }));
  }

  getDishesByDate(date: dayjs.ConfigType): Promise<unknown> {
    const params = new HttpParams().set('date', dayjs(date).format(variables.dateFormat));
    return firstValueFrom(this.http.get(endpoints.api.dishes, { params }));
  }

  getSideDishes(): Promise<unknown> {
    const params = new HttpParams().set('dishType', 'side');
    return firstValueFrom(this.http.get(endpoints.api.dishes, { params }));
  }

  getMainDishes(): Promise<unknown> {
    const params = new HttpParams().set('dishType', 'main');
    return firstValueFrom(this.http.get(endpoints.api.dishes, { params }));
  }
}
