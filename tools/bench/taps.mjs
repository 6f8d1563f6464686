// The interaction time of the taps a person makes often, side by side with the bare Ionic tabs
// app's tab switch. Each tap is timed in the page with the Event Timing API, as Interaction to
// Next Paint counts it: a PerformanceObserver on 'event' entries (durationThreshold 16, buffered)
// and, per interaction, the longest duration among the entries with its interactionId, from the
// input until the next frame was painted. Each scenario starts a fresh phone-like context with
// the CPU slowed 4x (`KORVELLA_BENCH_CPU`), does its set-up (sign-in, carts, screens opened,
// fields filled) unmeasured and then each tap; a tap's outcome (the tab selected, the screen
// shown, the request sent) is awaited after it and not measured. A tap whose set-up or outcome
// fails in a run is counted as not reached in that run, never as a time.
//
//   npm run build && node tools/bench/taps.mjs [runs]
//
// 5 runs unless given; the bare app as in versus-bare.mjs (`KORVELLA_BARE_APP`). A tap whose
// interaction stays under the 16 ms from which Event Timing reports shows as "<16".
// `KORVELLA_BENCH_ONLY` runs only the scenarios it names, comma-separated (browsing, placing,
// lineEdit, cooking, talking), e.g. `KORVELLA_BENCH_ONLY=browsing`; the bare app's switch always runs.
import {
  apiBase,
  appBase,
  bareBase,
  barePort,
  benchCpu as cpu,
  buildBareApp,
  control,
  fresnoLocation,
  launch,
  median,
  phonePage,
  requestLog,
  requireBuild,
  runsArgument,
  serveStatic,
  signedIn,
  sleep,
  spread,
  startStandIns,
} from './harness.mjs';

const runs = runsArgument(5);
const customer = { email: 'customer@korvella.test', id: 'u-cust-1' };
const cook = { email: 'cook@korvella.test', id: 'u-cook-1' };
const located = { initStoredLocation: fresnoLocation };
/** The line an interaction must stay within, and the multiple of the bare tab switch for switches. */
const target = 200;
const switchFactor = 2;
/** Below this the Event Timing API reports no entry. */
const threshold = 16;

/**
 * Runs in the page before its scripts: keeps, per interaction id, the longest event entry, and
 * counts the inputs that reach the page, to tell a tap that came in under the threshold from one
 * that never arrived.
 */
function watchInteractions(threshold) {
  const longest = {};
  window.__interactions = longest;
  window.__inputs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = longest[entry.interactionId];
      if (!known || entry.duration > known.duration) {
        longest[entry.interactionId] = {
          duration: entry.duration,
          name: entry.name,
          start: entry.startTime,
          // The input's wait for the main thread, and its handlers' time; the rest is the frame.
          delay: entry.processingStart - entry.startTime,
          handlers: entry.processingEnd - entry.processingStart,
        };
      }
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => (window.__inputs += 1), true);
  // The long animation frames, for a look at where an interaction's time goes.
  window.__frames = [];
  new PerformanceObserver((list) => {
    window.__frames.push(...list.getEntries().map((frame) => frame.toJSON()));
    window.__frames.splice(0, Math.max(0, window.__frames.length - 100));
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * Runs in the page, for a look: notes each element placed from now on (inside each placed
 * subtree too) and each removed, once each, however often it is moved.
 */
function countPlaced() {
  const placed = new Set();
  const removed = new Set();
  window.__placed = placed;
  window.__removed = removed;
  window.__placing?.disconnect();
  const note = (set, node) => {
    if (node.nodeType !== 1) return;
    set.add(node);
    for (const el of node.querySelectorAll('*')) set.add(el);
  };
  window.__placing = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => note(placed, node));
      record.removedNodes.forEach((node) => note(removed, node));
    }
  });
  window.__placing.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page, for a look: the long animation frames the interaction at `start`, lasting
 * `duration`, overlaps, with their script time, style and layout time and main script invokers;
 * and the elements placed since `countPlaced`.
 */
function lookAt({ start, duration, delay, handlers }) {
  window.__placing?.disconnect();
  const frames = window.__frames.filter(
    (f) => f.startTime + f.duration >= start && f.startTime <= start + duration,
  );
  const invokers = {};
  let script = 0;
  for (const frame of frames) {
    for (const s of frame.scripts) {
      script += s.duration;
      const key = `${s.invokerType} ${s.invoker}`.slice(0, 60);
      invokers[key] = (invokers[key] ?? 0) + s.duration;
    }
  }
  // What held the main thread when the input came: scripts that ran while it waited.
  const blockers = {};
  for (const frame of frames) {
    for (const s of frame.scripts) {
      if (s.startTime + s.duration < start || s.startTime > start + delay) continue;
      const key = `${s.invokerType} ${s.sourceFunctionName || s.invoker}`.slice(0, 60);
      blockers[key] = (blockers[key] ?? 0) + s.duration;
    }
    if (
      frame.styleAndLayoutStart &&
      frame.styleAndLayoutStart < start + delay &&
      frame.startTime + frame.duration > start
    ) {
      blockers['style and layout'] =
        (blockers['style and layout'] ?? 0) + frame.startTime + frame.duration - frame.styleAndLayoutStart;
    }
  }
  const styleAndLayout = frames.reduce(
    (n, f) => n + (f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0),
    0,
  );
  /** The framework and app elements (a dash in the tag) of `elements`, counted by tag. */
  const byTag = (elements) => {
    const counts = {};
    for (const el of elements) {
      const tag = el.tagName.toLowerCase();
      if (tag.includes('-')) counts[tag] = (counts[tag] ?? 0) + 1;
    }
    return counts;
  };
  const top = (counts, n) =>
    Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n);
  return {
    delay,
    handlers,
    frames: frames.length,
    script,
    styleAndLayout,
    invokers: top(invokers, 3).map(([k, ms]) => `${k} ${Math.round(ms)}`),
    blockers: top(blockers, 3).map(([k, ms]) => `${k} ${Math.round(ms)}`),
    placed: window.__placed.size,
    placedTags: top(byTag(window.__placed), 6).map(([tag, n]) => `${tag} ${n}`),
    removed: window.__removed.size,
    removedTags: top(byTag(window.__removed), 3).map(([tag, n]) => `${tag} ${n}`),
  };
}

/** Whether to look at where each tap's time goes (KORVELLA_BENCH_LOOK=1); it costs some time itself. */
const look = process.env.KORVELLA_BENCH_LOOK === '1';
const metricNames = [
  'ScriptDuration',
  'RecalcStyleDuration',
  'RecalcStyleCount',
  'LayoutDuration',
  'LayoutCount',
];
const metrics = async (cdp) =>
  Object.fromEntries(
    (await cdp.send('Performance.getMetrics')).metrics
      .filter((m) => metricNames.includes(m.name))
      .map((m) => [m.name, m.value]),
  );

const snapshot = (page) =>
  page.evaluate(() => ({ ids: Object.keys(window.__interactions), inputs: window.__inputs }));

/** Two frames and a pause, once the page's main thread is free again: event entries arrive then. */
const settled = (page, ms) =>
  page.evaluate(
    (pause) =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, pause))),
      ),
    ms,
  );

/**
 * Does `act` (one tap or key press) and resolves with its interaction time: the longest entry of
 * the interactions that began meanwhile; `threshold` when the input arrived without an entry.
 */
async function interaction(page, act) {
  let cdp, metricsBefore;
  if (look) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.evaluate(countPlaced);
    metricsBefore = await metrics(cdp);
  }
  const before = await snapshot(page);
  await act();
  let after;
  for (let i = 0; i < 10; i += 1) {
    await settled(page, 100);
    after = await snapshot(page);
    if (after.ids.length > before.ids.length) break;
  }
  if (after.inputs === before.inputs) throw new Error('the input did not reach the page');
  const added = after.ids.filter((id) => !before.ids.includes(id));
  if (!added.length) return { ms: threshold - 1, under: true };
  // Entries of the same interaction may come in a callback later.
  await settled(page, 100);
  const longest = await page.evaluate(
    (ids) => ids.map((id) => window.__interactions[id]).reduce((a, b) => (b.duration > a.duration ? b : a)),
    added,
  );
  if (!look) return { ms: longest.duration, under: false };
  const metricsAfter = await metrics(cdp);
  await cdp.detach();
  const delta = Object.fromEntries(metricNames.map((n) => [n, metricsAfter[n] - metricsBefore[n]]));
  return { ms: longest.duration, under: false, look: { ...(await page.evaluate(lookAt, longest)), delta } };
}

/**
 * One scenario's page: `record(name, act, outcome)` times the tap `act` and then awaits its
 * `outcome`; a failure of either counts the tap as not reached, with the reason.
 */
function recorder(page, results) {
  return async (name, act, outcome) => {
    try {
      const measured = await interaction(page, act);
      if (outcome) await outcome();
      (results[name] ??= []).push(measured);
    } catch (error) {
      (results[name] ??= []).push({ missed: String(error.message).split('\n')[0].slice(0, 120) });
    }
  };
}

/** A fresh page with the interaction watch; `as` signs that seeded account in first. */
async function start(browser, { as, stored = located } = {}) {
  const { context, page } = await phonePage(browser, { cpu, stored });
  await page.addInitScript(watchInteractions, threshold);
  if (as) await signedIn(page, as.email);
  return { context, page };
}

/** Opens a path inside the running app, as its router would, without reloading. */
const openInApp = (page, path) =>
  page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

const timeout = 60_000;
const visible = (locator, ms = timeout) => locator.first().waitFor({ state: 'visible', timeout: ms });
const gone = (locator, ms = timeout) => locator.first().waitFor({ state: 'detached', timeout: ms });
const tapOn = (locator) => () => locator.tap({ timeout: 15_000 });

/** Waits for an API request whose path `test` accepts, made after `since` requests of the log. */
async function requestAfter(since, test, ms = 15_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const log = await requestLog();
    if (log.slice(since).some((r) => test(r.method, r.path))) return;
    await sleep(100);
  }
  throw new Error('the request was not sent');
}

/** Waits until the stand-ins hold an open socket of `userId`, which the chat sends over. */
async function socketOpen(userId) {
  for (let i = 0; i < 120; i += 1) {
    const connections = await (await fetch(`${apiBase}/__control/state/socketConnections`)).json();
    if (connections.some((c) => c.userId === userId && !c.disconnectedAt)) return;
    await sleep(250);
  }
  throw new Error(`no socket of ${userId}`);
}

/** The customer's dish list, drawn, with the network quiet. */
async function dishList(page) {
  await page.goto(`${appBase}/`);
  await page.waitForURL(/\/tabs\/dish-list$/, { timeout });
  const screen = page.locator('app-dish-list');
  await visible(screen.locator('dates-carousel'));
  await visible(screen.locator('card-component'));
  await gone(screen.locator('app-dish-list-loading'));
  await page.waitForLoadState('networkidle');
  return screen;
}

/** Types `text` key by key, timing each key's interaction under `name`. */
async function typed(page, record, name, text) {
  for (const key of text) await record(name, () => page.keyboard.press(key === ' ' ? 'Space' : key));
}

/** "ddd, MMM DD" of the day `offset` days from today, as the ordering page writes it. */
function shortDay(offset) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: '2-digit' });
}

const scenarios = {
  /** The dish list's switches and strip, the tab bar, the search field, a dish and its ordering page. */
  async browsing(browser, results) {
    await control('dishes/bulk', { count: 50, offset: 0 });
    await control('cart', { userId: customer.id, name: 'tomorrow' });
    const { context, page } = await start(browser, { as: customer });
    const record = recorder(page, results);
    try {
      const screen = await dishList(page);
      const cards = screen.locator('card-component');
      const segment = (name) => screen.getByRole('tab', { name });
      await record('dish list: DISHES -> COOKS', tapOn(segment('COOKS')), () =>
        visible(screen.locator('cook-card-item')),
      );
      await record('dish list: COOKS -> DISHES (50 cards)', tapOn(segment('DISHES')), () =>
        page.waitForFunction(
          () => document.querySelectorAll('app-dish-list card-component').length >= 50,
          null,
          {
            timeout,
          },
        ),
      );
      const day = (n) => screen.locator('dates-carousel .dates-carousel__item').nth(n);
      await record('dates strip: the next day', tapOn(day(1)), () =>
        day(1).and(page.locator('.dates-carousel__item--selected')).waitFor({ timeout }),
      );
      await day(0).tap();
      await page.waitForFunction(
        () => document.querySelectorAll('app-dish-list card-component').length >= 50,
        null,
        {
          timeout,
        },
      );
      await page.waitForLoadState('networkidle');

      const tab = (label) => page.locator('ion-tab-button').filter({ hasText: label });
      for (const [label, path] of [
        ['REWARDS', 'my-points'],
        ['CHAT', 'chat-threads'],
        ['ACCOUNT', 'my-account'],
        ['CART', 'cart'],
        ['MENU', 'dish-list'],
      ]) {
        await record(`tab bar: ${label}`, tapOn(tab(label)), () =>
          page.waitForURL(new RegExp(`/tabs/${path}$`), { timeout }),
        );
        await page.waitForLoadState('networkidle');
      }

      await screen.locator('.dish-list__search').tap();
      const field = page.locator('search-input input');
      await field.waitFor({ timeout });
      await field.focus();
      await typed(page, record, 'search field: a key', 'enchiladas');
      await page.locator('search-input .search-input__cancel').tap();
      await gone(page.locator('search-input input'), 15_000).catch(() => {});
      await visible(cards);

      await record(
        'dish card: open the dish page',
        tapOn(cards.filter({ hasText: 'Chicken Enchiladas' }).locator('.dish-card__title')),
        () => visible(page.locator('app-dish-list-details .dish-details__footer')),
      );
      await page.waitForLoadState('networkidle');
      const footer = page.locator('app-dish-list-details .dish-details__footer');
      const ordering = page.locator('app-dish-option');
      await record(
        'dish page: "Add to Cart"',
        tapOn(footer.getByRole('button', { name: 'Add to Cart' })),
        () => visible(ordering.locator('.dish-option__section')),
      );
      await page.waitForLoadState('networkidle');

      await record(
        'ordering: the day field',
        tapOn(ordering.locator('.dish-option__pickup-day .calendar-or-select')),
        () => visible(page.locator('.date-sheet__row')),
      );
      await record(
        'ordering: a day of the sheet',
        tapOn(page.locator('.date-sheet__row', { hasText: shortDay(1) })),
        () => gone(page.locator('app-calendar-or-select-popover-content')),
      );
      await record(
        'ordering: the time field',
        tapOn(ordering.locator('.dish-option__pickup-time .select-input__box')),
        () => visible(page.locator('ion-alert').getByRole('radio')),
      );
      const chooser = page.locator('ion-alert');
      await record('ordering: a time of the chooser', tapOn(chooser.getByRole('radio').first()));
      await record('ordering: the chooser\'s "OK"', tapOn(chooser.getByRole('button', { name: 'OK' })), () =>
        gone(chooser),
      );
      await record('ordering: an option (radio)', tapOn(ordering.locator('ion-radio', { hasText: 'Roja' })));
      await record('ordering: one portion more', tapOn(ordering.locator('.dish-option__plus')));
      await record(
        'ordering: "Continue" (adds to the cart)',
        tapOn(ordering.locator('.dish-option__continue')),
        () => visible(page.locator('app-side-dish-option-modal')),
      );
    } finally {
      await context.close();
    }
  },

  /** The cart's tips and "Place Order", up to its request. */
  async placing(browser, results) {
    await control('cart', { userId: customer.id, name: 'tomorrow' });
    const { context, page } = await start(browser, { as: customer });
    const record = recorder(page, results);
    try {
      await dishList(page);
      await page.locator('ion-tab-button').filter({ hasText: 'CART' }).tap();
      const cart = page.locator('app-cart');
      await visible(cart.locator('.cart__amount--delivery-tip .cart__amount-value'));
      await gone(cart.locator('.cart__spinner'));
      await page.waitForLoadState('networkidle');
      for (const tip of ['15', '18', '20', '10']) {
        const choice = cart.locator('.cart__tip', { hasText: `${tip}%` });
        await record('cart: a tip choice', tapOn(choice), () =>
          choice.and(page.locator('.cart__tip--selected')).waitFor({ timeout }),
        );
        await page.waitForLoadState('networkidle');
      }
      const since = (await requestLog()).length;
      await record('cart: "Place Order" (to the request)', tapOn(cart.locator('.cart__place-order')), () =>
        requestAfter(since, (method, path) => method === 'POST' && path === '/v2/secure/orders'),
      );
    } finally {
      await context.close();
    }
  },

  /** A cart line's edit. */
  async lineEdit(browser, results) {
    await control('cart', { userId: customer.id, name: 'tomorrow' });
    const { context, page } = await start(browser, { as: customer });
    const record = recorder(page, results);
    try {
      await dishList(page);
      await page.locator('ion-tab-button').filter({ hasText: 'CART' }).tap();
      const cart = page.locator('app-cart');
      await visible(cart.locator('cart-card .cart-card__count'));
      await gone(cart.locator('.cart__spinner'));
      await page.waitForLoadState('networkidle');
      await record("cart: a line's edit", tapOn(cart.locator('cart-card .cart-card__count').first()), () =>
        visible(page.locator('dish-options-edit-page')),
      );
    } finally {
      await context.close();
    }
  },

  /** The cook's order tabs, Confirm and the hand-off, up to their requests; a wizard step's "Next". */
  async cooking(browser, results) {
    const { context, page } = await start(browser, { as: cook });
    const record = recorder(page, results);
    try {
      await page.goto(`${appBase}/`);
      await page.waitForURL(/\/main$/, { timeout });
      await page.waitForLoadState('networkidle');
      await openInApp(page, '/my-orders-cook');
      const screen = page.locator('page-my-orders-cook');
      await visible(screen.locator('tab-list'));
      await gone(screen.locator('korvella-spinner'));
      await page.waitForLoadState('networkidle');
      const tab = (label) => screen.locator('.tab-list__tab', { hasText: label });
      const selected = (label) =>
        page.waitForFunction(
          (text) =>
            [...document.querySelectorAll('page-my-orders-cook .tab-list__tab')].some(
              (t) => t.textContent.includes(text) && t.getAttribute('aria-selected') === 'true',
            ),
          label,
          { timeout },
        );
      for (const label of ['PENDING', 'PAST', 'ACTIVE']) {
        await record(`cook's orders: ${label}`, tapOn(tab(label)), () => selected(label));
      }
      const card = (name) => screen.locator('cook-orders-card:visible').filter({ hasText: name });
      const popover = page.locator('ion-popover').last();

      await tab('PENDING').tap();
      await selected('PENDING');
      let since = (await requestLog()).length;
      await record(
        'cook\'s orders: "Confirm Order" (to the request)',
        tapOn(card('Jo P').getByRole('button', { name: 'Confirm Order' })),
        () => requestAfter(since, (method, path) => method !== 'GET' && /confirm/i.test(path)),
      );
      await popover.getByRole('button', { name: 'Ok' }).tap({ timeout });
      await gone(page.locator('ion-popover'));

      await tab('ACTIVE').tap();
      await selected('ACTIVE');
      await record(
        'cook\'s orders: "Confirm Food Hand-Off"',
        tapOn(card('Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' })),
        () => visible(popover.getByRole('button', { name: 'Yes, Hand-Off' })),
      );
      since = (await requestLog()).length;
      await record(
        'cook\'s orders: "Yes, Hand-Off" (to the request)',
        tapOn(popover.getByRole('button', { name: 'Yes, Hand-Off' })),
        () => requestAfter(since, (method) => method !== 'GET'),
      );
      await visible(popover.getByRole('button', { name: 'OK' }));
      await popover.getByRole('button', { name: 'OK' }).tap();
      await gone(page.locator('ion-popover'));

      await openInApp(page, '/dish-wizard');
      const details = page.locator('page-details');
      await visible(details);
      await details.getByPlaceholder('Dish Title').fill('Pozole Verde');
      await details.getByPlaceholder('Dish Description').fill('Hominy and pork in a green broth.');
      await details.getByPlaceholder('$0.00').pressSequentially('12.75');
      await details.locator('#portion-description').fill('One 16 oz bowl');
      await record(
        'dish wizard: a step\'s "Next"',
        tapOn(details.locator('korvella-button', { hasText: 'Next' })),
        () =>
          page.locator('page-dish-wizard app-header', { hasText: 'Schedule Details' }).waitFor({ timeout }),
      );
    } finally {
      await context.close();
    }
  },

  /** Typing into the address field, then the chat's send. */
  async talking(browser, results) {
    const { context, page } = await start(browser, { as: customer });
    const record = recorder(page, results);
    try {
      const screen = await dishList(page);
      await screen.locator('.dish-list__address').tap();
      const field = page.locator('ion-popover input-address .input-address__input');
      await field.waitFor({ timeout });
      await field.focus();
      await typed(page, record, 'address field: a key', '2600 fres');
      await page.keyboard.press('Escape');
      await gone(page.locator('ion-popover'), 15_000).catch(() => {});

      await socketOpen(customer.id);
      await openInApp(
        page,
        `/chat?${new URLSearchParams({ threadId: 'u-cust-1c7', userName: 'Maria L.', userId: 'u-cook-1', cookId: 'c7' })}`,
      );
      const chat = page.locator('page-chat');
      await visible(chat);
      await page.waitForLoadState('networkidle');
      const bubbles = chat.locator('.msg-content');
      const count = await bubbles.count();
      await chat.locator('ion-input input').fill('Is there parking by the door?');
      await record('chat: send', tapOn(chat.getByRole('button', { name: 'Send' })), () =>
        page.waitForFunction((n) => document.querySelectorAll('page-chat .msg-content').length > n, count, {
          timeout,
        }),
      );
    } finally {
      await context.close();
    }
  },
};

/** The bare app's switch from its first tab to its second (a page made) and back (a page kept). */
async function bareSwitch(browser, results) {
  const { context, page } = await phonePage(browser, { cpu });
  await page.addInitScript(watchInteractions, threshold);
  // The bare app's settings tab opens only with a saved profile (kept where its preferences are).
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.profile', '{"name":"Bench"}'));
  const record = recorder(page, results);
  try {
    await page.goto(`${bareBase}/tabs/items`);
    await visible(page.locator('app-items ion-list'));
    await page.waitForLoadState('networkidle');
    await record(
      'bare app: tab switch (Items -> Settings)',
      tapOn(page.locator('[data-testid=tab-settings]')),
      () => visible(page.locator('app-settings [data-testid=profile-name-shown]')),
    );
    await record(
      'bare app: tab switch back (Settings -> Items)',
      tapOn(page.locator('[data-testid=tab-items]')),
      () => page.waitForURL(/\/tabs\/items$/, { timeout }),
    );
  } finally {
    await context.close();
  }
}

/** The scenarios of this run: those `KORVELLA_BENCH_ONLY` names, or every one. */
function chosenScenarios() {
  const only = (process.env.KORVELLA_BENCH_ONLY ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = only.filter((name) => !(name in scenarios));
  if (unknown.length) {
    throw new Error(
      `KORVELLA_BENCH_ONLY: no scenario ${unknown.join(', ')} (${Object.keys(scenarios).join(', ')})`,
    );
  }
  return Object.entries(scenarios).filter(([name]) => !only.length || only.includes(name));
}

const chosen = chosenScenarios();
requireBuild();
const bareDir = buildBareApp();
const stopStandIns = await startStandIns();
const stopBare = await serveStatic(bareDir, barePort);
const browser = await launch();
/** Per tap and run: the time and whether it came in under the threshold, or why it was missed. */
const perRun = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const results = {};
    // Alternate which of the two goes first, so neither always meets a warmer machine.
    if (i % 2) await bareSwitch(browser, results);
    for (const [name, scenario] of chosen) {
      await control('reset');
      // A set-up that fails leaves the scenario's later taps out of this run: counted as not reached.
      await scenario(browser, results).catch((error) =>
        console.log(`run ${i + 1}, ${name}: stopped, ${String(error.message).split('\n')[0]}`),
      );
    }
    if (!(i % 2)) await bareSwitch(browser, results);
    perRun.push(results);
    console.log(`run ${i + 1} of ${runs} done`);
  }
} finally {
  await browser.close();
  await control('reset').catch(() => {});
  await stopBare();
  await stopStandIns();
}

/**
 * One figure per tap and run: the time of a single tap; for a typed field, the median key and
 * the slowest key. Null when the tap was missed in that run.
 */
function figures(name) {
  const rows = { [name]: [] };
  const keys = name.endsWith(': a key');
  const slowest = name.replace(': a key', ': the slowest key');
  if (keys) rows[slowest] = [];
  const missed = [];
  for (const results of perRun) {
    const taps = results[name] ?? [{ missed: 'its set-up stopped before it' }];
    const reached = taps.filter((t) => !t.missed);
    if (reached.length < taps.length) missed.push(taps.find((t) => t.missed).missed);
    if (!reached.length) continue;
    const times = reached.map((t) => t.ms);
    if (keys) {
      rows[name].push(median(times));
      rows[slowest].push(Math.max(...times));
    } else {
      rows[name].push(Math.max(...times));
    }
  }
  return { rows, missed };
}

const names = [...new Set(perRun.flatMap((r) => Object.keys(r)))];
const bareName = 'bare app: tab switch (Items -> Settings)';
const bare = median(figures(bareName).rows[bareName]);
const isSwitch = (name) => /^(dish list: (DISHES|COOKS) ->|tab bar: )/.test(name);
const show = (ms) => (ms < threshold ? `<${threshold}` : `${Math.round(ms)}`);

console.log(
  `\n${runs} runs, CPU slowed ${cpu}x, phone viewport; interaction time (Event Timing, the longest entry ` +
    `of each interaction) in ms; median (min-max) of the runs that reached the tap\n`,
);
console.log('| tap | median | spread | ratio to the bare tab switch | target | meets it |');
console.log('|---|---|---|---|---|---|');
const order = [
  ...names.filter((n) => !n.startsWith('bare app')),
  ...names.filter((n) => n.startsWith('bare app')),
];
for (const name of order) {
  const { rows, missed } = figures(name);
  for (const [row, values] of Object.entries(rows)) {
    const reached = values.length;
    const m = median(values);
    const limit = isSwitch(row) ? Math.min(target, switchFactor * bare) : target;
    const ratio = Number.isFinite(m) && bare > 0 ? (m / bare).toFixed(2) : '-';
    const note = reached < runs ? ` (reached in ${reached} of ${runs} runs: ${missed[0]})` : '';
    const meets = !reached ? 'not reached' : row.startsWith('bare app') ? '-' : m <= limit ? 'yes' : 'no';
    const shownLimit = row.startsWith('bare app') ? '-' : `≤ ${Math.round(limit)}`;
    console.log(
      `| ${row}${note} | ${reached ? show(m) : '-'} | ${reached ? spread(values).replace(/\b15\b/g, `<${threshold}`) : '-'} | ${ratio} | ${shownLimit} | ${meets} |`,
    );
  }
}

if (look) {
  // Of each tap, the slowest run's look. Frame figures come from the long animation frames the
  // interaction overlaps; style, layout and script totals from the renderer's counters over the
  // tap and the frames that follow until the page settles.
  console.log('\nWhere the time goes (the slowest run of each tap)\n');
  console.log(
    '| tap | ms | input delay / handlers / to the paint ms | long frames: script / style and layout ms | renderer: script ms, style recalcs (ms), layouts (ms) | elements placed, app and framework ones by tag | elements removed | scripts by invoker (ms) | what the input waited for (ms) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const name of order) {
    const looked = perRun.flatMap((results) => (results[name] ?? []).filter((t) => t.look));
    if (!looked.length) continue;
    const slowest = looked.reduce((a, b) => (b.ms > a.ms ? b : a));
    const {
      delay,
      handlers,
      frames,
      script,
      styleAndLayout,
      invokers,
      blockers,
      placed,
      placedTags,
      removed,
      removedTags,
      delta,
    } = slowest.look;
    const ms = (seconds) => Math.round(seconds * 1000);
    const toPaint = slowest.ms - delay - handlers;
    console.log(
      `| ${name} | ${Math.round(slowest.ms)} | ${Math.round(delay)} / ${Math.round(handlers)} / ${Math.round(toPaint)} | ${frames} frames: ${Math.round(script)} / ${Math.round(styleAndLayout)} | ` +
        `${ms(delta.ScriptDuration)}, ${delta.RecalcStyleCount} (${ms(delta.RecalcStyleDuration)}), ` +
        `${delta.LayoutCount} (${ms(delta.LayoutDuration)}) | ${placed}: ${placedTags.join(', ')} | ` +
        `${removed}: ${removedTags.join(', ')} | ${invokers.join('; ')} | ${blockers.join('; ')} |`,
    );
  }
}
