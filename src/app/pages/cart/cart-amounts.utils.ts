import { constants } from '../../config/constants';
import { DiscountInfo } from '../../models/discount.model';

/** A cart subtotal, which may arrive as a number or as numeric text; anything else is 0. */
export function subtotalAmount(subtotal: number | string | null | undefined): number {
  const amount = typeof subtotal === 'string' ? Number(subtotal.trim() || NaN) : Number(subtotal);
  return Number.isFinite(amount) ? amount : 0;
}

/** Rounds to cents from the exact value of the double, a tie going up. */
export function roundToCents(amount: number): number {
  return Number(amount.toFixed(2));
}

/**
 * The platform fee: a percentage of the subtotal, kept unrounded, or the minimum fee when it comes
 * to less than a dollar in cents for a subtotal above 0. An empty cart pays no fee.
 */
export function platformFee(subtotal: number): number {
  const fee = (subtotal * constants.platformFeePercent) / 100;
  if (subtotal > 0 && roundToCents(fee) < 1) return constants.minimumPlatformFee;
  return fee;
}

/** Subtotal, fee and delivery total less the discount, rounded to cents; no delivery total is 0. */
export function cartOrderTotal(
  subtotal: number,
  fee: number,
  deliveryTotal: number | null | undefined,
  discount: number,
): number {
  return roundToCents(subtotal + fee + (deliveryTotal ?? 0) - discount);
}

/**
 * The dollars a discount takes off a base amount: a percentage bounded by `maxDiscount` first,
 * then by `minDiscount` (a 0 or absent bound does not count), or a fixed amount.
 */
export function discountInDollars(discount: DiscountInfo, base: number): number {
  if (discount.type !== 'percentage') return Number(discount.value);
  const amount = (base * Number(discount.value)) / 100;
  const max = Number(discount.maxDiscount) || 0;
  const min = Number(discount.minDiscount) || 0;
  if (max && amount > max) return max;
  if (min && amount < min) return min;
  return amount;
}

/**
 * The discount the cart applies: an amount above 0 never goes beyond the food subtotal, for a
 * food code and a delivery code alike.
 */
export function cappedDiscount(amount: number, subtotal: number): number {
  return amount > 0 && amount >= subtotal ? subtotal : amount;
}

/**
 * The rewards credit in dollars (10 points a dollar), at most the subtotal less the discount
 * rounded down to 10 cents; 0 without points.
 */
export function rewardsCredit(
  points: number | null | undefined,
  subtotal: number,
  totalDiscount: number,
): number {
  const available = (Number(points) || 0) / 10;
  const cap = Math.max(0, Math.floor((subtotal - totalDiscount + Number.EPSILON) * 10) / 10);
  return available > cap ? cap : Math.max(0, available);
}

/** The points a credit is worth, rounded down. */
export function rewardsPoints(credit: number): number {
  return Math.floor(credit * 10 + Number.EPSILON);
}

/** What the customer pays: the total less the credit while the rewards box is ticked. */
export function amountToPay(cartTotal: number, useRewards: boolean, rewardsAmount: number): number {
  return useRewards ? cartTotal - rewardsAmount : cartTotal;
}
