import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ObservableInput,
  Subject,
  TimeoutError,
  catchError,
  defer,
  endWith,
  firstValueFrom,
  forkJoin,
  from,
  ignoreElements,
  map,
  of,
  switchMap,
  take,
  timeout,
} from 'rxjs';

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
  CartBatch,
  CartItem,
} from '../models/cart.model';
import { DeliveryQuote, QuotePassOutcome } from '../models/delivery-quote.model';
import { DishDate } from '../models/dish-date.model';
import { Dish } from '../models/dish.model';
import { EstimateAnswer, EstimateBody, TipAnswer } from '../models/estimate.model';
import { AddressId } from '../models/relayo-address.model';
import { AvailableTime, BatchDatesBody, TimeSlot } from '../models/time-slot.model';
import { toCents } from '../utils/cents.utils';
import { availableTimeSlots, getCurrentAvailableTime } from '../utils/pickup-slots.utils';
import { fillUrl, urlWithId } from '../utils/url.utils';
import { RelayoService } from './relayo.service';
import { REQUEST_TIME_LIMIT_MS } from '../utils/time-limit.utils';

/** The longest the cart read waits for its answer; a later answer counts as a failure. */
export const CART_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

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

/** The tip rate, in per cent, of a customer who has chosen none. */
export const DEFAULT_TIP_RATE = 10;

/** The delivery batches of a cart, group by group, in the order the cart holds them. */
export function cartDeliveryBatches(cart: Cart | null | undefined): CartBatch[] {
  return listOf(cart?.items).flatMap((group) =>
    isRecord(group) ? listOf(group['delivery']).filter((batch): batch is CartBatch => isRecord(batch)) : [],
  );
}

/** The line that stands for a batch: its first main line, else its first side line. */
export function batchHeaderLine(batch: CartBatch): CartItem | undefined {
  return batch.main?.length ? batch.main[0] : batch.side?.[0];
}

/** The middleware's error `code` of a failed call, when its failure carries one. */
function failureCode(failure: unknown): string | undefined {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const code = isRecord(body) ? body['code'] : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** The courier fee and tip quoted for a batch, carried by its first line (cents). */
type LineQuote = Pick<CartItem, 'fee' | 'tip'>;

/** Whether an answer can be a cart: a record whose `items`, when present, is a list. */
function isCartAnswer(answer: unknown): answer is Cart {
  return isRecord(answer) && (answer['items'] === undefined || Array.isArray(answer['items']));
}

/** The outcome of a pass that a newer pass replaced before it ended. */
const SUPERSEDED: QuotePassOutcome = { complete: false, superseded: true };

/**
 * One pass of quote calls, live until a newer pass replaces it (`end()`). A call of the pass gets
 * its answer while the pass is live; when the pass ends, a call still waiting stops listening
 * (`switchMap`) and gives `superseded` instead, as does a call made in a pass already ended.
 */
class QuotePass {
  private readonly live = new BehaviorSubject(true);

  /** Ends the pass: its calls still waiting give up their answers. */
  end(): void {
    this.live.next(false);
  }

  /** The first value of `work`, or `superseded` once the pass has ended; fails with `work`'s failure. */
  run<T>(work: () => ObservableInput<T>, superseded: T): Observable<T> {
    return this.live.pipe(
      switchMap((live) => (live ? defer(work) : of(superseded))),
      take(1),
    );
  }
}

/**
 * Runs the calls side by side and, once every one has ended, gives the first failure in call
 * order, or nothing when none failed.
 */
function firstFailure(calls: Observable<unknown>[]): Observable<{ failure: unknown } | undefined> {
  if (calls.length === 0) return of(undefined);
  return forkJoin(
    calls.map((call) =>
      call.pipe(
        ignoreElements(),
        endWith(undefined),
        catchError((failure: unknown) => of({ failure })),
      ),
    ),
  ).pipe(map((ends) => ends.find((end) => end !== undefined)));
}

/**
 * The cart's REST client and the cart state of one screen module. It has no `providedIn`: each
 * module that lists it gets its own instance, and what one instance publishes reaches only the
 * screens of its module.
 */
@Injectable()
export class CartProvider {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly count = new BehaviorSubject<number | null>(null);
  /** Answers of the cart reads, in the order they were asked: only the latest read publishes. */
  private readonly reads = new Subject<Promise<Cart>>();

  /** Quotes of the latest fee pass, in the order the estimates arrived (cents). */
  private deliveriesFees: number[] = [];
  private deliveriesSubtotals: number[] = [];
  private deliveriesArray: DeliveryQuote[] = [];
  /** Tips of the latest tip pass, in the order the quotes arrived (cents). */
  private deliveriesTips: number[] = [];
  /**
   * The fee of the latest fee pass and the tip of the latest tip pass of each delivery batch, by
   * the id of the batch's header line (cents). The cart's own lines are never written: the quotes
   * reach them as copies (`quotedCart`).
   */
  private lineQuotes = new Map<string, LineQuote>();
  /** Street of each drop-off address id, kept for the life of the instance. */
  private readonly deliveriesAddresses: Record<string, string> = {};
  /** Street lookups under way, so that one id is asked once at a time. */
  private readonly streetLookups = new Map<string, Promise<void>>();
  /** The latest fee pass and tip pass: answers of an older pass are dropped. */
  private feePass = new QuotePass();
  private tipPass = new QuotePass();
  /** The tip rate last asked for: the tip wave of a running delivery pass follows a newer choice. */
  private tipRate = DEFAULT_TIP_RATE;
  /** How the latest fee pass ended, for the tip passes that follow it. */
  private feeOutcome: QuotePassOutcome = { complete: true, superseded: false };

  /** The dish lines of the last cart read through this instance; null before the first read. */
  readonly cartItemsCount$: Observable<number | null> = this.count.asObservable();

  constructor() {
    // A newer read stops listening to the older one's answer, which then publishes nothing.
    this.reads
      .pipe(
        switchMap((answer) => from(answer).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(),
      )
      .subscribe((cart) => this.countCartItems(cart));
  }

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
    const answer = firstValueFrom(
      this.http.get<unknown>(endpoints.api.getCart).pipe(
        timeout(CART_TIME_LIMIT_MS),
        map((cart) => {
          if (!isCartAnswer(cart)) throw new Error('the cart answer is not a cart');
          return cart;
        }),
      ),
    );
    this.reads.next(answer);
    try {
      return await answer;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /** Removes one kind of portions from a line; rejects with the HTTP failure, or with no answer in time. */
  removeItem(id: string, portion: CartPortionKind): Promise<unknown> {
    return firstValueFrom(
      this.http.post(endpoints.api.removeCartItem, { id, portion }).pipe(timeout(CART_TIME_LIMIT_MS)),
    );
  }

  addItemToCart(body: AddItemToCartBody): Promise<AddItemToCartAnswer | HttpErrorResponse | null> {
    return this.postOrFailure<AddItemToCartAnswer>(endpoints.api.addItemsToCart, body);
  }

  editCartItem(body: EditCartItemBody): Promise<unknown> {
    return this.postOrFailure(endpoints.api.editCartItems, body);
  }

  /**
   * Places the order; a declined card comes back as the failure with status 402, and no answer
   * within the time limit as the time limit's failure (the order may have been placed all the same).
   */
  async placeOrder(
    body: PlaceOrderBody,
  ): Promise<PlaceOrderAnswer | HttpErrorResponse | TimeoutError | null> {
    try {
      const post = this.http.post<PlaceOrderAnswer>(endpoints.api.placeOrder, body);
      return (await firstValueFrom(post.pipe(timeout(CART_TIME_LIMIT_MS)))) ?? null;
    } catch (error) {
      return error as HttpErrorResponse | TimeoutError;
    }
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

  /**
   * Asks for a delivery batch's courier fee and records it: the fee of its first line, in the
   * lists, and its `DeliveryQuote`. Rejects with the middleware's failure, recording nothing. Once
   * a later fee pass begins, it resolves at once and its answer, when it comes, is dropped. The
   * batch itself is left as it is.
   */
  calculateBatchFee(batch: CartBatch): Promise<void> {
    return firstValueFrom(this.feePass.run(() => this.batchFee(batch), undefined));
  }

  /**
   * Asks for a delivery batch's courier tip at `rate` per cent and records it as its first line's
   * and in the tip list. Given the rate alone it starts a tip pass and gives the operation that
   * quotes one batch of that pass; with both it is a pass of that one batch. A pass empties the
   * tip list when it starts, so a new rate replaces the tips. Once a later tip pass begins, the
   * quotes of the older one resolve at once and drop their answers, and its operation asks nothing.
   */
  calculateBatchTip(rate: number): (batch: CartBatch) => Promise<void>;
  calculateBatchTip(rate: number, batch: CartBatch): Promise<void>;
  calculateBatchTip(rate: number, batch?: CartBatch): ((batch: CartBatch) => Promise<void>) | Promise<void> {
    const pass = this.startTipPass();
    const quote = (target: CartBatch): Promise<void> =>
      firstValueFrom(pass.run(() => this.batchTip(target, rate), undefined));
    return batch ? quote(batch) : quote;
  }

  /**
   * Makes sure the street of the first drop-off address of `lines` is in the map. An id whose
   * street is known is not asked again; an empty street is. Rejects when the lookup fails, storing
   * nothing.
   */
  getDropoffAddressesData(lines: readonly CartItem[] | undefined): Promise<void> {
    const id = lines?.[0]?.deliveryDropoffId;
    if (id === undefined || id === null || id === '') return Promise.resolve();
    const key = String(id);
    if (this.deliveriesAddresses[key]) return Promise.resolve();
    const running = this.streetLookups.get(key);
    if (running) return running;
    const lookup = this.relayo
      .getAddress(id as AddressId)
      .then((address) => {
        this.deliveriesAddresses[key] = address?.street ?? '';
      })
      .finally(() => this.streetLookups.delete(key));
    this.streetLookups.set(key, lookup);
    return lookup;
  }

  /** The street map itself, not a copy: streets found later appear where it is shown. */
  getDropoffAddresses(): Record<string, string> {
    return this.deliveriesAddresses;
  }

  /** A line's price in dollars: its single portions' price plus its family portions' price. */
  calculateDishPrice(line: CartItem): number {
    return (Number(line.singlePrice) || 0) + (Number(line.familyPrice) || 0);
  }

  /** The quote of the latest fee pass whose request matches `body`, if any. */
  _getFeeObj(body: EstimateBody): DeliveryQuote | undefined {
    return this.deliveriesArray.find(
      (quote) =>
        quote.sellerAddressId === body.sellerAddressId &&
        quote.buyerAddressId === body.buyerAddressId &&
        quote.earliestDeliveryTime === body.earliestDeliveryTime &&
        quote.orderValue === body.orderValue,
    );
  }

  /** The food value of a batch in whole cents: its main lines, then its side lines. */
  _getBatchSubtotal(batch: CartBatch): number {
    const lines = [...(batch.main ?? []), ...(batch.side ?? [])];
    return toCents(lines.reduce((sum, line) => sum + this.calculateDishPrice(line), 0));
  }

  _calculateFee(body: EstimateBody): Promise<EstimateAnswer> {
    return this.relayo.calculateEstimate(body);
  }

  _calculateTip(subtotal: number, tip: number): Promise<TipAnswer> {
    return this.relayo.calculateTip({ subtotal, tip });
  }

  /**
   * The fee quotes of the latest pass: the order's `deliveries`, each batch with the fee and tip
   * of the latest passes on its first line.
   */
  getDeliveriesArray(): DeliveryQuote[] {
    return this.deliveriesArray.map((quote) => ({ ...quote, dishes: this.quotedBatch(quote.dishes) }));
  }

  /**
   * The cart with the fee and tip of the latest passes on the first line of each delivery batch.
   * A line, batch, group or cart that a quote changes is a new object; the others are the same
   * objects as in `cart`, which is never written.
   */
  quotedCart(cart: Cart): Cart {
    if (!Array.isArray(cart.items)) return cart;
    let changed = false;
    const items = cart.items.map((group) => {
      const batches = isRecord(group) ? group.delivery : undefined;
      if (!Array.isArray(batches)) return group;
      const delivery = batches.map((batch) => (isRecord(batch) ? this.quotedBatch(batch) : batch));
      if (delivery.every((batch, i) => batch === batches[i])) return group;
      changed = true;
      return { ...group, delivery };
    });
    return changed ? { ...cart, items } : cart;
  }

  getDeliveriesFees(): number[] {
    return this.deliveriesFees;
  }

  /** Cents. */
  getFeeTotal(): number {
    return this.deliveriesFees.reduce((sum, fee) => sum + fee, 0);
  }

  /** Cents. */
  getDeliveriesSubtotal(): number {
    return this.deliveriesSubtotals.reduce((sum, value) => sum + value, 0);
  }

  /** Cents. */
  getTipTotal(): number {
    return this.deliveriesTips.reduce((sum, tip) => sum + tip, 0);
  }

  /**
   * Starts a new fee pass: empties the fee, subtotal, quote and tip lists (the street map stays),
   * and every answer of the passes before it is dropped from then on.
   */
  resetDeliveryArrays(): void {
    this.feePass.end();
    this.feePass = new QuotePass();
    this.startTipPass();
    this.deliveriesFees = [];
    this.deliveriesSubtotals = [];
    this.deliveriesArray = [];
    this.deliveriesTips = [];
    this.lineQuotes = new Map();
    this.feeOutcome = { complete: true, superseded: false };
  }

  /**
   * The delivery pass over a cart read: a new fee pass, the drop-off streets of every delivery
   * batch, then their fees all at once, then their tips all at once, at `tipRate` or at a rate
   * chosen since (`quoteTips`). A failure ends the pass there; the outcome tells whether every
   * batch got its fee and tip and, when not, the failure's code. A cart without delivery batches
   * asks nothing. A later delivery pass, or a tip pass during the tips, supersedes it: it then
   * gives `superseded` at once and drops the answers still to come.
   */
  async quoteDeliveries(
    cart: Cart | null | undefined,
    tipRate: number = DEFAULT_TIP_RATE,
  ): Promise<QuotePassOutcome> {
    this.resetDeliveryArrays();
    this.tipRate = tipRate;
    const batches = cartDeliveryBatches(cart);
    /** How the streets and fees ended, kept for the tip passes that follow. */
    const ended = (end?: { failure: unknown }): QuotePassOutcome => {
      this.feeOutcome = { complete: !end, superseded: false, code: failureCode(end?.failure) };
      return this.feeOutcome;
    };
    if (batches.length === 0) return ended();
    const streets = (batch: CartBatch) =>
      defer(async () => {
        if (batch.main) await this.getDropoffAddressesData(batch.main);
        if (batch.side) await this.getDropoffAddressesData(batch.side);
      });
    const pass = () =>
      firstFailure(batches.map(streets)).pipe(
        switchMap((end) => (end ? of(end) : firstFailure(batches.map((batch) => this.batchFee(batch))))),
        switchMap((end) => {
          const fees = ended(end);
          return end ? of(fees) : defer(() => this.quoteTips(cart, this.tipRate));
        }),
      );
    return firstValueFrom(this.feePass.run(pass, SUPERSEDED));
  }

  /**
   * A tip pass at a new rate over the delivery batches of a cart, the fees staying as they are:
   * the tips all at once, replacing the former ones. Complete only when every batch also has its
   * fee from the latest fee pass. A later tip or delivery pass supersedes it, as it does a
   * delivery pass's own tips.
   */
  async quoteTips(cart: Cart | null | undefined, tipRate: number): Promise<QuotePassOutcome> {
    this.tipRate = tipRate;
    const batches = cartDeliveryBatches(cart);
    this.startTipPass();
    const tips = () =>
      firstFailure(batches.map((batch) => this.batchTip(batch, tipRate))).pipe(
        map((end): QuotePassOutcome => {
          if (end) return { complete: false, superseded: false, code: failureCode(end.failure) };
          const fees = this.feeOutcome;
          const feesIn = fees.complete && this.deliveriesArray.length === batches.length;
          return { complete: feesIn, superseded: false, code: feesIn ? undefined : fees.code };
        }),
      );
    return firstValueFrom(this.tipPass.run(tips, SUPERSEDED));
  }

  /**
   * The first time a pickup window from `start` to `end` can still offer, with `prepTime`
   * minutes of notice, against the phone's clock now.
   */
  getCurrentAvailableTime(
    start: string | Date,
    end: string | Date,
    prepTime: number | null | undefined,
  ): AvailableTime {
    return getCurrentAvailableTime(start, end, prepTime);
  }

  /**
   * The times a batch may move to, as a stream of one list: each subscription posts the batch
   * dates once and reads the clock when the answer arrives. With `widening` above 0 the window is
   * the courier's, half an hour later. A failed request or an answer without dates fails it.
   */
  getAvailableTimes(
    body: BatchDatesBody,
    prepTime: number | null | undefined,
    widening: number = 0,
  ): Observable<TimeSlot[]> {
    return defer(() => this.http.post<unknown>(endpoints.api.cartBatchDates, body)).pipe(
      map((answer) => {
        const dates = listOf(answer).filter(isRecord) as unknown as DishDate[];
        if (dates.length === 0) throw new Error('the batch dates answer holds no dish date');
        return availableTimeSlots(dates, prepTime, widening);
      }),
    );
  }

  /** The middleware client, taken at the first quote: most screens with a cart never ask one. */
  private get relayo(): RelayoService {
    return this.injector.get(RelayoService);
  }

  /** Publishes the number of dish lines of the cart (0 without a cart or without items). */
  countCartItems(cart?: Cart | null): void {
    this.count.next(countCartLines(cart));
  }

  /**
   * Posts and gives the answer, or the failure as an HTTP failure: no answer within the time limit
   * comes back as one without a status, as a lost connection does.
   */
  private async postOrFailure<T>(url: string, body: unknown): Promise<T | HttpErrorResponse | null> {
    try {
      return (await firstValueFrom(this.http.post<T>(url, body).pipe(timeout(CART_TIME_LIMIT_MS)))) ?? null;
    } catch (error) {
      return error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, url });
    }
  }

  /** Starts a tip pass: empties the tip list and the lines' tips; answers of older tip passes are dropped. */
  private startTipPass(): QuotePass {
    this.tipPass.end();
    this.tipPass = new QuotePass();
    this.deliveriesTips = [];
    this.lineQuotes = new Map([...this.lineQuotes].map(([id, { fee }]) => [id, { fee }]));
    return this.tipPass;
  }

  /** The fee quote of a batch, recorded when it arrives; a batch without lines asks nothing. */
  private batchFee(batch: CartBatch): Observable<void> {
    const line = batchHeaderLine(batch);
    if (!line) return of(undefined);
    const subtotal = this._getBatchSubtotal(batch);
    const body: EstimateBody = {
      sellerAddressId: line.deliveryPickUpId,
      buyerAddressId: line.deliveryDropoffId ?? null,
      earliestDeliveryTime: line.deliveryTime ?? '',
      orderValue: subtotal,
    };
    return defer(() => this._calculateFee(body)).pipe(
      map((answer) => {
        this.quoteLine(line, { fee: answer.fee });
        this.deliveriesFees.push(answer.fee);
        this.deliveriesSubtotals.push(subtotal);
        this.deliveriesArray.push({ ...body, fee: answer.fee, dishes: batch });
      }),
    );
  }

  /** The tip quote of a batch at `rate` per cent, recorded when it arrives. */
  private batchTip(batch: CartBatch, rate: number): Observable<void> {
    const line = batchHeaderLine(batch);
    if (!line) return of(undefined);
    return defer(() => this._calculateTip(this._getBatchSubtotal(batch), rate)).pipe(
      map((answer) => {
        this.quoteLine(line, { tip: answer.deliveryTip });
        this.deliveriesTips.push(answer.deliveryTip);
      }),
    );
  }

  private quoteLine(line: CartItem, quote: LineQuote): void {
    this.lineQuotes.set(line.id, { ...this.lineQuotes.get(line.id), ...quote });
  }

  /** The batch with its first line's quotes on a copy of that line; the batch itself when they are on it. */
  private quotedBatch(batch: CartBatch): CartBatch {
    const line = batchHeaderLine(batch);
    const quote = line ? this.lineQuotes.get(line.id) : undefined;
    if (!line || !quote || (line.fee === quote.fee && line.tip === quote.tip)) return batch;
    const quoted: CartItem = { ...line, fee: quote.fee, tip: quote.tip };
    return batch.main?.length
      ? { ...batch, main: [quoted, ...batch.main.slice(1)] }
      : { ...batch, side: [quoted, ...(batch.side ?? []).slice(1)] };
  }

  private async postOrFalse<T>(url: string, body: unknown): Promise<T | false> {
    try {
      return await firstValueFrom(this.http.post<T>(url, body).pipe(timeout(CART_TIME_LIMIT_MS)));
    } catch {
      return false;
    }
  }
}
