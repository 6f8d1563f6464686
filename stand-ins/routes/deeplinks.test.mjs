/*
 * Calls resolveLink directly, with no server, on one state that the cook, dish and order seeds
 * fill once at load. Resolving only reads that state, so the tests can share it.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { demo } from '../config.mjs';
import { seed as seedCooks } from './cooks.mjs';
import { resolveLink } from './deeplinks.mjs';
import { seed as seedDishes } from './dishes.mjs';
import { seed as seedOrders } from './orders.mjs';

/**
 * The dish seed writes its radius and dish limit into `config`, so that object must exist before
 * the seeds run.
 */
const state = { config: {}, users: [] };
seedCooks(state);
seedDishes(state);
seedOrders(state);
const shop = demo.webShopHost;

test('web shop links resolve to their page and values', () => {
  const cases = [
    [`${shop}/order/o-1001`, { page: 'ShowOrderPage', payload: { orderId: 'o-1001', batchId: 'b-1001-1' } }],
    [`${shop}/cook/c7?referralCode=MARIA7`, { page: 'CookProfilePage', payload: { id: 'c7' } }],
    [`${shop}/cook/c7?date=01312027`, { page: 'CookProfilePage', payload: { id: 'c7', date: '01312027' } }],
    [
      `${shop}/dish/chicken-enchiladas?referralCode=MARIA7`,
      { page: 'DishListDetailsPage', payload: { id: 'd1' } },
    ],
  ];
  for (const [link, expected] of cases) assert.deepEqual(resolveLink(state, link), expected, link);
});

test('links to nothing known resolve to nothing', () => {
  // Each link stops at a different check: `signup` has no key after its kind, `extra` is one
  // segment too many, and the last text is no URL at all.
  for (const link of [
    `${shop}/order/o-404`,
    `${shop}/cook/c404`,
    `${shop}/dish/unknown`,
    `${shop}/signup`,
    `${shop}/order/o-1001/extra`,
    'https://elsewhere.example/cook/c7',
    'not a link',
  ]) {
    assert.equal(resolveLink(state, link), null, link);
  }
});
