/*
 * Posts lines to the ordering routes on a test server and checks the cart that comes back, the
 * error codes, and the special-request times. Before each test the state is built afresh and the
 * caller is reset to a visitor, so carts, refusals and switched-off dishes don't carry over. Most
 * bodies start from one valid pickup line, with a test overriding just the fields it is about.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { dayStart, longDay } from '../lib/days.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as cart from './cart.mjs';
import * as cooks from './cooks.mjs';
import * as dishes from './dishes.mjs';
import * as relayo from './relayo.mjs';
import { register, seed } from './ordering.mjs';

let state;
let user = null;
/**
 * Both are passed as functions because `state` and `user` are reassigned between requests; the
 * server must read the current ones.
 */
const api = serveRoutes(register, { state: () => state, caller: () => user });
beforeEach(() => {
  state = { config: {}, chatThreads: [] };
  cooks.seed(state);
  dishes.seed(state);
  cart.seed(state);
  relayo.seed(state);
  seed(state);
  user = null;
});

const post = (path, body, headers) => callJson(api.base + path, { method: 'POST', body, headers });
/**
 * Built from local midnight and sent as an ISO instant, so the hours mean local time, as the
 * hand-off windows do.
 */
const tomorrow = (hour, minute = 0) => {
  const at = dayStart(1);
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
};
/**
 * Looked up at call time, since the seeding before each test replaces the dishes.
 */
const d1Tomorrow = () => state.dishes.find((d) => d.id === 'd1').dates[1].id;
/**
 * `extra` is spread last and so wins; `pickUpTime: null` with delivery fields turns the line into
 * a delivery.
 */
const pickupLine = (extra = {}) => ({
  dishId: 'd1',
  dishType: 'main',
  dishDateId: d1Tomorrow(),
  singleHelpings: 2,
  familyPortions: 0,
  specialOptions: [],
  notes: '',
  pickUpTime: tomorrow(12),
  ...extra,
});

test('a visitor without a cart gets one with its temporary id, the line grouped as pickup', async () => {
  const { status, body } = await post('/v2/add-item-to-cart', pickupLine());
  assert.equal(status, 200);
  assert.match(body.temporaryId, /^visitor-/);
  assert.equal(body.items[0].pickup.main[0].singleHelpings, 2);
  // Sending the temporary id back finds the same cart, so no new id is given, and the second line
  // joins the first under the same cook and day.
  const again = await post('/v2/add-item-to-cart', pickupLine({ singleHelpings: 1 }), {
    'x-korvella-unlogged-token': body.temporaryId,
  });
  assert.equal(again.body.temporaryId, undefined);
  assert.equal(again.body.items[0].pickup.main.length, 2);
});

test('the body is checked: day, portions, time window and hand-off members', async () => {
  // The check stops at the first rule broken, so a case must pass the earlier ones to reach its
  // code: address 999 is reported only because all delivery fields are there and noon is in the
  // window. With a pickup time set, the mere presence of a delivery field is refused.
  const cases = [
    [{ dishId: 'nope' }, 'E_DISH_NOT_FOUND'],
    [{ dishDateId: 'nope' }, 'E_INVALID_DATE'],
    [{ singleHelpings: 9 }, 'E_NOT_ENOUGH_PORTIONS'],
    [{ singleHelpings: 0 }, 'E_INVALID_PORTIONS'],
    [{ pickUpTime: tomorrow(10, 45) }, 'E_INVALID_TIME'],
    [{ pickUpTime: tomorrow(19, 15) }, 'E_INVALID_TIME'],
    [{ deliveryDropoffId: 101 }, 'E_INVALID_HAND_OFF'],
    [{ dishDateId: 'REQUEST_DISH', singleHelpings: 3 }, 'E_SPECIAL_REQUEST_MINIMUM'],
    [
      {
        pickUpTime: null,
        deliveryTime: tomorrow(12),
        deliveryInstructions: '',
        deliveryDropoffId: 999,
        deliveryPickUpId: 102,
      },
      'E_INVALID_ADDRESS',
    ],
    [{ pickUpTime: null, deliveryTime: tomorrow(12), deliveryDropoffId: 101 }, 'E_INVALID_HAND_OFF'],
  ];
  for (const [change, code] of cases) {
    const { status, body } = await post('/v2/add-item-to-cart', pickupLine(change));
    assert.equal(status, 400, code);
    assert.equal(body.code, code);
  }
});

test('a special request of 4 and a delivery with known addresses are taken; a control refuses', async () => {
  user = { id: 'u-cust-1' };
  // Four single portions is the smallest special request accepted, and 18:00 lies inside its
  // window of 11 AM to 7 PM.
  const special = await post(
    '/v2/add-item-to-cart',
    pickupLine({ dishDateId: 'REQUEST_DISH', singleHelpings: 4, pickUpTime: tomorrow(18) }),
  );
  assert.equal(special.status, 200);
  const delivered = await post(
    '/v2/add-item-to-cart',
    pickupLine({
      pickUpTime: null,
      deliveryTime: tomorrow(12, 30),
      deliveryInstructions: '',
      deliveryDropoffId: 101,
      deliveryPickUpId: 102,
    }),
  );
  assert.equal(delivered.status, 200);
  const batches = delivered.body.items.flatMap((g) => g.delivery ?? []);
  // The seeded cart has a delivery to the same address today; this line makes tomorrow's batch.
  const batch = batches.find((b) =>
    b.main?.some((l) => l.deliveryDropoffId === 101 && l.deliveryTime === tomorrow(12, 30)),
  );
  assert.equal(batch.main.length, 1);
  assert.equal(batch.main[0].deliveryTime, tomorrow(12, 30));
  // The refusal is tested before the body is checked, so even a valid line now gets 500.
  await post('/__control/add-item-to-cart', { refuse: true });
  assert.equal((await post('/v2/add-item-to-cart', pickupLine())).status, 500);
});

test('special-request times: a window, none for a past day or a cook who takes none', async () => {
  const day = longDay(dayStart(3));
  assert.deepEqual((await post('/v2/get-special-request-available-times', { day, dishId: 'd1' })).body, {
    start: '11:00 AM',
    end: '7:00 PM',
  });
  // A past day isn't an error: the route answers with an empty object, as it does for a cook who
  // takes no requests.
  const past = longDay(dayStart(-1));
  assert.deepEqual(
    (await post('/v2/get-special-request-available-times', { day: past, dishId: 'd1' })).body,
    {},
  );
  await post('/__control/special-requests', { dishIds: ['d1'] });
  assert.deepEqual((await post('/v2/get-special-request-available-times', { day, dishId: 'd1' })).body, {});
});
