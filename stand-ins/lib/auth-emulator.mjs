// The cloud identity emulator, run as a child process, with helpers to seed and clear accounts.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { host, ports, projectId, root } from '../config.mjs';

const base = `http://${host}:${ports.auth}`;
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export function startAuthEmulator() {
  const work = resolve(root, '.stand-ins');
  mkdirSync(resolve(work, 'tmp'), { recursive: true });
  mkdirSync(resolve(work, 'config'), { recursive: true });
  const config = resolve(work, `firebase-${ports.auth}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: ports.auth },
        hub: { host, port: ports.authHub },
        logging: { host, port: ports.authLogging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    resolve(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: work,
      env: { ...process.env, TMPDIR: resolve(work, 'tmp'), XDG_CONFIG_HOME: resolve(work, 'config') },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const ready = new Promise((resolveReady, reject) => {
    const timer = setTimeout(() => reject(new Error(`auth emulator did not start:\n${output}`)), 60_000);
    const watch = (chunk) => {
      output += chunk;
      if (output.includes('All emulators ready')) {
        clearTimeout(timer);
        resolveReady();
      }
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`auth emulator exited with ${code}:\n${output}`));
    });
  });
  /**
   * Stops the emulator and resolves once its process has ended, so its ports are free for the next
   * start; one that does not end within 3 s of its shutdown signal is killed.
   */
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const kill = setTimeout(() => child.kill('SIGKILL'), 3_000);
      child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      child.kill('SIGINT');
    });
  return { child, ready, stop };
}

export async function clearAccounts() {
  const res = await fetch(`${base}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`clearing accounts failed: ${res.status}`);
}

/** Creates an account with a fixed uid, e-mail and password. */
export async function createAccount({ authId, email, password, displayName, phoneNumber }) {
  const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
    method: 'POST',
    headers: admin,
    body: JSON.stringify({ localId: authId, email, password, displayName, phoneNumber }),
  });
  if (!res.ok) throw new Error(`creating ${email} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Changes an account's e-mail (or other fields) as an administrator would. */
export async function updateAccount(authId, fields) {
  const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
    method: 'POST',
    headers: admin,
    body: JSON.stringify({ localId: authId, ...fields }),
  });
  if (!res.ok) throw new Error(`updating ${authId} failed: ${res.status}`);
  return res.json();
}

/** The password-reset codes the emulator has "sent". */
export async function oobCodes() {
  const res = await fetch(`${base}/emulator/v1/projects/${projectId}/oobCodes`);
  return (await res.json()).oobCodes ?? [];
}

/**
 * A custom token for `uid`, as the real backend would mint after a phone check. The emulator
 * accepts unsigned tokens.
 */
export function customToken(uid, claims = {}) {
  const enc = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    iss: 'stand-in@korvella.test',
    sub: 'stand-in@korvella.test',
    uid,
    claims,
  })}.`;
}

/**
 * The caller named by an ID token, or null when the token is missing, malformed, expired or
 * issued for another project. The emulator's tokens are unsigned; the real API verifies the
 * signature as well.
 */
export function decodeIdToken(token) {
  if (!token || token === 'unlogged') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let payload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const now = Math.floor(Date.now() / 1000);
  if (payload.aud !== projectId) return null;
  if (payload.iss !== `https://securetoken.google.com/${projectId}`) return null;
  if (typeof payload.exp !== 'number' || payload.exp < now) return null;
  const uid = payload.user_id ?? payload.sub;
  if (!uid) return null;
  return { uid, email: payload.email, provider: payload.firebase?.sign_in_provider };
}
