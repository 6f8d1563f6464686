import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { CompactOrder } from '../models/order.model';
import { hasBatches } from '../utils/order-status.utils';
import { AuthService } from './auth.service';
import { OrderService } from './order.service';

/**
 * The store of the signed-in customer's order list. It starts, and goes back at every sign-out,
 * to an empty list with the loading flag raised; an answer to a load that began before a
 * sign-out belongs to the previous account and is dropped.
 */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly orderService = inject(OrderService);
  private readonly orders = new BehaviorSubject<CompactOrder[]>([]);
  private readonly loading = new BehaviorSubject<boolean>(true);
  /** Counts the sign-outs, so that a load knows whether its account is still the current one. */
  private signOuts = 0;

  /** The order list: only orders with batches, in the order received. */
  readonly ordersStream$: Observable<CompactOrder[]> = this.orders.asObservable();
  /** True until a load has ended, and again after a sign-out. */
  readonly ordersLoadingStream$: Observable<boolean> = this.loading.asObservable();
  /** A stream that nothing feeds yet. */
  readonly rateBatchStream$ = new Subject<unknown>();

  constructor() {
    inject(AuthService)
      .userIsLogged()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((logged) => {
        if (logged) return;
        this.signOuts++;
        this.orders.next([]);
        this.loading.next(true);
      });
  }

  /**
   * Loads the order list and publishes it, then lowers the loading flag. Never fails: a failure
   * is written to the console and changes nothing. Of overlapping loads, the last answer stays.
   */
  async loadOrders(): Promise<void> {
    try {
      await this.fetchOrders();
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Loads the order list and publishes it as `loadOrders` does, and gives back the list
   * published; a failed load, or an answer that is not a list, fails and changes nothing.
   */
  async fetchOrders(): Promise<CompactOrder[]> {
    const account = this.signOuts;
    const answer = await this.orderService.getOrders();
    if (!Array.isArray(answer)) throw new TypeError('the order list answer is not a list');
    const list = answer.filter(hasBatches);
    if (account !== this.signOuts) return list;
    this.orders.next(list);
    this.loading.next(false);
    return list;
  }

  /** The order of the current list with that id, if any. */
  getOrderById(orderId: string): CompactOrder | undefined {
    return this.orders.value.find((order) => order.id === orderId);
  }
}
