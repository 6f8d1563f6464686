/*
 * Posts notes over HTTP to the support routes, with all tests sharing one seeded `state`. Their
 * order matters: the first expects exactly one stored note, and the last stores another.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { users } from '../fixtures/users.mjs';
import { callJson, serveRoutes } from '../lib/route-test-harness.mjs';
import { register, seed } from './support.mjs';

const state = { users: users() };
seed(state);
const ana = state.users.find((u) => u.id === 'u-cust-1');
/**
 * The `x-as` header picks the caller in place of an ID token; any value but `ana` gives null.
 */
const server = serveRoutes(register, {
  state: () => state,
  caller: (req) => (req.get('x-as') === 'ana' ? ana : null),
});
const post = (body, as = 'ana') =>
  callJson(`${server.base}/secure/customer-support/contact-support`, {
    method: 'POST',
    body,
    headers: { 'x-as': as },
  });
const note = (userId = 'u-cust-1') => ({
  title: 'Other customer support request',
  message: '  hi  ',
  user: { id: userId },
});

test('stores a note under the caller, the text as sent', async () => {
  const answer = await post(note());
  assert.equal(answer.status, 201);
  assert.deepEqual(
    state.supportNotes.map((n) => [n.userId, n.message]),
    [['u-cust-1', '  hi  ']],
  );
});

test('refuses a note that names another user, and a caller without a session', async () => {
  assert.equal((await post(note('u-cook-1'))).status, 403);
  assert.equal((await post(note(), 'nobody')).status, 403);
});

// The route clears the flag as it refuses, so the first post gets 500 and stores nothing, and the
// second gets 201.
test('fails the next note once when told to', async () => {
  await callJson(`${server.base}/__control/support/refuse-next`, { method: 'POST', body: {} });
  assert.equal((await post(note())).status, 500);
  assert.equal((await post(note())).status, 201);
});
