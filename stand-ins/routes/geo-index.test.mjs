/*
 * Checks the tree that geoIndexTree derives from seeded cooks and dishes: which days get a node,
 * which dish keys a node holds, and the geohash `g` and position `l` of an entry. Each test seeds
 * a state of its own, so the bulk dishes of one never reach the other.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { dayKey, dayStart } from '../lib/days.mjs';
import { seed as seedCooks } from './cooks.mjs';
import { addBulkDishes, seed as seedDishes } from './dishes.mjs';
import { GEO_ROOT, geoIndexTree } from './geo-index.mjs';

function freshState() {
  const state = { config: {}, users: [] };
  seedCooks(state);
  seedDishes(state);
  return state;
}

test('the geo index holds one node per offered day, each key with its geohash and position', () => {
  const tree = geoIndexTree(freshState())[GEO_ROOT];
  const today = tree[dayKey(dayStart(0))];
  assert.deepEqual(Object.keys(today).sort(), ['d1', 'd2', 'd3', 'd4', 'd5', 'd6']);
  assert.deepEqual(today.d1.l, [36.7628, -119.7997]);
  assert.match(today.d1.g, /^9q/);
  assert.deepEqual(Object.keys(tree[dayKey(dayStart(1))]).sort(), ['d1', 'd6', 'd7', 'd8']);
  assert.equal(tree[dayKey(dayStart(5))], undefined);
});

test('bulk dishes land on the chosen day, all within 15 km of the centre', () => {
  const state = freshState();
  addBulkDishes(state, 50, 4);
  const node = geoIndexTree(state)[GEO_ROOT][dayKey(dayStart(4))];
  assert.equal(Object.keys(node).length, 50);
  for (const { l } of Object.values(node)) {
    // Degrees become kilometres at 111.32 each; a degree of longitude shrinks by the cosine of the
    // latitude, about 0.80 here, to some 89 km.
    const dLat = (l[0] - 36.7378) * 111.32;
    const dLng = (l[1] + 119.7871) * 111.32 * Math.cos((36.7378 * Math.PI) / 180);
    assert.ok(Math.hypot(dLat, dLng) <= 15.5);
  }
});
