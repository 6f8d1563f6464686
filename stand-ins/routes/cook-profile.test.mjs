/*
 * Tests the public cook profile routes over HTTP on a state seeded afresh before each test. The
 * cook and dish seeds run as well, since the routes join dishes to cooks through cookId. Expected
 * days are computed from today, as the seeded offers are, so the tests do not depend on a calendar
 * date.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { dayKey, dayStart } from '../lib/days.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as cooks from './cooks.mjs';
import * as dishes from './dishes.mjs';
import { register, seed } from './cook-profile.mjs';

let state;
const api = serveRoutes(register, { state: () => state });
beforeEach(() => {
  state = { config: {} };
  cooks.seed(state);
  dishes.seed(state);
  seed(state);
});

const get = (path) => callJson(api.base + path);
/**
 * Builds the YYYYMMDD form the route parses, from local date parts; padding turns March 5, 2026
 * into 20260305.
 */
const requestDay = (offset) => {
  const d = dayStart(offset);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

test('the daily specials are found by the cook record id and the day', async () => {
  const { status, body } = await get(`/cooks/ck-7/daily-specials?day=${requestDay(1)}`);
  assert.equal(status, 200);
  assert.deepEqual(
    body.map((d) => d.id),
    ['d1'],
  );
  assert.equal(body[0].date.id, `d1-${dayKey(dayStart(1))}`);
  const today = await get(`/cooks/ck-7/daily-specials?day=${requestDay(0)}`);
  // Sorted because the order of the dishes is not part of what is checked.
  assert.deepEqual(today.body.map((d) => d.id).sort(), ['d1', 'd4']);
});

test('the daily specials refuse a cookId in place of the record id, and a bad day', async () => {
  // The day is valid, so the 404 comes from the lookup: c7 is the cookId, while ck-7 is the record
  // id.
  assert.equal((await get(`/cooks/c7/daily-specials?day=${requestDay(1)}`)).status, 404);
  // An empty day, a day with dashes, and eight digits that name no real date.
  for (const day of ['', '2026-03-05', '20261345']) {
    const { status, body } = await get(`/cooks/ck-7/daily-specials?day=${day}`);
    assert.equal(status, 400);
    assert.equal(body.code, 'E_INVALID_DATE');
  }
});

test('the offer days are the cook’s days from today, each once, in order', async () => {
  const { body } = await get('/cooks/c7/carousel-dates');
  // Both d1 and d4 are offered today, yet today appears once.
  assert.deepEqual(body, [dayStart(0).toISOString(), dayStart(1).toISOString()]);
  assert.equal((await get('/cooks/nobody/carousel-dates')).status, 404);
});

test('the menu splits main and side dishes; reviews carry the cook’s rating', async () => {
  const menu = await get('/cooks/c7/dishes');
  assert.deepEqual(menu.body.mainDishes.map((d) => d.id).sort(), ['d1', 'd4']);
  assert.deepEqual(menu.body.sideDishes, []);
  const reviews = await get('/reviews/get-from-cook/c7');
  // The count is the cook record's own figure; the list itself holds two reviews.
  assert.equal(reviews.body.reviewCount, 23);
  assert.equal(reviews.body.reviews.length, 2);
});
