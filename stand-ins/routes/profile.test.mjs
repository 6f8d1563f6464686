/*
 * Sends requests to the profile routes and checks both the answers and what they leave in a shared
 * `state`. `call` names the caller through the `x-test-caller` header, which the harness turns
 * into a user by matching `authId`. The `state` object is replaced and seeded before each test, so
 * the routes must fetch it through a function on each request. Save tests start from the valid
 * body of `profileBody` and change just the fields under test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { register, seed } from './profile.mjs';

let state;
/**
 * `state` is still undefined when this runs, so the harness gets a function that reads the
 * variable later instead of its value now.
 */
const api = serveRoutes(register, {
  state: () => state,
  // The caller, as the API's identity step would name it from the ID token.
  caller: (req) => state.users.find((u) => u.authId === req.get('x-test-caller')) ?? null,
});
beforeEach(() => {
  state = { users: users(), smsOutbox: [] };
  seed(state);
});

/**
 * A GET made as another caller has to pass `undefined` for the body to reach the fourth argument.
 */
const call = (method, path, body, caller = 'auth-cust-1') =>
  callJson(api.base + path, { method, body, headers: { 'x-test-caller': caller } });

/**
 * The spread is shallow: an `addressDetail` in `changes` replaces the whole nested object.
 */
const profileBody = (changes = {}) => ({
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'customer@korvella.test',
  phoneNumber: '5595550101',
  userAddress: '2450 E Shields Ave',
  apart: '4B',
  addressDetail: { apart: '4B' },
  ...changes,
});

test("the profile names a cook's id, and a customer's none", async () => {
  const customer = await call('GET', '/secure/users/profile');
  assert.equal(customer.body.userAddress, '2450 E Shields Ave');
  assert.equal('cookId' in customer.body, false);
  const cook = await call('GET', '/secure/users/profile', undefined, 'auth-cook-1');
  assert.equal(cook.body.cookId, 'c7');
});

test('a save with the same number changes the record without a new verification', async () => {
  const { status, body } = await call('POST', '/secure/users/profile', profileBody({ firstName: 'Anna' }));
  assert.equal(status, 200);
  assert.deepEqual(body, {
    isPhoneNumberChanged: false,
    phoneNumber: '5595550101',
    authId: 'auth-cust-1',
    userId: 'u-cust-1',
  });
  const user = state.users.find((u) => u.id === 'u-cust-1');
  assert.equal(user.firstName, 'Anna');
  assert.equal(user.addressDetail.apart, '4B');
  // The body carried only `apart`, so a city that is still there proves the save merges the
  // address detail instead of replacing it.
  assert.equal(user.addressDetail.city, 'Fresno');
});

test('a new number is kept as digits and waits for its SMS code', async () => {
  const { body } = await call(
    'POST',
    '/secure/users/profile',
    profileBody({ phoneNumber: '(559) 555-0199' }),
  );
  assert.equal(body.isPhoneNumberChanged, true);
  assert.equal(body.phoneNumber, '5595550199');
  const user = state.users.find((u) => u.id === 'u-cust-1');
  assert.equal(user.phoneVerified, false);
  // Comparing the whole mapped list also proves that exactly one message went out, to the new
  // number and not the old one.
  assert.deepEqual(
    state.smsOutbox.map((m) => [m.userId, m.phoneNumber]),
    [['u-cust-1', '5595550199']],
  );
});

test('the save refuses bad input with its code', async () => {
  // Each row breaks one field of a valid body, so the code can only come from that field. The last
  // two rows rely on a phone number and an e-mail that other seeded users hold.
  for (const [changes, code] of [
    [{ firstName: ' ' }, 'E_DEFAULT_ERROR'],
    [{ email: 'ana@' }, 'E_INVALID_EMAIL'],
    [{ password: 'abcdefgh' }, 'E_INVALID_PASSWORD'],
    [{ phoneNumber: '555-01' }, 'E_INVALID_PHONE_NUMBER'],
    [{ phoneNumber: '5595550102' }, 'E_PHONE_ALREADY_USED'],
    [{ email: 'cook@korvella.test' }, 'E_EMAIL_ALREADY_EXISTS'],
  ]) {
    assert.deepEqual(await call('POST', '/secure/users/profile', profileBody(changes)), {
      status: 400,
      body: { code },
    });
  }
});

test('the PATCH changes only the caller, saves ten digits and clears the missing number', async () => {
  // The number itself is acceptable, as the last request shows, so the 403 comes from the path
  // naming someone other than the caller.
  assert.deepEqual(
    await call('PATCH', '/secure/users/u-cust-1', { phoneNumber: '5595550100' }, 'auth-nophone-1'),
    {
      status: 403,
      body: { code: 'E_FORBIDDEN' },
    },
  );
  assert.equal(
    (await call('PATCH', '/secure/users/u-nophone-1', { phoneNumber: '' }, 'auth-nophone-1')).status,
    400,
  );
  const saved = await call(
    'PATCH',
    '/secure/users/u-nophone-1',
    { phoneNumber: '5595550100' },
    'auth-nophone-1',
  );
  assert.deepEqual(saved, {
    status: 200,
    body: { id: 'u-nophone-1', phoneNumber: '5595550100', missingFields: [] },
  });
});
