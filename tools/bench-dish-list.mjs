// Benchmark of the customer dish list: serves the production build with the stand-ins, seeds 50
// extra dishes for today around the browsing location, opens the dish-list tab in Chromium and
// prints the time from entering the tab to the last card drawn, the list requests made and how
// many card elements were created (each card should be drawn once).
//
//   npx ng build && node tools/bench-dish-list.mjs [runs]
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const api = 'http://127.0.0.1:4310';
const app = 'http://127.0.0.1:8100';
/**
 * Without an argument there are three runs.
 */
const runs = Number(process.argv[2] || 3);
const location = { address: '2450 E Shields Ave, Fresno, CA', coords: [36.7378, -119.7871] };

/**
 * `CHROMIUM_PATH` wins and is returned unchecked. Otherwise the folders of `PATH` are searched in
 * order, so any of the names in an earlier folder comes before `chromium` in a later one.
 */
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

/**
 * A refused connection makes `fetch` throw; that counts as not healthy yet, so the function can be
 * polled during startup.
 */
async function healthy() {
  try {
    return (await fetch(`${api}/__control/health`)).ok;
  } catch {
    return false;
  }
}

async function startStandIns() {
  if (await healthy()) return null;
  const child = spawn('node', ['stand-ins/main.mjs'], { cwd: root, stdio: 'ignore' });
  const until = Date.now() + 120_000;
  while (!(await healthy())) {
    if (Date.now() > until) throw new Error('the stand-ins did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  return child;
}

const post = (path, body) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

async function storeLocation(page) {
  // IndexedDB belongs to an origin, so a page of the app's origin has to be open first. A plain
  // picture provides that without starting the app, which would open the database itself.
  await page.goto(`${app}/assets/icon/favicon.svg`);
  await page.evaluate(
    (value) =>
      new Promise((done, fail) => {
        const open = indexedDB.open('_ionicstorage', 1);
        // Runs only when the database is new, as it is in each run's fresh browser context.
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'initStoredLocation');
          // Resolves when the transaction completes and not right after `put`, so the location is
          // stored before the page moves on.
          tx.oncomplete = () => done();
        };
      }),
    location,
  );
}

async function once(browser) {
  // The reset comes before the bulk dishes, so each run starts from the fixtures plus the same 50
  // and not from what the last run left.
  await post('/__control/reset');
  await post('/__control/dishes/bulk', { count: 50, offset: 0 });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await storeLocation(page);
  // Every card element the page creates, with the time it was attached.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the observer is in place before the first card.
    // It watches `document` because the elements below it may not exist yet.
    window.__cards = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'CARD-COMPONENT') window.__cards.push(performance.now());
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The reset and the first page load may already have added requests; slicing from this count
  // leaves those of the dish list alone.
  const before = (await (await fetch(`${api}/__control/requests`)).json()).length;
  const entered = Date.now();
  await page.goto(`${app}/tabs/dish-list`);
  // Needs a card as well as the end of the loading view, since the loading view is also absent
  // before the app has drawn anything.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('card-component').length > 0 &&
      !document.querySelector('app-dish-list-loading'),
    null,
    { timeout: 60_000 },
  );
  // Leaves half a second for late cards and repeated list requests, so that they show up in the
  // counts.
  await page.waitForTimeout(500);
  // `performance.now()` counts from `timeOrigin`, while `entered` is clock time. With an origin of
  // 10200, a last card at 1500 and `entered` at 10000, the result is 10200 + 1500 - 10000 = 1700
  // ms.
  const { cards, last, navigationStart } = await page.evaluate(() => ({
    cards: window.__cards.length,
    last: Math.max(...window.__cards),
    navigationStart: performance.timeOrigin,
  }));
  const requests = (await (await fetch(`${api}/__control/requests`)).json()).slice(before);
  const lists = requests.filter((r) => r.path === '/dishes/list').length;
  // Cards on the page now, while `cards` counts the elements ever added; more added than shown
  // means some were drawn again.
  const drawn = await page.locator('card-component').count();
  await context.close();
  return {
    toLastCard: Math.round(navigationStart + last - entered),
    lists,
    cards,
    drawn,
    requests: requests.length,
  };
}

// Checked before anything is started, so this exit leaves no process behind.
if (!existsSync(resolve(root, 'dist/app/browser/index.html'))) {
  console.error('Build the app first: npx ng build');
  process.exit(1);
}
const standIns = await startStandIns();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: ${r.toLastCard} ms from entering the tab to the last card; ` +
        `${r.lists} list requests (${r.requests} API requests in all); ` +
        `${r.cards} card elements created for ${r.drawn} cards shown`,
    );
  }
  const times = results.map((r) => r.toLastCard).sort((a, b) => a - b);
  // With three runs this is the middle one, index 1; with four it is index 2, the higher of the
  // middle two.
  console.log(`median: ${times[Math.floor(times.length / 2)]} ms to the last card`);
} finally {
  await browser.close();
  await post('/__control/reset');
  standIns?.kill('SIGTERM');
}
