// What every benchmark shares: Chromium with a phone-like context, the ports of the settings file
// the app was built with (as the stand-ins read them), starting the stand-ins when they are not
// already answering, the device store seeded before the app's scripts run, and medians.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { demo, host, ports } from '../../stand-ins/config.mjs';

export const root = resolve(import.meta.dirname, '../..');
export const apiBase = `http://${host}:${ports.api}`;
export const appBase = `http://${host}:${ports.app}`;

/**
 * The browsing location the stand-ins' served area is around (Fresno's city hall, as the address
 * input stores it), the same file the browser tests read.
 */
export const fresnoLocation = JSON.parse(
  readFileSync(resolve(root, 'stand-ins/fixtures/browsing-location.json'), 'utf8'),
);

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

export function requireBuild() {
  if (!existsSync(resolve(root, 'dist/app/browser/index.html'))) {
    console.error('Build the app first: npm run build');
    process.exit(1);
  }
}

export async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Waits until `url` answers; gives up after `ms`. */
export async function waitFor(url, ms = 120_000) {
  const until = Date.now() + ms;
  while (!(await answers(url))) {
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await sleep(250);
  }
}

/** Starts the stand-ins (which also serve the built app) unless they already answer; returns a stop function. */
export async function startStandIns() {
  const health = `${apiBase}/__control/health`;
  if (await answers(health)) return async () => {};
  const child = spawn('node', ['stand-ins/main.mjs'], { cwd: root, stdio: 'ignore' });
  await waitFor(health);
  return async () => {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  };
}

/** POSTs a control request to the stand-ins. */
export async function control(path, body) {
  const response = await fetch(`${apiBase}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json().catch(() => null);
}

/** The stand-ins' request log (every API request since the last reset). */
export async function requestLog() {
  return (await fetch(`${apiBase}/__control/requests`)).json();
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone-like context and page. `cpu` slows the CPU that many times over CDP; `stored`
 * puts those device-store values in place before any script of the app runs.
 */
export async function phonePage(browser, { cpu = 1, stored } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (stored) await page.addInitScript(seedDeviceStore, stored);
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

/** Runs in the page: writes `values` (key → value) into the app's structured store. */
function seedDeviceStore(values) {
  const open = indexedDB.open('_ionicstorage', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
  open.onsuccess = () => {
    const tx = open.result.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
  };
}

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

export const spread = (values) => {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length ? `${Math.round(Math.min(...finite))}-${Math.round(Math.max(...finite))}` : '-';
};

/** The number of runs from the command line (`node script.mjs 7`), else `fallback`. */
export const runsArgument = (fallback) => Math.max(1, Number(process.argv[2]) || fallback);

/** How many times the benchmarks slow the page's CPU down: KORVELLA_BENCH_CPU, 4 unless set. */
export const benchCpu = Number(process.env.KORVELLA_BENCH_CPU || 4);

/**
 * The kind of pictures the benchmarks' dishes and cooks have: KORVELLA_BENCH_PICTURES "jpeg" for
 * JPEG photos, as the real API serves, else the stand-ins' SVG pictures. A browser draws an SVG
 * picture as a document of its own on the page's main thread and decodes a JPEG beside it.
 */
export const benchPictures = process.env.KORVELLA_BENCH_PICTURES === 'jpeg' ? 'jpeg' : 'svg';

const contentTypes = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Serves a built single-page app from `dir` on loopback `port`, index.html for unknown paths;
 * `overrides` answers the paths it names (`{ type, body }`) in place of the files.
 */
export async function serveStatic(dir, port, overrides = {}) {
  const { createServer } = await import('node:http');
  const { createReadStream } = await import('node:fs');
  const { extname, normalize, sep } = await import('node:path');
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const override = overrides[path];
    if (override) {
      res.writeHead(200, { 'Content-Type': override.type, 'Content-Length': override.body.length });
      res.end(override.body);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  });
  await new Promise((done) => server.listen(port, host, done));
  return () => new Promise((done) => server.close(done));
}

/**
 * Signs `email` in at the identity emulator and leaves the session where the cloud SDK keeps a
 * signed-in user, so that the page starts signed in.
 */
export async function signedIn(page, email, password = 'korvella123') {
  const res = await fetch(
    `${demo.emulators.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${demo.firebase.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const session = await res.json();
  const key = `firebase:authUser:${demo.firebase.apiKey}:[DEFAULT]`;
  const user = {
    uid: session.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [{ providerId: 'password', uid: email, email }],
    stsTokenManager: {
      refreshToken: session.refreshToken,
      accessToken: session.idToken,
      expirationTime: Date.now() + Number(session.expiresIn) * 1000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey: demo.firebase.apiKey,
    appName: '[DEFAULT]',
  };
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(user)]);
}

/** The port the bare Ionic tabs app is served on beside the app: the app's port + 831. */
export const barePort = ports.app + 831;
export const bareBase = `http://${host}:${barePort}`;

/** A digest of every file under `dir` except its build output and packages. */
function digest(dir) {
  const hash = createHash('sha256');
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      if (['node_modules', 'dist', '.angular'].includes(name)) continue;
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else hash.update(path.slice(dir.length)).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex');
}

/** Copies the bare app into .bench/ (its source folder is read-only), installs and builds it once. */
export function buildBareApp() {
  const source = resolve(root, process.env.KORVELLA_BARE_APP || '../shared/bench/anchor-tabs');
  if (!existsSync(join(source, 'package.json'))) throw new Error(`no bare app at ${source}`);
  const copy = resolve(root, '.bench/anchor-tabs');
  const stamp = join(copy, '.source-digest');
  const wanted = digest(source);
  const built = existsSync(join(copy, 'dist/app/browser/index.html'));
  if (built && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted)
    return join(copy, 'dist/app/browser');
  console.log(`building the bare app from ${source} …`);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  cpSync(source, copy, { recursive: true, mode: 0 });
  spawnSync('chmod', ['-R', 'u+w', copy]);
  const run = (args) => {
    const result = spawnSync('npx', args, { cwd: copy, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`bare app: ${args.join(' ')} failed`);
  };
  run(['--yes', 'npm', 'ci', '--no-audit', '--no-fund']);
  run(['ng', 'build']);
  writeFileSync(stamp, wanted);
  return join(copy, 'dist/app/browser');
}
