/*
 * Fetches three separate lists of points actions, each from its own endpoint. Every call sends a
 * new GET as soon as it is made, because firstValueFrom subscribes at once, and nothing is cached
 * or shared between calls. An HTTP error rejects the promise.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { PointsActions } from '../models/points.model';

/** The lists of ways to earn points. Stateless; failures reach the caller as they came. */
@Injectable({ providedIn: 'root' })
export class MyPointsService {
  private readonly http = inject(HttpClient);

  loadCookActions(): Promise<PointsActions> {
    return firstValueFrom(this.http.get<PointsActions>(endpoints.api.getCookPointsActions));
  }

  loadCustomerActions(): Promise<PointsActions> {
    return firstValueFrom(this.http.get<PointsActions>(endpoints.api.getCustomerPointsActions));
  }

  loadActions(): Promise<PointsActions> {
    return firstValueFrom(this.http.get<PointsActions>(endpoints.api.getPointsActions));
  }
}
