import { Observable, defer, retry, throwError, timer } from 'rxjs';

import { BatchStatusEnum } from '../models/batch-status.enum';
import { OrderConfirmationBatch } from '../models/order.model';
import { TodayBatch } from '../models/today-batch.model';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "Fri, Mar 5", or "Fri, Mar 05" with `padDay`, in the phone's time zone. */
export function shortDay(instant: string | null | undefined, padDay = true): string {
  const at = toDate(instant);
  if (!at) return '';
  const day = padDay ? pad(at.getDate()) : String(at.getDate());
  return `${WEEKDAYS[at.getDay()]}, ${MONTHS[at.getMonth()]} ${day}`;
}

/** "5:30 pm", or "5:30 PM" with `upper`, in the phone's time zone. */
export function clockTime(instant: string | null | undefined, upper = false): string {
  const at = toDate(instant);
  if (!at) return '';
  const half = at.getHours() < 12 ? 'am' : 'pm';
  const text = `${at.getHours() % 12 || 12}:${pad(at.getMinutes())} ${half}`;
  return upper ? text.toUpperCase() : text;
}

/** "03/05/2021", in the phone's time zone. */
export function slashDate(instant: string | null | undefined): string {
  const at = toDate(instant);
  return at ? `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()}` : '';
}

/** "03-05-2021": the day part of the doorbell record's key. */
export function doorbellDay(now: Date): string {
  return `${pad(now.getMonth() + 1)}-${pad(now.getDate())}-${now.getFullYear()}`;
}

function toDate(instant: string | null | undefined): Date | null {
  if (!instant) return null;
  const at = new Date(instant);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** True when `instant` falls on the local calendar day of `now`. */
export function isSameLocalDay(instant: string | null | undefined, now: Date): boolean {
  const at = toDate(instant);
  return (
    !!at &&
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}

/** The order in which the status steps light. */
export const batchStatuses = [
  BatchStatusEnum.PLACED,
  BatchStatusEnum.COOKING,
  BatchStatusEnum.PICKED_UP,
  BatchStatusEnum.ENJOY,
] as const;
export const declinedStatusCode = 1;
export const deliveryStatusCode = 2;
/** The HTTP status with which the backend reports an order it cannot show. */
export const orderWrongStatusCode = 503;
/** Time between two status steps lighting, and before the first. */
export const STEP_INTERVAL_MS = 750;

export const DEFAULT_COURIER_TITLE = 'Quoted delivery time:';

/** How far a batch's status steps light, and the courier lines of its hand-off step. */
export interface StatusPlan {
  /** The last step to light; -1 lights none. */
  last: number;
  declined: boolean;
  courierTitle: string;
  courierSubTitle: string;
}

/** The steps a batch lights. Each batch starts from the default courier lines. */
export function statusPlan(batch: OrderConfirmationBatch | null | undefined): StatusPlan {
  const plan: StatusPlan = {
    last: -1,
    declined: false,
    courierTitle: DEFAULT_COURIER_TITLE,
    courierSubTitle: '',
  };
  const status = batch?.batchStatus;
  const index = batchStatuses.indexOf(status as (typeof batchStatuses)[number]);
  if (index >= 0) plan.last = index;
  else if (status === BatchStatusEnum.DECLINED) {
    plan.last = declinedStatusCode;
    plan.declined = true;
  } else if (status === BatchStatusEnum.DELIVERY) {
    plan.last = deliveryStatusCode;
    const courier = batch?.delivery?.deliveryStatus?.name;
    if (courier === 'assigned') {
      plan.courierTitle = 'Driver heading to cook’s home for order pickup.';
      plan.courierSubTitle = ' ';
    } else if (courier === 'picked_up') {
      plan.courierTitle = 'Food has been picked up.';
      plan.courierSubTitle = 'Estimated arrival ' + clockTime(batch?.delivery?.dropoffDetail?.estimatedTime);
    }
  }
  return plan;
}

/** The title of the hand-off step. */
export function pickupStateTitle(batch: OrderConfirmationBatch | null | undefined): string {
  const enjoyed = batch?.batchStatus === BatchStatusEnum.ENJOY;
  if (batch?.delivery) return enjoyed ? 'Delivered' : 'On the way';
  return enjoyed ? 'Picked Up:' : 'Pick Up';
}

/** The batch may be rung: confirmed by its cook and handed over today. */
export function doorbellEnabled(batch: OrderConfirmationBatch | null | undefined, now: Date): boolean {
  return batch?.status === BatchStatusEnum.CONFIRMED && isSameLocalDay(batch.pickUpDate, now);
}

/** Whether a press of the doorbell goes on, tested again at the press itself. */
export function pressAllowed(
  batch: OrderConfirmationBatch | null | undefined,
  state: { called: boolean; enableDoorbell: boolean },
  now: Date,
): boolean {
  return (
    !!batch &&
    !state.called &&
    state.enableDoorbell &&
    isSameLocalDay(batch.pickUpDate, now) &&
    batch.status !== BatchStatusEnum.REJECTED
  );
}

/** The first of today's batches, in the answer's order, that still waits for its doorbell. */
export function nextPendingBatch(
  today: readonly TodayBatch[] | null | undefined,
  shownBatchId: string,
  rung: readonly string[],
): TodayBatch | undefined {
  return (Array.isArray(today) ? today : []).find(
    (batch) =>
      batch?.id !== shownBatchId && !rung.includes(batch.id) && batch.status === BatchStatusEnum.CONFIRMED,
  );
}

/** The courier tracking address when it may be opened in a browser (http or https), else null. */
export function trackingAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The web shop's page of an order. */
export function orderShareLink(webShopHost: string, orderId: string): string {
  return `${webShopHost}/order/${encodeURIComponent(orderId)}`;
}

/** The HTTP status of a failure, when it has one. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * One request sent again after each failure, waiting `waits[n]` before the n+2nd; a failure that
 * `stopOn` accepts ends it at once. Unsubscribing cancels the waits and the requests to come.
 */
export function withRetries<T>(
  request: () => Promise<T>,
  waits: readonly number[],
  stopOn: (error: unknown) => boolean = () => false,
): Observable<T> {
  return defer(request).pipe(
    retry({
      count: waits.length,
      delay: (error, attempt) => (stopOn(error) ? throwError(() => error) : timer(waits[attempt - 1])),
    }),
  );
}

/** The waits of the tracking screen: 3, 6, 12 and 24 s. */
export const TRACKING_RETRY_WAITS = [3000, 6000, 12000, 24000] as const;
/** The waits of the older tracking screen: 5, 10, 20 and 40 s. */
export const ORDER_RETRY_WAITS = [5000, 10000, 20000, 40000] as const;

/** The item count of a batch: single and family portions of every line. */
export function totalItemsInBatch(batch: OrderConfirmationBatch | null | undefined): number {
  return (batch?.items ?? []).reduce(
    (sum, item) => sum + (Number(item.singleHelpings) || 0) + (Number(item.familyPortions) || 0),
    0,
  );
}

/** Text made safe to stand inside markup: it shows as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Texts of the tracking screens. */
export const DOORBELL_TOAST = 'Your cook has been notified and will be out shortly!';
export const CHAT_UNAVAILABLE =
  'Your cook has not confirmed the order just yet. As soon as it’s confirmed, you will be able to directly chat with your cook about any questions or comments you may have about this order.';
export const TRACKING_UNAVAILABLE =
  'Delivery tracking will be available once your cook has confirmed the order. Please check back shortly.';
export const SHARE_MESSAGE = 'Use this link to track your Korvella order';
