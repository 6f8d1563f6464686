// The README's list of the demo's data says what the stand-ins hold.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import test from 'node:test';

import { places } from './fixtures/places.mjs';
import { users, PASSWORD } from './fixtures/users.mjs';
import { DEMO_CODE, unverifiedUsers } from './fixtures/verification.mjs';
import { seed as seedConfig } from './routes/config.mjs';
import { checkCode, seed as seedDiscounts } from './routes/discounts.mjs';
import { DECLINED_NUMBER } from './routes/payments.mjs';
import { seed as seedRatings } from './routes/ratings.mjs';

const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
/**
 * If the opening phrase is missing, indexOf gives -1 and the slice comes out empty, which the
 * first test reports.
 */
const demoPart = readme.slice(readme.indexOf('What the demo knows'), readme.indexOf('## Settings'));
/**
 * Each call seeds a fresh object, so no test sees another's changes.
 */
const state = () => {
  const s = { config: {} };
  seedConfig(s);
  seedDiscounts(s);
  seedRatings(s);
  return s;
};

test('the README lists the demo data in one place', () => {
  assert.ok(demoPart.length > 0, 'the README has its list of the demo data');
  assert.ok(readme.indexOf('What the demo knows') > readme.indexOf('Seeded accounts'));
});

test("the README's accounts, SMS code, tips and delivery are the stand-ins'", () => {
  // The backticks are part of the search, so an address inside a longer one does not count.
  for (const user of [...users(), ...unverifiedUsers()])
    assert.ok(demoPart.includes(`\`${user.email}\``), user.email);
  // The password is looked for in the whole README, since the seeded accounts stand before the
  // demo list.
  assert.ok(readme.includes(`password \`${PASSWORD}\``));
  assert.ok(demoPart.includes(`SMS code: always \`${DEMO_CODE}\``));
  const s = state();
  // The lists are pinned exactly because the README sentence checked below is a fixed text; the
  // two change together.
  assert.deepEqual(s.config.tipsAllowedUsers.value, { allowToAll: false, users: ['customer@korvella.test'] });
  assert.deepEqual(s.deliveryAllowedUsers, ['customer@korvella.test']);
  assert.ok(demoPart.includes('Who may tip and who may have delivery: `customer@korvella.test` only.'));
});

test("the README's promo codes are the published ones, each accepted or refused as it says", () => {
  const published = state().discounts.published.map((p) => p.name);
  // Any backticked run of five or more capitals or digits counts as a promo code, so another such
  // text in the list fails the comparison.
  const named = [...demoPart.matchAll(/`([A-Z0-9]{5,})`/g)].map((m) => m[1]);
  assert.deepEqual([...new Set(named)].sort(), [...published].sort());
  for (const code of ['SAVE20', 'FIVEOFF', 'FREEDEL']) assert.ok(checkCode(code).discount, code);
  for (const code of ['EXPIRED10', 'USEDUP']) assert.equal(checkCode(code).status, 400, code);
});

test("the README's declined card is the payment stand-in's, and every address it names is known", () => {
  // Puts a space after every four digits that another digit follows: 1234567812345678 becomes 1234
  // 5678 1234 5678, with none at the end.
  assert.ok(demoPart.includes(`\`${DECLINED_NUMBER.replace(/(\d{4})(?=\d)/g, '$1 ')}\` is declined`));
  const mains = places().map((p) => p.main);
  const line = demoPart.slice(demoPart.indexOf('Addresses'), demoPart.indexOf('- Couriers'));
  const named = [...line.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  // No duplicates are dropped here, so an address named twice fails.
  assert.deepEqual([...named].sort(), [...mains].sort());
});
