// Benchmark of the customer's order list: seeds many past orders of the seeded customer, serves
// the production build with the stand-ins, signs the customer in and prints, in Chromium with the
// CPU slowed 4x, the time from entering `my-orders` to its last card drawn; then the cost of a
// pull after one order changed in the stand-in (until the changed title shows), with the order
// card elements placed and removed meanwhile; then, over several returns from the thread list,
// the requests each entry sent and the card elements placed and removed.
//
//   npm run build && node tools/bench/my-orders.mjs [runs] [orders]
import {
  apiBase,
  appBase,
  benchCpu as cpu,
  control,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requireBuild,
  runsArgument,
  signedIn,
  spread,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(3);
const orders = Math.max(1, Number(process.argv[3]) || 200);
const returns = Math.max(1, Number(process.env.KORVELLA_BENCH_RETURNS || 5));
const CUSTOMER = 'u-cust-1';
const CHANGED_BATCH = 'b-1002-1';

/** The customer's orders that the list shows: those with batches. */
async function shownOrders() {
  const all = await (await fetch(`${apiBase}/__control/state/orders`)).json();
  return all.filter((o) => o.userId === CUSTOMER && o.batches.length > 0).length;
}

/** Runs in the page: counts the order card elements placed and removed. */
function countCards() {
  const counts = { placed: 0, removed: 0 };
  window.__orderCards = counts;
  const count = (nodes, key) => {
    for (const node of nodes) {
      if (node.nodeType !== 1) continue;
      if (node.matches('app-order-card')) counts[key] += 1;
      counts[key] += node.querySelectorAll('app-order-card').length;
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      count(record.addedNodes, 'placed');
      count(record.removedNodes, 'removed');
    }
  }).observe(document, { childList: true, subtree: true });
}

const resetCounts = (page) =>
  page.evaluate(() => {
    window.__orderCards.placed = 0;
    window.__orderCards.removed = 0;
  });
const counts = (page) => page.evaluate(() => ({ ...window.__orderCards }));

/**
 * Runs in the page: opens `my-orders` and resolves, in the frame where `expected` cards have a
 * height and the page has made its entrance, with the milliseconds since the opening, and when the
 * list's answer had arrived.
 */
function enterList(expected) {
  return new Promise((done) => {
    const start = performance.now();
    history.pushState(null, '', '/my-orders');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    const check = () => {
      const list = document.querySelector('app-my-orders');
      const cards = list ? [...list.querySelectorAll('app-order-card')] : [];
      const entered =
        list &&
        !list.classList.contains('ion-page-invisible') &&
        getComputedStyle(list).pointerEvents !== 'none';
      if (entered && cards.length >= expected && cards.every((c) => c.offsetHeight > 0)) {
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => /\/v2\/secure\/orders(\?|$)/.test(new URL(e.name).pathname) && e.startTime >= start);
        done({ drawn: performance.now() - start, answered: answer ? answer.responseEnd - start : NaN });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Runs in the page: a pull, and the milliseconds until the changed batch's title says "Delivered". */
function pullUntilChanged(batchRow) {
  return new Promise((done) => {
    const list = document.querySelector('app-my-orders');
    const start = performance.now();
    list.querySelector('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    const check = () => {
      const title = [...list.querySelectorAll('app-order-card')]
        .find((card) => card.textContent.includes(`Order #${batchRow}`))
        ?.querySelector('.batch-row__title');
      if (title?.textContent.trim().startsWith('Delivered')) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function once(browser) {
  await control('reset');
  await control('order-clock', { enabled: false });
  await control('customer-orders', { userId: CUSTOMER, count: orders });
  const expected = await shownOrders();
  const { context, page } = await phonePage(browser, { cpu, stored: { initStoredLocation: fresnoLocation } });
  await page.addInitScript(countCards);
  await signedIn(page, 'customer@korvella.test');
  const listRequests = [];
  page.on('request', (r) => {
    if (/\/v2\/secure\/orders(\?|$)/.test(new URL(r.url()).pathname)) listRequests.push(r.url());
  });
  await page.goto(`${appBase}/`);
  await page.waitForURL(/\/tabs\/dish-list$/, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  await resetCounts(page);
  const { drawn: enter, answered } = await page.evaluate(enterList, expected);

  await page.waitForLoadState('networkidle');
  await control(`batches/${CHANGED_BATCH}`, { batchStatus: 'enjoy' });
  await resetCounts(page);
  const before = listRequests.length;
  const pull = await page.evaluate(pullUntilChanged, 1002);
  const pullCards = await counts(page);
  const pullRequests = listRequests.length - before;

  await resetCounts(page);
  const beforeReturns = listRequests.length;
  const list = page.locator('app-my-orders');
  for (let i = 0; i < returns; i += 1) {
    await list.locator('.my-orders__chat').click();
    await page.locator('page-chat-threads').waitFor({ state: 'visible' });
    const reloaded = page.waitForResponse((r) =>
      /\/v2\/secure\/orders(\?|$)/.test(new URL(r.url()).pathname),
    );
    await page.goBack();
    await reloaded;
    await list.waitFor({ state: 'visible' });
  }
  await page.waitForLoadState('networkidle');
  const returnCards = await counts(page);
  const returnRequests = listRequests.length - beforeReturns;
  const drawn = await list.locator('app-order-card').count();
  await context.close();
  return { enter, answered, pull, pullCards, pullRequests, returnCards, returnRequests, drawn, expected };
}

requireBuild();
const stop = await startStandIns();
const browser = await launch();
const results = [];
try {
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stop();
}
const pick = (key) => results.map((r) => r[key]);
const last = results[results.length - 1];
console.log(`my orders, ${last.expected} orders (${orders} seeded), CPU ${cpu}x, ${runs} runs`);
console.log(
  `| entering my-orders to its last card drawn | ${Math.round(median(pick('enter')))} ms (${spread(pick('enter'))}) |`,
);
console.log(
  `| of which until the list's answer arrived | ${Math.round(median(pick('answered')))} ms (${spread(pick('answered'))}) |`,
);
console.log(
  `| a pull to the changed order's new title | ${Math.round(median(pick('pull')))} ms (${spread(pick('pull'))}) |`,
);
console.log(
  `| cards placed / removed by the pull | ${last.pullCards.placed} / ${last.pullCards.removed}; list requests: ${last.pullRequests} |`,
);
console.log(
  `| ${returns} returns from the thread list | ${last.returnRequests} list requests; cards placed / removed: ${last.returnCards.placed} / ${last.returnCards.removed}; ${last.drawn} cards on screen |`,
);
