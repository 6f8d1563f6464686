import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { menuRow, openAccountTab } from './support/account-screens';
import { openInApp } from './support/navigation';
import { orderClock, setBatch } from './support/orders';
import { PASSWORD, seeded } from './support/stand-ins';

const list = (page: Page) => page.locator('app-my-orders');
/**
 * Finds the card by its whole heading. Without the exact match, a number that begins another one
 * would find both cards.
 */
const card = (page: Page, numId: number) =>
  list(page)
    .locator('app-order-card')
    .filter({ has: page.getByText(`Order #${numId}`, { exact: true }) });
/**
 * `index` counts the batches of an order from 0, so row(page, 1001, 1) is the second batch,
 * b-1001-2.
 */
const row = (page: Page, numId: number, index = 0) =>
  card(page, numId).locator('app-order-card-batch-container').nth(index);

/** The day `offset` days from today, as the cards show it: M/d/yyyy. */
function shownDay(offset: number): string {
  // setDate carries over month ends: three days back from March 2, 2026 is day -1 of March, which
  // becomes February 27 and reads "2/27/2026". Month and day have no leading zero, and getMonth
  // counts from 0.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, `$&` being the character
 * found. "1/5/2026" becomes "1\/5\/2026", which matches the same text.
 */
const escaped = (text: string) => text.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&');

/**
 * Pulls the list down by 130 pixels with a finger, past the 100 pixels that start a refresh, and
 * lets go; while it is held, the pull's chevron and text show.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // Touches reach the page once its entrance has ended.
  await expect.poll(() => list(page).evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  // boundingBox gives null for an element that is not visible; the wait above and the list on
  // screen are what make the `!` hold.
  const box = (await list(page).locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  // Real touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The pull counts from where the finger has moved far enough to start a gesture, 20 pixels on.
  for (let step = 1; step <= 13; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 10 }],
    });
  }
  // Checked before letting go: a release before the refresher is ready would only close it, with
  // no reload.
  await expect(list(page).locator('ion-refresher')).toHaveClass(/refresher-ready/);
  await expect(list(page).locator('.refresher-pulling-text')).toBeVisible();
  await expect(list(page).locator('.refresher-pulling-text')).toHaveText('Pull to refresh');
  // A touchEnd carries an empty list, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Matches the list request with or without a query. A longer path such as /v2/secure/orders/1 does
 * not match, so requests for a single order pass.
 */
const ORDERS = /\/v2\/secure\/orders(\?|$)/;

/** Holds the next order list request back until the returned function is called. */
async function holdOrdersRequest(page: Page): Promise<() => void> {
  // The promise runs its function at once, so `release` is set before anything can use it; the `!`
  // tells the compiler so. The caller must call the returned function, or the held request never
  // goes on.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // With `times: 1` only the next matching request is held, and later ones pass untouched. The
  // route is in place when this function returns, so the caller can trigger the load right after
  // it.
  await page.route(
    ORDERS,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** Logs out from the account tab. */
async function signOut(page: Page): Promise<void> {
  await menuRow(page, 'Log Out').click();
  // The popover repeats the label "Log Out", so the button is looked up inside it and not on the
  // page.
  await page.locator('ion-popover.korvella-alert').getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/auth-home/);
}

/** Signs in on the sign-in screen and opens the order list from the account's orders entry. */
async function signInAndOpenOrders(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Waits until the sign-in screen has been left before moving on inside the app, so that the
  // app's own move after signing in does not undo ours.
  await expect(page).not.toHaveURL(/\/auth-home/);
  await openInApp(page, '/tabs/my-account');
  await menuRow(page, 'Orders').click();
  await expect(page).toHaveURL(/\/my-orders$/);
}

/** Signs in as the seeded customer and opens the order list from the account's orders entry. */
async function openOrders(page: Page): Promise<void> {
  await orderClock(false);
  await openAccountTab(page, seeded.customer.email);
  await menuRow(page, 'Orders').click();
  await expect(page).toHaveURL(/\/my-orders$/);
}

test.describe('my orders', () => {
  test('the skeleton gives way to the seeded cards, newest first, with their titles, dates and totals', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every matching request waits on the same promise. Once it is released the await passes
    // immediately, so the route can stay for the rest of the test.
    await page.route(/\/v2\/secure\/orders(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await openOrders(page);
    // The skeleton can be counted reliably only because the answer is held back; otherwise it
    // might be gone before the check.
    await expect(list(page).locator('.card-loader__card')).toHaveCount(7);
    release();

    // Newest first is not the same as highest number first: 1001 stands above 1002.
    await expect(list(page).locator('.order-card__title')).toHaveText([
      'Order #1001',
      'Order #1002',
      'Order #995',
      'Order #990',
      'Order #985',
      'Order #980',
    ]);
    await expect(list(page).locator('app-order-card-loader')).toHaveCount(0);
    await expect(card(page, 995).locator('.order-card__date')).toHaveText(shownDay(-3));
    await expect(card(page, 995).locator('.batch-row__title')).toHaveText('Order was declined');
    await expect(card(page, 995).locator('.batch-buttons__track')).toHaveClass(/batch-buttons__track--past/);
    // The weekday is left as any three word characters, and the date is worked out from today, so
    // the test holds on whatever day it runs.
    await expect(card(page, 1001).locator('.batch-row__title').first()).toHaveText(
      new RegExp(`^Pick Up on \\w{3}, ${shownDay(0).replace(/\//g, '\\/')} at 6:00 PM$`),
    );
    await expect(row(page, 990, 1).locator('.batch-row__title')).toHaveText(/^Delivered on /);
    await expect(row(page, 1002).locator('.batch-row__title')).toHaveText(/^Deliver on .* at 6:30 PM$/);
    await expect(card(page, 1001).locator('.order-card__total')).toHaveText(/^\$\d+\.\d{2}$/);
    await expect(row(page, 1001).locator('.batch-row__cook-name')).toHaveText('VozeDuvo: Maria');

    // A rejected batch, and batches handed off with no hand-off time: titled with their planned time.
    await expect(row(page, 980, 0).locator('.batch-row__title')).toHaveText('Order was declined');
    await expect(row(page, 980, 0).locator('.batch-buttons__track')).toHaveClass(
      /batch-buttons__track--past/,
    );
    // This is the third batch of the order, at index 2. Its date is fourteen days back, the
    // planned one, because it has no hand-off time to show.
    await expect(row(page, 980, 2).locator('.batch-row__title')).toHaveText(
      new RegExp(`^Delivered on \\w{3}, ${escaped(shownDay(-14))} at 7:00 PM$`),
    );
    await expect(row(page, 980, 3).locator('.batch-row__title')).toHaveText(
      new RegExp(`^Picked Up on \\w{3}, ${escaped(shownDay(-14))} at 12:15 PM$`),
    );
    await expect(row(page, 1002).locator('.batch-buttons__track')).not.toHaveClass(
      /batch-buttons__track--past/,
    );
    // The order whose batches are all gone has no card.
    await expect(card(page, 970)).toHaveCount(0);
  });

  test('"Track Order" opens tracking on that batch; "Chat" opens the chat with the short name', async ({
    page,
  }) => {
    await openOrders(page);
    // Taps the second batch on purpose: the first would not show whether the batch's own id or
    // merely the first one goes into the URL.
    await row(page, 1001, 1).getByRole('button', { name: 'Track Order' }).click();
    await expect(page).toHaveURL(/\/show-order\?id=o-1001&selectedTabBatchId=b-1001-2$/);
    await expect(page.locator('app-show-order')).toBeVisible();

    await page.goBack();
    await row(page, 1001).getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('userName')).toBe('Maria L.');
    expect(params.get('cookId')).toBe('c7');
    // The existing conversation is passed along by its thread id, which ends in the cook's id, c7.
    expect(params.get('threadId')).toBe('u-cust-1c7');
    await expect(page.locator('page-chat .app-header__title')).toHaveText('Maria L.');

    // A cook the customer never chatted with: the chat opens without a thread, to start one.
    await page.goBack();
    await row(page, 980, 3).getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat\?/);
    const fresh = new URL(page.url()).searchParams;
    // Sorting makes the comparison independent of the order in the URL. Exactly two keys means
    // that threadId is left out altogether, not sent empty.
    expect([...fresh.keys()].sort()).toEqual(['cookId', 'userName']);
    expect(fresh.get('userName')).toBe('Tom R.');
    expect(fresh.get('cookId')).toBe('c6');
    await expect(page.locator('page-chat .app-header__title')).toHaveText('Tom R.');
  });

  test('"Rate Order" opens the rating screen with both ids; back, the list follows the new rateable', async ({
    page,
  }) => {
    await openOrders(page);
    await expect(row(page, 990, 1).getByRole('button', { name: 'Rate Order' })).toHaveCount(0);
    await row(page, 990).getByRole('button', { name: 'Rate Order' }).click();
    await expect(page).toHaveURL(/\/rate-your-dish\?batchId=b-0990-1&orderId=o-0990$/);
    await expect(page.locator('app-rate-your-dish')).toBeVisible();

    // Changed while the rating screen is open, so the list can only learn of it by loading again
    // on the way back.
    await setBatch('b-0990-1', { rateable: false });
    await page.goBack();
    await expect(row(page, 990).getByRole('button', { name: 'Track Order' })).toBeVisible();
    await expect(row(page, 990).getByRole('button', { name: 'Rate Order' })).toHaveCount(0);
    // Another order keeps its button, which shows that the change touched one batch and not the
    // whole list.
    await expect(row(page, 985).getByRole('button', { name: 'Rate Order' })).toBeVisible();
  });

  test('an empty list shows its text over the sad dish', async ({ page }) => {
    await page.route(/\/v2\/secure\/orders(\?|$)/, (route) => route.fulfill({ json: [] }));
    await openOrders(page);
    await expect(
      list(page).getByText("You haven't placed any orders yet. Once you do, you will see them here"),
    ).toBeVisible();
    await expect(list(page).locator('.my-orders__empty-picture')).toBeVisible();
    await expect(list(page).locator('app-order-card')).toHaveCount(0);
  });

  test('"View order receipt" shows the rows, the delivery street and read-only cards', async ({ page }) => {
    await openOrders(page);
    await card(page, 990).getByRole('button', { name: 'View order receipt' }).click();
    // %22 is a double quote in URL form: the id is passed as JSON text, quotes included.
    await expect(page).toHaveURL(/\/full-order-details\?id=%22o-0990%22$/);
    const receipt = page.locator('app-full-order-details');
    await expect(receipt.locator('.app-header__title')).toHaveText('Order #990');
    // The loader closes on a tap on its backdrop. The tap goes near the corner, away from the
    // loader box in the middle, and the steps below need the loader out of the way.
    await page.locator('ion-loading ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const labels = receipt.locator('.receipt__row .receipt__label');
    // The promo row holds its label and the code with loose white space between them, hence the
    // pattern among plain strings.
    await expect(labels).toHaveText([
      'Subtotal',
      'Rizozi Darazoz',
      /^\s*Promo Code\s*WELCOME5\s*$/,
      'Platform Fee',
      'Delivery Total',
      'Total Paid:',
    ]);
    await expect(receipt.locator('.receipt__row--rewards .receipt__value')).toHaveText('-$3.00');
    await expect(receipt.locator('.receipt__row--promo .receipt__value')).toHaveText('-$5.00');
    await expect(receipt.locator('.receipt__row--delivery .receipt__value')).toHaveText('$8.49');
    await expect(receipt.locator('cart-card')).toHaveCount(2);
    await expect(receipt.locator('.cart-card__address .cart-card__value')).toHaveText(
      '2450 East Shields Avenue',
    );
    // The cart uses the same card with links to remove or change an item; on a receipt neither may
    // appear.
    await expect(receipt.getByText('remove', { exact: true })).toHaveCount(0);
    await expect(receipt.getByText(/change to (pickup|delivery)/)).toHaveCount(0);

    // A tap on the delivery row and on a count opens no editor.
    await receipt.locator('.cart-card__address').click();
    await receipt.locator('cart-card').first().locator('.cart-card__count').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/full-order-details\?/);
  });

  test('the receipt of a declined order shows its refund once the loader closed', async ({ page }) => {
    await openOrders(page);
    await card(page, 995).getByRole('button', { name: 'View order receipt' }).click();
    const receipt = page.locator('app-full-order-details');
    await expect(receipt.locator('.app-header__title')).toHaveText('Order #995');
    await expect(receipt.locator('.receipt__row--subtotal')).toBeVisible();
    // Fixed before the loader is closed: the refund row comes only after that, so its absence here
    // and presence below show the order of events.
    await expect(receipt.locator('.receipt__row--refund')).toHaveCount(0);
    await page.locator('ion-loading ion-backdrop').click({ position: { x: 5, y: 5 } });
    // slice(1) takes off the "$" so that the rest can be read as a number. With "$24.00" that
    // gives 24, and the refund expected below is "-$24.00": the whole subtotal comes back.
    const subtotal = Number(
      (await receipt.locator('.receipt__row--subtotal .receipt__value').innerText()).slice(1),
    );
    await expect(receipt.locator('.receipt__row--refund .receipt__value')).toHaveText(
      `-$${subtotal.toFixed(2)}`,
    );
  });

  test('a pull closes its indicator at once and shows an order changed in the stand-in once it answers', async ({
    page,
  }) => {
    await openOrders(page);
    await expect(row(page, 1002).locator('.batch-row__title')).toHaveText(/^Deliver on /);
    // Changed after the list has loaded, so the old title stays correct on screen until a refresh
    // brings the new state.
    await setBatch('b-1002-1', { batchStatus: 'enjoy', rateable: true });

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let pulls = 0;
    // Registered after the first load, so `pulls` counts only requests made from here on.
    await page.route(/\/v2\/secure\/orders(\?|$)/, async (route) => {
      pulls += 1;
      await held;
      await route.continue();
    });
    await pullToRefresh(page);
    // Exactly one request is under way, and it is held. What follows is therefore seen while the
    // answer is still missing.
    await expect.poll(() => pulls).toBe(1);
    // Closed while the answer is still held back; the former list stays meanwhile, with no skeleton.
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|active)/);
    await expect(list(page).locator('app-order-card-loader')).toHaveCount(0);
    await expect(row(page, 1002).locator('.batch-row__title')).toHaveText(/^Deliver on /);

    release();
    await expect(row(page, 1002).locator('.batch-row__title')).toHaveText(/^Delivered on /);
    await expect(row(page, 1002).locator('.batch-buttons__track')).toHaveClass(/batch-buttons__track--past/);
    // The button appears because `rateable` was set along with the status, and it leads to the
    // batch that was changed.
    await row(page, 1002).getByRole('button', { name: 'Rate Order' }).click();
    await expect(page).toHaveURL(/\/rate-your-dish\?batchId=b-1002-1&orderId=o-1002$/);
    // Checked again at the end, so a second load started by the same pull would be caught.
    expect(pulls).toBe(1);
  });

  test("after a sign-out the next customer sees the skeleton, then their own orders, never the former customer's", async ({
    page,
  }) => {
    await openOrders(page);
    await expect(card(page, 1001)).toBeVisible();
    await page.goBack();
    await signOut(page);

    // Set while no one is signed in, so the next order request to be held is the new customer's
    // first.
    const release = await holdOrdersRequest(page);
    await signInAndOpenOrders(page, 'influencer@korvella.test');
    await expect(list(page).locator('.card-loader__card')).toHaveCount(7);
    // No card at all may stand beside the skeleton; a former customer's order left in memory would
    // show at this point.
    await expect(list(page).locator('app-order-card')).toHaveCount(0);
    release();
    await expect(list(page).locator('.order-card__title')).toHaveText(['Order #2001']);
    await expect(list(page).locator('app-order-card-loader')).toHaveCount(0);
  });

  test("the former customer's answer that arrives after the sign-out shows to no one", async ({ page }) => {
    // Holds the first customer's request before their list opens, so that it is still unanswered
    // when they sign out.
    const releaseFormer = await holdOrdersRequest(page);
    await openOrders(page);
    await expect(list(page).locator('.card-loader__card')).toHaveCount(7);
    await page.goBack();
    await signOut(page);
    // The wait is started before the release, or a quick answer could pass unnoticed and leave the
    // test waiting.
    const late = page.waitForResponse(ORDERS);
    releaseFormer();
    // A 200 makes sure the former customer's orders really arrived, so the checks below are about
    // a full answer and not a failed one.
    expect((await late).status()).toBe(200);

    // The first hold was used up by the former customer's request, so the new customer's request
    // needs one of its own.
    const release = await holdOrdersRequest(page);
    await signInAndOpenOrders(page, 'influencer@korvella.test');
    await expect(list(page).locator('.card-loader__card')).toHaveCount(7);
    await expect(list(page).locator('app-order-card')).toHaveCount(0);
    release();
    await expect(list(page).locator('.order-card__title')).toHaveText(['Order #2001']);
  });

  test('the receipt of an order to two drop-offs shows each street, text amounts in the money format and the refund of both declined batches', async ({
    page,
  }) => {
    await openOrders(page);
    await card(page, 980).getByRole('button', { name: 'View order receipt' }).click();
    await expect(page).toHaveURL(/\/full-order-details\?id=%22o-0980%22$/);
    const receipt = page.locator('app-full-order-details');
    await expect(receipt.locator('.app-header__title')).toHaveText('Order #980');
    await expect(receipt.locator('cart-card')).toHaveCount(4);
    // Keeps only the cards with an address, which are the deliveries: two of the four batches. The
    // inner locator is matched within each card, although it is written from the page.
    const delivery = receipt.locator('cart-card').filter({ has: page.locator('.cart-card__address') });
    await expect(delivery.locator('.cart-card__address .cart-card__value')).toHaveText([
      '2450 East Shields Avenue',
      '200 W Yosemite Ave',
    ]);
    await expect(receipt.locator('.receipt__row--refund')).toHaveCount(0);

    await page.locator('ion-loading ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refund row comes last and only after the loader has closed. There is no rewards or promo
    // row, since this order used neither.
    await expect(receipt.locator('.receipt__row .receipt__label')).toHaveText([
      'Subtotal',
      'Platform Fee',
      'Delivery Total',
      'Total Paid:',
      'Amount Refunded:',
    ]);
    // The fee arrives as text with two decimals and is shown in the money format.
    await expect(receipt.locator('.receipt__row--platformFee .receipt__value')).toHaveText(/^\$\d+\.\d{2}$/);
    await expect(receipt.locator('.receipt__row--delivery .receipt__value')).toHaveText('$13.98');
    // 11.00 (text) for the pickup, 15.50 (text) plus 1.50 tip and 3.99 fee for the delivery.
    await expect(receipt.locator('.receipt__row--refund .receipt__value')).toHaveText('-$31.99');
  });

  test('a first load that fails shows its failure in place of the skeleton; a pull that answers shows the list', async ({
    page,
  }) => {
    // The route reads this flag on each request, so setting it to false later changes the answer
    // without replacing the route.
    let failing = true;
    await page.route(/\/v2\/secure\/orders(\?|$)/, (route) =>
      failing ? route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }) : route.continue(),
    );
    // Started before the screen opens so that the first answer cannot be missed. Its status is
    // then checked, which proves that the load did fail.
    const loaded = page.waitForResponse((r) => /\/v2\/secure\/orders(\?|$)/.test(r.url()));
    await openOrders(page);
    expect((await loaded).status()).toBe(500);
    await expect(list(page).locator('app-load-failure')).toContainText(
      'An error has occurred. Please try again later',
    );
    await expect(list(page).locator('.card-loader__card')).toHaveCount(0);

    // Has to change before the pull, as the pull's own request decides between the failure and the
    // real list.
    failing = false;
    await pullToRefresh(page);
    await expect(card(page, 1001)).toBeVisible();
    await expect(list(page).locator('app-order-card-loader')).toHaveCount(0);
  });

  test('a drop-off whose street cannot be looked up shows "Not available" on its card alone', async ({
    page,
  }) => {
    // Fails the lookup of a single address. The other one still answers, so the test can tell a
    // failure on one card from a failure of the whole receipt.
    await page.route(/\/address\/106$/, (route) => route.fulfill({ status: 500, json: {} }));
    await openOrders(page);
    await card(page, 980).getByRole('button', { name: 'View order receipt' }).click();
    const receipt = page.locator('app-full-order-details');
    await expect(receipt.locator('.cart-card__address .cart-card__value')).toHaveText([
      '2450 East Shields Avenue',
      'Not available',
    ]);
    // A spinner left on the failed card would mean that it still waits for a street that will not
    // come.
    await expect(receipt.locator('.cart-card__address-spinner')).toHaveCount(0);
    await expect(receipt.locator('.receipt__row--subtotal')).toBeVisible();
    await expect(receipt.locator('.app-header__title')).toHaveText('Order #980');
  });
});
