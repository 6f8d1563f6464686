/*
 * Sends requests to the discount routes on a test server and compares the answers. All tests share
 * one state seeded at load, so recorded checks, the failure count and the profiles carry over from
 * test to test.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { register, seed } from './discounts.mjs';

const state = { users: users() };
seed(state);
const ana = state.users.find((u) => u.id === 'u-cust-1');
/**
 * The `x-as` header picks the caller: any value but `ana` gives null, which the last test uses to
 * get a 403.
 */
const server = serveRoutes(register, {
  state: () => state,
  caller: (req) => (req.get('x-as') === 'ana' ? ana : null),
});
/**
 * `headers` comes after the spread, so it replaces any headers given in `options`; choose the
 * caller with `as` instead.
 */
const call = (path, options = {}) =>
  callJson(`${server.base}${path}`, { ...options, headers: { 'x-as': options.as ?? 'ana' } });
const check = (code) => call('/coupons/validate', { method: 'POST', body: { code } });

test('lists the published codes', async () => {
  const answer = await call('/coupons/list');
  assert.equal(answer.status, 200);
  assert.deepEqual(
    answer.body.map((c) => c.name),
    ['SAVE20', 'FIVEOFF', 'FREEDEL', 'EXPIRED10', 'USEDUP'],
  );
});

test('accepts a code typed in any case with blanks, by its coverage', async () => {
  const food = await check('  save20 ');
  assert.equal(food.status, 200);
  assert.deepEqual(food.body, {
    code: 'SAVE20',
    coverageType: 'food',
    type: 'percentage',
    value: 20,
    maxDiscount: 5,
    minDiscount: 0,
  });
  assert.equal((await check('FREEDEL')).body.coverageType, 'delivery');
  assert.equal((await check('FIVEOFF')).body.type, 'fixed');
  // The route records the code before trimming it, so the blanks are still there. Index 0 holds
  // because no earlier test sends a check.
  assert.equal(state.discounts.checks.at(0), '  save20 ');
});

test('refuses codes with and without a reason', async () => {
  const expired = await check('EXPIRED10');
  assert.equal(expired.status, 400);
  assert.equal(expired.body.errorMessage, 'This promo code has expired.');
  const used = await check('USEDUP');
  assert.equal(used.status, 400);
  // The refusal for USEDUP holds a code and no message, so the customer gets no reason.
  assert.equal(used.body.errorMessage, undefined);
  assert.equal((await check('NOPE')).status, 404);
});

test('fails the next checks with a 500 when told to, then checks again', async () => {
  await call('/__control/discounts/fail-checks', { method: 'POST', body: { count: 2 } });
  assert.equal((await check('SAVE20')).status, 500);
  assert.equal((await check('SAVE20')).status, 500);
  // Two failures bring the count from 2 to 0, so the third check reaches the real answer.
  assert.equal((await check('SAVE20')).status, 200);
});

test('keeps the caller’s copy of codes, the last applied last, deleting by query value', async () => {
  await call('/secure/discounts/add-to-profile', { method: 'POST', body: { code: 'SAVE20' } });
  await call('/secure/discounts/add-to-profile', { method: 'POST', body: { code: 'A+B&c' } });
  // Adding a code again drops its old entry and appends a new one: [SAVE20, A+B&c] becomes [A+B&c,
  // SAVE20].
  await call('/secure/discounts/add-to-profile', { method: 'POST', body: { code: 'SAVE20' } });
  assert.deepEqual((await call('/secure/discounts/get-from-profile')).body, [
    { code: 'A+B&c' },
    { code: 'SAVE20' },
  ]);
  // Unencoded, the plus would be read as a blank and the ampersand would end the value, so no
  // entry would match.
  await call(`/secure/discounts/delete-from-profile?code=${encodeURIComponent('A+B&c')}`, {
    method: 'DELETE',
  });
  assert.deepEqual((await call('/secure/discounts/get-from-profile')).body, [{ code: 'SAVE20' }]);
  assert.equal((await call('/secure/discounts/get-from-profile', { as: 'nobody' })).status, 403);
});
