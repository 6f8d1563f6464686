/*
 * Runs the rating route against a state seeded from several route modules, then checks the status
 * and the ratings, tip charges and reviews left behind. `rating` builds a body that succeeds with
 * a tip, and each case overrides what it needs to. The card id comes from the seeded state, so
 * `card` and `rating` can only be called inside a test, after `beforeEach` has run.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { chatThreads } from '../fixtures/chat.mjs';
import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { seed as seedCookProfile } from './cook-profile.mjs';
import { seed as seedCooks } from './cooks.mjs';
import { seed as seedDishPage } from './dishpage.mjs';
import { seed as seedDishes } from './dishes.mjs';
import { register as registerOrders, seed as seedOrders } from './orders.mjs';
import { seed as seedPayments } from './payments.mjs';
import { register, seed } from './ratings.mjs';

let state;
/**
 * The order routes share the router and the state, so the first test can fetch the rated batch
 * through them.
 */
const api = serveRoutes(
  (router, deps) => {
    register(router, deps);
    registerOrders(router, deps);
  },
  {
    state: () => state,
    caller: (req) => state.users.find((u) => u.authId === req.get('x-test-caller')) ?? null,
  },
);
beforeEach(() => {
  state = { users: users(), config: {}, chatThreads: chatThreads() };
  // The ratings seed writes into `state.config`, so the empty `config` object above must exist
  // before this loop.
  for (const seedOne of [
    seedCooks,
    seedDishes,
    seedCookProfile,
    seedDishPage,
    seedOrders,
    seedPayments,
    seed,
  ]) {
    seedOne(state);
  }
});

const CUSTOMER = 'auth-cust-1';
/**
 * Passing `null` sends no caller header at all; the default applies only when the argument is
 * undefined.
 */
const rate = (body, caller = CUSTOMER) =>
  callJson(`${api.base}/secure/rate`, {
    method: 'POST',
    body,
    headers: caller ? { 'x-test-caller': caller } : {},
  });
const card = () => state.defaultCards['u-cust-1'];
const rating = (overrides = {}) => ({
  batchId: 'b-0990-1',
  rating: 4,
  review: 'Lovely',
  date: new Date().toISOString(),
  amount: '3.00',
  currentUser: { id: 'u-cust-1' },
  cardId: card(),
  ...overrides,
});

test('a tipped rating is stored, charges the card and joins the reviews of the cook and its dishes', async () => {
  // This stays the old value because the route puts a new `rate` object on the cook instead of
  // changing the existing one.
  const before = state.cooks.find((c) => c.cookId === 'c7').rate;
  const { status } = await rate(rating());
  assert.equal(status, 200);
  // The amount "3.00" becomes 300 cents.
  assert.deepEqual(state.tipCharges, [{ cardId: card(), amount: 300, batchId: 'b-0990-1', cookId: 'c7' }]);
  assert.equal(state.cookReviews.c7[0].review, 'Lovely');
  assert.equal(state.cookReviews.c7[0].firstName, 'Ana');
  assert.equal(state.dishReviews.d1[0].rating, 4);
  assert.equal(state.dishReviews.d4[0].rating, 4);
  const after = state.cooks.find((c) => c.cookId === 'c7').rate;
  assert.equal(after.reviewCount, before.reviewCount + 1);
  const reviews = await callJson(`${api.base}/secure/orders/o-0990/batches/b-0990-1`, {
    headers: { 'x-test-caller': CUSTOMER },
  });
  assert.equal(reviews.status, 200);
  // The same batch cannot be rated twice.
  assert.equal((await rate(rating({ amount: '0.00' }))).status, 409);
});

test('refusals', async (t) => {
  // The route checks caller, stars, batch, amount, tip permission and card in that order. That is
  // why the cook who takes no tips gives 403 although the card is valid, and "-3" gives 400 before
  // any tip rule is reached.
  const cases = [
    ['nobody signed in', rating(), null, 403],
    ["another customer's batch", rating(), 'auth-infl-1', 404],
    ['a batch not handed off', rating({ batchId: 'b-1001-1' }), CUSTOMER, 409],
    ['no stars', rating({ rating: 0 }), CUSTOMER, 400],
    ['a tip without a card', rating({ cardId: undefined }), CUSTOMER, 402],
    ["a tip on someone else's card", rating({ cardId: 'card-of-nobody' }), CUSTOMER, 402],
    ['a tip to a cook who takes none', rating({ batchId: 'b-0985-1' }), CUSTOMER, 403],
    ['a malformed amount', rating({ amount: '-3' }), CUSTOMER, 400],
  ];
  for (const [name, body, caller, status] of cases) {
    await t.test(name, async () => {
      assert.equal((await rate(body, caller)).status, status);
      // A refusal must leave nothing behind: the charge and the rating are written only after the
      // checks have passed.
      assert.deepEqual(state.tipCharges, []);
      assert.deepEqual(state.ratings, []);
    });
  }
});

// The first batch belongs to the cook who takes no tips, and leaving out `amount` makes the tip
// zero, so neither the tip rule nor the card is checked.
test('a rating without a tip needs no card; a listed e-mail in another case may not tip', async () => {
  assert.equal(
    (await rate(rating({ batchId: 'b-0985-1', amount: undefined, cardId: undefined }))).status,
    200,
  );
  state.config.tipsAllowedUsers = { value: { allowToAll: false, users: ['CUSTOMER@korvella.test'] } };
  // The list is compared by exact spelling, so the upper-case entry does not match. The refusal
  // comes before the batch is marked as rated, so the next line can still rate the same batch with
  // a zero tip.
  assert.equal((await rate(rating())).status, 403);
  assert.equal((await rate(rating({ amount: '0.00', cardId: undefined }))).status, 200);
  assert.deepEqual(state.tipCharges, []);
});
