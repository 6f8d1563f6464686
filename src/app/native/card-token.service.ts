import { HttpBackend, HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { paymentsConfig } from '../../environments/environment';
import { CardDetails } from '../models/card-details.model';
import { CardToken, CardTokenFailure } from '../models/card-token.model';
import { cardBrand, cardDigits, isValidCardNumber, isValidCvc, isValidExpiry } from '../utils/card.utils';

/** The provider's error body: `{ error: { type, code, message } }`. */
function toFailure(error: unknown): CardTokenFailure {
  if (error instanceof HttpErrorResponse) {
    const body = (error.error as { error?: Partial<CardTokenFailure> } | null)?.error;
    if (body?.message) return { message: body.message, type: body.type ?? 'api_error', code: body.code };
    return { message: 'The card could not be checked. Please try again.', type: 'api_connection_error' };
  }
  return { message: String((error as Error)?.message ?? error), type: 'api_error' };
}

/**
 * The payment provider's card tokens, asked for the way its phone SDKs do: a form POST to its
 * token endpoint with the publishable key as bearer. The request bypasses the app's interceptors,
 * so no identity header of the app ever reaches the provider. The card checks are made here.
 */
@Injectable({ providedIn: 'root' })
export class CardTokenService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private publishableKey = '';

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  /** A single-use token for the card; rejects with a `CardTokenFailure` ("card_error" for a refused card). */
  async createToken(card: CardDetails): Promise<CardToken> {
    const body = new HttpParams({
      fromObject: {
        'card[number]': cardDigits(card.number),
        'card[exp_month]': card.expMonth,
        'card[exp_year]': card.expYear,
        'card[cvc]': card.cvc,
        'card[name]': card.name,
      },
    });
    try {
      return await firstValueFrom(
        this.http.post<CardToken>(`${paymentsConfig.apiBase}v1/tokens`, body, {
          headers: { Authorization: `Bearer ${this.publishableKey}` },
        }),
      );
    } catch (error) {
      throw toFailure(error);
    }
  }

  /** Resolves when the number is a valid card number; rejects otherwise. */
  validateCardNumber(number: string): Promise<boolean> {
    return isValidCardNumber(number)
      ? Promise.resolve(true)
      : Promise.reject(new Error('Invalid card number'));
  }

  validateCVC(cvc: string): Promise<boolean> {
    return isValidCvc(cvc) ? Promise.resolve(true) : Promise.reject(new Error('Invalid security code'));
  }

  validateExpiryDate(month: string, year: string): Promise<boolean> {
    return isValidExpiry(month, year)
      ? Promise.resolve(true)
      : Promise.reject(new Error('Invalid expiry date'));
  }

  getCardType(number: string): Promise<string> {
    return Promise.resolve(cardBrand(number));
  }
}
