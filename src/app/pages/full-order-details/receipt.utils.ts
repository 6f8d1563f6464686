import { FullOrderBatch, FullOrderDetail, FullOrderLine } from '../../models/order.model';
import { PricePipe } from '../../pipes/price.pipe';

const price = new PricePipe();

/**
 * The order id of the receipt's `id` parameter, which travels as JSON text (a text id in double
 * quotes, a numeric id as its digits). Anything else, or nothing, names no order.
 */
export function receiptOrderId(raw: string | null | undefined): string | undefined {
  if (raw === null || raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A batch's first line: its first main line, or its first side line when it has no main line. */
export function batchHeaderLine(batch: FullOrderBatch | undefined): FullOrderLine | undefined {
  if (!batch) return undefined;
  return batch.main?.length ? batch.main[0] : batch.side?.[0];
}

const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * What was refunded, in dollars and unrounded: the food amount of every batch the cook rejected,
 * and for a rejected delivery also its courier tip and fee (cents).
 */
export function refundedAmount(detail: FullOrderDetail | undefined): number {
  let refund = 0;
  for (const group of detail?.items ?? []) {
    const pickup = batchHeaderLine(group.pickup);
    if (pickup?.status === 'rejected') refund += amount(pickup.refundValueInDollars);
    for (const batch of group.delivery ?? []) {
      const line = batchHeaderLine(batch);
      if (line?.status !== 'rejected') continue;
      refund += amount(line.refundValueInDollars);
      if (line.delivery) refund += (amount(line.delivery.tip) + amount(line.delivery.fee)) / 100;
    }
  }
  return refund;
}

export type ReceiptRowKind =
  'subtotal' | 'rewards' | 'promo' | 'platformFee' | 'delivery' | 'total' | 'refund';

export interface ReceiptRow {
  kind: ReceiptRowKind;
  label: string;
  value: string;
  /** The promo code, shown below its label. */
  code?: string;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** An amount taken off, as the cart writes it: a minus before the amount. */
const minus = (amount: unknown) => `-${price.transform(amount)}`;

/**
 * The price rows of a receipt, in order, each only when its rule says so. Every amount is written
 * one way, through `price` as the rest of the app writes money; what was taken off or refunded
 * carries its minus.
 */
export function receiptRows(detail: FullOrderDetail, refund: number): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    { kind: 'subtotal', label: 'Subtotal', value: price.transform(detail.subtotal) },
  ];
  const points = detail.usedReferralPoints;
  if (isSet(points) && Number(points) !== 0) {
    rows.push({ kind: 'rewards', label: 'Rizozi Darazoz', value: minus(Number(points) / 10) });
  }
  if (detail.promoCode && Number(detail.discountInDollars) > 0) {
    rows.push({
      kind: 'promo',
      label: 'Promo Code',
      code: detail.promoCode,
      value: minus(detail.discountInDollars),
    });
  }
  const fee = detail.feeInDollars;
  if (typeof fee === 'string' ? fee !== '' : typeof fee === 'number' && fee !== 0) {
    rows.push({ kind: 'platformFee', label: 'Platform Fee', value: price.transform(fee) });
  }
  if (Number(detail.deliveryTotal) > 0) {
    rows.push({ kind: 'delivery', label: 'Delivery Total', value: price.transform(detail.deliveryTotal) });
  }
  rows.push({ kind: 'total', label: 'Total Paid:', value: price.transform(detail.totalPaid) });
  if (refund > 0) rows.push({ kind: 'refund', label: 'Amount Refunded:', value: minus(refund) });
  return rows;
}
