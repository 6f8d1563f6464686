import { HttpErrorResponse } from '@angular/common/http';

import { Cart, CartBatch, CartItem, PlaceOrderAnswer } from '../../models/cart.model';
import { CompactOrder } from '../../models/order.model';

/**
 * What the answer to an order tells: placed (with its id), a declined payment, a refusal that
 * placed nothing (any other 4xx), or an unknown outcome: no answer in time, the connection lost
 * after sending, a server error, or a success whose order id cannot be read. The order may then
 * exist although its answer never arrived.
 */
export type PlacingAnswer =
  | { kind: 'placed'; order: PlaceOrderAnswer }
  | { kind: 'declined' }
  | { kind: 'refused' }
  | { kind: 'unknown' };

const readableId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

export function placingAnswer(answer: unknown): PlacingAnswer {
  if (answer instanceof HttpErrorResponse) {
    if (answer.status === 402) return { kind: 'declined' };
    if (answer.status >= 400 && answer.status < 500) return { kind: 'refused' };
    return { kind: 'unknown' };
  }
  const orderId = (answer as { orderId?: unknown } | null)?.orderId;
  if (readableId(orderId)) return { kind: 'placed', order: answer as PlaceOrderAnswer };
  return { kind: 'unknown' };
}

/** What was sent: the cart as the page held it and the amount the customer was to pay. */
export interface SentOrder {
  cart?: Cart;
  /** Dollars. */
  amountToPay: number;
}

const linesOf = (batch: CartBatch | undefined): CartItem[] => [
  ...(batch?.main ?? []),
  ...(batch?.side ?? []),
];

function batchesOf(cart: Cart | undefined): CartItem[][] {
  return (cart?.items ?? [])
    .flatMap((group) => [group.pickup, ...(group.delivery ?? [])])
    .map(linesOf)
    .filter((lines) => lines.length > 0);
}

const toCents = (dollars: unknown) => Math.round(Number(dollars) * 100);

/** The order's batches are the placed cart's: as many, and each placed batch's cook has one. */
function sameBatches(order: CompactOrder, placed: CartItem[][]): boolean {
  const cooks = (order.batches ?? []).map((batch) => batch.cookProfile?.cookId);
  if (placed.length === 0 || cooks.length !== placed.length) return false;
  const left = [...cooks];
  for (const lines of placed) {
    const at = left.indexOf(lines[0].cookId);
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/**
 * Settles an unknown outcome from what was read after it. The placing made an order when the cart
 * read afterwards no longer holds any placed line, and an order has the placed cart's batches or
 * the amount to pay: the newest such order among those not known before the placing, or, when
 * those are not known, the newest order itself. Gives that order, or null when no order can be
 * shown to have been made (including when a read failed).
 */
export function orderMadeByPlacing(
  placed: SentOrder,
  cartAfter: Cart | undefined,
  orders: readonly CompactOrder[] | undefined,
  knownBefore?: ReadonlySet<string>,
): CompactOrder | null {
  if (!cartAfter || !Array.isArray(orders) || orders.length === 0) return null;
  const placedBatches = batchesOf(placed.cart);
  const placedIds = new Set(placedBatches.flat().map((line) => line.id));
  if (batchesOf(cartAfter).some((lines) => lines.some((line) => placedIds.has(line.id)))) return null;
  const matches = (order: CompactOrder) =>
    toCents(order.total) === toCents(placed.amountToPay) || sameBatches(order, placedBatches);
  const candidates = knownBefore
    ? orders.filter((order) => !knownBefore.has(String(order.id)) && matches(order))
    : [newestOf(orders)].filter(matches);
  return candidates.length ? newestOf(candidates) : null;
}

/** The newest order by its date; the list's first when dates cannot tell. */
function newestOf(orders: readonly CompactOrder[]): CompactOrder {
  return orders.reduce((a, b) => (Date.parse(b.date) > Date.parse(a.date) ? b : a));
}

/** The id of an order found after an unknown outcome, when it can be read. */
export function foundOrderId(order: CompactOrder): string | undefined {
  return readableId(order.id) ? String(order.id) : undefined;
}
