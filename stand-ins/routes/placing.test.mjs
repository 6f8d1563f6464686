/*
 * Sends orders over HTTP to the order route and checks both the answers and the state the route
 * leaves behind. The server and the assertions work on the same in-memory state, which is rebuilt
 * before each test. A placed order deletes the cart, and the quotes are built from that cart, so a
 * test that places several orders has to put the cart back before each one. The discount and
 * points calculations are also called directly, with small orders made by hand, to reach their
 * limits.
 */
import assert from 'node:assert/strict';
import test, { beforeEach } from 'node:test';

import { namedCart } from '../fixtures/carts.mjs';
import { defaultCards, paymentCards } from '../fixtures/payments.mjs';
import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { orderTotals } from './orders.mjs';
import { orderDiscount, register, seed, usedPoints } from './placing.mjs';

let state;
/**
 * Looked up on each call, because beforeEach replaces the users along with the rest of the state.
 */
const ana = () => state.users.find((u) => u.id === 'u-cust-1');
beforeEach(() => {
  state = {
    users: users(),
    orders: [],
    paymentCards: paymentCards(),
    defaultCards: defaultCards(),
    carts: { byUser: { 'u-cust-1': namedCart('tomorrow', 'cart-u-cust-1') }, byVisitor: {} },
  };
  // Adds the placedOrders list, which the route pushes to before it checks the card or the cart.
  // It needs the state object to exist already.
  seed(state);
});
/**
 * State and caller are passed as functions so that the running server follows each new state
 * object. Any x-as value other than 'ana' stands for a visitor.
 */
const server = serveRoutes(register, {
  state: () => state,
  caller: (req) => (req.get('x-as') === 'ana' ? ana() : null),
});
const place = (body, as = 'ana') =>
  callJson(`${server.base}/v2/secure/orders`, { method: 'POST', body, headers: { 'x-as': as } });

/** One quote per delivery batch of the cart, as the app sends them. */
function quotes() {
  // Throws once the cart is gone, so call it before placing. Only the first main line of a batch
  // gets the fee and tip, in cents, since the route reads them from the first line and matches the
  // quote to its batch by that line's id.
  return state.carts.byUser['u-cust-1'].items
    .flatMap((group) => group.delivery ?? [])
    .map((batch) => ({
      fee: 599,
      dishes: { main: batch.main.map((l, i) => (i ? l : { ...l, fee: 599, tip: 150 })) },
    }));
}

test('a placed order becomes an order of placed batches, and the cart empties', async () => {
  const answer = await place({
    cardId: 'card-1',
    deliveries: quotes(),
    deliveryTotal: 14.98,
    useRewards: false,
  });
  assert.equal(answer.status, 201);
  assert.deepEqual(Object.keys(answer.body), ['orderId', 'numId']);
  const order = state.orders.find((o) => o.id === answer.body.orderId);
  assert.equal(order.numId, answer.body.numId);
  assert.equal(order.userId, 'u-cust-1');
  // The batch without delivery is a pickup and needs no quote; the two delivered ones carry the
  // cents of their quotes.
  assert.deepEqual(
    order.batches.map((b) => [b.cookId, b.status, b.delivery ? [b.delivery.fee, b.delivery.tip] : null]),
    [
      ['c7', 'placed', null],
      ['c5', 'placed', [599, 150]],
      ['c4', 'placed', [599, 150]],
    ],
  );
  assert.equal(state.carts.byUser['u-cust-1'], undefined);
});

test('refuses what the real API refuses, and places nothing', async () => {
  // Each case breaks one condition of an otherwise valid order, so the status points to one check.
  // Dropping the first quote leaves one for two delivery batches.
  const cases = [
    ['a visitor', { cardId: 'card-1', deliveries: quotes() }, 'nobody', 403],
    ["another user's card", { cardId: 'card-else', deliveries: quotes() }, 'ana', 404],
    ['a quote missing for a delivery batch', { cardId: 'card-1', deliveries: quotes().slice(1) }, 'ana', 400],
    [
      'a refused promo code',
      { cardId: 'card-1', deliveries: quotes(), discountCode: 'EXPIRED10' },
      'ana',
      400,
    ],
  ];
  for (const [label, body, as, status] of cases) {
    assert.equal((await place(body, as)).status, status, label);
  }
  // The card has to be in Ana's list, or the answer would be 404. Its last four digits alone cause
  // the decline.
  state.paymentCards['u-cust-1'].push({
    id: 'card-d',
    brand: 'Visa',
    last4: '0002',
    expMonth: 1,
    expYear: 2031,
  });
  const declined = await place({ cardId: 'card-d', deliveries: quotes() });
  assert.equal(declined.status, 402);
  // The order list isn't reset within this test, so this covers the earlier refusals as well as
  // the decline.
  assert.equal(state.orders.length, 0);
  assert.ok(state.carts.byUser['u-cust-1'].items.length > 0);
});

test('an accepted promo code is kept on the order with what it took off, so the order shows what was charged', async () => {
  // The cart of tomorrow: $47.50 of food, two delivery batches quoted at $5.99 fee and $1.50 tip.
  const cases = [
    [' fiveoff ', 'FIVEOFF', 5],
    ['SAVE20', 'SAVE20', 5],
    ['freedel', 'FREEDEL', 5],
  ];
  // The codes are sent with stray spaces or in lower case, while the order must hold the
  // upper-case form. All three take off $5, even though the two delivery fees add up to $11.98.
  for (const [sent, code, off] of cases) {
    // With the list emptied, the destructuring below picks the order just placed.
    state.orders = [];
    state.carts.byUser['u-cust-1'] = namedCart('tomorrow', 'cart-u-cust-1');
    const answer = await place({ cardId: 'card-1', deliveries: quotes(), discountCode: sent });
    assert.equal(answer.status, 201, code);
    const [order] = state.orders;
    assert.equal(order.promoCode, code);
    assert.equal(order.discountInDollars, off, code);
    const totals = orderTotals(order);
    // Rounded to whole cents because the comparison is strict and sums of dollar fractions can
    // drift.
    const charged =
      Math.round((totals.subtotal + totals.platformFee + totals.deliveryTotal - off) * 100) / 100;
    assert.equal(totals.totalPaid, charged, code);
  }
});

test('a percentage code keeps to its bounds and no code takes off more than the food', () => {
  // The price is in dollars but the fee is in cents; a fee of 0 leaves the delivery out.
  const order = (price, fee = 0) => ({
    batches: [
      {
        items: [{ singlePrice: price, familyPrice: 0 }],
        ...(fee ? { delivery: { fee, tip: 0 } } : {}),
      },
    ],
  });
  // In turn: 20% of $10 is $2; 20% of $100 is $20, cut to 5; 10% of $10 is $1, raised to 3; a
  // fixed $5 stops at the $3 of food; half of a $7.00 fee is $3.50.
  const cases = [
    [{ coverageType: 'food', type: 'percentage', value: 20, maxDiscount: 5 }, order(10), 2],
    [{ coverageType: 'food', type: 'percentage', value: 20, maxDiscount: 5 }, order(100), 5],
    [{ coverageType: 'food', type: 'percentage', value: 10, minDiscount: 3 }, order(10), 3],
    [{ coverageType: 'food', type: 'fixed', value: 5 }, order(3), 3],
    [{ coverageType: 'delivery', type: 'percentage', value: 50 }, order(20, 700), 3.5],
  ];
  for (const [discount, placed, off] of cases) assert.equal(orderDiscount(discount, placed), off);
});

test('a rewards credit is kept on the order as the points it used, so the order shows what was charged', async () => {
  // Ana has 120 points ($12.00); the food of tomorrow's cart is $47.50.
  for (const [useRewards, points] of [
    [true, 120],
    [false, undefined],
  ]) {
    state.orders = [];
    state.carts.byUser['u-cust-1'] = namedCart('tomorrow', 'cart-u-cust-1');
    const answer = await place({ cardId: 'card-1', deliveries: quotes(), useRewards });
    assert.equal(answer.status, 201);
    const [order] = state.orders;
    assert.equal(order.usedReferralPoints, points);
    const totals = orderTotals(order);
    // Ten points make a dollar, so 120 points are worth $12. Without rewards the order has no
    // points field at all, hence the undefined above.
    const credit = (points ?? 0) / 10;
    const charged =
      Math.round((totals.subtotal + totals.platformFee + totals.deliveryTotal - credit) * 100) / 100;
    assert.equal(totals.totalPaid, charged);
  }
});

test('the credit uses no more points than the food less the discount is worth', () => {
  const order = (price, discountInDollars) => ({
    discountInDollars,
    batches: [{ items: [{ singlePrice: price, familyPrice: 0 }] }],
  });
  // The cap is ten points per dollar left after the discount, rounded down: $47.50 allows 475, so
  // all 120 are used; $8.37 allows 83; $8 less $5 allows 30; a negative rest allows none. Missing
  // points count as 0.
  assert.equal(usedPoints(120, order(47.5)), 120);
  assert.equal(usedPoints(120, order(8.37)), 83);
  assert.equal(usedPoints(120, order(8, 5)), 30);
  assert.equal(usedPoints(120, order(3, 5)), 0);
  assert.equal(usedPoints(undefined, order(10)), 0);
});
