import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import {
  BatchDetail,
  BatchRef,
  CompactOrder,
  CookOrders,
  FullOrderDetail,
  OrderConfirmationBatch,
} from '../models/order.model';
import { TodayBatch } from '../models/today-batch.model';
import { fillUrl, urlWithId } from '../utils/url.utils';

const api = endpoints.api;

/**
 * The REST client of orders and batches, shared by the customer's screens, the cook's order
 * screen, the rating screen and the start-up check. It keeps no state and catches nothing: a
 * failed call reaches the caller as the HTTP failure. Every id goes into its path as one encoded
 * component; an id that cannot (".", "..") fails the call without sending it.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  /** The signed-in customer's orders, compact. */
  getOrders(): Promise<CompactOrder[]> {
    return this.send(() => this.http.get<CompactOrder[]>(api.ordersList));
  }

  /** The cook confirms a batch; the answer is not read. */
  confirmBatch(batchId: string): Promise<unknown> {
    return this.send(() => this.http.post(fillUrl(api.confirmBatch, { batchId }), {}));
  }

  /** The cook declines a batch of an order. */
  rejectBatch(batch: BatchRef): Promise<unknown> {
    return this.send(() => this.http.post(fillUrl(api.rejectBatch, refValues(batch)), {}));
  }

  /** The cook hands a batch of an order off. */
  handOffBatch(batch: BatchRef): Promise<unknown> {
    return this.send(() => this.http.post(fillUrl(api.handOffBatch, refValues(batch)), {}));
  }

  /** The batch to rate; the path names its order too. */
  getBatch(batchId: string, orderId: string): Promise<BatchDetail> {
    return this.send(() => this.http.get<BatchDetail>(fillUrl(api.getBatch, { orderId, batchId })));
  }

  /** The signed-in customer's batches of today. */
  getCustomerTodayBatches(): Promise<TodayBatch[]> {
    return this.send(() => this.http.get<TodayBatch[]>(api.getCustomerTodayBatches));
  }

  /** The signed-in cook's batches, grouped. */
  getCookOrders(): Promise<CookOrders> {
    return this.send(() => this.http.get<CookOrders>(api.getCookOrders));
  }

  /** The receipt of an order. */
  getFullOrderDetail(orderId: string): Promise<FullOrderDetail> {
    return this.send(() => this.http.get<FullOrderDetail>(urlWithId(api.getFullOrderDetail, orderId)));
  }

  /** Every batch of an order, as the tracking screens and the receipt read them. */
  getOrderPromise(id: string): Promise<OrderConfirmationBatch[]> {
    return this.send(() =>
      this.http.get<OrderConfirmationBatch[]>(fillUrl(api.getOrderConfirmation, { orderId: id })),
    );
  }

  /** One order; no screen asks for it. */
  getOrder(orderId: string): Promise<unknown> {
    return this.send(() => this.http.get(fillUrl(api.getOrder, { orderId })));
  }

  /** One request, built when the call is made, so a path that cannot be built fails the call. */
  private send<T>(request: () => Observable<T>): Promise<T> {
    return firstValueFrom(defer(request));
  }
}

const refValues = (batch: BatchRef) => ({ orderId: batch.orderId, batchId: batch.batchId });
