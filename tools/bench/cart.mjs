// Benchmark of the cart tab: seeds a visitor cart of many delivery batches in the stand-ins, opens
// the CART tab from the dish list in Chromium and prints the time from the tap on the tab to the
// last delivery fee shown, the middleware requests the tab made (one street per drop-off address,
// one estimate and one tip per batch, the provider's logo once per run) and how many batch cards
// were placed (a fee answer changes its fee text only, so each card is placed once).
//
//   npm run build && node tools/bench/cart.mjs [runs] [batches]
import {
  apiBase,
  control,
  appBase,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requireBuild,
  runsArgument,
  spread,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(3);
const batches = Math.max(1, Number(process.argv[3]) || 20);
const VISITOR = 'visitor-cart-bench';

const kinds = [
  ['streets', (p) => /^\/relayo\/api\/v1\/address\/[^/]+$/.test(p)],
  ['estimates', (p) => p === '/relayo/api/v1/estimates'],
  ['tips', (p) => p === '/relayo/api/v1/delivery/tip'],
  ['provider', (p) => p === '/relayo/api/v1/delivery-provider'],
  ['logo', (p) => p === '/relayo/assets/provider.png'],
  ['cart reads', (p) => p === '/v2/cart'],
];

async function once(browser) {
  await control('reset');
  await control('cart', { visitorToken: VISITOR, name: 'many', count: batches });
  const { context, page } = await phonePage(browser, { stored: { initStoredLocation: fresnoLocation } });
  await page.addInitScript((token) => {
    localStorage.setItem('korvellaUnloggedToken', token);
    // Every batch card element placed, to tell a quote answer from a card rebuilt.
    const placed = new Set();
    window.__placedCards = placed;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.matches('cart-card')) placed.add(node);
          node.querySelectorAll('cart-card').forEach((card) => placed.add(card));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, VISITOR);
  const paths = [];
  page.on('request', (r) => r.url().startsWith(apiBase) && paths.push(new URL(r.url()).pathname));
  await page.goto(`${appBase}/tabs/dish-list`);
  await page.locator('app-dish-list dates-carousel').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  paths.length = 0;
  const tapped = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button').filter({ hasText: 'CART' }).click();
  const fees = page.locator('app-cart cart-card .cart-card__fee');
  await page.waitForFunction(
    (n) => document.querySelectorAll('app-cart cart-card .cart-card__fee').length === n,
    batches,
    { timeout: 60_000, polling: 'raf' },
  );
  const shown = await page.evaluate(() => performance.now());
  // The logo follows the quotes: wait until every card has it drawn, then for the network.
  await page.waitForFunction(() => {
    const logos = [...document.querySelectorAll('app-cart cart-card .cart-card__provider')];
    return logos.length > 0 && logos.every((img) => img.complete);
  });
  await page.waitForLoadState('networkidle');
  const counts = Object.fromEntries(kinds.map(([name, test]) => [name, paths.filter(test).length]));
  const placed = await page.evaluate(() => window.__placedCards.size);
  const logo = await page.locator('app-cart .cart-card__provider').first().getAttribute('src');
  const feeTexts = await fees.count();
  await context.close();
  return { ms: Math.round(shown - tapped), counts, placed, feeTexts, logo };
}

requireBuild();
const stopStandIns = await startStandIns();
const browser = await launch();
try {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
  for (const [i, r] of results.entries()) {
    const text = Object.entries(r.counts)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ');
    console.log(
      `run ${i + 1}: ${r.ms} ms from the tab tap to the last of ${r.feeTexts} fees; requests: ${text}; ` +
        `batch cards placed: ${r.placed}; logo ${r.logo}`,
    );
  }
  const times = results.map((r) => r.ms);
  console.log(
    `${batches} delivery batches: median ${median(times)} ms (${spread(times)}) from the tab tap to the last fee`,
  );
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopStandIns();
}
