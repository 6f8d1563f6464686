/*
 * Covers the tracking screen where its usual path ends: a second order opened over the first,
 * loads that fail or never answer, and elements that could collide in the layout. The failure
 * tests replace the confirmation response through `page.route` before the screen opens, and move a
 * fake clock forward instead of waiting out the time limit. The layout tests turn elements and
 * drawn text into `Box` edges in viewport pixels and compare those. Locators go through
 * `trackingScreen`, so they look inside that screen.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openInApp } from './support/navigation';
import { confirmationRequests, openTracking, trackingScreen } from './support/orders';

const failureText = 'An error has occurred. Please try again later';
const failure = (page: Page) => trackingScreen(page).locator('app-load-failure');
const title = (page: Page) => trackingScreen(page).locator('.app-header__title');
const steps = (page: Page) => trackingScreen(page).locator('.status');

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box of an element's text as drawn, which may be narrower than the element. */
async function textBox(page: Page, selector: string): Promise<Box> {
  return page.evaluate((sel) => {
    const range = document.createRange();
    range.selectNodeContents(document.querySelector(sel)!);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  }, selector);
}

async function box(page: Page, selector: string): Promise<Box> {
  // `boundingBox` gives null for an element that is not visible, so the element must be drawn
  // before this is called; otherwise the next line throws.
  const b = (await page.locator(selector).boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/**
 * Boxes that merely touch count as apart: one ending at 100 px and another starting at 100 px do
 * not overlap. Being clear on one axis is enough.
 */
const apart = (a: Box, b: Box) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

test.describe('a second order opened on the tracking screen', () => {
  test('shows that order, not the one that was on screen', async ({ page }) => {
    await openTracking(page, { id: 'o-1001' });
    await expect(title(page)).toHaveText('Order# 1001 Confirmation');
    await expect(steps(page)).toHaveCount(4);
    // The first order has been drawn in full by now, so a title or batch tabs left over from it
    // would show up in the checks below.
    await openInApp(page, '/show-order?id=o-1002');
    await expect(page).toHaveURL(/\/show-order\?id=o-1002$/);
    await expect(title(page)).toHaveText('Order# 1002 Confirmation');
    await expect(trackingScreen(page).locator('.batch-tabs__tab')).toHaveCount(0);
    await expect(trackingScreen(page).locator('.footer-hint')).toHaveText(
      'tracking will activate on delivery date',
    );
    // The exact count also catches a screen that looks right but loads its order twice.
    expect(await confirmationRequests('o-1002')).toBe(1);
  });
});

test.describe('a tracking load that fails', () => {
  test('server errors end within 20 s in the failure with "Try again", never an empty order', async ({
    page,
  }) => {
    // The clock is installed before the app loads, so that the timers the app starts are the fake
    // ones that `fastForward` moves.
    await page.clock.install();
    await page.route('**/v2/orders/o-1001/confirmation', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    // The wait is set up before the screen opens; set up afterwards, it could miss a request
    // already sent and hang until its timeout.
    const asked = page.waitForRequest('**/v2/orders/o-1001/confirmation');
    await openTracking(page, { id: 'o-1001' });
    // The clock may move only once the request is out. Moved earlier, the time would pass before
    // the app began to wait on it.
    await asked;
    await expect(trackingScreen(page).locator('.map-area')).toHaveCount(0);
    await expect(trackingScreen(page).getByText('View Order Details')).toHaveCount(0);
    // The two steps bracket the 20 s limit: at 19 s no failure may show yet, and at 19 + 1.5 =
    // 20.5 s it must.
    await page.clock.fastForward(19_000);
    await expect(failure(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(failure(page)).toContainText(failureText);
    await expect(trackingScreen(page).locator('.map-area')).toHaveCount(0);
    await expect(page.locator('ion-footer')).toHaveCount(0);
    await expect(page).toHaveURL(/\/show-order\?id=o-1001$/);

    await page.unrouteAll();
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(steps(page)).toHaveCount(4);
    await expect(failure(page)).toHaveCount(0);
  });

  const refusals: [string, (page: Page) => Promise<unknown>, string][] = [
    [
      'malformed JSON',
      (page) =>
        page.route('**/v2/orders/o-1001/confirmation', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '[{"batchId": ' }),
        ),
      'o-1001',
    ],
    [
      'a 403',
      (page) =>
        page.route('**/v2/orders/o-1001/confirmation', (route) =>
          route.fulfill({ status: 403, contentType: 'application/json', body: '{"code":"E_FORBIDDEN"}' }),
        ),
      'o-1001',
    ],
    ["another customer's order (404)", async () => undefined, 'o-2001'],
  ];
  for (const [name, refuse, orderId] of refusals) {
    test(`${name} shows the failure at once`, async ({ page }) => {
      await refuse(page);
      await openTracking(page, { id: orderId });
      // The real clock runs here, so 3 s is far below the 20 s limit: a failure that came from the
      // time limit would be too late to pass.
      await expect(failure(page)).toContainText(failureText, { timeout: 3000 });
      await expect(steps(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/show-order\\?id=${orderId}$`));
    });
  }

  test('no answer in 20 s ends in the failure', async ({ page }) => {
    await page.clock.install();
    // A handler that neither fulfils nor continues the route leaves the request pending, so it
    // gets no response and no network error.
    await page.route('**/v2/orders/o-1001/confirmation', () => undefined);
    const asked = page.waitForRequest('**/v2/orders/o-1001/confirmation');
    await openTracking(page, { id: 'o-1001' });
    await asked;
    await page.clock.fastForward(20_500);
    await expect(failure(page)).toContainText(failureText);
    // A dismissed loading overlay can stay in the DOM with the `overlay-hidden` class, so the
    // selector counts just those still showing.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });
});

test.describe('tracking layout', () => {
  test("the share button's label keeps clear of the title", async ({ page }) => {
    await openTracking(page, { id: 'o-1001' });
    await expect(title(page)).toHaveText('Order# 1001 Confirmation');
    const share = await box(page, 'app-show-order .app-header__share');
    const text = await textBox(page, 'app-show-order .app-header__title');
    const close = await box(page, 'app-show-order .app-header__close');
    // The gap is measured from the drawn text, not from the title element, whose box can be wider
    // than its words. With the share button ending at 80 px, the text may start at 84 px or later.
    expect(text.left - share.right).toBeGreaterThanOrEqual(4);
    expect(close.left - text.right).toBeGreaterThanOrEqual(4);
    // The whole title shows, not cut with an ellipsis.
    expect(
      await page.evaluate(() => {
        const el = document.querySelector('app-show-order .app-header__title')!;
        // The title's clipping happens on an element inside the component's shadow root, so the
        // host's own widths would not reveal an ellipsis.
        const inner = el.shadowRoot!.querySelector('.toolbar-title')!;
        return inner.scrollWidth <= inner.clientWidth;
      }),
    ).toBe(true);
  });

  test("the map's address label and the cook's picture stand inside the map", async ({ page }) => {
    await openTracking(page, { id: 'o-1001' });
    const label = trackingScreen(page).locator('.cook-full-address');
    await expect(label).toHaveText(/1515 N Van Ness Ave/);
    const map = await box(page, 'app-show-order .map-area');
    const drawn = await box(page, 'app-show-order .cook-full-address');
    const avatar = await box(page, 'app-show-order .cook-avatar-in-map');
    expect(drawn.left).toBeGreaterThanOrEqual(map.left);
    expect(drawn.right).toBeLessThanOrEqual(map.right);
    expect(drawn.top).toBeGreaterThanOrEqual(map.top);
    expect(drawn.bottom).toBeLessThanOrEqual(map.bottom);
    // Rounded because a laid-out width can come back with a fraction, such as 39.99 for a 40 px
    // picture.
    expect(Math.round(avatar.right - avatar.left)).toBe(40);
    expect(avatar.right).toBeLessThanOrEqual(map.right);
    // The text itself is not cut by the label's own edges.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(apart(drawn, await box(page, 'app-show-order .map-area__direction'))).toBe(true);
  });
});
