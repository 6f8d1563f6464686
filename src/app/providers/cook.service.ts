/*
 * Turns cook-related operations into HTTP calls by filling ids into endpoint templates and
 * returning the typed answer. Most methods return a promise, so the request starts at the call and
 * an HTTP error rejects. A few return an Observable instead, where each subscription sends its own
 * request. Follow and unfollow go through a shared helper that converts failures into ordinary
 * results, so their callers must inspect what they get.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { CookInfo } from '../models/cook-info.model';
import { Dish } from '../models/dish.model';
import { AffiliateRewardsInfo } from '../models/points.model';
import { CookRating } from '../models/rating.model';
import { ReviewList } from '../models/review.model';
import { fillUrl } from '../utils/url.utils';

/**
 * The REST client of the cook endpoints. Stateless. Operations that "never reject" resolve with
 * the answer, null for an empty answer, or the HTTP error itself.
 */
@Injectable({ providedIn: 'root' })
export class CookService {
  private readonly http = inject(HttpClient);

  /**
   * Wraps a request so that the promise always resolves. A caller tells failure from success by
   * checking whether the result is an error object, since nothing is thrown.
   */
  private async settle<T>(request: Observable<T>): Promise<T | null | unknown> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // slip past the catch. `||` maps every falsy answer to null, so false, 0 and '' are lost as
      // well.
      return (await firstValueFrom(request)) || null;
    } catch (error) {
      return error;
    }
  }

  getCookInfo(cookId: string): Promise<CookInfo> {
    return firstValueFrom(this.http.get<CookInfo>(fillUrl(endpoints.api.getCook, { cookId })));
  }

  getCookMainAndSideDishes(cookId: string): Promise<{ mainDishes: Dish[]; sideDishes: Dish[] }> {
    return firstValueFrom(
      this.http.get<{ mainDishes: Dish[]; sideDishes: Dish[] }>(
        fillUrl(endpoints.api.getCookMainAndSideDishes, { cookId }),
      ),
    );
  }

  loadCarouselDates(cookId: string): Promise<string[]> {
    return firstValueFrom(this.http.get<string[]>(fillUrl(endpoints.api.getCookCarouselDates, { cookId })));
  }

  /** The cook's dishes of a day ("YYYYMMDD"); `cookId` here is the cook record's `id`. */
  getDailyDishes(cookId: string, day: string): Observable<Dish[]> {
    // HttpParams is immutable: `set` returns a new object, so its result has to be kept.
    const params = new HttpParams().set('day', day);
    return this.http.get<Dish[]>(fillUrl(endpoints.api.getCookDailySpecialsByDay, { cookId }), { params });
  }

  postFollowCook(cookId: string): Promise<unknown> {
    // The post carries an empty array as its body; the cook is identified by the path alone.
    return this.settle(this.http.post(fillUrl(endpoints.api.followCook, { cookId }), []));
  }

  deleteFollowCook(cookId: string): Promise<unknown> {
    return this.settle(this.http.delete(fillUrl(endpoints.api.followCook, { cookId })));
  }

  /**
   * Gives a cold Observable, so subscribing twice asks the backend twice.
   */
  getUserFollowedCooks(): Observable<CookInfo[]> {
    return this.http.get<CookInfo[]>(endpoints.api.getUserFollowedCooks);
  }

  getReviews(cookId: string): Promise<ReviewList> {
    // The value is filled in under the name `id`, while the other cook paths here use `cookId`.
    return firstValueFrom(this.http.get<ReviewList>(fillUrl(endpoints.api.cookReviews, { id: cookId })));
  }

  getCookDraftDishes(): Promise<Dish[]> {
    return firstValueFrom(this.http.get<Dish[]>(endpoints.api.draftDishes));
  }

  getCookScheduledDishes(): Promise<Dish[]> {
    return firstValueFrom(this.http.get<Dish[]>(endpoints.api.getCookScheduledDishes));
  }

  getCookUnscheduledDishes(): Promise<Dish[]> {
    return firstValueFrom(this.http.get<Dish[]>(endpoints.api.getCookUnscheduledDishes));
  }

  getMyDishes(): Promise<Dish[]> {
    return firstValueFrom(this.http.get<Dish[]>(endpoints.api.getMyDishes));
  }

  getMyRewards(isCookApp: boolean): Promise<AffiliateRewardsInfo> {
    const url = isCookApp ? endpoints.api.getCookRewards : endpoints.api.getCustomerRewards;
    return firstValueFrom(this.http.get<AffiliateRewardsInfo>(url));
  }

  /** Nothing is sent until the caller subscribes. */
  cashOut(amount: number, points: number): Observable<{ success: boolean }> {
    // Every subscription posts again, so subscribing twice to one result would request the
    // cash-out twice.
    return this.http.post<{ success: boolean }>(endpoints.api.cashOut, { amount, points });
  }

  /**
   * Rejects on an HTTP error, unlike follow and unfollow, so the caller needs its own error
   * handling.
   */
  postCookRating(rating: CookRating): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.postCookRating, rating));
  }

  sendReferral(message: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.referCook, message));
  }
}
