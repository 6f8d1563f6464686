import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { chatThreads } from '../fixtures/chat.mjs';
import { users } from '../fixtures/users.mjs';
import { dayKey } from '../lib/days.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { seed as seedCooks } from './cooks.mjs';
import { seed as seedDishes } from './dishes.mjs';
import { findBatch, register, seed, startOrderClock, tickOrders } from './orders.mjs';
import { receiveMessage } from './socket.mjs';

/**
 * Replaced before each test, so the routes get it through a function; handing over the object
 * itself would leave them with the value from registration time.
 */
let state;
const api = serveRoutes(register, {
  state: () => state,
  // The caller is found by matching the header against authId. An id that matches nobody becomes
  // null, the same as no known caller.
  caller: (req) => state.users.find((u) => u.authId === req.get('x-test-caller')) ?? null,
});
// A fresh state per test lets tests reject batches, hand them off or add orders without changing
// what the next test finds.
beforeEach(() => {
  state = { users: users(), config: {}, chatThreads: chatThreads() };
  seedCooks(state);
  seedDishes(state);
  seed(state);
});

const CUSTOMER = 'auth-cust-1';
const COOK = 'auth-cook-1';
const OTHER_CUSTOMER = 'auth-infl-1';
/**
 * The default for caller applies to undefined alone, so null has its own meaning: no header is
 * sent and the request is anonymous. The control routes below are called that way.
 */
const call = (method, path, caller = CUSTOMER, body) =>
  callJson(api.base + path, { method, body, headers: caller ? { 'x-test-caller': caller } : {} });
/**
 * An omitted caller passes on as undefined and becomes CUSTOMER in call; an explicit null stays
 * null and makes the request anonymous.
 */
const get = (path, caller) => call('GET', path, caller);
/**
 * Acts as the cook unless told otherwise, the opposite of get, and sends an empty object because
 * the cook's actions are named by the path alone.
 */
const post = (path, caller = COOK) => call('POST', path, caller, {});

test("one order's list entry, receipt, confirmation list, batch to rate and cook's groups agree", async () => {
  const list = await get('/v2/secure/orders?compact=true');
  const entry = list.body.find((o) => o.id === 'o-0990');
  const receipt = (await get('/v2/secure/orders/o-0990')).body;
  const confirmation = (await get('/v2/orders/o-0990/confirmation')).body;
  const toRate = await get('/secure/orders/o-0990/batches/b-0990-1');
  const pending = (await get('/secure/rate/pending')).body;
  const cook = (await get('/v2/secure/cooks/orders?shouldReverse=true', COOK)).body;

  assert.equal(entry.numId, 990);
  // The last column tests whether the key exists, not its value: a pickup batch must lack
  // deliveryId altogether, and a deliveryId set to undefined would fail here.
  assert.deepEqual(
    entry.batches.map((b) => [b.id, b.orderId, b.batchStatus, b.rateable, 'deliveryId' in b]),
    [
      ['b-0990-1', 'o-0990', 'enjoy', true, false],
      ['b-0990-2', 'o-0990', 'enjoy', false, true],
    ],
  );
  // The time is display text, such as 03/07/2030 @ 4:05 PM: month and day take two digits, the
  // hour one or two.
  assert.match(entry.batches[0].handedOffTime, /^\d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2} (AM|PM)$/);
  assert.deepEqual(entry.batches[0].cookProfile.thread, { threadId: 'u-cust-1c7', participantCookId: 'c7' });
  assert.equal(entry.batches[1].cookProfile.user.firstName, 'Luis');

  // The receipt's money: 12.50 + 35 + 15.50 food, 5 % fee, courier 5.99 + 2.50, less 5 and 30 points.
  assert.equal(receipt.numId, 990);
  // Worked through: 12.50 + 35 + 15.50 = 63; 5 % of 63 is 3.15; 5.99 + 2.50 = 8.49. Together that
  // is 74.64, and the paid 66.64 is 8 less: 5 for the code and 3 for the 30 points.
  assert.equal(receipt.subtotal, 63);
  assert.equal(receipt.feeInDollars, 3.15);
  assert.equal(receipt.deliveryTotal, 8.49);
  assert.equal(receipt.totalPaid, 66.64);
  assert.equal(entry.total, receipt.totalPaid);
  assert.equal(receipt.promoCode, 'WELCOME5');
  const [group7, group4] = receipt.items;
  assert.deepEqual(
    group7.pickup.main.map((l) => l.id),
    ['l-0990-1', 'l-0990-2'],
  );
  assert.equal(group7.pickup.main[0].status, 'confirmed');
  // Tip and fee are in cents here, while deliveryTotal is in dollars: 250 + 599 = 849, which is
  // the 8.49 above.
  assert.deepEqual(group4.delivery[0].main[0].delivery, { tip: 250, fee: 599 });
  assert.equal(group4.delivery[0].main[0].deliveryDropoffId, 101);

  // The confirmation list is flat, one entry per batch, and the order's number repeats on both
  // entries.
  assert.deepEqual(
    confirmation.map((b) => [b.numId, b.batchId, b.status, b.batchStatus, 'delivery' in b]),
    [
      [990, 'b-0990-1', 'confirmed', 'enjoy', false],
      [990, 'b-0990-2', 'confirmed', 'enjoy', true],
    ],
  );
  assert.equal(confirmation[0].threadId, 'u-cust-1c7');
  assert.deepEqual(
    confirmation[0].items.map((i) => i.title),
    ['Chicken Enchiladas', 'Tamales Rojos'],
  );
  assert.equal(confirmation[1].delivery.dropoffDetail.address.street, '2450 East Shields Avenue');

  assert.equal(toRate.status, 200);
  assert.deepEqual(
    toRate.body.items.map((i) => i.title),
    confirmation[0].items.map((i) => i.title),
  );
  assert.equal(toRate.body.cookUser.firstName, 'Maria');
  assert.equal(toRate.body.cookTipsDisabled, false);
  // The pending list must follow the rateable flag of the order list: the first batch has it and
  // appears, the second does not.
  assert.ok(pending.batchIds.some((b) => b.id === 'b-0990-1'));
  assert.ok(!pending.batchIds.some((b) => b.id === 'b-0990-2'));

  const past = cook.past.find((b) => b.id === 'b-0990-1');
  assert.equal(past.numId, 990);
  assert.equal(past.orderId, 'o-0990');
  // The cook's total covers this batch's food alone, 12.50 + 35 = 47.50, without fee, courier or
  // discounts, and comes as text with two decimals.
  assert.equal(past.totalPrice, '47.50');
  assert.equal(past.handedOffTime, entry.batches[0].handedOffTime);
  // The batches of seeded customers' orders (the cook's own order book is tested below).
  const seededOnly = (list) => list.filter((b) => !b.userId.startsWith('u-book-'));
  // Comparing mapped ids with a strict deepEqual pins the order of the group as well as its
  // members.
  assert.deepEqual(
    seededOnly(cook.needsApproval).map((b) => b.id),
    ['b-2001-1', 'b-1001-1'],
  );
  assert.deepEqual(
    seededOnly(cook.confirmed).map((b) => b.id),
    ['b-1002-1'],
  );
  const delivery = seededOnly(cook.confirmed)[0];
  assert.equal(delivery.delivery.pickupDetail.estimatedTime, delivery.pickUpTime);
});

test('the seeded customer has pickup, delivery, handed-off, declined and rateable batches; today none is confirmed', async () => {
  const list = (await get('/v2/secure/orders?compact=true')).body;
  const batches = list.flatMap((o) => o.batches);
  // Sorted before comparing, so this fixes which orders exist and leaves the sequence of the
  // response open.
  assert.deepEqual(list.map((o) => o.id).sort(), [
    'o-0970',
    'o-0980',
    'o-0985',
    'o-0990',
    'o-0995',
    'o-1001',
    'o-1002',
  ]);
  assert.ok(batches.some((b) => b.deliveryId) && batches.some((b) => !b.deliveryId));
  assert.ok(batches.some((b) => b.batchStatus === 'declined'));
  assert.ok(batches.some((b) => b.rateable));
  // The order's nextBatch repeats a time held by its batch; both must come from the same value or
  // the two places on a page would disagree.
  assert.equal(
    list.find((o) => o.id === 'o-1002').nextBatch.items[0].deliveryTime,
    batches.find((b) => b.id === 'b-1002-1').pickUpTime,
  );

  const today = (await get('/secure/customers/today-batches')).body;
  // Both batches belong to one order but stay separate entries. The confirmed b-1002-1 is absent,
  // which leaves no confirmed batch for today.
  assert.deepEqual(today, [
    { id: 'b-1001-1', orderId: 'o-1001', status: 'placed' },
    { id: 'b-1001-2', orderId: 'o-1001', status: 'placed' },
  ]);
  const declined = (await get('/v2/secure/orders/o-0995')).body.items[0].pickup.main[0];
  // The refund is the number 28 in this order, while o-0980 gives its refunds as text. Strict
  // comparison keeps the two forms apart.
  assert.deepEqual([declined.status, declined.refundValueInDollars], ['rejected', 28]);
});

test('the seeds cover every hand-off title, a batch without a thread, an order without batches and a receipt of text amounts', async () => {
  const list = (await get('/v2/secure/orders?compact=true')).body;
  const batches = list.flatMap((o) => o.batches);
  const find = (id) => batches.find((b) => b.id === id);
  assert.deepEqual(list.find((o) => o.id === 'o-0970').batches, []);
  assert.equal(find('b-0980-1').batchStatus, 'rejected');
  // These batches are past the hand-off by status yet carry no time for it, so a reader of the
  // list cannot rely on handedOffTime being there.
  for (const id of ['b-0980-3', 'b-0980-4']) {
    assert.ok(['enjoy', 'pickedUp'].includes(find(id).batchStatus), id);
    assert.equal(find(id).handedOffTime, undefined, id);
  }
  assert.match(find('b-0990-1').handedOffTime, /^\d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2} (AM|PM)$/);
  assert.equal(find('b-0980-4').cookProfile.thread, undefined);
  assert.deepEqual(find('b-0990-1').cookProfile.thread, { threadId: 'u-cust-1c7', participantCookId: 'c7' });

  const receipt = (await get('/v2/secure/orders/o-0980')).body;
  const [pickupGroup, deliveryGroup] = receipt.items;
  const rejectedPickup = pickupGroup.pickup.main[0];
  assert.deepEqual([rejectedPickup.status, rejectedPickup.refundValueInDollars], ['rejected', '11.00']);
  const [declined, delivered] = deliveryGroup.delivery.map((b) => b.main[0]);
  // A declined delivery line still keeps its courier tip and fee next to the refund.
  assert.deepEqual(
    [declined.status, declined.refundValueInDollars, declined.delivery],
    ['rejected', '15.50', { tip: 150, fee: 399 }],
  );
  assert.deepEqual([declined.deliveryDropoffId, delivered.deliveryDropoffId], [101, 106]);
  assert.equal(typeof receipt.feeInDollars, 'string');
  // Formatting the value again must give the same text, which proves two decimals: '1.5' would
  // turn into '1.50' and fail.
  assert.equal(receipt.feeInDollars, Number(receipt.feeInDollars).toFixed(2));
  assert.equal(typeof (await get('/v2/secure/orders/o-0990')).body.feeInDollars, 'number');
});

test('a benchmark adds past orders of the customer after every seeded one', async () => {
  const seeded = (await get('/v2/secure/orders?compact=true')).body.length;
  // The response lists the new ids in the order in which they are appended, so the tail of the
  // order list can be compared with it directly. With 7 seeded orders the list grows to 19.
  const { body } = await call('POST', '/__control/customer-orders', null, { count: 12 });
  assert.equal(body.added.length, 12);
  const list = (await get('/v2/secure/orders?compact=true')).body;
  assert.equal(list.length, seeded + 12);
  assert.deepEqual(
    list.slice(seeded).map((o) => o.id),
    body.added,
  );
  assert.ok(list.slice(seeded).every((o) => o.batches.length === 2));
});

test("other customers' orders and batches of another order are refused", async () => {
  // Another customer's order gets the same 404 as the unknown o-404, so the answer does not tell
  // whether the order exists. In the fourth path both parts belong to the caller, but the batch
  // sits in a different order.
  for (const path of [
    '/v2/secure/orders/o-2001',
    '/v2/orders/o-2001/confirmation',
    '/secure/orders/o-2001/batches/b-2001-1',
    '/secure/orders/o-1001/batches/b-0990-1',
    '/v2/secure/orders/o-404',
  ]) {
    assert.equal((await get(path)).status, 404, path);
  }
  // Without a caller the answer is 403 instead, even for an order id that exists.
  for (const path of [
    '/v2/secure/orders?compact=true',
    '/v2/orders/o-1001/confirmation',
    '/secure/rate/pending',
  ]) {
    assert.equal((await get(path, null)).status, 403, path);
  }
  const theirs = (await get('/v2/secure/orders?compact=true', OTHER_CUSTOMER)).body;
  assert.deepEqual(
    theirs.map((o) => o.id),
    ['o-2001'],
  );
});

test("the cook confirms, declines and hands off only the cook's own batches", async () => {
  // The statuses separate the reasons: 403 for the wrong person, 404 for a batch that is not in
  // the named order, 409 for a batch that is not yet in the right state.
  assert.equal((await post('/v2/secure/orders/b-1001-2/confirm')).status, 403, "another cook's batch");
  assert.equal((await post('/v2/secure/orders/b-2001-1/confirm', CUSTOMER)).status, 403, 'not a cook');
  assert.equal((await get('/v2/secure/cooks/orders', CUSTOMER)).status, 403);
  assert.equal(
    (await post('/v2/secure/orders/o-1001/batches/b-2001-1/reject')).status,
    404,
    'batch of another order',
  );
  assert.equal(
    (await post('/secure/orders/o-2001/batches/b-2001-1/hand-off')).status,
    409,
    'not confirmed yet',
  );

  assert.equal((await post('/v2/secure/orders/b-2001-1/confirm')).status, 200);
  let groups = (await get('/v2/secure/cooks/orders?shouldReverse=true', COOK)).body;
  assert.ok(groups.confirmed.some((b) => b.id === 'b-2001-1'));
  // Confirming is not enough: the same request gave 409 before the confirmation and still does,
  // now because of the date.
  assert.equal(
    (await post('/secure/orders/o-2001/batches/b-2001-1/hand-off')).status,
    409,
    'before its pickup day',
  );
  // findBatch returns the stored batch itself, so this assignment changes what the routes see and
  // makes the pickup due now.
  findBatch(state, 'b-2001-1').batch.pickUpTime = new Date().toISOString();
  assert.equal((await post('/secure/orders/o-2001/batches/b-2001-1/hand-off')).status, 200);
  groups = (await get('/v2/secure/cooks/orders?shouldReverse=true', COOK)).body;
  assert.ok(groups.past.some((b) => b.id === 'b-2001-1' && b.handedOffTime));
  const handedOff = (await get('/v2/secure/orders?compact=true', OTHER_CUSTOMER)).body[0].batches[0];
  // The hand-off reaches the customer's side too: the batch becomes rateable at that moment, with
  // no further step by the cook.
  assert.deepEqual([handedOff.batchStatus, handedOff.rateable], ['pickedUp', true]);

  assert.equal((await post('/v2/secure/orders/o-1001/batches/b-1001-1/reject')).status, 200);
  groups = (await get('/v2/secure/cooks/orders', COOK)).body;
  assert.ok(groups.rejected.some((b) => b.id === 'b-1001-1' && b.status === 'rejected'));
  const confirmation = (await get('/v2/orders/o-1001/confirmation')).body;
  // One refusal has two words: status says 'rejected', as the cook's group does, while batchStatus
  // tells the customer 'declined'.
  assert.deepEqual([confirmation[0].status, confirmation[0].batchStatus], ['rejected', 'declined']);
});

test('the batch dates of cart lines, an unknown id refused', async () => {
  // A batch date id is a dish date prefix joined to a day key, so it has to be built at run time
  // to name today.
  const today = `d1-${dayKey(new Date())}`;
  const dates = await call('POST', '/get-batch-dates', null, { dates: [today, 'd2-' + dayKey(new Date())] });
  assert.equal(dates.status, 200);
  assert.deepEqual(
    dates.body.map((d) => d.id),
    [today, 'd2-' + dayKey(new Date())],
  );
  assert.ok(dates.body.every((d) => d.pickUpTimeStart < d.pickUpTimeEnd));
  // One unknown id refuses the whole request, although the other id is valid. An empty list is a
  // bad request, not an empty answer.
  assert.equal((await call('POST', '/get-batch-dates', null, { dates: [today, 'd1-nope'] })).status, 404);
  assert.equal((await call('POST', '/get-batch-dates', null, { dates: [] })).status, 400);
});

test('the control route sets any field of a batch', async () => {
  const set = await call('POST', '/__control/batches/b-1001-2', null, {
    status: 'confirmed',
    rateable: true,
  });
  // The fields sent are changed and the id stays, so the batch can still be looked up afterwards
  // through the customer's route.
  assert.deepEqual([set.body.status, set.body.rateable, set.body.id], ['confirmed', true, 'b-1001-2']);
  const today = (await get('/secure/customers/today-batches')).body;
  assert.equal(today.find((b) => b.id === 'b-1001-2').status, 'confirmed');
});

test("the cook's order book: customers without accounts, first orders, couriers, a batch without number", async () => {
  const groups = (await get('/v2/secure/cooks/orders', COOK)).body;
  // The complement of seededOnly above: it keeps the batches whose customer id starts with
  // u-book-.
  const book = (list) => list.filter((b) => b.userId.startsWith('u-book-'));
  assert.deepEqual(
    book(groups.needsApproval).map((b) => b.id),
    ['b-3010-1', 'b-3011-1'],
  );
  assert.deepEqual(
    book(groups.confirmed).map((b) => b.id),
    ['b-3022-1', 'b-3020-1', 'b-3023-1', 'b-3021-1', 'b-3024-1'],
  );
  assert.deepEqual(
    book(groups.past).map((b) => b.id),
    ['b-3001-1'],
  );
  assert.deepEqual(
    book(groups.rejected).map((b) => b.id),
    ['b-3002-1'],
  );
  // Indexes two of the four groups by batch id, so the checks below do not depend on positions.
  const byId = Object.fromEntries([...groups.needsApproval, ...groups.confirmed].map((b) => [b.id, b]));
  assert.deepEqual(byId['b-3010-1'].customerDetails, { firstName: 'Jo', lastName: 'Park', firstTime: false });
  assert.equal(byId['b-3011-1'].customerDetails.firstTime, true);
  assert.equal(byId['b-3011-1'].items[0].dishDateId, 'REQUEST_DISH');
  assert.ok(byId['b-3022-1'].delivery.pickupDetail.estimatedTime);
  // Compares the exact keys: with no estimate yet, estimatedTime must be left out, and even an
  // undefined value would fail. Batch b-3022-1 above is the case that has one.
  assert.deepEqual(Object.keys(byId['b-3023-1'].delivery.pickupDetail), ['windowStartTime', 'windowEndTime']);
  assert.equal(byId['b-3024-1'].numId, undefined);
  assert.ok(state.chatThreads.some((t) => t.id === 'u-book-1c7' && t.cookUserId === 'u-cook-1'));
});

test('a hand-off waits for a complete payout account; a control route adds a pending batch', async () => {
  const control = (path, body) => call('POST', path, null, body);
  // The payout state is checked at hand-off time: the same request on the same confirmed batch
  // gives 403 while it is incomplete and 200 once it is complete.
  assert.deepEqual((await control('/__control/cooks/c7/payout', { complete: false })).body, {
    complete: false,
  });
  assert.equal((await post('/secure/orders/o-3020/batches/b-3020-1/hand-off')).status, 403);
  await control('/__control/cooks/c7/payout', { complete: true });
  assert.equal((await post('/secure/orders/o-3020/batches/b-3020-1/hand-off')).status, 200);

  const added = await control('/__control/cook-orders', { customer: { firstName: 'Pat', lastName: 'Lane' } });
  assert.equal(added.status, 201);
  const pending = (await get('/v2/secure/cooks/orders', COOK)).body.needsApproval;
  assert.ok(pending.some((b) => b.id === added.body.id && b.customerDetails.firstName === 'Pat'));
});

test("the doorbell rings only a confirmed batch of the caller's own order, named with its cook", async () => {
  // Set directly in the state, since a ring needs a confirmed batch and this one is seeded as
  // placed. The successful ring further down depends on it.
  state.orders[0].batches[0].status = 'confirmed';
  const ring = (orderId, cookId, batchId, caller = CUSTOMER) =>
    call('POST', `/secure/orders/${orderId}/cook/${cookId}/call-doorbell`, caller, { batchId });
  // Each case departs from the valid ring o-1001, c7, b-1001-1. The last one names c5, the cook of
  // b-1001-2, so that the missing confirmation is what stops it and not the cook check.
  const cases = [
    ['another customer', ['o-1001', 'c7', 'b-1001-1', OTHER_CUSTOMER], 404],
    ['another cook', ['o-1001', 'c5', 'b-1001-1'], 403],
    ['a batch of another order', ['o-1001', 'c7', 'b-1002-1'], 404],
    ['a batch not confirmed', ['o-1001', 'c5', 'b-1001-2'], 409],
  ];
  for (const [name, args, status] of cases) {
    assert.equal((await ring(...args)).status, status, name);
  }
  // Refused rings must leave no record, so the list is still empty after all four cases.
  assert.deepEqual(state.doorbellRings, []);

  assert.equal((await ring('o-1001', 'c7', 'b-1001-1')).status, 200);
  assert.deepEqual(
    state.doorbellRings.map(({ orderId, cookId, batchId }) => [orderId, cookId, batchId]),
    [['o-1001', 'c7', 'b-1001-1']],
  );

  // Simulates the doorbell service refusing: its status is passed on to the caller, and the failed
  // ring is not added to the one already recorded.
  state.doorbellRefusal = 500;
  assert.equal((await ring('o-1001', 'c7', 'b-1001-1')).status, 500);
  assert.equal(state.doorbellRings.length, 1);
});

test('the next confirmation requests fail with the statuses asked for, then the list answers', async () => {
  // Failures queue up instead of replacing each other: two of 500, then one of 503, where a
  // missing count means one. Each request uses up one, so the fourth gets the list.
  await call('POST', '/__control/orders/confirmation-failures', null, { status: 500, count: 2 });
  await call('POST', '/__control/orders/confirmation-failures', null, { status: 503 });
  const statuses = [];
  // Awaited one at a time, because requests sent together could take the queued failures in
  // another order.
  for (let i = 0; i < 4; i += 1) statuses.push((await get('/v2/orders/o-1001/confirmation')).status);
  assert.deepEqual(statuses, [500, 500, 503, 200]);
});

test('the confirmation list carries the parking text, the thread and the courier fields', async () => {
  // The fields are stored flat but served in other places: deliveryStatus comes back as an object
  // with a name, and estimatedTime moves under dropoffDetail. The markup in the parking text must
  // arrive unchanged.
  await call('POST', '/__control/batches/b-1002-1', null, {
    parkingInstructions: 'Park <b>behind</b>',
    activeThread: false,
    delivery: { deliveryStatus: 'picked_up', estimatedTime: '2030-01-01T18:00:00.000Z' },
  });
  const [batch] = (await get('/v2/orders/o-1002/confirmation')).body;
  assert.equal(batch.location.specialParkingInstructions, 'Park <b>behind</b>');
  assert.equal(batch.activeThread, false);
  assert.equal(batch.delivery.deliveryStatus.name, 'picked_up');
  assert.equal(batch.delivery.dropoffDetail.estimatedTime, '2030-01-01T18:00:00.000Z');
  assert.match(batch.delivery.trackingUrl, /\/tracking\/b-1002-1$/);
});

test("a clocked order's batches move on stage by stage, and stand still with the clock off", async () => {
  const order = state.orders.find((o) => o.id === 'o-1002');
  const start = Date.now();
  const stages = [];
  for (let step = 0; step <= 5; step += 1) {
    // Moves the start back instead of waiting: with stages of 1000 ms, step 3 starts the clock
    // 3000 ms before the tick, so three stages have passed and the batch is out for delivery.
    startOrderClock(order, start - step * 1000, 1000);
    tickOrders(state, start);
    const [b] = order.batches;
    // Copies the values at this step; keeping the batch itself would show its last stage in all
    // the rows, since each tick changes the same object.
    stages.push([
      b.status,
      b.batchStatus,
      b.activeThread,
      b.delivery.deliveryStatus,
      !!b.delivery.trackingUrl,
    ]);
  }
  assert.deepEqual(stages.slice(1), [
    ['confirmed', 'placed', true, 'assigned', true],
    ['confirmed', 'cooking', true, 'assigned', true],
    ['confirmed', 'delivery', true, 'assigned', true],
    ['confirmed', 'delivery', true, 'picked_up', true],
    ['confirmed', 'enjoy', true, 'delivered', true],
  ]);
  // At step 0 no stage has passed, so the batch is placed and its thread closed. The courier
  // columns are left out of this check.
  assert.deepEqual(stages[0].slice(0, 3), ['placed', 'placed', false]);

  // Five stages have passed again, which would give 'enjoy' with the clock running. The loop also
  // left the batch at 'enjoy', so finding 'placed' shows that it was brought back to the start and
  // the tick did not advance it.
  startOrderClock(order, start - 5000, 1000);
  state.orderClock = false;
  tickOrders(state, start);
  assert.equal(order.batches[0].batchStatus, 'placed');
});

test("a confirmed batch's tracking record names a thread that holds the customer's first message", async () => {
  const influencer = state.users.find((u) => u.id === 'u-infl-1');
  // Calls the socket handler directly with a fake socket that records what is emitted, and returns
  // the event names. They are read right after the call, so the handler has to answer
  // synchronously.
  const sentOver = (threadId) => {
    const events = [];
    receiveMessage(
      { state: () => state },
      { emit: (event, payload) => events.push([event, payload]) },
      influencer,
      {
        message: 'Hello Maria',
        threadId,
        tempId: 't-1',
        dish: null,
      },
    );
    return events.map(([event]) => event);
  };
  const [placed] = (await get('/v2/orders/o-2001/confirmation', OTHER_CUSTOMER)).body;
  // Before confirmation the record already names a thread id, but no such thread is stored and
  // activeThread is false.
  assert.equal(placed.activeThread, false);
  assert.equal(
    state.chatThreads.some((t) => t.id === placed.threadId),
    false,
  );

  assert.equal((await post('/v2/secure/orders/b-2001-1/confirm')).status, 200);
  const [confirmed] = (await get('/v2/orders/o-2001/confirmation', OTHER_CUSTOMER)).body;
  assert.equal(confirmed.activeThread, true);
  // The id joins the customer's id and the cook's: u-infl-1 and c7 give u-infl-1c7.
  assert.equal(confirmed.threadId, 'u-infl-1c7');
  assert.deepEqual(sentOver(confirmed.threadId), ['update-message']);
  const thread = state.chatThreads.find((t) => t.id === confirmed.threadId);
  assert.deepEqual(
    [thread.customerUserId, thread.cookUserId, thread.cookId, thread.messages.map((m) => m.message)],
    ['u-infl-1', 'u-cook-1', 'c7', ['Hello Maria']],
  );
  // The sender is not listed: a first message is unread for the cook alone.
  assert.deepEqual(thread.unreadFor, ['u-cook-1']);
  // Read again, the record names the same thread, which keeps its message.
  await get('/v2/orders/o-2001/confirmation', OTHER_CUSTOMER);
  // Filtering and counting, rather than finding, would reveal a second thread created under the
  // same id by the repeated read.
  assert.equal(state.chatThreads.filter((t) => t.id === 'u-infl-1c7').length, 1);
  // A thread id that no confirmation of this test has named gets an error event, so sending a
  // message does not create a thread by itself.
  assert.deepEqual(sentOver('u-infl-1c9'), ['error-message']);
});
