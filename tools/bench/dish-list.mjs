// Benchmark of the customer dish list: serves the production build with the stand-ins, seeds 50
// extra dishes for today around the browsing location, opens the dish-list tab in Chromium and
// prints the time from entering the tab to the last card drawn, the list requests made and how
// many card elements were created (each card should be drawn once).
//
//   npm run build && node tools/bench/dish-list.mjs [runs]
import {
  appBase,
  control,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requestLog,
  requireBuild,
  runsArgument,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(3);

/** Runs in the page: notes when each card element is attached. */
function watchCards() {
  window.__cards = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'CARD-COMPONENT') window.__cards.push(performance.now());
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function once(browser) {
  await control('reset');
  await control('dishes/bulk', { count: 50, offset: 0 });
  const { context, page } = await phonePage(browser, { stored: { initStoredLocation: fresnoLocation } });
  await page.addInitScript(watchCards);
  const before = (await requestLog()).length;
  const entered = Date.now();
  await page.goto(`${appBase}/tabs/dish-list`);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('card-component').length > 0 &&
      !document.querySelector('app-dish-list-loading'),
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
  const { cards, last, navigationStart } = await page.evaluate(() => ({
    cards: window.__cards.length,
    last: Math.max(...window.__cards),
    navigationStart: performance.timeOrigin,
  }));
  const requests = (await requestLog()).slice(before);
  const drawn = await page.locator('card-component').count();
  await context.close();
  return {
    toLastCard: Math.round(navigationStart + last - entered),
    lists: requests.filter((r) => r.path === '/dishes/list').length,
    cards,
    drawn,
    requests: requests.length,
  };
}

requireBuild();
const stopStandIns = await startStandIns();
const browser = await launch();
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
  console.log(`median: ${median(results.map((r) => r.toLastCard))} ms to the last card`);
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopStandIns();
}
