// Benchmark of the dish wizard: with some thousands of ingredients in the catalogue (3000 unless
// given), the time from a key release in the Ingredients step's search to its results drawn, and
// how many result rows each keystroke adds (rows are kept by id, so a narrower search only removes
// rows); then a submit of four cropped photos and a video of some megabytes (recorded in Chromium
// for the run, under .bench/) to the storage emulator, from the tap to the draft sent: whether the
// photo uploads overlapped, and whether the video was ever read into a data URL. The CPU is slowed
// 4x (KORVELLA_BENCH_CPU).
//
//   npm run build && node tools/bench/dish-wizard.mjs [runs] [ingredients]
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
  requestLog,
  root,
  runsArgument,
  signedIn,
  spread,
  startStandIns,
} from './harness.mjs';
import { record } from '../../stand-ins/fixtures/media/make-videos.mjs';

const runs = runsArgument(3);
/**
 * A missing, non-numeric or zero argument gives 3000, and a negative one is raised to 1.
 */
const ingredients = Math.max(1, Number(process.argv[3]) || 3000);
/**
 * Typed one key at a time, ending in "smoked p". The space leaves the trimmed search at "smoked",
 * so that step expects the same rows as the one before.
 */
const typed = ['s', 'm', 'o', 'k', 'e', 'd', ' ', 'p'];

/** Records a WebM of `seconds` of a noisy canvas at a high bit rate: some megabytes. */
async function bigVideo(browser, seconds = 8) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>clip</title>');
  // At 8,000,000 bits a second, 8 seconds come to about 8 MB if the encoder reaches that rate.
  const bytes = await record(page, seconds, {
    width: 1280,
    height: 720,
    fps: 30,
    bitRate: 8_000_000,
    noise: true,
  });
  await page.close();
  const dir = resolve(root, '.bench');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, 'wizard-clip.webm');
  writeFileSync(file, bytes);
  return file;
}

/** A PNG of 1600 x 1200 drawn in the page, for the file modal. */
async function picture(page, colour) {
  const dataUrl = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    context.fillStyle = c;
    context.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/png');
  }, colour);
  // The data URL reads `data:image/png;base64,` and then the bytes; base64 has no comma, so part 1
  // of the split is the whole payload.
  return { name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

const next = (page, step) => page.locator(step).locator('korvella-button', { hasText: 'Next' }).click();
/**
 * Waits for a step's title, so the caller does not touch the step before the wizard has moved on
 * to it.
 */
const header = (page, text) => page.locator('page-dish-wizard app-header', { hasText: text }).waitFor();

/** Runs in the page: notes every data URL read of a video file. */
function watchDataUrlReads() {
  window.__videoDataUrlReads = 0;
  const read = FileReader.prototype.readAsDataURL;
  // A plain function rather than an arrow, because `this` must be the reader the app called; the
  // original read then goes on unchanged. Photos and blobs without a type pass through uncounted.
  FileReader.prototype.readAsDataURL = function (blob) {
    if (blob?.type?.startsWith('video/')) window.__videoDataUrlReads += 1;
    return read.call(this, blob);
  };
}

async function once(browser, clip) {
  await control('reset');
  await control('wizard/ingredients', { count: ingredients });
  // Read back after seeding, so the expected row counts cover the whole catalogue and not just the
  // seeded entries. Entries that are not published are left out of those counts.
  const catalogue = await (await fetch(`${apiBase}/ingredients?status=all`)).json();
  const offered = catalogue.filter((entry) => entry.status === 'published');
  const { context, page } = await phonePage(browser, { cpu, stored: { initStoredLocation: fresnoLocation } });
  // Has to come before the first navigation, so the reader is wrapped before any app script can
  // use it.
  await page.addInitScript(watchDataUrlReads);
  await signedIn(page, 'cook@korvella.test');
  await page.goto(`${appBase}/`);
  await page.waitForURL(/\/main$/, { timeout: 60_000 });
  // Goes to the wizard without a reload. `pushState` fires no `popstate` by itself, so the event
  // is sent by hand for the router to notice the new address.
  await page.evaluate(() => {
    history.pushState(null, '', '/dish-wizard');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const details = page.locator('page-details');
  await details.getByPlaceholder('Dish Title').fill('Bench Pozole');
  await details.getByPlaceholder('Dish Description').fill('Hominy and pork in a green broth.');
  await details.getByPlaceholder('$0.00').pressSequentially('12.75');
  await details.locator('#portion-description').fill('One bowl');
  await next(page, 'page-details');
  await header(page, 'Schedule Details');
  await page.locator('page-schedule .schedule__prep-time').click();
  await page.locator('ion-popover scroll-select').getByRole('radio', { name: '2 hr', exact: true }).click();
  await next(page, 'page-schedule');
  await header(page, 'Add Ingredients');
  const input = page.locator('page-ingredients input-with-button input');
  await input.waitFor();
  await page.locator('page-ingredients list-tags').waitFor();
  // Typing starts after the spinner is gone, so loading the catalogue is not counted in the first
  // keystroke.
  await page.locator('page-ingredients korvella-spinner').waitFor({ state: 'detached' });

  // Each key release, timed in the page until the results it asks for are drawn.
  await page.evaluate(() => {
    const results = document.querySelector('page-ingredients .list-tags__results');
    window.__rowsAdded = 0;
    // Watches direct children of this one results element, without `subtree`. Rows nested deeper,
    // or a results element put in its place later, would not be counted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeType === 1 && node.matches('.list-tags__tag:not(.list-tags__suggestion)'))
            window.__rowsAdded += 1;
    }).observe(results, { childList: true });
  });
  const keystrokes = [];
  let text = '';
  for (const key of typed) {
    text += key;
    const wanted = text.trim().toLowerCase();
    const expected = offered.filter((entry) => entry.name.toLowerCase().includes(wanted)).length;
    await input.focus({ timeout: 20_000 });
    // Arms the measurement before the key is pressed. The promise is parked on `window` and not
    // returned, since `evaluate` would otherwise wait for a key release that has not happened yet;
    // it is collected after the press.
    await page.evaluate((count) => {
      const field = document.querySelector('page-ingredients input-with-button input');
      window.__measure = new Promise((done) => {
        field.addEventListener(
          'keyup',
          () => {
            // The clock and the row count start at the key release. `capture` runs this ahead of
            // the field's ordinary listeners, so their work is included, and `once` keeps
            // listeners from piling up over the keystrokes.
            const start = performance.now();
            window.__rowsAdded = 0;
            const check = () => {
              const rows = document.querySelectorAll(
                'page-ingredients .list-tags__results .list-tags__tag:not(.list-tags__suggestion)',
              ).length;
              // Done means the number of rows matches, whichever rows they are. When a key leaves
              // the number unchanged, as the space does, the first check can pass at once with a
              // time near 0. After 30 seconds it gives up with NaN and sets `rows`, which makes
              // the caller log the mismatch.
              if (rows === count) done({ ms: performance.now() - start, added: window.__rowsAdded });
              else if (performance.now() - start > 30_000) done({ ms: NaN, added: window.__rowsAdded, rows });
              else setTimeout(check, 0);
            };
            check();
          },
          { once: true, capture: true },
        );
      });
    }, expected);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    const { ms, added, rows } = await page.evaluate(() => window.__measure);
    if (rows !== undefined) console.error(`"${text}": ${rows} rows drawn, ${expected} expected`);
    keystrokes.push({ text, expected, ms, added });
  }
  // Needs at least one match for the final text, or the click times out.
  const picked = page.locator('page-ingredients .list-tags__results .list-tags__name').first();
  await picked.click();
  await next(page, 'page-ingredients');
  await header(page, 'Dish Tags');
  await page
    .locator('page-dish-tags .dish-tags__cuisine-types')
    .getByRole('checkbox', { name: 'Mexican' })
    .click();
  await next(page, 'page-dish-tags');
  await header(page, 'Add Photos');

  // Each photo passes through the file modal and then the crop modal. The crop must be detached
  // before the next slot is tapped, so the locators cannot match the previous modal.
  for (const [position, colour] of ['#fe845d', '#3a7bd5', '#2e7d32', '#8e24aa'].entries()) {
    await page.locator(`page-media .media__slot[data-slot="${position}"] .media__add`).click();
    const fileModal = page.locator('ion-modal app-file-modal');
    await fileModal.locator('input[type=file]').setInputFiles(await picture(page, colour));
    await fileModal.getByRole('button', { name: 'Confirm' }).click();
    const crop = page.locator('ion-modal crop-image');
    await crop.locator('.cropper-crop-box').waitFor();
    await crop.getByRole('button', { name: 'Accept' }).click();
    await crop.waitFor({ state: 'detached' });
  }
  await page.locator('page-media .media__video-input').setInputFiles(clip);
  await page.locator('page-media video.media__player').waitFor();

  // Recording starts here, so only uploads made from now on are listed. The request object is kept
  // to pair each start with its own finish.
  const uploads = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const name = url.searchParams.get('name') ?? '';
    if (request.method() === 'POST' && url.pathname.startsWith('/v0/b/') && name.startsWith('temp-'))
      uploads.push({ name, start: Date.now(), request });
  });
  // An upload that fails never gets an `end`; for a photo, `Math.min` below then yields NaN and
  // `overlapped` comes out false.
  page.on('requestfinished', (request) => {
    const entry = uploads.find((u) => u.request === request);
    if (entry) entry.end = Date.now();
  });
  const started = Date.now();
  await page.locator('page-media ion-footer korvella-button').click();
  await page.locator('page-dish-wizard').waitFor({ state: 'detached', timeout: 120_000 });
  const submit = Date.now() - started;
  const photos = uploads.filter((u) => u.name.startsWith('temp-images/'));
  // True when the last photo to start did so before the first one ended, so all four were in
  // flight together. Starts at 0, 5, 10 and 15 with a first end at 180 give true; one after
  // another, with a last start at 300 and a first end at 100, give false.
  const overlapped =
    photos.length === 4 && Math.max(...photos.map((u) => u.start)) < Math.min(...photos.map((u) => u.end));
  // The counter lives in the page, so it must be read before the context closes.
  const dataUrlReads = await page.evaluate(() => window.__videoDataUrlReads);
  const sent = (await requestLog()).filter(
    (r) => r.method === 'POST' && r.path === '/secure/draft-dishes',
  ).length;
  await context.close();
  return { keystrokes, submit, overlapped, photoUploads: photos.length, dataUrlReads, sent };
}

requireBuild();
const stop = await startStandIns();
const browser = await launch();
const results = [];
let clipSize = 0;
try {
  // One clip is recorded up front and shared by the runs, which go one after another so they do
  // not compete for the CPU.
  const clip = await bigVideo(browser);
  clipSize = (await import('node:fs')).statSync(clip).size;
  for (let i = 0; i < runs; i += 1) results.push(await once(browser, clip));
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stop();
}
console.log(`dish wizard, ${ingredients} more ingredients, CPU ${cpu}x, ${runs} runs`);
console.log('| search text | results | key release to results drawn | rows added |');
// Every run types the same keys, so one index picks the same search text in each of them; text and
// expected count are taken from the first run.
for (const [index, { text, expected }] of results[0].keystrokes.entries()) {
  const times = results.map((r) => r.keystrokes[index].ms);
  const added = results.map((r) => r.keystrokes[index].added);
  console.log(
    `| "${text}" | ${expected} | ${Math.round(median(times))} ms (${spread(times)}) | ${median(added)} |`,
  );
}
const submits = results.map((r) => r.submit);
// The size is in units of 1024 x 1024 bytes: a clip of 8,000,000 bytes prints as 7.6 MB.
console.log(
  `| submit of 4 photos and a ${(clipSize / 1024 / 1024).toFixed(1)} MB video, tap to draft sent | ${Math.round(median(submits))} ms (${spread(submits)}) |`,
);
console.log(
  `photo uploads per run: ${results.map((r) => r.photoUploads).join(', ')}; all four overlapping: ${results.map((r) => r.overlapped).join(', ')}; ` +
    `video data URL reads: ${results.map((r) => r.dataUrlReads).join(', ')}; drafts sent: ${results.map((r) => r.sent).join(', ')}`,
);
