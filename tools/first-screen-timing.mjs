// Measures how long the built app takes from navigation to its first screen in Chromium, against
// the stand-ins, and which scripts load before and after that screen shows.
//
//   npm run build && node tools/first-screen-timing.mjs [runs]
//
// It starts the stand-ins itself unless they already answer. Each run is a fresh browser profile:
// a first run (no stored location, lands on welcome) and a returning guest (a stored location,
// lands on the dish list tab). Prints the median and the spread of the runs.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { host, ports } from '../stand-ins/config.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 5);
const appUrl = `http://${host}:${ports.app}/`;
const health = `http://${host}:${ports.api}/__control/health`;
const location = { address: '2450 E Shields Ave, Fresno, CA 93726', coords: [36.7808, -119.7814] };

function chromiumPath() {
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

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function standIns() {
  if (await answers(health)) return null;
  const child = spawn('node', ['stand-ins/main.mjs'], { cwd: root, stdio: 'ignore' });
  for (let i = 0; i < 240 && !(await answers(health)); i++) await new Promise((r) => setTimeout(r, 500));
  if (!(await answers(health))) throw new Error('the stand-ins did not start');
  return child;
}

/** Writes the stored location into the app's device store before the app's scripts run. */
function storeLocation(value) {
  const request = indexedDB.open('_ionicstorage', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
  request.onsuccess = () => {
    const tx = request.result.transaction('_ionickv', 'readwrite');
    tx.objectStore('_ionickv').put(value, 'initStoredLocation');
  };
}

async function measure(browser, { name, element, module, stored }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (stored) await page.addInitScript(storeLocation, stored);
  // Each screen module is one script that exports it by name: note when each is asked for.
  const events = [];
  const modulesOf = new Map();
  page.on('request', (request) => events.push(`asked ${request.url()}`));
  page.on('requestfinished', (request) => events.push(`arrived ${request.url()}`));
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const names = [...(await response.text()).matchAll(/as (\w+PageModule)\b/g)].map((m) => m[1]);
    if (names.length) modulesOf.set(response.url(), names);
  });
  await page.goto(appUrl);
  await page.locator(element).waitFor({ state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  await context.close();
  const first = [...modulesOf].find(([, names]) => names.includes(module))?.[0];
  const arrived = events.indexOf(`arrived ${first}`);
  const others = [...modulesOf.keys()].filter((url) => url !== first);
  const before = others.filter((url) => events.indexOf(`asked ${url}`) < arrived).length;
  return { name, ms, before, after: others.length - before };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const child = await standIns();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const cases = [
    { name: 'first run → welcome', element: 'app-welcome', module: 'WelcomePageModule' },
    {
      name: 'returning guest → tabs/dish-list',
      element: 'app-tabs',
      module: 'TabsPageModule',
      stored: location,
    },
  ];
  for (const scenario of cases) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, scenario));
    const times = results.map((r) => r.ms);
    console.log(
      `${scenario.name}: median ${median(times).toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${runs} runs); ` +
        `other screen modules asked for before the first screen's arrived: ${median(results.map((r) => r.before))}, ` +
        `after: ${median(results.map((r) => r.after))}`,
    );
  }
} finally {
  await browser.close();
  child?.kill('SIGTERM');
}
