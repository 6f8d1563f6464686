import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { endpoints, paymentsConfig } from '../../environments/environment';
import { CardDetails } from '../models/card-details.model';
import { CardToken } from '../models/card-token.model';
import { PaymentMethod } from '../models/payment-method.model';
import { CardTokenService } from '../native/card-token.service';
import { urlWithId } from '../utils/url.utils';

/** The text an add fails with when the provider gave no token. */
export const NO_TOKEN_RECEIVED = 'No token received';

/**
 * The signed-in customer's saved cards: the default card and the card list as streams, card
 * tokens from the payment provider, and the payment-profile calls. Card details go to the
 * provider only; the REST API gets the provider's token.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProfileService {
  private readonly http = inject(HttpClient);
  private readonly cards = inject(CardTokenService);
  private readonly defaultCard = new BehaviorSubject<PaymentMethod | null>(null);
  private readonly cardList = new BehaviorSubject<PaymentMethod[] | null>(null);
  /** Counts the clears: an answer to a request made before the last clear is dropped. */
  private generation = 0;

  /** The default card; a new subscriber gets the present value at once. */
  readonly selectedPaymentMethod$: Observable<PaymentMethod | null> = this.defaultCard.asObservable();
  /** The card list; a new subscriber gets the present value at once. */
  readonly userPaymentMethods$: Observable<PaymentMethod[] | null> = this.cardList.asObservable();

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

  /** Asks the server for the default card and publishes the answer, whatever it is. */
  async getUserDefaultCard(): Promise<PaymentMethod | null> {
    const generation = this.generation;
    const answer = await firstValueFrom(this.http.get<PaymentMethod | null>(endpoints.api.selectedPaymentMethod));
    if (generation === this.generation) this.defaultCard.next(answer || null);
    return answer || null;
  }

  /** Makes the card the default; on success publishes the card passed in. */
  async setCardAsDefault(card: PaymentMethod): Promise<unknown> {
    const generation = this.generation;
    const answer = await firstValueFrom(this.http.post(endpoints.api.selectedPaymentMethod, { cardId: card.id }));
    if (generation === this.generation) this.defaultCard.next(card);
    return answer;
  }

  /** Publishes the card as the default; no request. */
  changePaymentMethod(card: PaymentMethod): void {
    this.defaultCard.next(card);
  }

  async getUserCards(): Promise<PaymentMethod[]> {
    const generation = this.generation;
    const answer = await firstValueFrom(this.http.get<PaymentMethod[]>(endpoints.api.paymentMethods));
    if (generation === this.generation) this.cardList.next(answer);
    return answer;
  }

  /** Forgets the default card and the list at once (sign-out); answers still on their way are dropped. */
  clearPaymentMethods(): void {
    this.generation++;
    this.defaultCard.next(null);
    this.cardList.next(null);
  }

  /** Saves a new card from the card form; neither stream changes. */
  async postNewPaymentMethod(card: CardDetails): Promise<PaymentMethod> {
    const token = await this.createCardStripe(card);
    if (!token?.id) throw NO_TOKEN_RECEIVED;
    return firstValueFrom(this.http.post<PaymentMethod>(endpoints.api.paymentProfile, { cardToken: token.id }));
  }

  createCardStripe(card: CardDetails): Promise<CardToken> {
    return this.cards.createToken(card);
  }

  /** Deletes the card, then reloads the default card and the list side by side. */
  async deleteCard(card: PaymentMethod): Promise<[PaymentMethod | null, PaymentMethod[]]> {
    await firstValueFrom(this.http.delete(urlWithId(endpoints.api.paymentMethods, card.id)));
    return Promise.all([this.getUserDefaultCard(), this.getUserCards()]);
  }
}

function logged(error: unknown): unknown {
  console.error(error);
  return error;
}
