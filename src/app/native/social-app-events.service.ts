import { Injectable } from '@angular/core';

/**
 * The social network's app-event logging. No phone plugin for it is part of this build, and a
 * browser has none, so events are dropped here; a phone build with such a plugin logs them in
 * this one place.
 */
@Injectable({ providedIn: 'root' })
export class SocialAppEventsService {
  logEvent(_name: string, _params: Record<string, unknown> = {}): void {
    // Nothing to log to.
  }

  /** A purchase of `amount` in the currency `currency` (an ISO code such as "USD"). */
  logPurchase(_amount: number, _currency: string, _params: Record<string, unknown> = {}): void {
    // Nothing to log to.
  }
}
