import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { Dish } from '../models/dish.model';

/** Dish reads that no single screen owns. Stateless. */
@Injectable({ providedIn: 'root' })
export class DishService {
  private readonly http = inject(HttpClient);

  /** The signed-in user's favourite dishes: one request per subscription, one answer. */
  getUserFavoriteDishes(): Observable<Dish[]> {
    return this.http.get<Dish[]>(endpoints.api.getUserFavoriteDishes);
  }
}
