/*
 * Drives the Relayo routes over HTTP through the route test harness, and checks the courier's
 * hours by calling their rule directly. The state is emptied and seeded again before each test, so
 * an address saved by one test is gone in the next. Tests that need the protected calls log in
 * first and pass the token along by hand. Some tests work on a fixed day in January 2027, while
 * the one about today's last delivery time runs on the real clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { demo } from '../config.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { todaysPickupWindow } from '../lib/days.mjs';
import { courierServes, register, seed } from './relayo.mjs';

let state;
/**
 * The state goes in as a function because `beforeEach` swaps the object; handing over the variable
 * itself would pass on the undefined it holds at this point.
 */
const api = serveRoutes(register, { state: () => state, prefix: '/relayo/api/v1' });
beforeEach(() => {
  state = {};
  seed(state);
});

/**
 * Without a token no authorization header is sent at all, which is a different case from sending
 * an unknown token; the login test covers both.
 */
const call = (method, path, body, token) =>
  callJson(api.base + path, { method, body, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * Checks the 200 here, so a broken login shows up as such and not as a puzzling 401 in a later
 * call.
 */
async function login() {
  const { status, body } = await call('POST', '/client/login', {
    descriptor: demo.relayo.descriptor,
    password: demo.relayo.password,
  });
  assert.equal(status, 200);
  return body.token;
}

test('the client login checks the descriptor and the password; other calls need its token', async () => {
  const refused = await call('POST', '/client/login', {
    descriptor: demo.relayo.descriptor,
    password: 'nope',
  });
  assert.deepEqual(refused, { status: 401, body: { code: 'E_INVALID_CLIENT' } });
  assert.equal((await call('GET', '/address/101')).status, 401);
  assert.equal((await call('GET', '/address/101', undefined, 'made-up')).status, 401);
  const token = await login();
  assert.equal((await call('GET', '/address/101', undefined, token)).body.street, '2450 East Shields Avenue');
});

/**
 * An estimate that is accepted as it stands. Overrides are spread last and so win; a field
 * overridden with undefined drops out of the JSON body, which is how a missing field is tested.
 */
const estimate = (overrides) => ({
  sellerAddressId: 102,
  buyerAddressId: 101,
  earliestDeliveryTime: '2027-01-05 16:30:00',
  orderValue: 1250,
  ...overrides,
});

test('estimates: a fee in whole cents, and the refusal codes', async () => {
  const token = await login();
  // Estimates name addresses by id, so both towns are saved first. Saving them succeeds, as both
  // lie in California; it is the estimate that later refuses them, each with its own code.
  const madera = await call(
    'POST',
    '/address',
    {
      externalId: null,
      street: '200 West Yosemite Avenue',
      city: 'Madera',
      stateCode: 'CA',
      zipCode: '93637',
      lat: 36.9613,
      long: -120.0607,
    },
    token,
  );
  const oakhurst = await call(
    'POST',
    '/address',
    {
      externalId: null,
      street: '40044 Highway 49',
      city: 'Oakhurst',
      stateCode: 'CA',
      zipCode: '93644',
      lat: 37.328,
      long: -119.6493,
    },
    token,
  );
  const ok = await call('POST', '/estimates', estimate(), token);
  assert.equal(ok.status, 200);
  // The amount itself is left open: any positive whole number passes.
  assert.ok(Number.isInteger(ok.body.fee) && ok.body.fee > 0);
  // Each case changes a single field of the accepted estimate, so the code that comes back can be
  // put down to that field.
  const cases = [
    [{ buyerAddressId: madera.body.id }, 'E_NO_COVERAGE'],
    [{ buyerAddressId: oakhurst.body.id }, 'E_EXCEEDED_MILES'],
    [{ earliestDeliveryTime: '2027-01-05 23:30:00' }, 'E_TIME_NOT_AVAILABLE'],
    [{ earliestDeliveryTime: '2027-01-05 08:00:00' }, 'E_TIME_NOT_AVAILABLE'],
    [{ orderValue: 1249.5 }, 'E_INVALID_AMOUNT'],
    [{ sellerAddressId: undefined }, 'E_INVALID_ESTIMATE'],
    [{ buyerAddressId: 999 }, 'E_ADDRESS_NOT_FOUND'],
    [{ earliestDeliveryTime: 'tomorrow' }, 'E_INVALID_TIME'],
  ];
  for (const [overrides, code] of cases) {
    const refused = await call('POST', '/estimates', estimate(overrides), token);
    assert.equal(refused.body.code, code, JSON.stringify(overrides));
  }
});

test("couriers deliver every time offered for today's dishes, at any hour the demo runs", () => {
  const quarter = 15 * 60_000;
  for (let hour = 0; hour < 24; hour += 1) {
    // The first and last minute of each hour catch rounding at either edge; with 24 hours that
    // makes 48 clock times.
    for (const minute of [0, 59]) {
      const now = new Date(2027, 0, 5, hour, minute);
      const { start, end } = todaysPickupWindow(now);
      // Pickup times and delivery times (the window moved on by the courier's half hour).
      for (let t = start.getTime(); t <= end.getTime() + 2 * quarter; t += quarter) {
        assert.ok(courierServes(new Date(t), now), `at ${hour}:${minute}, ${new Date(t).toTimeString()}`);
      }
    }
  }
  // Later days offer 11:00 to 19:00, delivered up to 19:30, within the courier hours.
  const now = new Date(2027, 0, 5, 2, 0);
  // The clock stands at 02:00 on the 5th and the times asked for are on the 6th, so these check
  // the rule for a day other than today.
  for (const [h, m] of [
    [11, 30],
    [19, 30],
  ])
    assert.ok(courierServes(new Date(2027, 0, 6, h, m), now));
  // What is allowed for today's window must not spread to a later day: early morning and late
  // evening stay refused there.
  assert.equal(courierServes(new Date(2027, 0, 6, 3, 45), now), false);
  assert.equal(courierServes(new Date(2027, 0, 6, 22, 0), now), false);
});

test("an estimate for the last delivery time of today's window is given now", async () => {
  const token = await login();
  const { end } = todaysPickupWindow();
  // The same half hour as the two quarters added in the test above.
  const last = new Date(end.getTime() + 30 * 60_000);
  const pad = (n) => String(n).padStart(2, '0');
  // Built from the local getters, because `toISOString` would give UTC and shift the hour. The
  // date is read after the half hour is added, so a time of 23:45 correctly becomes 00:15 on the
  // next day.
  const local = `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())} ${pad(last.getHours())}:${pad(last.getMinutes())}:00`;
  const ok = await call('POST', '/estimates', estimate({ earliestDeliveryTime: local }), token);
  assert.equal(ok.status, 200, local);
});

test('a save outside the served state is refused; a visitor address is handed over to one user only', async () => {
  const token = await login();
  const body = {
    externalId: null,
    street: '1 East 1st Street',
    city: 'Reno',
    stateCode: 'NV',
    zipCode: '89501',
    lat: 39.5,
    long: -119.8,
  };
  assert.deepEqual(await call('POST', '/address', body, token), {
    status: 422,
    body: { code: 'E_NO_COVERAGE' },
  });
  // The state is still NV here, so this also shows that the empty street is reported ahead of the
  // missing coverage.
  assert.equal(
    (await call('POST', '/address', { ...body, street: '' }, token)).body.code,
    'E_INVALID_ADDRESS',
  );

  // The coordinates are unchanged from the refused save, so acceptance turns on the state code and
  // not on the position.
  const saved = await call('POST', '/address', { ...body, stateCode: 'CA', city: 'Fresno' }, token);
  assert.equal(saved.status, 201);
  assert.deepEqual(saved.body.state, { isoCode: 'CA', name: 'California' });
  // Address 102 is in the list too but is not handed over, hence a count of 1 for two ids.
  const handed = await call(
    'POST',
    '/address/for-external/u-cust-1',
    { addressesIds: [saved.body.id, 102] },
    token,
  );
  assert.deepEqual(handed.body, { associated: 1 });
  // An address that already has a user is passed over and counted as 0; the second user does not
  // take it from the first.
  const again = await call('POST', '/address/for-external/u-other', { addressesIds: [saved.body.id] }, token);
  assert.deepEqual(again.body, { associated: 0 });
  const mine = await call('GET', '/address/for-external/u-cust-1', undefined, token);
  assert.deepEqual(
    mine.body.map((a) => a.id),
    [101, saved.body.id],
  );
});

test('tips, phone checks and pickup details', async () => {
  const token = await login();
  // 15 percent of 2599 is 389.85, which is rounded to 390. A tip of 12 is refused below.
  assert.deepEqual((await call('POST', '/delivery/tip', { subtotal: 2599, tip: 15 }, token)).body, {
    deliveryTip: 390,
  });
  assert.equal(
    (await call('POST', '/delivery/tip', { subtotal: 2599, tip: 12 }, token)).body.code,
    'E_INVALID_TIP',
  );
  assert.equal(
    (await call('POST', '/delivery/validate-phone', { phone: '(559) 555-0101' }, token)).body.valid,
    true,
  );
  const bad = await call('POST', '/delivery/validate-phone', { phone: '12345' }, token);
  // The error names the field `phone_number`, although the request calls it `phone`.
  assert.deepEqual(
    bad.body.errors.map((e) => e.field),
    ['phone_number'],
  );
  assert.equal(
    (await call('PUT', '/address/for-external/c7/pickup-detail', { phone: '5595550199' }, token)).status,
    200,
  );
  // Read straight from the state to prove that the detail was stored under the id in the path. The
  // same phone for c5 gives 404, so the refusal depends on the id.
  assert.deepEqual(state.relayo.pickupDetails.c7, { phone: '5595550199' });
  assert.equal(
    (await call('PUT', '/address/for-external/c5/pickup-detail', { phone: '5595550199' }, token)).status,
    404,
  );
});
