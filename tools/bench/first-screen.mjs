// Measures how long the built app takes from navigation to its first screen in Chromium, against
// the stand-ins, and which screen modules load before and after that screen shows.
//
//   npm run build && node tools/bench/first-screen.mjs [runs]
//
// Each run is a fresh browser context: a first run (no stored location, lands on welcome) and a
// returning guest (a stored location, lands on the dish list tab). Prints the median and the
// spread of the runs.
import {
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

const runs = runsArgument(5);

async function measure(browser, { name, element, module, stored }) {
  const { context, page } = await phonePage(browser, { stored });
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
  await page.goto(`${appBase}/`);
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

requireBuild();
const stopStandIns = await startStandIns();
const browser = await launch();
try {
  const cases = [
    { name: 'first run → welcome', element: 'app-welcome', module: 'WelcomePageModule' },
    {
      name: 'returning guest → tabs/dish-list',
      element: 'app-tabs',
      module: 'TabsPageModule',
      stored: { initStoredLocation: fresnoLocation },
    },
  ];
  for (const scenario of cases) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, scenario));
    const times = results.map((r) => r.ms);
    console.log(
      `${scenario.name}: median ${median(times).toFixed(0)} ms (${spread(times)} ms, ${runs} runs); ` +
        `other screen modules asked for before the first screen's arrived: ${median(results.map((r) => r.before))}, ` +
        `after: ${median(results.map((r) => r.after))}`,
    );
  }
} finally {
  await browser.close();
  await stopStandIns();
}
