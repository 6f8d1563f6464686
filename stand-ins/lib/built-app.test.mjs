/*
 * Serves a temporary directory through the built app and asks for a path that is no file in it,
 * first without a start page and then with one. The tests share that directory and depend on their
 * order: the first needs it empty, the second writes index.html into it. Each request gets its own
 * short-lived server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { builtApp } from './built-app.mjs';

const dir = mkdtempSync(join(tmpdir(), 'built-app-'));
after(() => rmSync(dir, { recursive: true, force: true }));

async function get(app, path) {
  const server = app.listen(0, '127.0.0.1');
  // Port 0 lets the system pick a free port, which address() knows only once the server listens.
  await new Promise((done) => server.once('listening', done));
  try {
    const res = await fetch(`http://127.0.0.1:${server.address().port}${path}`);
    return { status: res.status, text: await res.text() };
  } finally {
    await new Promise((done) => server.close(done));
  }
}

test('without a build, every path names a command that exists and builds the app', async () => {
  const answer = await get(builtApp(dir), '/tabs/cart');
  assert.equal(answer.status, 503);
  // "npm run build" yields build and "npm start" yields start; both must be scripts of
  // package.json.
  const named = [...answer.text.matchAll(/"npm (?:run )?([\w:-]+)"/g)].map((m) => m[1]);
  assert.ok(named.length > 0, answer.text);
  const scripts = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8'),
  ).scripts;
  for (const name of named) assert.ok(scripts[name], `"${name}" is no script of package.json`);
  assert.ok(named.includes('build'));
});

test("with a build, an unknown path gets the start page carrying the stand-ins' settings", async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><head><title>Korvella</title></head>');
  const answer = await get(builtApp(dir, { apiHost: 'http://127.0.0.1:4410/' }), '/tabs/cart');
  assert.equal(answer.status, 200);
  assert.match(answer.text, /<title>Korvella<\/title>/);
  assert.match(answer.text, /globalThis\.korvellaSettings = \{"apiHost":"http:\/\/127\.0\.0\.1:4410\/"\}/);
});
