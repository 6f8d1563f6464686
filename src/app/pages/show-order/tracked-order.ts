import { Observable } from 'rxjs';

import { OrderConfirmationBatch } from '../../models/order.model';
import {
  TRACKING_RETRY_WAITS,
  clockTime,
  failureStatus,
  orderWrongStatusCode,
  shortDay,
  withRetries,
} from '../../utils/order-tracking.utils';
import { TrackingOptions } from '../order/tracking/order-tracking-screen';

export const LIGHT_LOADER_MS = 3000;
export const DARK_LOADER_MS = 5000;
/** How long the success toast shows, and how long after the dark loader the doorbell unlocks. */
export const DOORBELL_LOCK_S = 30;

/** The tracking screen's loaders and doorbell. */
export const SHOW_ORDER_TRACKING: TrackingOptions = {
  loader: { spinner: 'bubbles', translucent: true },
  lightLoaderMs: LIGHT_LOADER_MS,
  darkLoaderMs: DARK_LOADER_MS,
  toastSeconds: DOORBELL_LOCK_S,
  unlockAfterMs: DOORBELL_LOCK_S * 1000,
};

/** A batch with the display values the screen adds to a delivery batch. */
export type TrackedBatch = OrderConfirmationBatch & {
  formattedDeliveryDate?: string;
  formattedDeliveryTime?: string;
};

/** A delivery batch with its quoted day and time. */
export function tracked(batch: OrderConfirmationBatch): TrackedBatch {
  if (!batch.delivery) return batch;
  const quoted = batch.delivery.dropoffDetail?.quotedTime;
  return { ...batch, formattedDeliveryDate: shortDay(quoted), formattedDeliveryTime: clockTime(quoted) };
}

/**
 * Whether a failed confirmation request is worth sending again: no answer or a server error
 * (never the 503 of an order the backend cannot show), and right after checkout also a 404, as
 * the new order may not be readable yet. Any other refusal is final.
 */
export function mayPass(error: unknown, fresh: boolean): boolean {
  const status = failureStatus(error);
  if (status === orderWrongStatusCode) return false;
  if (status === undefined || status === 0 || status >= 500) return true;
  return fresh && status === 404;
}

/** The order's confirmation request, sent again with the tracking waits while a failure may pass. */
export function confirmationRequests<T>(request: () => Promise<T>, fresh: boolean): Observable<T> {
  return withRetries(request, TRACKING_RETRY_WAITS, (error) => !mayPass(error, fresh));
}
