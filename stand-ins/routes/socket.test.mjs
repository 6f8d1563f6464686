/*
 * Calls `handshakeUser` and `attemptAllowed` directly with plain objects, so no socket server
 * runs. The handshake cases share one state that is only read; the countdown test builds its own,
 * because `attemptAllowed` changes it.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { idToken } from '../lib/route-test-harness.mjs';
import { attemptAllowed, handshakeUser } from './socket.mjs';

/**
 * A token carries the `authId` and a query the `id`, so the two differ here to expose a mix-up.
 */
const state = {
  users: [
    { id: 'u-cust-1', authId: 'auth-cust-1' },
    { id: 'u-cook-1', authId: 'auth-cook-1' },
  ],
};

test('accepts a handshake whose token names the account of the query userId', () => {
  const user = handshakeUser(state, {
    auth: { token: idToken('auth-cust-1') },
    query: { userId: 'u-cust-1' },
  });
  assert.equal(user?.id, 'u-cust-1');
});

// The forged case has a valid token, but it resolves to `u-cust-1`, not the queried `u-cook-1`.
for (const [name, handshake] of [
  ['a forged userId', { auth: { token: idToken('auth-cust-1') }, query: { userId: 'u-cook-1' } }],
  ['no token', { auth: {}, query: { userId: 'u-cust-1' } }],
  [
    'an expired token',
    { auth: { token: idToken('auth-cust-1', { exp: 1 }) }, query: { userId: 'u-cust-1' } },
  ],
  [
    'a token of an unknown account',
    { auth: { token: idToken('auth-nobody') }, query: { userId: 'u-cust-1' } },
  ],
  ['no query', { auth: { token: idToken('auth-cust-1') } }],
]) {
  test(`refuses a handshake with ${name}`, () => {
    assert.equal(handshakeUser(state, handshake), null);
  });
}

test('refuses as many connection attempts of a user as asked, then lets them through; others pass', () => {
  const s = { socketAttemptsToRefuse: { 'u-cust-1': 2 } };
  const attempt = (userId) => attemptAllowed(s, `/socket.io/?EIO=4&transport=websocket&userId=${userId}`);
  // Elements run left to right: `u-cust-1` counts 2, 1, 0 and passes on its third try; `u-cook-1`
  // has no entry, which counts as 0.
  assert.deepEqual(
    [attempt('u-cust-1'), attempt('u-cook-1'), attempt('u-cust-1'), attempt('u-cust-1')],
    [false, true, false, true],
  );
});
