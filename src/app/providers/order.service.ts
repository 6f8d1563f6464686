import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { TodayBatch } from '../models/today-batch.model';

/**
 * The REST client of orders and batches, shared by the customer's screens, the cook's order
 * screen, the rating screen and the start-up check. It keeps no state and catches nothing: a
 * failed call reaches the caller as the HTTP failure.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  /** The signed-in customer's batches of today. */
  getCustomerTodayBatches(): Promise<TodayBatch[]> {
    return firstValueFrom(this.http.get<TodayBatch[]>(endpoints.api.getCustomerTodayBatches));
  }
}
