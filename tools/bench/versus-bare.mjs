// The app against the bare Ionic tabs app of the same framework versions, in one run: builds and
// serves the bare app, serves the app's production build with the stand-ins, opens each in
// Chromium with a phone viewport and the CPU slowed 4x (a fresh context per run, the two apps
// alternating) and prints medians and their ratio:
// - the first screen: `welcome` for a first run and `tabs/dish-list` for a guest with a stored
//   location, against the bare app's `tabs/items`; first contentful paint; requests until the
//   network is idle;
// - the initial download: the scripts and stylesheets that index.html loads, as built (raw bytes);
// - the cold open of `tabs/dish-list` with 50 dishes of today in range, against the bare app's
//   `tabs/cards`: the shell, the geo index's ready report, the first and last list answer, the
//   first and the 50th card drawn.
//
//   npm run build && node tools/bench/versus-bare.mjs [runs]
//
// The bare app comes from ../shared/bench/anchor-tabs (KORVELLA_BARE_APP names another copy); it
// is built once into .bench/ and rebuilt when its sources change. KORVELLA_BENCH_CPU sets the
// slow-down (4 by default); the bare app is served on the app's port + 831. With
// KORVELLA_BENCH_PICTURES=jpeg every dish photo and cook portrait of both apps is a JPEG (the
// stand-ins make them), as the real API serves them, instead of the SVG pictures both have.
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  apiBase,
  appBase,
  bareBase,
  benchPictures,
  barePort,
  benchCpu as cpu,
  buildBareApp,
  control,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requireBuild,
  root,
  runsArgument,
  serveStatic,
  spread,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(5);
const cards = 50;

/**
 * The bytes that a built index.html makes the browser fetch before the app runs: its scripts with
 * every chunk they import statically (not the lazy `import()` ones), and its stylesheets.
 */
function initialBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const size = (file) => statSync(join(dir, file)).size;
  const scripts = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  for (const file of scripts) {
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      scripts.add(m[1]);
    }
  }
  const sheets = new Set(
    [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  );
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce(
    (n, m) => n + m[1].length,
    0,
  );
  const js = [...scripts].reduce((n, f) => n + size(f), 0);
  const css = [...sheets].reduce((n, f) => n + size(f), 0) + inlineCss;
  return { js, css, total: js + css };
}

/**
 * Runs in the page: for each selector, notes the frame in which each further matching element is
 * drawn, that is attached, laid out with a height, not on a page still waiting for its entrance,
 * and with every framework element inside it hydrated. Measured in the page, so a busy main
 * thread cannot make the runner's reading late; the time is read when the frame's callback runs,
 * not taken from its argument, which names the frame's start and so comes before any long task
 * that held the frame back.
 */
function watchDrawn(selectors) {
  window.__drawn = Object.fromEntries(selectors.map((selector) => [selector, []]));
  const drawn = (el) =>
    el.getBoundingClientRect().height > 0 &&
    !el.closest('.ion-page-invisible') &&
    ![...el.querySelectorAll('*')].some(
      (n) => n.tagName.startsWith('ION-') && !n.classList.contains('hydrated'),
    );
  const frame = () => {
    const now = performance.now();
    for (const selector of selectors) {
      const count = [...document.querySelectorAll(selector)].filter(drawn).length;
      const times = window.__drawn[selector];
      while (times.length < count) times.push(now);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const drawnTimes = (page) => page.evaluate(() => window.__drawn);

/** When the responses whose address `pattern` matches had fully arrived, from the page's resource timing. */
const answerTimes = (page, pattern) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => entry.responseEnd),
    pattern.source,
  );

const paintOf = (page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/** Opens `url` and waits for `element`; the time it is drawn, first paint and requests until idle. */
async function firstScreen(browser, { url, element, stored }) {
  const { context, page } = await phonePage(browser, { cpu, stored });
  await page.addInitScript(watchDrawn, [element]);
  let requests = 0;
  page.on('request', () => (requests += 1));
  await page.goto(url);
  await page.waitForFunction((selector) => window.__drawn[selector].length > 0, element, {
    timeout: 60_000,
    polling: 50,
  });
  const shown = (await drawnTimes(page))[element][0];
  await page.waitForLoadState('networkidle');
  const fcp = await paintOf(page);
  await context.close();
  return { shown, fcp, requests };
}

/** Cold open of a list screen to its 50th card. */
async function coldList(browser, { url, shell, card, stored, answers }) {
  const { context, page } = await phonePage(browser, { cpu, stored });
  await page.addInitScript(watchDrawn, [shell, card]);
  await page.goto(url);
  await page.waitForFunction(
    (args) => window.__drawn[args.card].length >= args.cards,
    { card, cards },
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  const drawn = await drawnTimes(page);
  const answered = await answerTimes(page, answers);
  const geoReady = await page.evaluate(
    () => performance.getEntriesByName('korvella:geo-ready')[0]?.startTime ?? NaN,
  );
  await context.close();
  return {
    shell: drawn[shell][0],
    geoReady,
    firstAnswer: answered.length ? Math.min(...answered) : NaN,
    lastAnswer: answered.length ? Math.max(...answered) : NaN,
    firstCard: drawn[card][0],
    lastCard: drawn[card][cards - 1],
  };
}

const cases = {
  welcome: {
    app: { url: `${appBase}/`, element: 'app-welcome' },
    bare: { url: `${bareBase}/`, element: 'app-items' },
    run: firstScreen,
  },
  guest: {
    app: { url: `${appBase}/`, element: 'app-dish-list', stored: { initStoredLocation: fresnoLocation } },
    bare: { url: `${bareBase}/`, element: 'app-items' },
    run: firstScreen,
  },
  list: {
    app: {
      url: `${appBase}/tabs/dish-list`,
      shell: 'ion-tab-bar',
      card: 'card-component',
      stored: { initStoredLocation: fresnoLocation },
      answers: /\/dishes\/list/,
    },
    bare: {
      url: `${bareBase}/tabs/cards`,
      shell: 'ion-tab-bar',
      card: 'ion-card.bench-card',
      answers: /cards\.json$/,
    },
    run: coldList,
    before: () =>
      control('reset').then(() =>
        control('dishes/bulk', { count: cards, offset: 0, pictures: benchPictures }),
      ),
  },
};

/**
 * With JPEG pictures: the bare app's pictures as the stand-ins' JPEGs of as many plates, by path,
 * and every picture of both lists made once before the runs (the stand-ins take a while for each).
 */
async function jpegPictures(bareDir) {
  if (benchPictures !== 'jpeg') return {};
  const fetched = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return Buffer.from(await response.arrayBuffer());
  };
  await cases.list.before();
  const dishes = await (await fetch(`${apiBase}/__control/state/dishes`)).json();
  const appPictures = dishes.flatMap((dish) => (dish.images ?? []).map((image) => image.md));
  await Promise.all([...appPictures, `${apiBase}/images/cooks/c7.jpg`].map(fetched));
  const bareCards = JSON.parse(readFileSync(join(bareDir, 'cards/cards.json'), 'utf8'));
  const overrides = {};
  for (const [i, card] of bareCards.entries()) {
    overrides[`/${card.image}`] = {
      type: 'image/jpeg',
      body: await fetched(`${apiBase}/images/dishes/bare-${i}-md.jpg`),
    };
  }
  return overrides;
}

requireBuild();
const bareDir = buildBareApp();
const stopStandIns = await startStandIns();
const stopBare = await serveStatic(bareDir, barePort, await jpegPictures(bareDir));
const browser = await launch();
const results = Object.fromEntries(Object.keys(cases).map((name) => [name, { app: [], bare: [] }]));
try {
  for (let i = 0; i < runs; i += 1) {
    for (const [name, scenario] of Object.entries(cases)) {
      // Alternate which of the two goes first, so neither always meets a warmer machine.
      for (const who of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        await scenario.before?.();
        results[name][who].push(await scenario.run(browser, scenario[who]));
      }
    }
  }
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopBare();
  await stopStandIns();
}

const rows = [];
const row = (what, app, bare, unit = 'ms') => {
  const a = median(app);
  const b = bare === null ? NaN : median(bare);
  const ratio = Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-';
  const show = (v, all) => (Number.isFinite(v) ? `${Math.round(v)} ${unit} (${spread(all)})` : '-');
  rows.push(`| ${what} | ${show(a, app)} | ${bare === null ? '-' : show(b, bare)} | ${ratio} |`);
};
const pick = (list, key) => list.map((r) => r[key]);
for (const [name, label] of [
  ['welcome', 'first run: navigation to `welcome` (bare: `tabs/items`)'],
  ['guest', 'guest with a location: navigation to `tabs/dish-list` (bare: `tabs/items`)'],
]) {
  row(label, pick(results[name].app, 'shown'), pick(results[name].bare, 'shown'));
  row(
    `${name === 'welcome' ? 'first run' : 'guest'}: first contentful paint`,
    pick(results[name].app, 'fcp'),
    pick(results[name].bare, 'fcp'),
  );
  row(
    `${name === 'welcome' ? 'first run' : 'guest'}: requests until the network is idle`,
    pick(results[name].app, 'requests'),
    pick(results[name].bare, 'requests'),
    '',
  );
}
const appBytes = initialBytes(resolve(root, 'dist/app/browser'));
const bareBytes = initialBytes(bareDir);
row('initial JS (raw bytes, as built)', [appBytes.js / 1024], [bareBytes.js / 1024], 'kB');
row('initial CSS in index.html (raw)', [appBytes.css / 1024], [bareBytes.css / 1024], 'kB');
row('initial JS + CSS (raw)', [appBytes.total / 1024], [bareBytes.total / 1024], 'kB');
const list = results.list;
row('50-dish cold open: the shell (tab bar)', pick(list.app, 'shell'), pick(list.bare, 'shell'));
row('50-dish cold open: geo index ready', pick(list.app, 'geoReady'), null);
row(
  '50-dish cold open: first list answer (bare: cards.json)',
  pick(list.app, 'firstAnswer'),
  pick(list.bare, 'firstAnswer'),
);
row('50-dish cold open: last list answer', pick(list.app, 'lastAnswer'), pick(list.bare, 'lastAnswer'));
row('50-dish cold open: first card drawn', pick(list.app, 'firstCard'), pick(list.bare, 'firstCard'));
row('50-dish cold open: 50th card drawn', pick(list.app, 'lastCard'), pick(list.bare, 'lastCard'));

console.log(
  `\n${runs} runs each, CPU slowed ${cpu}x, ${benchPictures === 'jpeg' ? 'JPEG' : 'SVG'} pictures, medians (min-max); times from navigation start\n`,
);
console.log('| what | app | bare app | ratio |');
console.log('|---|---|---|---|');
for (const line of rows) console.log(line);
