// The storage emulator relies on firebase-tools internals: this checks that, run in-process with
// the stand-in rule, it stores an upload for a signed-in caller and refuses anyone else.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { demo } from './config.mjs';
import { idToken } from './lib/route-test-harness.mjs';
import { startStorageEmulator } from './routes/storage.mjs';

// A port free now: a fixed one is taken when another copy runs these tests at the same time.
const port = await new Promise((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => done(free));
  });
});
const bucket = demo.firebase.storageBucket;
const base = `http://127.0.0.1:${port}/v0/b/${bucket}/o`;

function upload(name, bytes, authorization) {
  return fetch(`${base}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/jpeg', ...(authorization ? { Authorization: authorization } : {}) },
    body: bytes,
  });
}

let emulator;
before(async () => {
  emulator = await startStorageEmulator(port);
});
after(async () => {
  await emulator.stop();
});

test('a signed-in caller uploads, replaces and reads a file; a visitor may neither write nor read', async () => {
  const token = `Firebase ${idToken('auth-cust-1')}`;
  assert.equal((await upload('temp-images/u1.jpg', Buffer.from('first'), token)).status, 200);
  assert.equal((await upload('temp-images/u1.jpg', Buffer.from('second'), token)).status, 200);

  const read = await fetch(`${base}/${encodeURIComponent('temp-images/u1.jpg')}?alt=media`, {
    headers: { Authorization: token },
  });
  assert.equal(read.status, 200);
  assert.equal(await read.text(), 'second');

  assert.equal((await upload('temp-images/u2.jpg', Buffer.from('x'))).status, 403);
  const visitorRead = await fetch(`${base}/${encodeURIComponent('temp-images/u1.jpg')}?alt=media`);
  assert.equal(visitorRead.status, 403);
  const forged = `Firebase ${idToken('auth-cust-1').replace(/\..*\./, '.e30.')}`;
  assert.equal((await upload('temp-images/u3.jpg', Buffer.from('x'), forged)).status, 403);
});

test('a reset removes the stored files', async () => {
  const token = `Firebase ${idToken('auth-cust-1')}`;
  await upload('temp-images/u5.jpg', Buffer.from('x'), token);
  emulator.reset();
  const read = await fetch(`${base}/${encodeURIComponent('temp-images/u5.jpg')}?alt=media`, {
    headers: { Authorization: 'Bearer owner' },
  });
  assert.equal(read.status, 404);
});
