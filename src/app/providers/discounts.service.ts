import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { endpoints } from '../../environments/environment';
import { StorageKeys } from '../config/storage-keys';
import { DiscountCodeUsageNotValidException } from '../exceptions/discount-code-usage-not-valid.exception';
import { AccountDiscountRecord, DiscountInfo, PublishedDiscountCode } from '../models/discount.model';
import { LocalStorageService } from './local-storage.service';

/** The text of a code that is not on the published list. */
export const CODE_NOT_PUBLISHED = 'Sorry, the entered promo code can not be applied.';

/** The list check's own failure: a refusal that never reached the server. */
class NotPublishedCode extends Error {
  constructor() {
    super(CODE_NOT_PUBLISHED);
  }
}

/**
 * Whether a failed check is a refusal of the code: the list check, or a 4xx answer of the server.
 * Anything else (no answer, a server fault) says nothing about the code.
 */
export function isCodeRefusal(error: unknown): boolean {
  if (error instanceof NotPublishedCode || error instanceof DiscountCodeUsageNotValidException) {
    return true;
  }
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
}

/** The reason a refusal gives: the server's `errorMessage`, or the list check's text. */
function refusalText(error: unknown): string | null {
  if (error instanceof NotPublishedCode) return error.message;
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const text = body && typeof body === 'object' ? (body as { errorMessage?: unknown }).errorMessage : null;
    return typeof text === 'string' && text.trim() ? text : null;
  }
  return null;
}

/**
 * The app's promo codes: the published list, the check of a code with the server, the applied
 * discount on its stream (food or delivery), the code kept on the device and the account's copy.
 */
@Injectable({ providedIn: 'root' })
export class DiscountsService {
  readonly DISCOUNT_COVERAGE_DELIVERY = 'delivery';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);

  private codes: PublishedDiscountCode[] | null = null;
  private readonly food = new BehaviorSubject<DiscountInfo | null>(null);
  private readonly delivery = new BehaviorSubject<DiscountInfo | null>(null);
  private readonly error = new BehaviorSubject<string | null>(null);

  /** The food discount; a new subscriber gets the present value at once. */
  readonly discountCodeApplied$: Observable<DiscountInfo | null> = this.food.asObservable();
  /** The delivery discount; a new subscriber gets the present value at once. */
  readonly discountCodeAppliedOnDelivery$: Observable<DiscountInfo | null> = this.delivery.asObservable();
  /** The reason of the last refusal; null after a success. */
  readonly discountCodeError$: Observable<string | null> = this.error.asObservable();

  get discountCodes(): PublishedDiscountCode[] | null {
    return this.codes;
  }

  get discountCodeApplied(): DiscountInfo | null {
    return this.food.value;
  }

  /** The delivery discount held now. */
  get discountCodeAppliedOnDelivery(): DiscountInfo | null {
    return this.delivery.value;
  }

  /**
   * Checks a code against the published list and then with the server (as typed), publishes the
   * answer on its stream and keeps the code on the device. A refusal clears both streams, forgets
   * the kept code and fails with `DiscountCodeUsageNotValidException`; any other failure changes
   * nothing and is given as it is. Without a code, the applied food discount's code is checked.
   */
  validateAndApplyDiscountCode(code?: string | null): Observable<DiscountInfo> {
    return defer(() => {
      const typed = code ?? this.food.value?.code ?? '';
      return this.validateDiscountCodePreConditions(typed).pipe(
        switchMap((checked) => this.validateDiscountCode(checked)),
        tap((discount) => {
          this.keep(this.applyDiscountCode(discount));
          this.error.next(null);
        }),
        catchError((error: unknown) => {
          if (!isCodeRefusal(error)) return throwError(() => error);
          const reason = refusalText(error);
          this.keep(this.removeDiscountCode());
          this.error.next(reason);
          return throwError(() => new DiscountCodeUsageNotValidException(reason));
        }),
      );
    });
  }

  /** Checks the applied food discount's code with the server again; a refusal removes it. */
  validateAppliedDiscountCode(): Observable<DiscountInfo> {
    return defer(() =>
      this.validateDiscountCode(this.food.value?.code ?? '').pipe(
        catchError((error: unknown) => {
          if (isCodeRefusal(error)) this.keep(this.removeDiscountCode());
          return throwError(() => error);
        }),
      ),
    );
  }

  /** The published list: fetched while none is held, or the one held is empty. */
  loadDiscountCodes(): Observable<PublishedDiscountCode[]> {
    return defer(() => {
      if (this.codes?.length) return of(this.codes);
      return this.http.get<PublishedDiscountCode[]>(endpoints.api.getAllPromoCodes).pipe(
        map((answer) => (Array.isArray(answer) ? answer : [])),
        tap((list) => (this.codes = list)),
      );
    });
  }

  /**
   * Brings back the code of an earlier visit: the code kept on the device, checked again (its
   * failure reaches the caller), or else the account copy's last code, whose failure, like that
   * of reading the copy, is given as the value instead.
   */
  loadSavedDiscountCode(): Observable<DiscountInfo | null | unknown> {
    return from(this.storage.getItem<string>(StorageKeys.discountCouponCode)).pipe(
      switchMap((stored) => {
        if (stored) return this.validateAndApplyDiscountCode(stored);
        return this.getUserDiscountsFromAccount().pipe(
          switchMap((records) => {
            const last = Array.isArray(records) ? records[records.length - 1] : undefined;
            if (!last) return of(null);
            return this.validateAndApplyDiscountCode(last.code);
          }),
          catchError((error: unknown) => of(error)),
        );
      }),
    );
  }

  /** Gives the code back when it is on the published list; fails with the list check otherwise. */
  validateDiscountCodePreConditions(code: string): Observable<string> {
    return defer(() =>
      this.isCodeAvailableInDiscountCodesList(code) ? of(code) : throwError(() => new NotPublishedCode()),
    );
  }

  isCodeAvailableInDiscountCodesList(code: string): boolean {
    return !!this.getDiscountCodeFromList(code);
  }

  /** The first published entry whose name is the code, trimmed, in any case. */
  getDiscountCodeFromList(code: string | null | undefined): PublishedDiscountCode | undefined {
    if (!this.codes || typeof code !== 'string') return undefined;
    const wanted = code.trim().toLowerCase();
    return this.codes.find((entry) => String(entry?.name ?? '').toLowerCase() === wanted);
  }

  /** Publishes the discount on the stream of its coverage, then keeps its code on the device. */
  async applyDiscountCode(discount: DiscountInfo | null | undefined): Promise<void> {
    if (!discount) return;
    this.applyDiscountCodeFor(discount);
    await this.storage.setItem(StorageKeys.discountCouponCode, discount.code);
  }

  applyDiscountCodeFor(discount: DiscountInfo): void {
    if (discount.coverageType === this.DISCOUNT_COVERAGE_DELIVERY) {
      this.applyDiscountOnDelivery(discount);
    } else {
      this.applyDiscountOnFood(discount);
    }
  }

  applyDiscountOnFood(discount: DiscountInfo): void {
    this.food.next(discount);
  }

  applyDiscountOnDelivery(discount: DiscountInfo): void {
    this.delivery.next(discount);
  }

  /** Empties both streams at once, then forgets the kept code. */
  async removeDiscountCode(): Promise<void> {
    this.food.next(null);
    this.delivery.next(null);
    await this.storage.removeItem(StorageKeys.discountCouponCode);
  }

  addDiscountCodeToUserProfile(code: string): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.discounts.addToProfile, { code }));
  }

  deleteDiscountCodeFromUserProfile(code: string): Promise<unknown> {
    const url = `${endpoints.discounts.deleteFromProfile}?code=${encodeURIComponent(code)}`;
    return firstValueFrom(this.http.delete(url));
  }

  getUserDiscountsFromAccount(): Observable<AccountDiscountRecord[]> {
    return this.http.get<AccountDiscountRecord[]>(endpoints.discounts.getFromProfile);
  }

  validateDiscountCode(code: string): Observable<DiscountInfo> {
    return this.http.post<DiscountInfo>(endpoints.api.postValidatePromoCode, { code });
  }

  /** A device-store write that nobody waits for: its failure is logged and changes nothing. */
  private keep(write: Promise<void>): void {
    write.catch((error: unknown) => console.error('err', error));
  }
}
