/*
 * Pins the cart's money arithmetic with tables of inputs and expected amounts, from the subtotal
 * through fee, discount and total to the rewards credit and the amount left to pay. The functions
 * are called directly with plain values, so the cases share no state and can run in any order.
 */
import { DiscountInfo } from '../../models/discount.model';
import {
  amountToPay,
  cappedDiscount,
  cartOrderTotal,
  discountInDollars,
  platformFee,
  rewardsCredit,
  rewardsPoints,
  roundToCents,
  subtotalAmount,
} from './cart-amounts.utils';

describe('cart amounts', () => {
  // A subtotal of 19.90 still pays the flat 0.99 although 5 % would be 0.995, while 19.99 already
  // pays 5 %, 0.9995.
  it.each([
    [0, 0, '0.00'],
    [1, 0.99, '0.99'],
    [19.8, 0.99, '0.99'],
    [19.9, 0.99, '0.99'],
    [19.99, 19.99 * 0.05, '1.00'],
    [20, 1, '1.00'],
    [25.5, 1.275, '1.27'],
  ])('the platform fee of a subtotal of %s is %s (shown %s)', (subtotal, fee, shown) => {
    expect(platformFee(subtotal)).toBeCloseTo(fee, 10);
    expect(platformFee(subtotal).toFixed(2)).toBe(shown);
  });

  it('keeps the fee just under a dollar unrounded', () => {
    // Exact equality, so multiplying by 5 before dividing by 100 matters: another order can differ
    // in the last bits.
    expect(platformFee(19.99)).toBe((19.99 * 5) / 100);
  });

  // Rounding follows the stored binary value: 1.275 is held slightly below the half cent and goes
  // down, 10.005 slightly above and goes up.
  it.each([
    [26.775, 26.77],
    [1.275, 1.27],
    [0.125, 0.13],
    [2.5, 2.5],
    [10.005, 10.01],
  ])('rounds %s to %s cents', (amount, rounded) => {
    expect(roundToCents(amount)).toBe(rounded);
  });

  it.each([
    [25.5, 1.275, undefined, 0, 26.77],
    [20, 1, 7.5, 0, 28.5],
    [20, 1, null, 5, 16],
    [30, 1.5, 4, 6, 29.5],
  ])('the total of %s + fee %s + delivery %s - discount %s is %s', (s, f, d, disc, total) => {
    expect(cartOrderTotal(s, f, d, disc)).toBe(total);
  });

  const pct = (value: number, bounds: Partial<DiscountInfo> = {}): DiscountInfo => ({
    code: 'C',
    type: 'percentage',
    value,
    ...bounds,
  });
  // A maximum wins over a higher minimum, and a bound of 0 counts as unset. Fixed amounts may
  // exceed the base here; limiting them is left to cappedDiscount.
  it.each([
    ['20 %', pct(20), 30, 6],
    ['20 % with max 5', pct(20, { maxDiscount: 5 }), 30, 5],
    ['20 % with min 8', pct(20, { minDiscount: 8 }), 30, 8],
    ['20 % with max 5 and min 8', pct(20, { maxDiscount: 5, minDiscount: 8 }), 30, 5],
    ['20 % with max 0 and min 0', pct(20, { maxDiscount: 0, minDiscount: 0 }), 30, 6],
    ['20 % under its max', pct(20, { maxDiscount: 10 }), 30, 6],
    ['a fixed 40', { code: 'F', type: 'fixed', value: 40 }, 30, 40],
    ['a fixed 5 on delivery', { code: 'D', type: 'amount', coverageType: 'delivery', value: 5 }, 3.5, 5],
  ])('%s of %s is %s', (_label, discount, base, amount) => {
    expect(discountInDollars(discount, base)).toBeCloseTo(amount, 10);
  });

  it.each([
    [40, 30, 30],
    [30, 30, 30],
    [5, 20, 5],
    [0, 20, 0],
    [-2, 20, -2],
  ])('a discount of %s on a subtotal of %s counts %s', (amount, subtotal, counted) => {
    expect(cappedDiscount(amount, subtotal)).toBe(counted);
  });

  // Ten points make a dollar, and the credit drops to whole points: 23.47 allows 23.40, or 234
  // points.
  it.each([
    [55, 20, 0, 5.5, 55],
    [1000, 23.47, 0, 23.4, 234],
    [1000, 30, 6, 24, 240],
    [1000, 0.3, 0, 0.3, 3],
    [0, 20, 0, 0, 0],
    [null, 20, 0, 0, 0],
    [1000, 0, 0, 0, 0],
    [1000, 20, 20, 0, 0],
  ])('%s points on %s less %s give a credit of %s (%s points)', (points, s, d, credit, shown) => {
    expect(rewardsCredit(points, s, d)).toBeCloseTo(credit, 10);
    expect(rewardsPoints(rewardsCredit(points, s, d))).toBe(shown);
  });

  it.each([
    [26.77, true, 5.5, 21.27],
    [26.77, false, 5.5, 26.77],
  ])('the amount to pay of %s with rewards %s of %s is %s', (total, use, credit, pay) => {
    expect(amountToPay(total, use, credit)).toBeCloseTo(pay, 10);
  });

  // Unreadable or absent subtotals become 0, which keeps NaN out of later sums.
  it.each([
    [20, 20],
    ['19.90', 19.9],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the subtotal %j as %s', (subtotal, amount) => {
    expect(subtotalAmount(subtotal)).toBe(amount);
  });
});
