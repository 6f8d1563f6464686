/*
 * Runs the calendar and scheduling routes over HTTP against seeded dishes, mostly as the cook with
 * id c7. Days are counted from today on the real clock and written in local time, as the seeds do
 * it. Tests check the answers and also look into the shared state, where a scheduled date has to
 * appear in both the dish and the geo index. The state is built anew before each test, so tests
 * may change dishes directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { users } from '../fixtures/users.mjs';
import { dayKey, dayStart, longDay } from '../lib/days.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as cooks from './cooks.mjs';
import * as dishes from './dishes.mjs';
import { GEO_ROOT, geoIndexTree } from './geo-index.mjs';
import { calendarSeedDays, register, seed } from './schedule.mjs';

let state;
const api = serveRoutes(register, {
  state: () => state,
  // The header holds the user's `authId` here, not the user id.
  caller: (req) => state.users.find((u) => u.authId === req.get('x-test-caller')) ?? null,
});
beforeEach(() => {
  // The order of the seeds matters: the calendar's seed marks sold portions on d1 and adds a date
  // to d4, and it quietly skips both when those dishes are not there yet.
  state = { users: users(), config: {} };
  cooks.seed(state);
  dishes.seed(state);
  seed(state);
});

/**
 * Calls are made as the cook unless another caller is named.
 */
const call = (method, path, body, caller = 'auth-cook-1') =>
  callJson(api.base + path, { method, body, headers: { 'x-test-caller': caller } });
const pad = (n) => String(n).padStart(2, '0');
const monthYear = (d) => `${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Local hours turned into UTC text, the form in which the routes store pickup times.
 */
const at = (day, h, m = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).toISOString();
/**
 * A request that is accepted for the cook's dish d1: new date, 12:00 to 20:00, no repeat. The
 * route takes the dish from the path, so `dishId` in the body has no effect on it.
 */
const settings = (day, changes = {}) => ({
  availability: 6,
  dishId: 'd1',
  day: longDay(day),
  dishDateId: null,
  pickUpTimeEnd: at(day, 20),
  pickUpTimeStart: at(day, 12),
  repeat: false,
  ...changes,
});

test("a month holds the cook's own days in order, each with its dishes and sold portions", async () => {
  const today = dayStart(0);
  const { status, body } = await call('GET', `/secure/cooks/calendar?monthYear=${monthYear(today)}`);
  assert.equal(status, 200);
  const todays = body.find((e) => e.date === dayKey(today));
  // Sorting compares the pairs as text, which puts d1 ahead of d4 whatever their pickup times. The
  // 2 sold portions come from the calendar's seed.
  assert.deepEqual(todays.dishes.map((d) => [d.dishId, d.sold]).sort(), [
    ['d1', 2],
    ['d4', 0],
  ]);
  // The full list of fields, so that internal ones such as `dayKey` or the helper `start` used for
  // sorting cannot slip into the answer.
  assert.deepEqual(Object.keys(todays.dishes[0]).sort(), [
    'availability',
    'day',
    'dishDateId',
    'dishId',
    'images',
    'pickUpTimeEnd',
    'pickUpTimeStart',
    'sold',
    'title',
  ]);
  // Other cooks' dates never show.
  assert.ok(body.every((e) => e.dishes.every((d) => ['d1', 'd4'].includes(d.dishId))));
  const { shortDay } = calendarSeedDays();
  const next = await call('GET', `/secure/cooks/calendar?monthYear=${monthYear(shortDay)}`);
  const short = next.body.find((e) => e.date === dayKey(shortDay)).dishes[0];
  // 12:00 to 13:30 makes 90 minutes, the seeded window under two hours.
  assert.equal(new Date(short.pickUpTimeEnd) - new Date(short.pickUpTimeStart), 90 * 60_000);
});

test('a month is refused to a customer and for a malformed month', async () => {
  assert.equal(
    (await call('GET', '/secure/cooks/calendar?monthYear=12-2026', undefined, 'auth-cust-1')).status,
    403,
  );
  // Empty, a month past 12, year and month swapped, and a month of one digit: the format asks for
  // exactly two digits, a dash and four digits.
  for (const bad of ['', '13-2026', '2026-12', '1-2026']) {
    assert.equal((await call('GET', `/secure/cooks/calendar?monthYear=${bad}`)).status, 400);
  }
});

test('a new date is answered with 0 sold and offered in the dish list and the geo index', async () => {
  const day = dayStart(20);
  const { status, body } = await call('POST', '/v3/dishes/d4/schedule', settings(day, { dishId: 'd4' }));
  assert.equal(status, 200);
  assert.equal(body.length, 1);
  assert.deepEqual(
    [body[0].dishId, body[0].sold, body[0].availability, body[0].day],
    ['d4', 0, 6, longDay(day)],
  );
  const stored = state.dishes.find((d) => d.id === 'd4').dates.find((d) => d.id === body[0].dishDateId);
  assert.equal(stored.dayKey, dayKey(day));
  assert.ok(geoIndexTree(state)[GEO_ROOT][dayKey(day)].d4);
  assert.deepEqual((await call('DELETE', `/v3/dishes/d4/unschedule/${stored.id}`)).status, 200);
  // The day itself leaves the index with its last date, not just the dish under it.
  assert.equal(geoIndexTree(state)[GEO_ROOT][dayKey(day)], undefined);
});

test('a change by dishDateId keeps the sold portions and answers that date only', async () => {
  const today = dayStart(0);
  // Seeded dates have ids made of the dish id and the day key, so the id can be worked out here.
  const id = `d1-${dayKey(today)}`;
  const { body } = await call(
    'POST',
    '/v3/dishes/d1/schedule',
    settings(today, { dishDateId: id, availability: 9, pickUpTimeStart: at(today, 13) }),
  );
  // A single row comes back: without a repeat, a change adds no new day. Sold stays at 2 because
  // the route overwrites the portions and the two times and nothing else.
  assert.deepEqual(
    body.map((d) => [d.dishDateId, d.availability, d.sold, d.pickUpTimeStart]),
    [[id, 9, 2, at(today, 13)]],
  );
  // An unknown date id is refused and does not fall back to creating a new date.
  assert.equal(
    (await call('POST', '/v3/dishes/d1/schedule', settings(today, { dishDateId: 'nope' }))).status,
    404,
  );
});

test('a weekly repeat covers two months, replaces this dish’s dates on those days and answers in day order', async () => {
  const first = dayStart(0);
  // Another dish's date a week later stays.
  const weekLater = dayStart(7);
  await call('POST', '/v3/dishes/d1/schedule', settings(weekLater));
  const { body } = await call(
    'POST',
    '/v3/dishes/d4/schedule',
    settings(first, { dishId: 'd4', repeat: true }),
  );
  // The last day counts if a repeat falls on it. Starting on 5 January 2027 the limit is 5 March,
  // which gives nine dates, the last on 2 March.
  const last = new Date(first.getFullYear(), first.getMonth() + 2, first.getDate());
  const expected = [];
  // Steps by calendar day through the constructor; adding seven times 24 hours would drift off
  // midnight when the clocks change.
  for (let d = new Date(first); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7))
    expected.push(longDay(d));
  assert.deepEqual(
    body.map((d) => d.day),
    expected,
  );
  const tamales = state.dishes.find((d) => d.id === 'd4');
  // Today's seeded tamales were replaced: one date per covered day.
  assert.equal(tamales.dates.filter((d) => d.dayKey === dayKey(first)).length, 1);
  // The enchiladas a week later are another dish's date and stay.
  const enchiladas = state.dishes.find((d) => d.id === 'd1');
  assert.equal(enchiladas.dates.filter((d) => d.dayKey === dayKey(weekLater)).length, 1);
});

test('scheduling refuses bad portions, days and windows, other cooks’ dishes and customers', async () => {
  const day = dayStart(3);
  // One broken rule per case: fewer than 1 portion, portions as text, a day not written as "MMMM
  // DD, YYYY", an end at 11:00 before the 12:00 start, and a dish of another cook.
  const cases = [
    [{ availability: 0 }, 400],
    [{ availability: '5' }, 400],
    [{ day: '2026-12-01' }, 400],
    [{ pickUpTimeEnd: at(day, 11) }, 400],
    [{ dishId: 'd2' }, 403],
  ];
  for (const [changes, status] of cases) {
    // The changed `dishId` also goes into the path below, which is what makes the d2 case reach
    // another cook's dish.
    const body = settings(day, changes);
    assert.equal(
      (await call('POST', `/v3/dishes/${body.dishId}/schedule`, body)).status,
      status,
      JSON.stringify(changes),
    );
  }
  assert.equal((await call('POST', '/v3/dishes/d1/schedule', settings(day), 'auth-cust-1')).status, 403);
});

test('unscheduling removes only the cook’s own dates', async () => {
  const id = `d1-${dayKey(dayStart(0))}`;
  // Ownership is checked before the date is looked up, so this is a 403 whether or not d2 has such
  // a date.
  assert.equal((await call('DELETE', `/v3/dishes/d2/unschedule/d2-${dayKey(dayStart(0))}`)).status, 403);
  assert.equal((await call('DELETE', `/v3/dishes/d1/unschedule/${id}`)).status, 200);
  assert.equal(
    state.dishes.find((d) => d.id === 'd1').dates.some((d) => d.id === id),
    false,
  );
  // The dish is still there but the date is gone, so repeating the request gives 404.
  assert.equal((await call('DELETE', `/v3/dishes/d1/unschedule/${id}`)).status, 404);
});

test("the cook's dishes carry the next and the last day they were offered", async () => {
  const enchiladas = state.dishes.find((d) => d.id === 'd1');
  // The copy keeps its original pickup times and gets a new day text. That is enough, because this
  // list works from the `day` text and does not read the times.
  enchiladas.dates.push({
    ...enchiladas.dates[0],
    id: 'old',
    day: longDay(dayStart(-5)),
    dayKey: dayKey(dayStart(-5)),
  });
  const { body } = await call('GET', '/secure/cooks/my-dishes');
  // d14 has past days only and d15 no days at all; a date that does not apply is left out of the
  // answer and reads as undefined here.
  assert.deepEqual(
    body.map((d) => [d.id, d.nextAvailableDate, d.lastAvailableDate]),
    [
      ['d1', longDay(dayStart(0)), longDay(dayStart(-5))],
      ['d4', longDay(dayStart(0)), undefined],
      ['d14', undefined, longDay(dayStart(-45))],
      ['d15', undefined, undefined],
    ],
  );
  assert.equal('dates' in body[0], false);
});

test('a month’s answer can be held back behind a later request', async () => {
  const today = dayStart(0);
  const month = monthYear(today);
  // Built from the 1st, since adding a month to 31 January would run past February into March.
  const other = monthYear(new Date(today.getFullYear(), today.getMonth() + 1, 1));
  await callJson(`${api.base}/__control/calendar/delay`, {
    method: 'POST',
    body: { monthYear: month, ms: 400 },
  });
  // Filled in the order the answers arrive. The held-back month is asked for first and must still
  // come in last.
  const done = [];
  await Promise.all([
    call('GET', `/secure/cooks/calendar?monthYear=${month}`).then(() => done.push(month)),
    call('GET', `/secure/cooks/calendar?monthYear=${other}`).then(() => done.push(other)),
  ]);
  assert.deepEqual(done, [other, month]);
});

test('the cook’s dishes by state: scheduled with the next date, unscheduled and drafts with createdAt', async () => {
  state.draftDishes = [
    { id: 'dr-1', cookId: 'c7', title: 'Elote Cups', status: 'draft' },
    { id: 'dr-9', cookId: 'c5', title: 'Not mine', status: 'draft' },
  ];
  const today = dayStart(0);
  const scheduled = await call('GET', '/secure/cooks/scheduled-dishes');
  assert.equal(scheduled.status, 200);
  assert.ok(scheduled.body.length > 0);
  for (const dish of scheduled.body) {
    assert.equal(dish.cookId, 'c7');
    assert.equal(dish.dates, undefined);
    assert.ok(new Date(dish.date.pickUpTimeStart) >= today);
    assert.equal(typeof dish.date.day, 'string');
  }
  const own = state.dishes.filter((d) => d.cookId === 'c7');
  const past = own.find((d) => d.id === 'd1');
  // Only the start time is moved; `day` and `dayKey` still name the old days. The scheduled and
  // unscheduled lists go by the start time, so this alone takes d1 from one list to the other.
  for (const date of past.dates) date.pickUpTimeStart = at(dayStart(-3), 12);
  const unscheduled = await call('GET', '/secure/cooks/unscheduled-dishes');
  // d1 has no creation time of its own and gets the fallback, while d14 and d15 keep theirs. d4 is
  // missing because it still has dates to come.
  assert.deepEqual(
    unscheduled.body.map((d) => [d.id, d.createdAt]),
    [
      ['d1', 'January 05, 2026'],
      ['d14', 'November 18, 2025'],
      ['d15', 'December 02, 2025'],
    ],
  );
  // A dish offered only before today is unscheduled; its rating comes along.
  assert.deepEqual(unscheduled.body[1].rate, { rating: 4, reviewCount: 3 });
  assert.deepEqual(unscheduled.body[2].images, []);
  assert.ok(!(await call('GET', '/secure/cooks/scheduled-dishes')).body.some((d) => d.id === 'd1'));
  const drafts = await call('GET', '/secure/draft-dishes');
  // The draft was stored without `createdAt`, so the text comes from the fallback. The draft of
  // cook c5 is left out.
  assert.deepEqual(
    drafts.body.map((d) => [d.id, typeof d.createdAt]),
    [['dr-1', 'string']],
  );
  assert.equal((await call('GET', '/secure/cooks/scheduled-dishes', undefined, 'auth-cust-1')).status, 403);
});
