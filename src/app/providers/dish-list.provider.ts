import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, firstValueFrom, takeUntil, throwError, timeout } from 'rxjs';
import dayjs from 'dayjs/esm';

import { endpoints, variables } from '../../environments/environment';
import { CookInfo } from '../models/cook-info.model';
import { DishCarouselData } from '../models/dish-carousel-data.model';
import { Dish } from '../models/dish.model';
import { FiltersSchema } from '../models/filters-schema.model';
import { fillUrl } from '../utils/url.utils';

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
export const DISH_LIST_TIME_LIMIT_MS = 20_000;

/**
 * The REST client behind the customer's dish list. Each screen module that provides it gets its
 * own instance, whose cancel signal ends only that instance's list requests.
 */
@Injectable()
export class DishListProvider {
  private readonly http = inject(HttpClient);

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
