// Benchmark of the cook's orders: seeds a few hundred handed-off batches for the seeded cook,
// serves the production build with the stand-ins, signs the cook in and prints, in Chromium with
// the CPU slowed 4x, the time from a tap on PAST to its last card drawn, and back to ACTIVE.
//
//   npm run build && node tools/bench/cook-orders.mjs [runs] [batches]
import {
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
const batches = Math.max(1, Number(process.argv[3]) || 300);

async function once(browser) {
  await control('reset');
  await control('cook-orders', { count: batches, handedOff: true, offset: -3 });
  const { context, page } = await phonePage(browser, { cpu, stored: { initStoredLocation: fresnoLocation } });
  await signedIn(page, 'cook@korvella.test');
  await page.goto(`${appBase}/`);
  await page.waitForURL(/\/main$/, { timeout: 60_000 });
  await page.evaluate(() => {
    history.pushState(null, '', '/my-orders-cook');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const screen = page.locator('page-my-orders-cook');
  await screen.locator('.tab-list__tab', { hasText: 'ACTIVE' }).waitFor();
  await screen.locator('korvella-spinner').waitFor({ state: 'detached', timeout: 60_000 });
  const expected = await screen
    .locator('.tab-list__tab', { hasText: 'PAST' })
    .locator('.tab-list__count')
    .innerText();

  const timed = (label) =>
    page.evaluate(
      ({ label, count }) =>
        new Promise((done) => {
          const start = performance.now();
          const tab = [...document.querySelectorAll('page-my-orders-cook .tab-list__tab')].find((t) =>
            t.textContent.includes(label),
          );
          tab.click();
          const check = () => {
            const drawn = document.querySelectorAll(
              'page-my-orders-cook .tab-panel:not([hidden]) cook-orders-card',
            ).length;
            if (drawn >= count) requestAnimationFrame(() => done(performance.now() - start));
            else requestAnimationFrame(check);
          };
          check();
        }),
      { label, count: label === 'PAST' ? Number(expected) : 1 },
    );
  const past = await timed('PAST');
  const back = await timed('ACTIVE');
  await context.close();
  return { past, back, cards: Number(expected) };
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
console.log(`cook orders, ${results[0].cards} cards on PAST, CPU ${cpu}x, ${runs} runs`);
console.log(
  `| tap on PAST to its last card drawn | ${Math.round(median(pick('past')))} ms (${spread(pick('past'))}) |`,
);
console.log(
  `| back to ACTIVE, first card drawn | ${Math.round(median(pick('back')))} ms (${spread(pick('back'))}) |`,
);
