import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { CompactOrder, PendingReviewBatches } from '../models/order.model';

/**
 * The customer's order list and the batches waiting for a rating, as plain REST calls. It keeps
 * no state and catches nothing.
 */
@Injectable({ providedIn: 'root' })
export class MyOrdersService {
  private readonly http = inject(HttpClient);

  getOrders(): Promise<CompactOrder[]> {
    return firstValueFrom(this.http.get<CompactOrder[]>(endpoints.api.ordersList));
  }

  getPendingReviewBatches(): Promise<PendingReviewBatches> {
    return firstValueFrom(this.http.get<PendingReviewBatches>(endpoints.api.getPendingReviewBatches));
  }
}
