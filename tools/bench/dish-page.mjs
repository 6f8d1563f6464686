// Benchmark of the dish page: serves the production build with the stand-ins, opens today's
// "Chicken Enchiladas" card from the dish list in Chromium and prints the time from the tap to
// the page's content (title and "Add to Cart"), the API requests the page made, those made on
// return from the ordering page (there should be none), whether the cook's-dishes request was
// ended when the page was left before its answer, and what the media viewer leaves behind once
// closed (viewer elements, playing videos).
//
//   npm run build && node tools/bench/dish-page.mjs [runs]
import {
  apiBase,
  appBase,
  control,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requireBuild,
  runsArgument,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(3);

const kinds = [
  ['dish', (p) => p.startsWith('/dish-details/')],
  ['cook', (p) => p.startsWith('/cooks/info/')],
  ['days', (p) => /^\/dishes\/[^/]+\/next-availables$/.test(p)],
  ['cart', (p) => p === '/v2/cart'],
  ["cook's dishes", (p) => p === '/v2/get-cook-dishes'],
];

function countKinds(paths) {
  return Object.fromEntries(kinds.map(([name, test]) => [name, paths.filter(test).length]));
}

async function openDishList(page) {
  await page.goto(`${appBase}/tabs/dish-list`);
  await page
    .locator('card-component', { hasText: 'Chicken Enchiladas' })
    .waitFor({ state: 'visible', timeout: 60_000 });
}

async function once(browser) {
  await control('reset');
  const { context, page } = await phonePage(browser, { stored: { initStoredLocation: fresnoLocation } });
  const paths = [];
  page.on('request', (r) => r.url().startsWith(apiBase) && paths.push(new URL(r.url()).pathname));
  await openDishList(page);

  // Tap to content.
  paths.length = 0;
  const tapped = await page.evaluate(() => performance.now());
  await page
    .locator('card-component', { hasText: 'Chicken Enchiladas' })
    .locator('.dish-card__title')
    .click();
  const details = page.locator('app-dish-list-details');
  await details.locator('.dish-details__title').waitFor({ state: 'visible' });
  await details.getByRole('button', { name: 'Add to Cart' }).waitFor({ state: 'visible' });
  const shown = await page.evaluate(() => performance.now());
  await details.locator('dish-carousel').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const load = countKinds(paths);

  // The viewer: open on a picture, play the video, close; nothing should stay behind.
  await details.locator('.dish-details__picture-button').first().click();
  const viewer = page.locator('app-full-screen-image-carousel');
  await viewer.locator('swiper-container').waitFor({ state: 'visible' });
  await viewer.locator('video').evaluate((v) => v.play().catch(() => undefined));
  await viewer.getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  const afterViewer = await page.evaluate(() => ({
    viewers: document.querySelectorAll('app-full-screen-image-carousel').length,
    playing: [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
  }));

  // To the ordering page and back: nothing is asked again.
  paths.length = 0;
  await details.getByRole('button', { name: 'Add to Cart' }).click();
  await page.waitForURL(/\/dish-option$/);
  await page.goBack();
  await details.locator('.dish-details__title').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const onReturn = countKinds(paths);

  await context.close();

  // Leaving before the cook's dishes arrive ends that request.
  const leaving = await phonePage(browser, { stored: { initStoredLocation: fresnoLocation } });
  await leaving.page.route('**/v2/get-cook-dishes*', async (route) => {
    await new Promise((done) => setTimeout(done, 3000));
    await route.continue().catch(() => undefined);
  });
  await openDishList(leaving.page);
  const asked = leaving.page.waitForRequest((r) => r.url().includes('/v2/get-cook-dishes'));
  await leaving.page
    .locator('card-component', { hasText: 'Chicken Enchiladas' })
    .locator('.dish-card__title')
    .click();
  await asked;
  // Ended means the browser gave the request up before its (delayed) answer came.
  const ended = leaving.page
    .waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/v2/get-cook-dishes'),
      timeout: 2500,
    })
    .then(
      () => true,
      () => false,
    );
  await leaving.page.goBack();
  await leaving.page.waitForURL(/\/tabs\/dish-list$/);
  const cookDishesEnded = await ended;
  await leaving.context.close();
  return { ms: Math.round(shown - tapped), load, onReturn, afterViewer, cookDishesEnded };
}

requireBuild();
const stopStandIns = await startStandIns();
const browser = await launch();
try {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
  const text = (counts) =>
    Object.entries(counts)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ');
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: ${r.ms} ms from the card tap to the content; requests: ${text(r.load)}; ` +
        `again on return from the ordering page: ${text(r.onReturn)}; ` +
        `cook's-dishes request ended on leaving: ${r.cookDishesEnded ? 'yes' : 'no'}; ` +
        `after closing the viewer: ${r.afterViewer.viewers} viewers, ${r.afterViewer.playing} playing videos`,
    );
  }
  console.log(`median: ${median(results.map((r) => r.ms))} ms from the card tap to the content`);
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopStandIns();
}
