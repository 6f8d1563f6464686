import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';

import { endpoints } from '../../../environments/environment';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { Dish } from '../../models/dish.model';
import { fillUrl, urlWithId } from '../../utils/url.utils';

/**
 * The REST reads of the dish screens: one dish, the cook's other dishes of a day and the days a
 * dish is offered on. It has no `providedIn`: each module that lists it gets its own instance,
 * whose cancel signal ends only that instance's pending cook's-dishes requests.
 */
@Injectable()
export class DishListDetailsProvider {
  private readonly http = inject(HttpClient);

  /** Each emission ends the `getCookDishes` requests of this instance that are pending then. */
  readonly onUnsubscribe = new Subject<void>();

  /** The dish, on `date` (a day text or a dish date id) when one is given; nothing without an id. */
  async getDishes(id: string | null | undefined, date?: string | null): Promise<Dish | undefined> {
    if (!id) return undefined;
    const params = date ? new HttpParams().set('date', date) : undefined;
    return firstValueFrom(this.http.get<Dish>(urlWithId(endpoints.api.dishDetails, id), { params }));
  }

  /**
   * The cook's dish groups of a day ("MM-DD-YYYY"): one request per subscription, one answer. A
   * cancel through `unsubscribeGetCookDishes` while it is pending ends it without a value.
   */
  getCookDishes(date: string, cookId: string, dishId: string): Observable<DishCarouselData[]> {
    const params = new HttpParams().set('date', date).set('cookId', cookId).set('dishId', dishId);
    return this.http
      .get<DishCarouselData[]>(endpoints.api.getCookDishes, { params })
      .pipe(takeUntil(this.onUnsubscribe));
  }

  /** Every day the dish is offered on, earliest first. */
  getAlsoAvailableOn(id: string): Promise<DishDate[]> {
    const params = new HttpParams().set('setNoLimit', 'true');
    return firstValueFrom(
      this.http.get<DishDate[]>(fillUrl(endpoints.api.getNextAvailableOn, { id }), { params }),
    );
  }

  /** Ends every cook's-dishes request of this instance that is under way. */
  unsubscribeGetCookDishes(): void {
    this.onUnsubscribe.next();
  }
}
