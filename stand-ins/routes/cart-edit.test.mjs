/*
 * Runs the cart edit routes over HTTP against an in-memory state and checks both the answers and
 * what was stored. A request passes through the shared harness to the routes, which change the
 * state object that the helpers here then read directly. That state is rebuilt before each test,
 * with dishes, carts and the refusal flag seeded together, because an edit needs a cart line, its
 * dish date and, for a delivery, a known address.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { CUSTOMER_DROPOFF_ID, todaysDateId } from '../fixtures/carts.mjs';
import { relayoAddresses } from '../fixtures/relayo.mjs';
import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { seed as seedCart } from './cart.mjs';
import { register, seed } from './cart-edit.mjs';
import { seed as seedDishes } from './dishes.mjs';

let state;
/**
 * The routes get a function rather than the object, so the one running server sees the new state
 * that is assigned before each test. The caller is looked up by authId from a test header, and an
 * unknown or absent one counts as signed out.
 */
const api = serveRoutes(register, {
  state: () => state,
  caller: (req) => state.users.find((u) => u.authId === req.get('x-test-caller')) ?? null,
});
beforeEach(() => {
  state = { users: users(), config: {}, relayo: { addresses: relayoAddresses() } };
  seedDishes(state);
  seedCart(state);
  seed(state);
});

const CUSTOMER = 'auth-cust-1';
/**
 * Passing null as the caller sends no header at all; leaving the argument out means the seeded
 * customer.
 */
const post = (path, body, caller = CUSTOMER) =>
  callJson(api.base + path, { method: 'POST', body, headers: caller ? { 'x-test-caller': caller } : {} });
const cart = () => state.carts.byUser['u-cust-1'];
/**
 * Returns the stored line itself, not a copy, so each call shows the latest edit. A group may lack
 * a pickup batch, hence the optional access.
 */
const lineOf = (id) =>
  cart()
    .items.flatMap((g) => [g.pickup, ...(g.delivery ?? [])])
    .flatMap((b) => [...(b?.main ?? []), ...(b?.side ?? [])])
    .find((l) => l.id === id);
const dateOf = (id) => state.dishes.flatMap((d) => d.dates).find((d) => d.id === id);

/**
 * A valid edit of line cl-1 that raises single portions from 2 to 3. The initial counts must equal
 * the stored ones, or the route answers 409 before it looks at options or availability.
 */
const portions = (extra = {}) => ({
  id: 'cl-1',
  dishId: 'd1',
  dishType: 'main',
  dishDateId: todaysDateId('d1'),
  singleHelpings: 3,
  familyPortions: 1,
  initialSingleHelpings: 2,
  initialFamilyPortions: 1,
  specialOptions: [{ id: 'so-salsa-verde', name: 'Verde', optionLabel: 'Salsa', price: 0 }],
  notes: 'Extra napkins',
  ...extra,
});

test('the seeded lines point at real dish dates and the customer drop-off', async () => {
  const res = await callJson(`${api.base}/dishes/${todaysDateId('d1')}/date`);
  assert.equal(res.status, 200);
  assert.equal(res.body.availability, 6);
  assert.equal(res.body.dayKey, undefined);
  // A special request has no dish date record, so this lookup finds nothing; the portions edit
  // handles that id apart, with a minimum of 4 instead of a day's availability.
  assert.equal((await callJson(`${api.base}/dishes/REQUEST_DISH/date`)).status, 404);
  assert.equal(lineOf('cl-3').deliveryDropoffId, CUSTOMER_DROPOFF_ID);
  assert.ok(dateOf(lineOf('cl-3').dishDateId) && dateOf(lineOf('cl-4').dishDateId));
  assert.equal(lineOf('cl-2').dishDateId, 'REQUEST_DISH');
});

test("a line's portions, options and notes change within the day's portions", async () => {
  const res = await post('/edit-cart-batch-portions', portions());
  assert.equal(res.status, 200);
  assert.deepEqual(
    [lineOf('cl-1').singleHelpings, lineOf('cl-1').notes, lineOf('cl-1').singlePrice],
    [3, 'Extra napkins', 37.5],
  );
  // One more single and no change in family portions takes 1 + 4 × 0 = 1 from the 6 available.
  assert.equal(dateOf(todaysDateId('d1')).availability, 5);
  // The stored counts moved: the old initial counts no longer match.
  assert.equal((await post('/edit-cart-batch-portions', portions())).status, 409);
});

test('portion edits are refused past the limits', async () => {
  // The route checks everything before it writes, so these refusals can share one cart without
  // affecting each other. Asking for 9 singles needs 7 more than the stored 2, over the 6
  // available.
  const cases = [
    [portions({ singleHelpings: 9 }), 422, 'E_NOT_ENOUGH_PORTIONS'],
    [portions({ initialSingleHelpings: 1 }), 409, 'E_CART_ITEM_CHANGED'],
    [
      portions({ specialOptions: [{ id: 'delete_so-side', name: 'None', optionLabel: 'Side' }] }),
      400,
      'E_VALIDATION',
    ],
    [portions({ id: 'cl-9' }), 404, 'E_CART_ITEM_NOT_FOUND'],
    [
      portions({
        id: 'cl-2',
        dishId: 'd4',
        dishDateId: 'REQUEST_DISH',
        singleHelpings: 3,
        familyPortions: 0,
        initialSingleHelpings: 6,
        initialFamilyPortions: 0,
      }),
      422,
      'E_PORTION_MINIMUM',
    ],
  ];
  for (const [body, status, code] of cases) {
    const res = await post('/edit-cart-batch-portions', body);
    assert.deepEqual([res.status, res.body.code], [status, code], JSON.stringify(body));
  }
  // With neither a user nor a visitor token there is no cart to search, so the answer is 404
  // rather than an authorization error.
  assert.equal((await post('/edit-cart-batch-portions', portions(), null)).status, 404);
});

test("a delivery batch's time, drop-off and notes change for all its lines", async () => {
  const date = dateOf(lineOf('cl-3').dishDateId);
  // The delivery window is the pickup window moved half an hour later, so one hour after the
  // pickup start falls 30 minutes into it.
  const inWindow = new Date(new Date(date.pickUpTimeStart).getTime() + 60 * 60_000).toISOString();
  const body = {
    ids: ['cl-3', 'cl-4'],
    deliveryDropoffId: 102,
    deliveryTime: inWindow,
    deliveryInstructions: 'Gate code 12',
  };
  assert.equal((await post('/v2/edit-cart-batch', body)).status, 200);
  assert.deepEqual(
    ['cl-3', 'cl-4'].map((id) => [
      lineOf(id).deliveryDropoffId,
      lineOf(id).deliveryTime,
      lineOf(id).deliveryInstructions,
    ]),
    [
      [102, inWindow, 'Gate code 12'],
      [102, inWindow, 'Gate code 12'],
    ],
  );
  // Each entry breaks one rule of the accepted body. A batch must be named with all its lines, so
  // cl-3 alone fails; one hour past the pickup end is still 30 minutes past the delivery end; and
  // a pickup time cannot be given to a delivery batch.
  const refused = [
    [{ ...body, ids: ['cl-3'] }, 'E_NOT_ONE_BATCH'],
    [{ ...body, deliveryDropoffId: 999 }, 'E_ADDRESS_NOT_FOUND'],
    [
      { ...body, deliveryTime: new Date(Date.parse(date.pickUpTimeEnd) + 3600_000).toISOString() },
      'E_TIME_NOT_AVAILABLE',
    ],
    [{ ids: ['cl-3', 'cl-4'], pickUpTime: inWindow }, 'E_WRONG_HAND_OFF'],
  ];
  for (const [wrong, code] of refused)
    assert.equal((await post('/v2/edit-cart-batch', wrong)).body.code, code);
});

test('the control makes both edits refuse', async () => {
  assert.equal((await post('/__control/cart-edits/refuse', { refuse: true })).status, 200);
  assert.equal((await post('/edit-cart-batch-portions', portions())).status, 500);
  // The refusal comes before any change, so the line still has 2 singles and the same request
  // succeeds once the control is switched off.
  assert.equal(lineOf('cl-1').singleHelpings, 2);
  await post('/__control/cart-edits/refuse', { refuse: false });
  assert.equal((await post('/edit-cart-batch-portions', portions())).status, 200);
});
