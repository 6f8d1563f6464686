/*
 * Requests the dish page routes from a test server that reads `state` anew through a closure. Each
 * test therefore gets the freshly seeded state that `beforeEach` assigns, and nothing carries
 * over.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { longDay, dayStart } from '../lib/days.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as cooks from './cooks.mjs';
import * as dishes from './dishes.mjs';
import { register, seed } from './dishpage.mjs';
import * as schedule from './schedule.mjs';

let state;
const api = serveRoutes(register, { state: () => state });
beforeEach(() => {
  state = { config: {}, chatThreads: [] };
  // The order matters: this page's seed extends the cooks and dishes of the first two, so it must
  // follow them.
  cooks.seed(state);
  dishes.seed(state);
  seed(state);
  schedule.seed(state);
});

const get = (path) => callJson(api.base + path);

test('a dish comes whole, with named records, its media and the cut-off of the asked day', async () => {
  const { status, body } = await get(`/dish-details/d1?date=${encodeURIComponent(longDay(dayStart(0)))}`);
  assert.equal(status, 200);
  assert.deepEqual(
    body.cuisineTypes.map((c) => c.name),
    ['Mexican'],
  );
  assert.deepEqual(
    body.ingredients.map((i) => i.name),
    ['Chicken', 'Tomato', 'Rice'],
  );
  assert.equal(body.images.length, 3);
  assert.equal(body.videos.length, 1);
  assert.equal(body.exceededCutOffTime, false);
  // The flag comes from the `closed` mark on d5's offering of today, not from the clock.
  const closed = await get(`/dish-details/d5?date=${encodeURIComponent(longDay(dayStart(0)))}`);
  assert.equal(closed.body.exceededCutOffTime, true);
  assert.equal((await get('/dish-details/nope')).status, 404);
  // `never` is neither the id of a dish date nor a readable day, so the route refuses it instead
  // of ignoring it.
  assert.equal((await get('/dish-details/d1?date=never')).status, 400);
});

test('the offering days come from today, earliest first, all of them only without a limit', async () => {
  const all = await get('/dishes/d10/next-availables?setNoLimit=true');
  assert.equal(all.body.length, 7);
  const days = all.body.map((d) => new Date(d.day).getTime());
  // Sorts a copy, since sorting in place would compare the list with itself.
  assert.deepEqual(
    [...days].sort((a, b) => a - b),
    days,
  );
  assert.equal((await get('/dishes/d10/next-availables')).body.length, 5);
});

test('the dish reviews carry the dish rating', async () => {
  const { body } = await get('/reviews/get-from-dish/d1');
  // The reviews and their count come from separate records, the review list and the dish's `rate`,
  // so fixture changes must keep both in step.
  assert.equal(body.reviews.length, 2);
  assert.equal(body.reviewCount, 2);
});

test("the cook's dish without pictures is refused its details; the cook's other unscheduled dish is not", async () => {
  // The dish is looked up before the refusal list, so d15 must exist to get a 403 and not a 404.
  const refused = await get('/dish-details/d15');
  assert.equal(refused.status, 403);
  assert.equal(refused.body.code, 'E_DISH_NOT_AVAILABLE');
  const other = await get('/dish-details/d14');
  assert.equal(other.status, 200);
  assert.equal(other.body.title, 'Chiles Rellenos');
});
