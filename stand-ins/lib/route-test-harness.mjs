// What the tests of the stand-ins share: one route module served on a free loopback port, mounted
// as main.mjs mounts it, a JSON caller, and the ID tokens the identity emulator issues.
import { after, before } from 'node:test';

import express from 'express';

import { projectId } from '../config.mjs';

/**
 * Serves the routes that `register` adds for the tests of one file: started before its first test,
 * closed after its last. Bodies are parsed as JSON, and `req.user` is what `caller(req)` names
 * (the API's identity step in main.mjs; nobody unless given). `state` is asked on every request, so
 * a test may replace the state it returns. The returned object's `base` is the server's URL,
 * followed by `prefix`, once the server listens.
 */
export function serveRoutes(register, { state, caller = () => null, prefix = '' }) {
  const harness = { base: '' };
  let server;
  before(async () => {
    const app = express();
    app.use(express.json());
    app.use((req, _res, next) => {
      req.user = caller(req);
      next();
    });
    const router = express.Router();
    register(router, { state });
    app.use(router);
    server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    harness.base = `http://127.0.0.1:${server.address().port}${prefix}`;
  });
  after(() => new Promise((resolve) => server.close(resolve)));
  return harness;
}

/** Sends `body` (when given) as JSON and answers the status and the parsed JSON answer. */
export async function callJson(url, { method = 'GET', body, headers = {} } = {}) {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body && JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** An ID token for `uid`, shaped as the identity emulator issues them (unsigned). */
export function idToken(uid, overrides = {}) {
  const enc = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    ...overrides,
  })}.`;
}
