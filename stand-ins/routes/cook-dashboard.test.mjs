/*
 * Runs the dashboard routes over HTTP together with the order and push routes, all working on one
 * state that is rebuilt before each test. The order routes supply the hand-off that creates an
 * earning, and the push routes the unread count that the bulk notifications raise. A request
 * header names the calling user. Some tests also change the state directly between requests, which
 * works because the routes read the same object.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as orders from './orders.mjs';
import * as push from './push.mjs';
import { register, seed } from './cook-dashboard.mjs';

/**
 * Reassigned before each test; the server gets a function returning it, so handlers see the
 * current object and not the one from start-up.
 */
let state;
const api = serveRoutes(
  (router, ctx) => {
    register(router, ctx);
    orders.register(router, ctx);
    push.register(router, ctx);
  },
  { state: () => state, caller: (req) => state.users.find((u) => u.id === req.get('x-test-user')) ?? null },
);
beforeEach(() => {
  state = { users: users() };
  orders.seed(state);
  push.seed(state);
  // Also puts dashboardOrdersCount back to undefined, so a count set in one test does not reach
  // the next.
  seed(state);
});

/**
 * The caller function above turns this header into a user. The post helper sends no such header,
 * so control requests run without a user.
 */
const as = (userId) => ({ headers: { 'x-test-user': userId } });
const get = (path, userId) => callJson(api.base + path, as(userId));
const post = (path, body) => callJson(api.base + path, { method: 'POST', body });

test('the dashboard counts the cook’s open batches, and only a cook may ask', async () => {
  assert.deepEqual((await get('/secure/cooks/get-dashboard', 'u-cook-1')).body, { ordersCount: 12 });
  // "rejected" is not among the open statuses, so 12 drops to 11. This relies on the first seeded
  // batch being an open one of this cook.
  state.orders[0].batches[0].status = 'rejected';
  assert.deepEqual((await get('/secure/cooks/get-dashboard', 'u-cook-1')).body, { ordersCount: 11 });
  assert.equal((await get('/secure/cooks/get-dashboard', 'u-cust-1')).status, 403);
});

test('a test sets the count as a number or as text, and null counts again', async () => {
  // The text '0' shows that the type is kept and that a set count is told from an unset one by
  // undefined.
  for (const ordersCount of [150, '7', '0']) {
    assert.equal((await post('/__control/cook-dashboard', { ordersCount })).status, 200);
    assert.deepEqual((await get('/secure/cooks/get-dashboard', 'u-cook-1')).body, { ordersCount });
  }
  // The route stores null as undefined, which brings the counting of batches back.
  await post('/__control/cook-dashboard', { ordersCount: null });
  assert.deepEqual((await get('/secure/cooks/get-dashboard', 'u-cook-1')).body, { ordersCount: 12 });
  assert.equal((await post('/__control/cook-dashboard', { ordersCount: [1] })).status, 400);
});

test('a test adds many unread notifications at once to one user', async () => {
  // Read first because the user may already have unread notifications; the check below is on the
  // difference.
  const before = (await get('/secure/user/get-notifications-count', 'u-cook-1')).body.unreadCount;
  assert.equal(
    (await post('/__control/notifications/unread', { userId: 'u-cook-1', count: 120 })).status,
    201,
  );
  const after = await get('/secure/user/get-notifications-count', 'u-cook-1');
  assert.equal(after.body.unreadCount, before + 120);
  assert.equal((await get('/secure/user/get-notifications-count', 'u-cust-1')).body.unreadCount, 2);
  assert.equal((await post('/__control/notifications/unread', { userId: 'nobody', count: 2 })).status, 404);
  // Zero lies below the accepted range of 1 to 1000. The user exists here, so the answer is 400
  // and not 404.
  assert.equal((await post('/__control/notifications/unread', { userId: 'u-cook-1', count: 0 })).status, 400);
});

test('the earnings hold pending and paid-out entries of every kind, for the cook only', async () => {
  const { status, body } = await get('/secure/cooks/my-earnings', 'u-cook-1');
  assert.equal(status, 200);
  assert.deepEqual(
    body.pending.map((e) => e.type),
    ['tip', 'order', 'order', 'order'],
  );
  // This is the stored order, not time order: the route does not sort, so a client has to.
  assert.deepEqual(
    body.transferred.map((e) => e.type),
    ['cashOut', 'order', 'tip', 'cashOut', 'order'],
  );
  const orders = [...body.pending, ...body.transferred].filter((e) => e.type === 'order');
  // Pending orders come first (15, 10, 15), then the paid-out ones. The last order has no fee
  // field, which reads back as undefined.
  assert.deepEqual(
    orders.map((e) => e.cookFeePercentage),
    [15, 10, 15, 20, undefined],
  );
  // The stored order is 2, 1, 0, 1, 1. The default sort compares as text, which is fine for single
  // digits.
  assert.deepEqual(orders.map((e) => e.dishes.length).sort(), [0, 1, 1, 1, 2]);
  assert.deepEqual(
    body.pending.filter((e) => e.type === 'order').map((e) => e.alreadyPickedUp),
    [false, true, false],
  );
  // Entry 1 is batch 1002: one dish with a single helping only, and one with two single helpings
  // and a family portion.
  const portions = body.pending[1].dishes.map((d) => [d.singleHelpings > 0, d.familyPortions > 0]);
  assert.deepEqual(portions, [
    [true, false],
    [true, true],
  ]);
  const cashOuts = body.transferred.filter((e) => e.type === 'cashOut').map((e) => e.amount);
  assert.deepEqual(cashOuts, [20, 12.5]);
  // The tip and the order of batch 995 share one time, which gives a client's sorting a tie to
  // handle.
  assert.equal(body.pending[0].createdAt, body.pending[2].createdAt);
  assert.equal((await get('/secure/cooks/my-earnings', 'u-cust-1')).status, 403);
});

test('a hand-off adds the batch’s order earning first in the cook’s pending list', async () => {
  // Pairs the batch with its order because the earning takes its batchNumId from the order's
  // numId. Both are the live objects, so the changes below reach the routes.
  const batch = state.orders
    .flatMap((o) => o.batches.map((b) => ({ order: o, batch: b })))
    .find(({ batch: b }) => b.id === 'b-2001-1');
  batch.batch.status = 'confirmed';
  // 3600_000 milliseconds put the pick-up time one hour in the past.
  batch.batch.pickUpTime = new Date(Date.now() - 3600_000).toISOString();
  const handOff = await callJson(api.base + '/secure/orders/o-2001/batches/b-2001-1/hand-off', {
    method: 'POST',
    ...as('u-cook-1'),
  });
  assert.equal(handOff.status, 200);
  const { body } = await get('/secure/cooks/my-earnings', 'u-cook-1');
  // The earning is added with unshift, so it stands ahead of the four seeded entries.
  const [added] = body.pending;
  assert.equal(added.batchNumId, batch.order.numId);
  assert.equal(added.alreadyPickedUp, true);
  assert.equal(added.cookFeePercentage, 15);
  assert.deepEqual(
    added.dishes.map((d) => [d.title, d.singleHelpings, d.familyPortions]),
    batch.batch.items.map((i) => [i.title, i.singleHelpings, i.familyPortions]),
  );
});
