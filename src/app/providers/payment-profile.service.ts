import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  firstValueFrom,
  map,
  of,
  share,
  switchMap,
} from 'rxjs';

import { endpoints, paymentsConfig } from '../../environments/environment';
import { CardDetails } from '../models/card-details.model';
import { CardToken } from '../models/card-token.model';
import { PaymentMethod } from '../models/payment-method.model';
import { CardTokenService } from '../native/card-token.service';
import { urlWithId } from '../utils/url.utils';

/** The text an add fails with when the provider gave no token. */
export const NO_TOKEN_RECEIVED = 'No token received';

/** One load of a held value: when it succeeds, the value to hold and the answer for its caller. */
interface Load<T, A> {
  request: Observable<{ value: T | null; answer: A }>;
}

/** How a load ended: with the value to hold and its answer, or with a failure. */
type LoadEnd<T> = { load: Load<T, unknown> } & ({ value: T | null; answer: unknown } | { error: unknown });

/**
 * A value held for the app and fed by one load at a time: a newer load, or a reset, cancels the
 * load still on its way, so a late answer never replaces a newer value or outlives a sign-out.
 */
class LatestLoad<T> {
  private readonly held = new BehaviorSubject<T | null>(null);
  private readonly loads = new Subject<Load<T, unknown>>();
  private readonly ends: Observable<LoadEnd<T>> = this.loads.pipe(
    switchMap((load) =>
      load.request.pipe(
        map((end) => ({ load, ...end })),
        catchError((error: unknown) => of({ load, error })),
      ),
    ),
    share(),
  );

  /** The held value; a new subscriber gets the present value at once. */
  readonly value$: Observable<T | null> = this.held.asObservable();

  constructor() {
    this.ends.subscribe((end) => {
      if ('value' in end) this.held.next(end.value);
    });
  }

  get value(): T | null {
    return this.held.value;
  }

  /**
   * Starts the request and gives its answer; its failure goes to the caller and holds nothing. A
   * request cancelled by a newer load, or by a reset, gives the value held once that one ended.
   */
  async run<A>(request: Load<T, A>['request']): Promise<A | T | null> {
    const load: Load<T, A> = { request };
    const ended = firstValueFrom(this.ends);
    this.loads.next(load);
    const end = await ended;
    if (end.load !== load) return this.held.value;
    if ('error' in end) throw end.error;
    return end.answer as A;
  }

  /** Holds the value at once, cancelling any load on its way. */
  reset(value: T | null): void {
    this.loads.next({ request: of({ value, answer: value }) });
  }
}

/**
 * The signed-in customer's saved cards: the default card and the card list as streams, card
 * tokens from the payment provider, and the payment-profile calls. Card details go to the
 * provider only; the REST API gets the provider's token.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProfileService {
  private readonly http = inject(HttpClient);
  private readonly cards = inject(CardTokenService);
  private readonly defaultCard = new LatestLoad<PaymentMethod>();
  private readonly cardList = new LatestLoad<PaymentMethod[]>();

  /** The default card; a new subscriber gets the present value at once. */
  readonly selectedPaymentMethod$: Observable<PaymentMethod | null> = this.defaultCard.value$;
  /** The card list; a new subscriber gets the present value at once. */
  readonly userPaymentMethods$: Observable<PaymentMethod[] | null> = this.cardList.value$;

  constructor() {
    this.cards.setPublishableKey(paymentsConfig.publishableKey);
  }

  get userDefaultCard(): PaymentMethod | null {
    return this.defaultCard.value;
  }

  get userPaymentMethods(): PaymentMethod[] | null {
    return this.cardList.value;
  }

  /** Resolves when the number is a valid card number; rejects with the provider's failure. */
  postValidateCardNumber(number: string): Promise<boolean> {
    return this.cards.validateCardNumber(number);
  }

  postValidateCVC(cvc: string): Promise<unknown> {
    return this.cards.validateCVC(cvc).catch(logged);
  }

  postValidateExpiryDate(month: string, year: string): Promise<unknown> {
    return this.cards.validateExpiryDate(month, year).catch(logged);
  }

  getCardType(number: string): Promise<unknown> {
    return this.cards.getCardType(number).catch(logged);
  }

  /** The held default card, or the server's when none is held. */
  async loadUserDefaultCard(): Promise<PaymentMethod | null> {
    const held = this.defaultCard.value;
    if (held) return held;
    return this.getUserDefaultCard();
  }

  /**
   * Asks the server for the default card and publishes the answer, whatever it is. A newer load
   * of the default card, or a sign-out, cancels it; the call then gives the card held once that one has ended.
   */
  getUserDefaultCard(): Promise<PaymentMethod | null> {
    const load = this.http
      .get<PaymentMethod | null>(endpoints.api.selectedPaymentMethod)
      .pipe(map((answer) => ({ value: answer || null, answer: answer || null })));
    return this.defaultCard.run(load);
  }

  /** Makes the card the default; on success publishes the card passed in. */
  setCardAsDefault(card: PaymentMethod): Promise<unknown> {
    const load = this.http
      .post(endpoints.api.selectedPaymentMethod, { cardId: card.id })
      .pipe(map((answer) => ({ value: card, answer })));
    return this.defaultCard.run(load);
  }

  /** Publishes the card as the default; no request. */
  changePaymentMethod(card: PaymentMethod): void {
    this.defaultCard.reset(card);
  }

  /** Asks for the card list and publishes it; cancelled, like the default card, by a newer load or a sign-out. */
  getUserCards(): Promise<PaymentMethod[] | null> {
    const load = this.http
      .get<PaymentMethod[]>(endpoints.api.paymentMethods)
      .pipe(map((answer) => ({ value: answer, answer })));
    return this.cardList.run(load);
  }

  /** Forgets the default card and the list at once (sign-out); loads still on their way are cancelled. */
  clearPaymentMethods(): void {
    this.defaultCard.reset(null);
    this.cardList.reset(null);
  }

  /** Saves a new card from the card form; neither stream changes. */
  async postNewPaymentMethod(card: CardDetails): Promise<PaymentMethod> {
    const token = await this.createCardStripe(card);
    if (!token?.id) throw NO_TOKEN_RECEIVED;
    return firstValueFrom(
      this.http.post<PaymentMethod>(endpoints.api.paymentProfile, { cardToken: token.id }),
    );
  }

  createCardStripe(card: CardDetails): Promise<CardToken> {
    return this.cards.createToken(card);
  }

  /** Deletes the card, then reloads the default card and the list side by side. */
  async deleteCard(card: PaymentMethod): Promise<[PaymentMethod | null, PaymentMethod[] | null]> {
    await firstValueFrom(this.http.delete(urlWithId(endpoints.api.paymentMethods, card.id)));
    return Promise.all([this.getUserDefaultCard(), this.getUserCards()]);
  }
}

function logged(error: unknown): unknown {
  console.error(error);
  return error;
}
