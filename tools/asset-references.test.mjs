// Every picture, sound or other asset that the app's templates, code and styles name by its path
// under "assets/" must be one of the sources the build copies (src/assets), or the screen shows a
// broken picture.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const src = resolve(import.meta.dirname, '../src');
const ASSET = /(?:\.\/|\/)?(assets\/[A-Za-z0-9 _./-]+\.(?:svg|png|jpe?g|gif|webp|mp3|caf|mp4|json))/g;

/** The asset paths named in the app's sources, each with a file that names it. */
function referencedAssets() {
  const named = new Map();
  // Specs name made-up assets of their own.
  const files = readdirSync(join(src, 'app'), { recursive: true }).filter(
    (file) => /\.(html|ts|scss)$/.test(String(file)) && !String(file).endsWith('.spec.ts'),
  );
  for (const file of files) {
    const text = readFileSync(join(src, 'app', String(file)), 'utf8');
    for (const [, path] of text.matchAll(ASSET)) if (!named.has(path)) named.set(path, String(file));
  }
  return named;
}

test('every asset the app names by its path is in the sources the build copies', () => {
  const named = referencedAssets();
  assert.ok(named.has('assets/icon/reward-active.svg'), 'the rewards picture is named');
  const missing = [...named]
    .filter(([path]) => !existsSync(join(src, path)))
    .map(([path, file]) => `${path} (${file})`);
  assert.deepEqual(missing, []);
});
