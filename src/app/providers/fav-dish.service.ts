import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { fillUrl } from '../utils/url.utils';

/**
 * The favourite mark of a dish. Neither call rejects: each resolves with the answer, null for an
 * empty answer, or the HTTP error itself.
 */
@Injectable({ providedIn: 'root' })
export class FavDishService {
  private readonly http = inject(HttpClient);

  private async settle(request: Observable<unknown>): Promise<unknown> {
    try {
      return (await firstValueFrom(request)) || null;
    } catch (error) {
      return error;
    }
  }

  postFavDish(dishId: string): Promise<unknown> {
    return this.settle(this.http.post(fillUrl(endpoints.api.favDish, { dishId }), []));
  }

  deleteFavDish(dishId: string): Promise<unknown> {
    return this.settle(this.http.delete(fillUrl(endpoints.api.favDish, { dishId })));
  }
}
