/*
 * Opens the cook's main screen and checks its header bell, its orders counter and its seven tiles,
 * from layout to navigation. The screen loads in a fixed order: the dashboard request first, then
 * the notification count once the dashboard has answered. Several tests hold, fail or change these
 * two answers to see what the badges and spinners show in between. Other tests follow the tiles to
 * their screens and back, share the cook page, and make sure that customers and visitors end on
 * the tab bar without a dashboard request.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { addUnreadNotifications, openCookDashboard, setDashboardOrdersCount } from './support/cook';
import { startWithLocation } from './support/device-store';
import { openInApp } from './support/navigation';
import { drawn } from './support/frames';
import { settings } from './support/settings';
import { recordedRequests, seeded, startSignedIn } from './support/stand-ins';

const dashboard = (page: Page) => page.locator('app-main');
const header = (page: Page) => dashboard(page).locator('app-header');
const bellBadge = (page: Page) => header(page).locator('.app-header__badge');
const tile = (page: Page, kind: string) => dashboard(page).locator(`.main__tile--${kind}`);
const ordersCounter = (page: Page) => tile(page, 'orders').locator('square-cards-counter');

const DASHBOARD = '**/secure/cooks/get-dashboard';
const NOTIFICATIONS_COUNT = '**/secure/user/get-notifications-count';

/** Holds every request matching `url` until `release` is called; `count` tells how many came. */
async function holdRequests(page: Page, url: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(url, async (route) => {
    // The handler stays registered after the release, so later requests must be passed on here or
    // they would hang.
    if (released) return route.continue();
    // A route that is neither continued, fulfilled nor aborted keeps its request pending, which is
    // what holds the answer back.
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      // The flag is set before the loop, so a request that arrives while the held ones are being
      // continued is not parked behind them. `splice(0)` also empties the list, so `count` returns
      // 0 after a release.
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('cook dashboard', () => {
  test('greets the cook with the bell, the menu, the share line and the seven tiles', async ({ page }) => {
    await openCookDashboard(page);
    await expect(header(page).locator('.app-header__title')).toHaveText('Hello Maria');
    await expect(header(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'Share my cook page' })).toBeVisible();
    // The array fixes the number and order of the tiles. The orders title contains its counter, so
    // its text includes the 12 and needs a pattern.
    await expect(dashboard(page).locator('.main__tile-title')).toHaveText([
      'My dishes',
      'Calendar',
      /Orders\s*12/,
      'Messages',
      'Ratings',
      'Earnings',
      'Affiliate Rewards',
    ]);
    // The seeded cook has three unread notifications and twelve open batches (with the order book's).
    await expect(bellBadge(page)).toHaveText('3');
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('12');
    // The tile pictures are the app's own.
    const sources = await dashboard(page)
      .locator('.main__photo')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The `src` property of an image is an absolute URL, so the test parses it and compares only
    // the path.
    expect(sources).toHaveLength(7);
    for (const src of sources) expect(new URL(src).pathname).toMatch(/^\/assets\/dashboard\/[a-z-]+\.svg$/);
  });

  test('counts above 99 read "99+" in the smaller type; 99 reads "99"', async ({ page }) => {
    // Together with the three seeded notifications this makes 123, well past the limit of 99. Both
    // counts are set before the screen opens, so the first load already shows them.
    await addUnreadNotifications(seeded.cook.id, 120);
    await setDashboardOrdersCount(150);
    await openCookDashboard(page);
    await expect(bellBadge(page)).toHaveText('99+');
    const badge = ordersCounter(page).locator('.square-cards-counter__badge');
    await expect(badge).toHaveText('99+');
    await expect(badge).toHaveClass(/square-cards-counter__badge--small/);
    // Kept as a number of pixels, to be compared with the size of the same badge once it reads 99.
    const small = await badge.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    // The highest count still shown in full, given as a string this time, where 150 was a number.
    // Leaving for the calendar and coming back makes the dashboard ask again and pick it up.
    await setDashboardOrdersCount('99');
    await tile(page, 'calendar').click();
    await expect(page).toHaveURL(/\/my-calendar$/);
    await page.goBack();
    await expect(badge).toHaveText('99');
    await expect(badge).not.toHaveClass(/--small/);
    expect(await badge.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(small);
  });

  test.describe('an orders count of nothing shows neither badge nor spinner', () => {
    // Both forms are needed because the string "0" is truthy in JavaScript, so a plain truth test
    // would hide the number but show the string. `JSON.stringify` keeps the quotes and so gives
    // the two tests different titles.
    for (const ordersCount of [0, '0']) {
      test(`${JSON.stringify(ordersCount)}`, async ({ page }) => {
        await setDashboardOrdersCount(ordersCount);
        await openCookDashboard(page);
        // The bell is asked for only after the dashboard has answered. Its 3 therefore shows that
        // the orders count has arrived, and the missing spinner below is not just a check made too
        // soon.
        await expect(bellBadge(page)).toHaveText('3');
        await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveCount(0);
        await expect(ordersCounter(page).locator('korvella-spinner')).toHaveCount(0);
      });
    }
  });

  test('the orders counter spins until the answer; only then is the bell asked for', async ({ page }) => {
    // Set up before the page is opened, because the dashboard request leaves during the first
    // load.
    const held = await holdRequests(page, DASHBOARD);
    const countAsked: string[] = [];
    // The listener only records the request and does not touch it, so the count still gets its
    // normal answer. The `&&` adds a URL to the list only when it matches.
    page.on('request', (r) => r.url().includes('get-notifications-count') && countAsked.push(r.url()));
    await startSignedIn(page, seeded.cook.email);
    await startWithLocation(page);
    await page.goto('/');
    await expect(tile(page, 'orders')).toBeVisible();
    await expect.poll(held.count).toBe(1);
    await expect(ordersCounter(page).locator('korvella-spinner ion-spinner')).toBeVisible();
    await expect(header(page).locator('.app-header__bell-spinner')).toBeVisible();
    // With the dashboard answer still held, a count request at this point would mean that the two
    // were sent side by side.
    expect(countAsked).toEqual([]);

    await held.release();
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('12');
    await expect(ordersCounter(page).locator('korvella-spinner')).toHaveCount(0);
    await expect(bellBadge(page)).toHaveText('3');
    expect(countAsked).toHaveLength(1);
  });

  test('a failed dashboard request keeps the spinner and never asks for the bell', async ({ page }) => {
    await page.route(DASHBOARD, (route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }));
    const countAsked: string[] = [];
    page.on('request', (r) => r.url().includes('get-notifications-count') && countAsked.push(r.url()));
    // Created before the screen opens, since the failing answer may arrive while
    // `openCookDashboard` is still running.
    const failed = page.waitForResponse(DASHBOARD);
    await openCookDashboard(page);
    await expect(ordersCounter(page).locator('korvella-spinner ion-spinner')).toBeVisible();
    // The failure has reached the screen, which has drawn what it does with it.
    await failed;
    await drawn(page);
    await expect(ordersCounter(page).locator('korvella-spinner ion-spinner')).toBeVisible();
    await expect(header(page).locator('.app-header__bell-spinner')).toBeVisible();
    // The count request depends on a successful dashboard answer, so after the 500 the bell keeps
    // its spinner and nothing is recorded.
    expect(countAsked).toEqual([]);
    // The tiles still work.
    await tile(page, 'calendar').click();
    await expect(page).toHaveURL(/\/my-calendar$/);
  });

  test('a failed notification count leaves the bell as it was and the counter answered', async ({ page }) => {
    // Breaks the request at the network level, so the app gets no HTTP status at all, unlike the
    // 500 used for the dashboard.
    await page.route(NOTIFICATIONS_COUNT, (route) => route.abort('connectionrefused'));
    await openCookDashboard(page);
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('12');
    await expect(header(page).locator('.app-header__bell-spinner')).toBeVisible();
    await expect(bellBadge(page)).toHaveCount(0);
  });

  // Each row names a tile, the route it opens, the element of that screen and, where needed, the
  // navigation state handed over. "My dishes" is not in the table because a tap on its tile as a
  // whole opens nothing; it has its own test below.
  const tiles: { kind: string; path: string; screen: string; state?: Record<string, unknown> }[] = [
    { kind: 'calendar', path: 'my-calendar', screen: 'page-my-calendar' },
    { kind: 'orders', path: 'my-orders-cook', screen: 'page-my-orders-cook' },
    { kind: 'messages', path: 'chat-threads', screen: 'page-chat-threads', state: { isForCook: true } },
    {
      kind: 'ratings',
      path: 'review-details',
      screen: 'page-review-details',
      state: { entity: 'cook', id: seeded.cook.cookId },
    },
    { kind: 'earnings', path: 'my-earnings', screen: 'app-my-earnings' },
    { kind: 'rewards', path: 'my-points', screen: 'app-my-points' },
  ];
  for (const { kind, path, screen, state } of tiles) {
    test(`the ${kind} tile opens ${path} over the dashboard`, async ({ page }) => {
      await openCookDashboard(page);
      await tile(page, kind).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(page.locator(screen)).toBeVisible();
      // Angular's router adds its own `navigationId` to the history state. The partial match
      // tolerates it where state is expected; for the other tiles it is filtered out, and then
      // nothing may remain.
      const shown = (await page.evaluate(() => history.state)) as Record<string, unknown>;
      if (state) expect(shown).toMatchObject(state);
      else expect(Object.keys(shown).filter((k) => k !== 'navigationId')).toEqual([]);
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/);
      await expect(dashboard(page).locator('.main__tiles')).toBeVisible();
    });
  }

  test('"My dishes" opens from its icon only: its title and its photo do nothing', async ({ page }) => {
    await openCookDashboard(page);
    const myDishes = tile(page, 'my-dishes');
    await myDishes.locator('.main__tile-title').click();
    const box = (await myDishes.boundingBox())!;
    // Presses a point 8 pixels in from the tile's top left corner, through the mouse, so whatever
    // lies on top there receives the tap.
    await page.mouse.click(box.x + 8, box.y + 8);
    // Gives the page time to draw a reaction; checked at once, the unchanged URL would prove
    // little.
    await drawn(page);
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('page-my-dishes')).toHaveCount(0);

    await myDishes.getByRole('button', { name: 'My dishes' }).click();
    await expect(page).toHaveURL(/\/my-dishes$/);
    await expect(page.locator('page-my-dishes')).toBeVisible();
  });

  test('each tile shows its drawing apart from its icon and title, and the tiles of a row line up', async ({
    page,
  }) => {
    await openCookDashboard(page);
    // The boxes below are measured once and not retried, so the counter must have its final
    // content before that.
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toBeVisible();
    type Box = { x: number; y: number; width: number; height: number };
    // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10
    // and another starting at x = 10 give 10 < 10, which is false.
    const overlap = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Allows half a pixel on each side, because the browser can place boxes at fractional
    // positions.
    const inside = (a: Box, outer: Box) =>
      a.x >= outer.x - 0.5 &&
      a.y >= outer.y - 0.5 &&
      a.x + a.width <= outer.x + outer.width + 0.5 &&
      a.y + a.height <= outer.y + outer.height + 0.5;
    // The order matters: later steps pick tiles by index, with 2 as orders, 6 as the wide rewards
    // tile and the first six as pairs in rows.
    const kinds = ['my-dishes', 'calendar', 'orders', 'messages', 'ratings', 'earnings', 'rewards'];
    const tiles: { kind: string; tile: Box; drawing: Box; icon: Box; title: Box }[] = [];
    for (const kind of kinds) {
      const at = tile(page, kind);
      const box = async (selector: string) => (await at.locator(selector).first().boundingBox())!;
      const measured = {
        kind,
        tile: (await at.boundingBox())!,
        drawing: await box('.main__photo'),
        icon: await box('.main__tile-icon'),
        title: await box('.main__tile-title'),
      };
      for (const part of [measured.drawing, measured.icon, measured.title]) {
        // The second argument of `expect` is the failure message; without the kind in it, a bare
        // true or false would not tell which tile is wrong.
        expect(inside(part, measured.tile), `${kind}: a part leaves its tile`).toBe(true);
      }
      expect(measured.drawing.height, `${kind}: the drawing shows`).toBeGreaterThan(40);
      expect(overlap(measured.drawing, measured.icon), `${kind}: the drawing runs under the icon`).toBe(
        false,
      );
      expect(overlap(measured.drawing, measured.title), `${kind}: the drawing runs under the title`).toBe(
        false,
      );
      expect(overlap(measured.icon, measured.title), `${kind}: the icon covers the title`).toBe(false);
      tiles.push(measured);
    }
    const badge = (await ordersCounter(page).boundingBox())!;
    // Index 2 is the orders tile, the one that carries the counter, so the counter is compared
    // with that tile's own drawing.
    expect(overlap(badge, tiles[2].drawing)).toBe(false);

    // The six half tiles: two a row, one height, and their parts at the same places.
    const halves = tiles.slice(0, 6);
    // Measured from the top of the part's own tile, so tiles in different rows can be compared. A
    // title at y = 340 in a tile at y = 200 gives 140, as does one at 520 in a tile at 380.
    const offset = (t: (typeof tiles)[number], part: 'drawing' | 'icon' | 'title') =>
      Math.round(t[part].y - t.tile.y);
    for (const t of halves) {
      expect([t.tile.height, offset(t, 'icon'), offset(t, 'title'), Math.round(t.drawing.height)]).toEqual([
        halves[0].tile.height,
        offset(halves[0], 'icon'),
        offset(halves[0], 'title'),
        Math.round(halves[0].drawing.height),
      ]);
    }
    for (let row = 0; row < 3; row += 1) {
      // Rows 0, 1 and 2 take the pairs 0 and 1, 2 and 3, 4 and 5.
      const [left, right] = [halves[row * 2], halves[row * 2 + 1]];
      expect(Math.round(left.tile.y)).toBe(Math.round(right.tile.y));
      expect(left.tile.x + left.tile.width).toBeLessThan(right.tile.x);
      // For row 1 the index `row * 2 - 2` is 0 and for row 2 it is 2, which is the left tile of
      // the row above. The first row has none above it and is skipped.
      if (row > 0)
        expect(left.tile.y).toBeGreaterThanOrEqual(halves[row * 2 - 2].tile.y + halves[0].tile.height);
    }
    const wide = tiles[6];
    expect(wide.tile.y).toBeGreaterThanOrEqual(halves[4].tile.y + halves[4].tile.height);
    // The expected width runs from the left edge of the first half tile to the right edge of the
    // second, gap included. Half tiles 160 wide at x = 10 and x = 180 would give 330.
    expect(Math.round(wide.tile.width)).toBe(
      Math.round(halves[1].tile.x + halves[1].tile.width - halves[0].tile.x),
    );
    // The wide tile's icon stands left of its title, on one line.
    expect(wide.icon.x + wide.icon.width).toBeLessThanOrEqual(wide.title.x);
  });

  test('the share line shares the cook page with the referral code and its subject', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // app starts. It must be added before the screen is opened.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Defining the property on `navigator` itself puts it in front of any built-in `share`, and
      // also supplies one where the browser has none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The returned promise resolves with undefined, as a completed share does, so the app sees
        // a success and no system dialog opens.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await openCookDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Share my cook page' }).click();
    // Polled because the share follows the tap asynchronously. Comparing the whole array also
    // requires exactly one call. The trailing slash of the shop host is cut so that the path does
    // not start with two.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'Share your profile page',
          text: '',
          url: `${settings.webShopHost.replace(/\/$/, '')}/cook/${seeded.cook.cookId}?referralCode=MARIA7`,
        },
      ]);
  });

  test('back from a tile, the old numbers stay until the delayed answers replace them', async ({ page }) => {
    await openCookDashboard(page);
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('12');
    await expect(bellBadge(page)).toHaveText('3');

    await setDashboardOrdersCount(20);
    await addUnreadNotifications(seeded.cook.id, 5);
    // Both holds start after the first load has finished, so they catch only the requests made on
    // the way back.
    const dashboardHeld = await holdRequests(page, DASHBOARD);
    const countHeld = await holdRequests(page, NOTIFICATIONS_COUNT);
    await tile(page, 'earnings').click();
    await expect(page).toHaveURL(/\/my-earnings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect.poll(dashboardHeld.count).toBe(1);
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('12');
    await expect(bellBadge(page)).toHaveText('3');

    await dashboardHeld.release();
    await expect(ordersCounter(page).locator('.square-cards-counter__badge')).toHaveText('20');
    // The count request appears only once the dashboard has been released. Until its own release
    // the bell still reads 3, although the orders counter has already moved to 20.
    await expect.poll(countHeld.count).toBe(1);
    await expect(bellBadge(page)).toHaveText('3');
    await countHeld.release();
    // Three seeded notifications plus the five added make 8.
    await expect(bellBadge(page)).toHaveText('8');
    // The refreshed dashboard still answers taps.
    await tile(page, 'calendar').click();
    await expect(page).toHaveURL(/\/my-calendar$/);
  });

  for (const who of ['a customer', 'a visitor'] as const) {
    test(`${who} opening main lands on the tab bar, and the dashboard is never asked for`, async ({
      page,
    }) => {
      // A visitor skips this step and so starts without an account; the rest of the test is
      // shared.
      if (who === 'a customer') await startSignedIn(page, seeded.customer.email);
      await startWithLocation(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      await openInApp(page, '/main');
      await expect(page).toHaveURL(/\/tabs(\/dish-list)?$/);
      // The tab bar opens over the dashboard screen, which shows nothing of itself.
      const tabBar = page.locator('app-tabs');
      await expect(tabBar).toHaveCount(1);
      await expect(tabBar).toBeVisible();
      await expect(page.locator('app-main')).toBeHidden();
      // The host element may stay in the page under the tab bar, but its tiles must not have been
      // rendered.
      await expect(page.locator('app-main .main__tiles')).toHaveCount(0);
      // The tab bar answers taps: the rewards tab, or sign-in first for a visitor.
      await tabBar.locator('ion-tab-button', { hasText: 'REWARDS' }).click();
      // The semicolon in the visitor's pattern begins Angular matrix parameters, so the sign-in
      // screen must have been opened with some.
      await expect(page).toHaveURL(who === 'a customer' ? /\/tabs\/my-points$/ : /\/auth-home;/);
      // Read at the very end, so that it covers the start, the attempt to open main and the tap on
      // the tab bar.
      expect((await recordedRequests()).filter((r) => r.path === '/secure/cooks/get-dashboard')).toEqual([]);
    });
  }

  test('the portion details route shows its empty card', async ({ page }) => {
    await openCookDashboard(page);
    // The route is opened directly, with no portion handed over. The card must then leave out its
    // subtitle, description and divider, keep an empty header title and fill both text blocks with
    // "No description".
    await openInApp(page, '/order-portion-details-modal');
    const card = page.locator('app-order-portion-details-modal');
    await expect(card.locator('.portion-details__heading')).toHaveText('Portion Details');
    await expect(card.locator('app-header .app-header__title')).toHaveText('');
    await expect(card.locator('.portion-details__subtitle, .portion-details__description')).toHaveCount(0);
    await expect(card.locator('.portion-details__divider')).toHaveCount(0);
    await expect(card.locator('.portion-details__text')).toHaveText(['No description', 'No description']);
    await card.locator('app-header .app-header__close').click();
    await expect(page).toHaveURL(/\/main$/);
  });
});
