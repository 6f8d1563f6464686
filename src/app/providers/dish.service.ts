import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { DishDate } from '../models/dish-date.model';
import { Dish } from '../models/dish.model';
import { ReviewList } from '../models/review.model';
import { fillUrl } from '../utils/url.utils';

/** The pickup times of a special-request day, each "h:mm A". */
export interface SpecialRequestTimes {
  start?: string;
  end?: string;
}

/** What the times of a special-request day are asked with. */
export interface SpecialRequestTimesBody {
  /** "MMMM DD, YYYY". */
  day: string;
  dishId: string;
}

/** Dish reads that no single screen owns. Stateless. */
@Injectable({ providedIn: 'root' })
export class DishService {
  private readonly http = inject(HttpClient);

  /** The signed-in user's favourite dishes: one request per subscription, one answer. */
  getUserFavoriteDishes(): Observable<Dish[]> {
    return this.http.get<Dish[]>(endpoints.api.getUserFavoriteDishes);
  }

  /** The pickup times of a special-request day; the body is sent as given. */
  getSpecialRequestDateAvailableTimes(body: SpecialRequestTimesBody): Promise<SpecialRequestTimes> {
    return firstValueFrom(
      this.http.post<SpecialRequestTimes>(endpoints.api.getAvailableTimesForSpecialRequestDate, body),
    );
  }

  getReviews(id: string): Promise<ReviewList> {
    return firstValueFrom(this.http.get<ReviewList>(fillUrl(endpoints.api.dishReviews, { id })));
  }

  getDishDates(dishId: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(fillUrl(endpoints.api.getDishDates, { dishId })));
  }

  /** Saves the dish's dates; an empty answer gives null. */
  async saveDishDates(dishId: string, dishDates: DishDate[]): Promise<unknown> {
    const answer = await firstValueFrom(
      this.http.post<unknown>(fillUrl(endpoints.api.postDishDates, { dishId }), { dishDates }),
    );
    return answer ?? null;
  }
}
