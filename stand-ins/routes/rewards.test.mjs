/*
 * Checks the rewards routes over HTTP against a state rebuilt from the user fixtures before each
 * test. The caller is named by a test header that holds the user id, which the harness turns into
 * the request's user. The cash-out test is one sequence: its last refusal depends on the points
 * spent earlier in it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { register, seed } from './rewards.mjs';

let state;
const api = serveRoutes(register, {
  state: () => state,
  caller: (req) => state.users.find((u) => u.id === req.get('x-test-caller')) ?? null,
});
beforeEach(() => {
  // `seed` writes the cash-out steps into `config`, so that object has to be there first.
  state = { users: users(), config: {}, cookEarnings: { c7: { pending: [], transferred: [] } } };
  seed(state);
});

/**
 * Giving a body turns the call into a POST; without one the method is left to the harness.
 */
const as = (userId, body) => ({
  headers: { 'x-test-caller': userId },
  ...(body ? { method: 'POST', body } : {}),
});

test("each user's rewards carry the code of the user record; a customer's come from the customer endpoint", async () => {
  const cook = (await callJson(`${api.base}/v2/secure/cooks/my-rewards`, as('u-cook-1'))).body;
  assert.equal(cook.points, 600);
  assert.equal(cook.referralCode, 'MARIA7');
  assert.ok(cook.activities[0].items.some((i) => !('actionType' in i)));
  assert.ok(cook.activities[0].items.some((i) => i.actionType === 10 && i.amount === 25));
  const customer = (await callJson(`${api.base}/v2/secure/customers/my-rewards`, as('u-cust-1'))).body;
  assert.deepEqual([customer.points, customer.referralCode], [120, 'ANA100']);
  assert.equal((await callJson(`${api.base}/v2/secure/cooks/my-rewards`, as('u-cust-1'))).status, 403);
  // Whole-number keys come first in ascending order, whatever order they were written in.
  assert.deepEqual(Object.keys(state.config['points-breakpoints'].value), ['1', '2', 'top']);
});

test('a cash-out takes a configured step within the caller’s points, records it, and refuses the rest', async () => {
  const cashOut = (userId, amount, points) =>
    callJson(`${api.base}/v2/secure/cooks/cash-out`, as(userId, { amount, points }));
  // Plain `fetch`, because this refusal is text and not JSON.
  const offStep = await fetch(`${api.base}/v2/secure/cooks/cash-out`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-caller': 'u-cook-1' },
    body: JSON.stringify({ amount: 99, points: 1 }),
  });
  assert.equal(offStep.status, 400);
  assert.equal(await offStep.text(), 'This cash-out amount is not available.');
  // 40 points against a valid step of 250: the step check passes and the points check refuses.
  assert.deepEqual((await cashOut('u-infl-1', 25, 250)).body, { message: 'not_enough_points' });
  assert.equal((await cashOut('u-cust-1', 25, 250)).status, 403);

  assert.deepEqual((await cashOut('u-cook-1', 50, 500)).body, { success: true });
  assert.equal(state.rewards['u-cook-1'].points, 100);
  // Spreading the actual row into the expected one leaves just the three named fields to compare,
  // since id and time differ on each run.
  assert.deepEqual(state.rewards['u-cook-1'].activities[0].items[0], {
    ...state.rewards['u-cook-1'].activities[0].items[0],
    actionType: 10,
    amount: 50,
    points: 500,
  });
  assert.equal(state.cookEarnings.c7.transferred[0].type, 'cashOut');
  assert.deepEqual((await cashOut('u-cook-1', 50, 500)).body, { message: 'not_enough_points' });
});
