// The storage emulator relies on firebase-tools internals: this checks that, run in-process with
// the stand-in rule, it stores an upload for a signed-in caller and refuses anyone else.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { demo } from './config.mjs';
import { idToken } from './lib/route-test-harness.mjs';
import { startStorageEmulator } from './routes/storage.mjs';

// A port free now: a fixed one is taken when another copy runs these tests at the same time.
const freePort = () =>
  new Promise((done) => {
    // Port 0 makes the system pick a free port. The promise resolves only once the probe has
    // closed, or the emulator could not bind to the same port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => done(free));
    });
  });
const port = await freePort();
const bucket = demo.firebase.storageBucket;
const base = `http://127.0.0.1:${port}/v0/b/${bucket}/o`;

function upload(name, bytes, authorization) {
  // The name is encoded so that its slash stays inside the query value. Without `authorization`
  // the header is left out altogether, which is how a visitor's request looks.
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
  // Uploads to the same name again; the read below must return these bytes and not the first ones.
  assert.equal((await upload('temp-images/u1.jpg', Buffer.from('second'), token)).status, 200);

  const read = await fetch(`${base}/${encodeURIComponent('temp-images/u1.jpg')}?alt=media`, {
    headers: { Authorization: token },
  });
  assert.equal(read.status, 200);
  assert.equal(await read.text(), 'second');

  assert.equal((await upload('temp-images/u2.jpg', Buffer.from('x'))).status, 403);
  const visitorRead = await fetch(`${base}/${encodeURIComponent('temp-images/u1.jpg')}?alt=media`);
  assert.equal(visitorRead.status, 403);
  // The pattern runs from the first dot to the last, so only the token's middle part is swapped
  // and its outer parts stay as they were.
  const forged = `Firebase ${idToken('auth-cust-1').replace(/\..*\./, '.e30.')}`;
  assert.equal((await upload('temp-images/u3.jpg', Buffer.from('x'), forged)).status, 403);
});

test('a reset removes the stored files', async () => {
  const token = `Firebase ${idToken('auth-cust-1')}`;
  await upload('temp-images/u5.jpg', Buffer.from('x'), token);
  emulator.reset();
  // Reads with a credential other than a user's token. The 404 tells that the file is gone, where
  // a mere refusal would be a 403.
  const read = await fetch(`${base}/${encodeURIComponent('temp-images/u5.jpg')}?alt=media`, {
    headers: { Authorization: 'Bearer owner' },
  });
  assert.equal(read.status, 404);
});

test(
  'another copy that starts and stops its own storage leaves the files of this one in place',
  { timeout: 20_000 },
  async () => {
    const token = `Firebase ${idToken('auth-cust-1')}`;
    assert.equal((await upload('temp-images/kept.jpg', Buffer.from('kept'), token)).status, 200);
    const other = await freePort();
    // Blocks until the child process has started and stopped its storage, and throws if the child
    // exits with an error. The child's relative import is resolved against `cwd`, so that has to
    // be this folder.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { startStorageEmulator } from './routes/storage.mjs';
       const copy = await startStorageEmulator(${other});
       await copy.stop();`,
      ],
      { cwd: import.meta.dirname },
    );
    const read = await fetch(`${base}/${encodeURIComponent('temp-images/kept.jpg')}?alt=media`, {
      headers: { Authorization: token },
    });
    assert.equal(read.status, 200);
    assert.equal(await read.text(), 'kept');
    // A new upload shows that this emulator still takes writes too, not only that the old file
    // survived.
    assert.equal((await upload('temp-images/after.jpg', Buffer.from('x'), token)).status, 200);
  },
);
