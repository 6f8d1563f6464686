/*
 * Puts five screens through a load that fails and then recovers. Each describe loops over one
 * shared table of failures, so every pairing of screen and failure becomes a test of its own. A
 * test fails the request its screen depends on, opens the screen, checks that the failure text
 * stands where a loader or an empty state could be, then lets requests through and presses "Try
 * again". Order matters: the clock goes in before the app opens, and the failing route and the
 * request listener are set before the step that sends the request.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { menuRow, openAccountTab, tab } from './support/account-screens';
import { openDishList } from './support/dish-list';
import { openAsCook } from './support/messaging';
import { openInApp } from './support/navigation';
import { orderClock } from './support/orders';
import { seeded } from './support/stand-ins';

const failureText = 'An error has occurred. Please try again later';

/** Ways a load fails: the server's error, an answer that is not JSON, or no answer at all. */
const failures: [string, (route: Route) => Promise<void> | void][] = [
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
  [
    'malformed JSON',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":' }),
  ],
  ['no answer in 20 s', () => undefined],
];

/** Makes the requests to `url` fail with `fail` until the returned function is called. */
async function failRequests(page: Page, url: RegExp, fail: (route: Route) => Promise<void> | void) {
  // The route handler and the returned function share this flag, so recovery needs no change of
  // route. A request already left without an answer stays that way; the flag counts for requests
  // that come later.
  let failing = true;
  // fallback() hands the request to a route registered earlier, or to the network if there is
  // none.
  await page.route(url, (route) => (failing ? fail(route) : route.fallback()));
  return () => (failing = false);
}

/** For no answer, moves the page's installed clock past the time limit once the request is out. */
async function passTime(page: Page, name: string, asked: Promise<unknown>): Promise<void> {
  // The table's label decides here: the other two failures answer at once and need no time to
  // pass. Renaming the third entry without this prefix would leave the clock where it is.
  if (!name.startsWith('no answer')) return;
  // A jump made before the request is out could be spent before the time limit has started to run.
  await asked;
  // 20,500 ms is the 20 s of the table's label plus half a second of margin.
  await page.clock.fastForward(20_500);
}

test.describe('my orders, when the list cannot be loaded', () => {
  for (const [name, fail] of failures) {
    test(`${name} shows the failure, never a skeleton for good; "Try again" shows the orders`, async ({
      page,
    }) => {
      await page.clock.install();
      await orderClock(false);
      // The closing $ limits the failure to this exact query; an orders request with anything
      // after compact=true goes through.
      const orders = /\/v2\/secure\/orders\?compact=true$/;
      await openAccountTab(page, seeded.customer.email);
      const answer = await failRequests(page, orders, fail);
      // Created before the tap and not awaited here, so the request cannot slip out unseen.
      // passTime awaits it in the case without an answer.
      const asked = page.waitForRequest(orders);
      await menuRow(page, 'Orders').click();
      const screen = page.locator('app-my-orders');
      await passTime(page, name, asked);
      // Waiting for the failure text first gives the absence checks below their worth, since a
      // screen that has not started loading would pass them too.
      await expect(screen.locator('app-load-failure')).toContainText(failureText);
      await expect(screen.locator('app-order-card-loader')).toHaveCount(0);
      await expect(screen).not.toContainText("You haven't placed any orders yet");

      // Has to come before the tap, or the retry would run into the same failure.
      answer();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('app-order-card').first()).toBeVisible();
      await expect(screen.locator('app-load-failure')).toHaveCount(0);
    });
  }
});

test.describe('notifications, when the list cannot be loaded', () => {
  for (const [name, fail] of failures) {
    test(`${name} ends the spinner with the failure; "Try again" shows the notifications`, async ({
      page,
    }) => {
      await page.clock.install();
      await openAsCook(page);
      const list = /\/secure\/user\/get-notifications$/;
      const answer = await failRequests(page, list, fail);
      const asked = page.waitForRequest(list);
      await openInApp(page, '/notifications-list');
      const screen = page.locator('page-notifications-list');
      await passTime(page, name, asked);
      await expect(screen.locator('app-load-failure')).toContainText(failureText);
      // Ionic can keep a dismissed overlay in the page with the class overlay-hidden, so just the
      // loading overlays still on show are counted.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(screen).not.toContainText('No notifications');

      answer();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('.notification-card').first()).toBeVisible();
      await expect(screen.locator('app-load-failure')).toHaveCount(0);
    });
  }
});

test.describe("the customer's rewards", () => {
  for (const [name, fail] of failures) {
    test(`${name} shows the failure, not "0 pts" and "$0.00"; "Try again" shows the total`, async ({
      page,
    }) => {
      await page.clock.install();
      const rewards = /\/v2\/secure\/customers\/my-rewards$/;
      // Set before the app opens, unlike in the orders test, so a rewards request sent on the way
      // to the tab fails as well.
      const answer = await failRequests(page, rewards, fail);
      const asked = page.waitForRequest(rewards);
      await openDishList(page, { signedInAs: seeded.customer, drawn: false });
      await tab(page, 'REWARDS').click();
      const screen = page.locator('app-my-points');
      await passTime(page, name, asked);
      await expect(screen.locator('app-load-failure')).toContainText(failureText);
      await expect(screen.locator('.points__customer-total')).toHaveCount(0);
      await expect(screen.locator('.points__credit')).toHaveCount(0);
      await expect(page.locator('ion-modal.spinner-wrapper')).toHaveCount(0);

      answer();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('.points__customer-total')).toHaveText(/120 pts/);
      await expect(screen.locator('app-load-failure')).toHaveCount(0);
    });
  }

  test("the credit box's reward picture is drawn", async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer, drawn: false });
    await tab(page, 'REWARDS').click();
    const picture = page.locator('app-my-points .points__credit img');
    await expect(picture).toBeVisible();
    // An image is also complete after it failed to load, so a natural width above 0 is needed to
    // show that a picture arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = (await picture.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([40, 40]);
  });
});

test.describe("a cook's profile, when the cook cannot be loaded", () => {
  for (const [name, fail] of failures) {
    test(`${name} shows the failure, never a spinner for good; "Try again" shows the cook`, async ({
      page,
    }) => {
      await page.clock.install();
      await openDishList(page, { drawn: false });
      const record = /\/cooks\/info\/c7$/;
      const answer = await failRequests(page, record, fail);
      const asked = page.waitForRequest(record);
      await openInApp(page, '/cook-profile?cookId=c7');
      const screen = page.locator('app-cook-profile');
      await passTime(page, name, asked);
      await expect(screen.locator('app-load-failure')).toContainText(failureText);
      await expect(screen).toContainText("This cook's profile could not be loaded.");
      await expect(screen.locator('korvella-spinner')).toHaveCount(0);

      answer();
      await screen.getByRole('button', { name: 'Try again' }).click();
      // The name holds a typographic apostrophe; a straight one would not match the heading.
      await expect(screen.getByRole('heading', { name: 'Hi I’m Maria!' })).toBeVisible();
      await expect(screen.locator('app-load-failure')).toHaveCount(0);
    });
  }
});

test.describe('the filters, when a catalogue cannot be loaded', () => {
  for (const [name, fail] of failures) {
    test(`${name} shows the failure in the cuisines' place, not an empty list; "Try again" shows them`, async ({
      page,
    }) => {
      await page.clock.install();
      await openDishList(page, { drawn: false });
      const cuisines = /\/cuisine-types$/;
      const answer = await failRequests(page, cuisines, fail);
      const asked = page.waitForRequest(cuisines);
      await openInApp(page, '/filters');
      const screen = page.locator('app-filters');
      await passTime(page, name, asked);
      // The section is found by its text, so the checks below tell the cuisines' failure from the
      // state of the other sections.
      const cuisine = screen.locator('.filters__section', { hasText: 'Cuisine' });
      await expect(cuisine.locator('app-load-failure')).toContainText(failureText);
      await expect(cuisine.locator('tags-list')).toHaveCount(0);
      // One failed catalogue must leave the others usable.
      await expect(screen.locator('.filters__section', { hasText: 'Dietary preference' })).toContainText(
        'Vegetarian',
      );

      answer();
      await cuisine.getByRole('button', { name: 'Try again' }).click();
      // Given an array, toContainText accepts a longer list as long as one tag contains the text;
      // a plain string would fail on more than one tag.
      await expect(cuisine.locator('.tags-list__tag')).toContainText(['American']);
      await expect(screen.locator('app-load-failure')).toHaveCount(0);
    });
  }
});
