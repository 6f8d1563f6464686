import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, timeout } from 'rxjs';

import { endpoints } from '../../environments/environment';
import {
  AddItemToCartAnswer,
  AddItemToCartBody,
  Cart,
  CartPortionKind,
  EditCartBatchBody,
  EditCartItemBody,
  PlaceOrderAnswer,
  PlaceOrderBody,
  SwitchBatchAnswer,
  SwitchBatchBody,
} from '../models/cart.model';
import { DishDate } from '../models/dish-date.model';
import { Dish } from '../models/dish.model';
import { fillUrl, urlWithId } from '../utils/url.utils';

/** The longest the cart read waits for its answer; a later answer counts as a failure. */
export const CART_TIME_LIMIT_MS = 20_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The number of dish lines of a cart: main and side lines of every batch, whatever their portions.
 * Entries that are not records, and lists that are not lists, count nothing.
 */
export function countCartLines(cart: Cart | null | undefined): number {
  const lines = (batch: unknown) =>
    isRecord(batch) ? listOf(batch['main']).length + listOf(batch['side']).length : 0;
  return listOf(cart?.items).reduce<number>(
    (sum, group) =>
      isRecord(group)
        ? sum + lines(group['pickup']) + listOf(group['delivery']).reduce<number>((n, b) => n + lines(b), 0)
        : sum,
    0,
  );
}

/** Whether an answer can be a cart: a record whose `items`, when present, is a list. */
function isCartAnswer(answer: unknown): answer is Cart {
  return isRecord(answer) && (answer['items'] === undefined || Array.isArray(answer['items']));
}

/**
 * The cart's REST client and the cart state of one screen module. It has no `providedIn`: each
 * module that lists it gets its own instance, and what one instance publishes reaches only the
 * screens of its module.
 */
@Injectable()
export class CartProvider {
  private readonly http = inject(HttpClient);
  private readonly count = new BehaviorSubject<number | null>(null);
  /** Counts the cart reads, so that only the latest one publishes. */
  private reads = 0;

  /** The dish lines of the last cart read through this instance; null before the first read. */
  readonly cartItemsCount$: Observable<number | null> = this.count.asObservable();

  /** The dish, optionally on one of its dates; the HTTP failure itself when the call fails. */
  async getDish(dishId: string, dishDateId?: string): Promise<Dish | HttpErrorResponse | undefined> {
    if (!dishId) return undefined;
    const params = dishDateId ? new HttpParams().set('date', dishDateId) : undefined;
    try {
      return await firstValueFrom(
        this.http.get<Dish>(urlWithId(endpoints.api.dishDetails, dishId), { params }),
      );
    } catch (error) {
      console.error(error);
      return error as HttpErrorResponse;
    }
  }

  async getDishDates(dishDateId: string): Promise<DishDate | undefined> {
    if (!dishDateId) return undefined;
    try {
      return await firstValueFrom(
        this.http.get<DishDate>(fillUrl(endpoints.api.getDishDateById, { dishId: dishDateId })),
      );
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /**
   * Reads the cart and publishes its line count. On any failure (no answer within the time limit,
   * an error, an answer that is no cart) it gives nothing, publishes nothing and never rejects.
   * A read overtaken by a later one gives its cart but leaves the count to the later read.
   */
  async getItems(): Promise<Cart | undefined> {
    const read = ++this.reads;
    try {
      const cart: unknown = await firstValueFrom(
        this.http.get<unknown>(endpoints.api.getCart).pipe(timeout(CART_TIME_LIMIT_MS)),
      );
      if (!isCartAnswer(cart)) throw new Error('the cart answer is not a cart');
      if (read === this.reads) this.countCartItems(cart);
      return cart;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /** Removes one kind of portions from a line; rejects with the HTTP failure. */
  removeItem(id: string, portion: CartPortionKind): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.removeCartItem, { id, portion }));
  }

  addItemToCart(body: AddItemToCartBody): Promise<AddItemToCartAnswer | HttpErrorResponse | null> {
    return this.postOrFailure<AddItemToCartAnswer>(endpoints.api.addItemsToCart, body);
  }

  editCartItem(body: EditCartItemBody): Promise<unknown> {
    return this.postOrFailure(endpoints.api.editCartItems, body);
  }

  /** Places the order; a declined card comes back as the failure with status 402. */
  placeOrder(body: PlaceOrderBody): Promise<PlaceOrderAnswer | HttpErrorResponse | null> {
    return this.postOrFailure<PlaceOrderAnswer>(endpoints.api.placeOrder, body);
  }

  async validatePromoCode(code: string): Promise<unknown> {
    try {
      return (await firstValueFrom(this.http.post(endpoints.api.postValidatePromoCode, { code }))) ?? null;
    } catch {
      return false;
    }
  }

  async getAllPromoCodes(): Promise<unknown[]> {
    try {
      return await firstValueFrom(this.http.get<unknown[]>(endpoints.api.getAllPromoCodes));
    } catch {
      return [];
    }
  }

  changeBatchToPickup(body: SwitchBatchBody): Promise<SwitchBatchAnswer | false> {
    return this.postOrFalse<SwitchBatchAnswer>(endpoints.api.changeBatchToPickup, body);
  }

  changeBatchToDelivery(body: SwitchBatchBody): Promise<SwitchBatchAnswer | false> {
    return this.postOrFalse<SwitchBatchAnswer>(endpoints.api.changeBatchToDelivery, body);
  }

  editCartBatch(body: EditCartBatchBody): Promise<unknown> {
    return this.postOrFalse(endpoints.api.editCartBatch, body);
  }

  /** Publishes the number of dish lines of the cart (0 without a cart or without items). */
  countCartItems(cart?: Cart | null): void {
    this.count.next(countCartLines(cart));
  }

  private async postOrFailure<T>(url: string, body: unknown): Promise<T | HttpErrorResponse | null> {
    try {
      return (await firstValueFrom(this.http.post<T>(url, body))) ?? null;
    } catch (error) {
      return error as HttpErrorResponse;
    }
  }

  private async postOrFalse<T>(url: string, body: unknown): Promise<T | false> {
    try {
      return await firstValueFrom(this.http.post<T>(url, body));
    } catch {
      return false;
    }
  }
}
