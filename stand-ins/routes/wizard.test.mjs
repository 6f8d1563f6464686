/*
 * Drives the dish wizard's routes over HTTP and checks both the answers and the records the
 * handlers leave in `state`. One server runs for all the tests and gets the state and the caller
 * as functions, so `beforeEach` can swap in a fresh state without a restart. The dish routes share
 * the router and the state with the wizard's, and are registered and seeded first. The lookup of
 * uploaded files is replaced once by a fixed set of paths, so no storage has to run. Requests go
 * through `call`, which names the signed-in user in a header.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import * as dishes from './dishes.mjs';
import { register, seed, setObjectLookup } from './wizard.mjs';

let state;
/**
 * The paths that count as uploaded. The refusal cases rely on `temp-images/ghost.jpg` and
 * `temp-videos/ghost.mp4` being absent here.
 */
const stored = new Set(['temp-images/new-1.jpg', 'temp-images/new-2.jpg', 'temp-videos/clip.mp4']);
setObjectLookup(async (path) => stored.has(path));

/**
 * `state` is still undefined at this point and is replaced before each test, so it is handed over
 * as a function and not as a value. An `x-user` that matches no user gives a null caller.
 */
const api = serveRoutes(
  (router, ctx) => {
    dishes.register(router, ctx);
    register(router, ctx);
  },
  { state: () => state, caller: (req) => state.users.find((u) => u.id === req.get('x-user')) ?? null },
);

// Keeps the order of `createState`: the shared records first, then the seeds that add to them.
// Without the fresh state, a draft made in one test would cause title conflicts in the next.
beforeEach(() => {
  state = { users: users(), config: {} };
  dishes.seed(state);
  seed(state);
});

const as = (userId) => ({ headers: { 'x-user': userId } });
const cook = as('u-cook-1');
const otherCook = as('u-infl-1');
/**
 * Without `who` the request is made as `cook`; a call with a body has to name the caller, because
 * `body` comes after it.
 */
const call = (method, path, who = cook, body) => callJson(api.base + path, { method, body, ...who });

/** A new dish as the wizard sends it. */
const newDish = (extra = {}) => ({
  title: 'Pozole Verde',
  description: 'Hominy and pork.',
  helpingPrice: '12.75',
  singleHelpingDescription: 'One bowl',
  familyPortionDescription: null,
  dishType: 'main',
  specialOptions: [
    {
      id: 'so-salsa',
      name: 'Salsa',
      options: [{ id: 'so-salsa-roja', name: 'Roja', price: '0.5', affectsPrice: true }],
    },
  ],
  notes: null,
  dates: [
    {
      day: 'January 05, 2027',
      pickUpTimeStart: '2027-01-05T18:00:00.000Z',
      pickUpTimeEnd: '2027-01-05T20:00:00.000Z',
    },
  ],
  datesUpdated: true,
  softCutOffTime: null,
  prepTime: 60,
  ingredients: ['in-guajillo', 'in-rice'],
  cuisineTypes: ['ct-mex'],
  allergens: null,
  dietaryTags: ['dt-gf'],
  images: ['temp-images/new-1.jpg', 'temp-images/new-2.jpg'],
  videos: [],
  ...extra,
});

test('the special options catalogue has priced and unpriced types and one without choices', async () => {
  const { status, body } = await call('GET', '/secure/special-options');
  assert.equal(status, 200);
  // One check for each shape of special option type: priced with choices, unpriced with choices,
  // and without choices.
  assert.ok(body.some((t) => t.upgradesPrice && t.options.length));
  assert.ok(body.some((t) => !t.upgradesPrice && t.options.length));
  assert.ok(body.some((t) => t.options.length === 0));
});

test('ingredients: published only, or with the suggestions when asked for all; categories by id', async () => {
  const published = (await call('GET', '/ingredients')).body;
  const all = (await call('GET', '/ingredients?status=all')).body;
  assert.ok(published.every((i) => i.status === 'published'));
  // `in-guajillo` is the one suggestion in the seeds. The draft `dr-1` lists it, and so does
  // `newDish`, which matters where another cook sends that dish.
  assert.deepEqual(
    all.filter((i) => i.status === 'unpublished').map((i) => i.id),
    ['in-guajillo'],
  );
  const categories = (await call('GET', '/ingredients-categories')).body;
  assert.ok(all.every((i) => categories.some((c) => c.id === i.category)));
});

test('a draft and an approved dish load with their dates for their own cook only', async () => {
  const draft = await call('GET', '/secure/draft-dish/details/dr-1');
  assert.equal(draft.status, 200);
  assert.equal(draft.body.dishType, 'side');
  assert.deepEqual(
    draft.body.cuisineTypes.map((c) => c.name),
    ['Mexican'],
  );
  assert.deepEqual(
    draft.body.ingredients.map((i) => [i.id, i.status]),
    [
      ['in-guajillo', 'unpublished'],
      ['in-tomato', 'published'],
    ],
  );
  const approved = await call('GET', '/secure/scheduled-dish/details/d1');
  assert.equal(approved.body.title, 'Chicken Enchiladas');
  assert.equal((await call('GET', '/secure/dishes/d1/dates')).body.length, 2);

  // Another cook's dish is answered with 404 and the code for a missing draft, not with a 403. The
  // path is the assertion's message, so a failure tells which address let the caller in.
  for (const path of [
    '/secure/draft-dish/details/dr-1',
    '/secure/scheduled-dish/details/d1',
    '/secure/dishes/d1/dates',
  ]) {
    const refused = await call('GET', path, otherCook);
    assert.deepEqual([refused.status, refused.body.code], [404, 'E_DRAFT_DISH_NOT_EXISTS'], path);
  }
  // The other way round: `d2` is not this cook's dish, so the default caller is refused as well.
  assert.equal((await call('GET', '/secure/scheduled-dish/details/d2')).body.code, 'E_DRAFT_DISH_NOT_EXISTS');
});

test("a new dish goes into the cook's drafts", async () => {
  const { status } = await call('POST', '/secure/draft-dishes', cook, newDish());
  assert.equal(status, 201);
  // The draft is found by its title because the request carries no id. `cookId` is the cook's own
  // id, `c7`, and not the user id `u-cook-1` sent in the header.
  const created = state.draftDishes.find((d) => d.title === 'Pozole Verde');
  assert.equal(created.cookId, 'c7');
  // The path sent as one string is stored in two parts: `temp-images/new-1.jpg` becomes the folder
  // `temp-images` and the name `new-1.jpg`.
  assert.deepEqual(state.dishMedia[created.id].images[0], { filePath: 'temp-images', fileName: 'new-1.jpg' });
});

test('sends that break the rules are refused', async () => {
  // Each case is a name, the change to a valid dish, and the status and code expected. The change
  // replaces whole fields of `newDish`, so the rest of the dish stays valid and the refusal comes
  // from that change.
  const cases = [
    ['an unknown ingredient', { ingredients: ['in-nope'] }, 400, 'E_DEFAULT_ERROR'],
    ['an unknown cuisine type', { cuisineTypes: ['ct-nope'] }, 400, 'E_DEFAULT_ERROR'],
    [
      'an unknown special option choice',
      { specialOptions: [{ id: 'so-salsa', name: 'Salsa', options: [{ id: 'x' }] }] },
      400,
      'E_DEFAULT_ERROR',
    ],
    ['one photo', { images: ['temp-images/new-1.jpg'] }, 400, 'E_DEFAULT_ERROR'],
    [
      'a photo never stored',
      { images: ['temp-images/new-1.jpg', 'temp-images/ghost.jpg'] },
      400,
      'E_DEFAULT_ERROR',
    ],
    [
      'a video never stored',
      { videos: [{ filePath: 'x', fileName: 'temp-videos/ghost.mp4' }] },
      400,
      'E_DEFAULT_ERROR',
    ],
    ['a portion count', { availability: 4 }, 400, 'E_DEFAULT_ERROR'],
    [
      'a date with a portion count',
      { dates: [{ day: 'January 05, 2027', availability: 4 }] },
      400,
      'E_DEFAULT_ERROR',
    ],
    ["a title of the cook's", { title: 'tamales rojos' }, 409, 'E_DISH_ALREADY_EXISTS'],
    ["a title of the cook's draft", { title: 'Elote Cups' }, 409, 'E_DISH_ALREADY_EXISTS'],
  ];
  for (const [name, change, status, code] of cases) {
    const answer = await call('POST', '/secure/draft-dishes', cook, newDish(change));
    assert.deepEqual([answer.status, answer.body.code], [status, code], name);
  }
  // The counterpart of the refused video. `x` is no part of a stored path, so the 201 shows that
  // the full path is taken from `fileName` alone.
  const video = await call(
    'POST',
    '/secure/draft-dishes',
    cook,
    newDish({ videos: [{ filePath: 'x', fileName: 'temp-videos/clip.mp4' }] }),
  );
  assert.equal(video.status, 201);
  // Another cook may use the same title, but not this cook's unpublished suggestion.
  const foreignSuggestion = await call(
    'POST',
    '/secure/draft-dishes',
    otherCook,
    newDish({ title: 'Elote Cups' }),
  );
  assert.equal(foreignSuggestion.status, 400);
  const someoneElsesTitle = await call(
    'POST',
    '/secure/draft-dishes',
    otherCook,
    newDish({ title: 'Elote Cups', ingredients: ['in-rice'] }),
  );
  assert.equal(someoneElsesTitle.status, 201);
});

test('both updates change their own dish only; a dish keeps its own title', async () => {
  // A photo the dish already has is sent as an object, a new upload as a string. The kept one
  // passes although `stored` does not hold it, and together they make two photos, where a single
  // one is refused.
  const kept = { images: [{ filePath: 'dishes/dr-1', fileName: 'photo-1.jpg' }, 'temp-images/new-1.jpg'] };
  const draft = await call(
    'PATCH',
    '/secure/draft-dishes/dr-1',
    cook,
    newDish({ title: 'Elote Cups', ...kept }),
  );
  assert.equal(draft.status, 200);
  assert.equal(state.draftDishes.find((d) => d.id === 'dr-1').helpingPrice, '12.75');
  const approved = await call(
    'PATCH',
    '/secure/dishes/update/approved/d1',
    cook,
    newDish({ title: 'Chicken Enchiladas' }),
  );
  assert.equal(approved.status, 200);
  assert.equal(state.dishes.find((d) => d.id === 'd1').prepTime, 60);
  // `newDish` sends one date with `datesUpdated` set, yet the approved dish still has its two:
  // this update leaves the dates alone.
  assert.equal(state.dishes.find((d) => d.id === 'd1').dates.length, 2);
  const foreign = await call('PATCH', '/secure/dishes/update/approved/d2', cook, newDish());
  assert.deepEqual([foreign.status, foreign.body.code], [404, 'E_DRAFT_DISH_NOT_EXISTS']);
});

test('the controls fail the next send with a code or a bare 500, or spoil the address', async () => {
  // The failure set here is used up by one send, so it has to be set again before the bare 500.
  await callJson(`${api.base}/__control/wizard/fail-next-send`, {
    method: 'POST',
    body: { code: 'E_DRAFT_DISH_ALREADY_EXISTS', status: 409 },
  });
  const coded = await call('POST', '/secure/draft-dishes', cook, newDish());
  assert.deepEqual([coded.status, coded.body.code], [409, 'E_DRAFT_DISH_ALREADY_EXISTS']);
  await callJson(`${api.base}/__control/wizard/fail-next-send`, { method: 'POST', body: {} });
  // Uses `fetch` directly to read the raw text and show that the body is empty.
  const bare = await fetch(`${api.base}/secure/draft-dishes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-user': 'u-cook-1' },
    body: JSON.stringify(newDish()),
  });
  assert.deepEqual([bare.status, await bare.text()], [500, '']);
  // The third send of the same title succeeds, so the failure is spent and neither failed send
  // stored a draft; a stored one would answer 409 here.
  assert.equal((await call('POST', '/secure/draft-dishes', cook, newDish())).status, 201);
  await callJson(`${api.base}/__control/wizard/cook-address`, { method: 'POST', body: {} });
  // `Elote Cups` is the title `dr-1` already has, so a title conflict cannot be what refuses this
  // update.
  const address = await call('PATCH', '/secure/draft-dishes/dr-1', cook, newDish({ title: 'Elote Cups' }));
  assert.deepEqual([address.status, address.body.code], [400, 'E_COOK_ADDRESS']);
});

test("a cook's suggestion is created unpublished in a known category", async () => {
  const created = await call('POST', '/secure/ingredients', cook, { category: 'ic-spices', name: 'Epazote' });
  assert.equal(created.status, 201);
  // The request sends no status; the route sets `unpublished` itself.
  assert.deepEqual(
    [created.body.name, created.body.status, created.body.category],
    ['Epazote', 'unpublished', 'ic-spices'],
  );
  assert.equal(
    (await call('POST', '/secure/ingredients', cook, { category: 'nope', name: 'X' })).status,
    400,
  );
});
