// Benchmark of the chat: seeds the customer's thread with cook c7 with a few hundred messages,
// signs the customer in, opens the chat in Chromium and prints the time from the opening to the
// last message drawn, then posts a burst of the cook's messages and prints the time until the
// last of them is drawn, with the message rows the list added and removed meanwhile (one added
// per arrival and none removed when rows are tracked by their ids).
//
//   npm run build && node tools/bench/messaging.mjs [runs] (KORVELLA_BENCH_MESSAGES, KORVELLA_BENCH_BURST)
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
  signedIn,
  sleep,
  spread,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(3);
const seededCount = Number(process.env.KORVELLA_BENCH_MESSAGES) || 300;
const burst = Number(process.env.KORVELLA_BENCH_BURST) || 20;
const threadId = 'u-cust-1c7';
const customer = { email: 'customer@korvella.test', password: 'korvella123', id: 'u-cust-1' };

async function seedThread() {
  for (let i = 0; i < seededCount; i += 1) {
    await control('chat/post', {
      threadId,
      as: i % 2 ? 'cook' : 'customer',
      message: `Message ${i + 1}<br>of the seeded history`,
    });
  }
}

const signInAsCustomer = (page) => signedIn(page, customer.email, customer.password);

async function socketOpen() {
  for (let i = 0; i < 120; i += 1) {
    const connections = await (await fetch(`${apiBase}/__control/state/socketConnections`)).json();
    if (connections.some((c) => c.userId === customer.id && !c.disconnectedAt)) return;
    await sleep(250);
  }
  throw new Error('no socket for the customer');
}

async function once(browser) {
  await control('reset');
  await seedThread();
  const total = seededCount + 2;
  const { context, page } = await phonePage(browser, { stored: { initStoredLocation: fresnoLocation } });
  await signInAsCustomer(page);
  await page.goto(`${appBase}/tabs/dish-list`);
  await page.locator('ion-tab-button', { hasText: 'CHAT' }).waitFor({ state: 'visible', timeout: 60_000 });
  await socketOpen();

  const opened = await page.evaluate(
    (query) => {
      const start = performance.now();
      history.pushState(null, '', `/chat?${query}`);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return start;
    },
    new URLSearchParams({ threadId, userName: 'Maria L.', userId: 'u-cook-1', cookId: 'c7' }).toString(),
  );
  await page.waitForFunction((n) => document.querySelectorAll('page-chat .msg-content').length >= n, total, {
    timeout: 60_000,
    polling: 'raf',
  });
  const drawn = await page.evaluate(() => performance.now());

  await page.evaluate(() => {
    const list = document.querySelector('page-chat .message-wrap');
    const counts = { added: 0, removed: 0 };
    new MutationObserver((records) => {
      for (const record of records) {
        counts.added += [...record.addedNodes].filter((n) => n.classList?.contains('message')).length;
        counts.removed += [...record.removedNodes].filter((n) => n.classList?.contains('message')).length;
      }
    }).observe(list, { childList: true });
    window.__rows = counts;
  });
  const burstStart = await page.evaluate(() => performance.now());
  await Promise.all(
    Array.from({ length: burst }, (_, i) =>
      control('chat/post', { threadId, as: 'cook', message: `Burst ${i + 1}` }),
    ),
  );
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-chat .msg-content').length >= n,
    total + burst,
    {
      timeout: 60_000,
      polling: 'raf',
    },
  );
  const burstDrawn = await page.evaluate(() => performance.now());
  const rows = await page.evaluate(() => window.__rows);
  await context.close();
  return { open: Math.round(drawn - opened), burst: Math.round(burstDrawn - burstStart), rows };
}

requireBuild();
const stopStandIns = await startStandIns();
const browser = await launch();
try {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: ${r.open} ms to draw ${seededCount + 2} messages; ${r.burst} ms to draw a burst of ${burst}; ` +
        `rows added ${r.rows.added}, removed ${r.rows.removed}`,
    );
  }
  const opens = results.map((r) => r.open);
  const bursts = results.map((r) => r.burst);
  console.log(
    `median: ${median(opens)} ms (${spread(opens)}) to draw the thread, ${median(bursts)} ms (${spread(bursts)}) for the burst`,
  );
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopStandIns();
}
