/*
 * Exercises the cart routes over HTTP as one fixed user, following a named cart through removals,
 * hand-off switches and time changes. Each test first puts its cart through the control route,
 * then posts changes and reads the stored lines back from the state, which is seeded afresh every
 * time.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { seed as seedDishes } from './dishes.mjs';
import { register, seed } from './cart.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { dayStart } from '../lib/days.mjs';

let state;
beforeEach(() => {
  state = { config: {}, users: [{ id: 'u-cust-1' }] };
  seedDishes(state);
  seed(state);
});

const server = serveRoutes(register, { state: () => state, caller: () => ({ id: 'u-cust-1' }) });
const post = (path, body) => callJson(`${server.base}${path}`, { method: 'POST', body });
const put = (name) => post('/__control/cart', { userId: 'u-cust-1', name });
/**
 * Indexes the stored lines by id across pickup and delivery batches. The line objects are the live
 * ones, so a later request can change them.
 */
const lines = () =>
  Object.fromEntries(
    state.carts.byUser['u-cust-1'].items
      .flatMap((g) => [g.pickup, ...(g.delivery ?? [])].filter(Boolean))
      .flatMap((b) => [...(b.main ?? []), ...(b.side ?? [])])
      .map((l) => [l.id, l]),
  );
/**
 * Local wall-clock time on the next day, which keeps the cases from being refused as already past
 * whatever hour the tests run.
 */
const tomorrowAt = (hour, minute = 0) => {
  const at = dayStart(1);
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
};

test('a removal takes one portion kind, a line left without portions goes, and the subtotal follows', async () => {
  await put('tomorrow');
  let answer = await post('/remove-cart-item', { id: 'tl-1', portion: 'familyPortions' });
  assert.equal(answer.status, 200);
  assert.deepEqual([lines()['tl-1'].singleHelpings, lines()['tl-1'].familyPortions], [2, 0]);
  assert.equal(answer.body.subtotal, 25 + 10.5 + 15.5);
  answer = await post('/remove-cart-item', { id: 'tl-2', portion: 'singleHelpings' });
  assert.equal(lines()['tl-2'], undefined);
  assert.equal(answer.body.items.length, 2);
  // The line was dropped once its last portions went, so repeating the removal finds nothing.
  assert.equal((await post('/remove-cart-item', { id: 'tl-2', portion: 'singleHelpings' })).status, 404);
  assert.equal((await post('/remove-cart-item', { id: 'tl-1', portion: 'all' })).status, 400);
});

test('a batch switched to pickup keeps its former delivery and gets it back', async () => {
  await put('tomorrow');
  // A copy is needed because the switch moves the delivery fields on the stored line itself.
  const before = { ...lines()['tl-2'] };
  const toPickup = await post('/v2/change-batch-to-pickup', { dishesIds: ['tl-2'] });
  assert.equal(toPickup.body.dish.id, 'tl-2');
  assert.equal(lines()['tl-2'].deliveryDropoffId, undefined);
  assert.equal(lines()['tl-2'].previousDeliveryTime, before.deliveryTime);
  // The line now sits in a pickup batch, and that route only accepts delivery batches.
  assert.equal((await post('/v2/change-batch-to-pickup', { dishesIds: ['tl-2'] })).status, 400);
  await post('/v2/change-batch-to-delivery', { dishesIds: ['tl-2'] });
  const back = lines()['tl-2'];
  assert.deepEqual(
    [back.deliveryDropoffId, back.deliveryPickUpId, back.deliveryTime, back.previousDeliveryTime],
    [before.deliveryDropoffId, before.deliveryPickUpId, before.deliveryTime, undefined],
  );
});

test('a new batch time must be on the grid inside the window and name lines of one batch of the cart', async () => {
  await put('tomorrow');
  // 15:10 misses the quarter-hour grid, while 19:15 and 10:45 fall outside the pickup window. A
  // delivery may run half an hour later, so 19:30 passes and 19:45 does not. Lines from two
  // batches, or from another cart, match no batch and give 404.
  const cases = [
    [{ ids: ['tl-1'], pickUpTime: tomorrowAt(15, 15) }, 200],
    [{ ids: ['tl-1'], pickUpTime: tomorrowAt(15, 10) }, 400],
    [{ ids: ['tl-1'], pickUpTime: tomorrowAt(19, 15) }, 400],
    [{ ids: ['tl-1'], pickUpTime: tomorrowAt(10, 45) }, 400],
    [{ ids: ['tl-2'], deliveryTime: tomorrowAt(19, 30) }, 200],
    [{ ids: ['tl-2'], deliveryTime: tomorrowAt(19, 45) }, 400],
    [{ ids: ['tl-1', 'tl-2'], pickUpTime: tomorrowAt(15) }, 404],
    [{ ids: ['vl-1'], pickUpTime: tomorrowAt(15) }, 404],
  ];
  for (const [body, status] of cases) {
    assert.equal((await post('/v2/edit-cart-batch', body)).status, status, JSON.stringify(body));
  }
  // Refused times write nothing, so each line keeps the one time that was accepted.
  assert.equal(lines()['tl-1'].pickUpTime, tomorrowAt(15, 15));
  assert.equal(lines()['tl-2'].deliveryTime, tomorrowAt(19, 30));
});
