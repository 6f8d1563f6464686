import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { CalendarDishDate, CookCalendarDay, DishDateSettings } from '../models/cook-calendar.model';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../utils/time-limit.utils';
import { fillUrl } from '../utils/url.utils';

/** The REST client of the cook's calendar: a month of dish dates, scheduling and unscheduling. */
@Injectable({ providedIn: 'root' })
export class CookMyCalendarService {
  private readonly http = inject(HttpClient);

  /** The cook's days of a month ("MM-YYYY"); null when the month holds none. */
  async getByMonth(monthYear: string): Promise<CookCalendarDay[] | null> {
    const params = new HttpParams().set('monthYear', monthYear);
    const answer = await withTimeLimit(
      firstValueFrom(this.http.get<CookCalendarDay[] | null>(endpoints.api.cookDates, { params })),
      REQUEST_TIME_LIMIT_MS,
    );
    return Array.isArray(answer) && answer.length ? answer : null;
  }

  /** Sends one dish date as set in Dish Settings; answers the dish dates it created or changed. */
  scheduleDish(settings: DishDateSettings): Promise<CalendarDishDate[]> {
    const url = fillUrl(endpoints.api.scheduleDish, { dishId: settings.dishId });
    return firstValueFrom(this.http.post<CalendarDishDate[]>(url, settings));
  }

  unscheduleDish(dishId: string, dishDateId: string): Promise<unknown> {
    const url = fillUrl(endpoints.api.unscheduleDish, { dishId, dishDateId });
    return firstValueFrom(this.http.delete(url));
  }

  updateDishDate(dishDate: { dishDateId: string; [field: string]: unknown }): Promise<unknown> {
    const url = fillUrl(endpoints.api.updateDishDate, { dishDateId: dishDate.dishDateId });
    return firstValueFrom(this.http.put(url, dishDate));
  }

  /** Never rejects: the answer, null for an empty one, or the failure itself. */
  async postNewDishDate(dishDate: { dishId: string; [field: string]: unknown }): Promise<unknown> {
    const url = fillUrl(endpoints.api.postDishScheduleDate, { id: dishDate.dishId });
    try {
      return (await firstValueFrom(this.http.post(url, dishDate))) || null;
    } catch (error) {
      return error;
    }
  }
}
