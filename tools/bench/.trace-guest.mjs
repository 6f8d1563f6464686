/*
 * Loads the app's root page three times in new contexts, each with a stored location, and prints a
 * timeline of the third load. An init script puts observers in the page that leave their findings
 * on `window`; once the dish list is attached, `evaluate` gathers those with the browser's own
 * performance entries.
 */
import { appBase, fresnoLocation, launch, phonePage, requireBuild, root, serveStatic, startStandIns } from './harness.mjs';
import { join } from 'node:path';
import { ports } from '../../stand-ins/config.mjs';
requireBuild();
const stop = await startStandIns();

const browser = await launch();
for (let r = 0; r < 3; r++) {
  const { context, page } = await phonePage(browser, { cpu: 4, stored: { initStoredLocation: fresnoLocation } });
  // Must be registered before `goto`, so it runs ahead of the app's scripts. `__seen` keeps the
  // first sighting, and `buffered` also delivers long tasks from before the observer existed.
  await page.addInitScript(() => { new MutationObserver(() => { if (!window.__seen && document.querySelector('app-dish-list')) window.__seen = performance.now(); }).observe(document, { subtree: true, childList: true }); window.__lt=[]; new PerformanceObserver((l)=>{for(const e of l.getEntries()) window.__lt.push([Math.round(e.startTime),Math.round(e.duration)]);}).observe({type:'longtask',buffered:true}); });
  await page.goto(`${appBase}/`);
  await page.waitForSelector('app-dish-list', { timeout: 60000 });
  // Leaves three seconds for later requests and long tasks to be recorded.
  await page.waitForTimeout(3000);
  const out = await page.evaluate(() => ({
    res: performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(location.origin, '').slice(0, 70), e.transferSize]),
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    seen: window.__seen, lt: window.__lt, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  if (r === 2) { for (const x of out.res) console.log(x.join('  ')); console.log(out.marks.filter(m=>m[0].startsWith('k')), 'fcp', out.fcp, 'seen', out.seen); console.log(JSON.stringify(out.lt)); }
  await context.close();
}
await browser.close(); await stop();
process.exit(0);
