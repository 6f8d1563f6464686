// The cloud file storage: firebase-tools' own storage emulator, run inside this process. Its rules
// runtime needs a Java jar that cannot be had here, so a JavaScript rule stands in for the rules:
// a caller with a valid ID token of the project may read and write; anyone else may not.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { host, ports, projectId } from '../config.mjs';
import { decodeIdToken } from '../lib/auth-emulator.mjs';

const require = createRequire(import.meta.url);

let emulator = null;

/** The rule that replaces the rules runtime: a signed-in caller of this project. */
export function permitted({ token }) {
  return decodeIdToken(token) !== null;
}

export async function startStorageEmulator(port = ports.storage) {
  // Internals of the pinned firebase-tools; covered by stand-ins/storage.test.mjs.
  const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
  const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
  const storage = new StorageEmulator({
    projectId,
    host,
    port,
    rules: { name: 'storage.rules', content: '' },
    auto_download: false,
  });
  // The emulator keeps its blobs in one folder under the system's temporary folder, the same for
  // every copy, and removes that folder when it stops: the worlds that run side by side, and any
  // other copy on this machine, would lose each other's files. Each copy gets a folder of its own.
  const blobs = mkdtempSync(join(tmpdir(), 'korvella-storage-'));
  storage.getPersistenceTmpDir = () => blobs;
  storage._persistence.reset(blobs);
  const issues = { exist: () => false, all: [] };
  storage._rulesRuntime.start = async () => {};
  storage._rulesRuntime.stop = async () => {};
  const ruleset = { verify: async (request) => ({ permitted: permitted(request), issues }) };
  storage._rulesManager = { start: async () => issues, stop: async () => {}, getRuleset: () => ruleset };
  await EmulatorRegistry.start(storage);
  return {
    reset: () => storage.reset(),
    stop: () => EmulatorRegistry.stop(storage.getName()),
  };
}

export async function onStart() {
  emulator = await startStorageEmulator();
}

/** Every test starts with no stored files. */
export function onReset() {
  emulator?.reset();
}

export async function onStop() {
  await emulator?.stop();
  emulator = null;
}
