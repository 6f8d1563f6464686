import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { startAsSignedIn } from './support/account-screens';
import { openInApp } from './support/navigation';
import { drawn } from './support/frames';
import { ORDER_RETRY_WAITS } from '../src/app/utils/order-tracking.utils';
import {
  confirmationRequests,
  doorbellRings,
  failConfirmations,
  openTracking,
  orderClock,
  refuseDoorbell,
  setBatch,
  startOrderClock,
  trackingScreen,
} from './support/orders';
import { apiBase, emulatorSignIn, seeded, waitForRequest } from './support/stand-ins';

const steps = (page: Page) => trackingScreen(page).locator('.status');
/**
 * The number of lit steps stands for progress. In these tests a placed batch lights one, a cooking
 * batch two, a picked up delivery three and a delivered one four.
 */
const lit = (page: Page) => trackingScreen(page).locator('.status.status--active');
/**
 * Pickups use the doorbell button and deliveries the track button. The selector is tied to
 * app-show-order, so the older screen needs its own.
 */
const footerButton = (page: Page, kind: 'doorbell' | 'track') =>
  page.locator(`app-show-order .footer-button--${kind} button`);
const popover = (page: Page) => page.locator('ion-popover');

/** The local day as the doorbell record's key names it. */
const todayKey = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero in JavaScript, hence the added one: 5 March 2030 ends the key with
  // "03-05-2030". The local date is used, so the test process and the browser must agree on the
  // day.
  return `lsTodayBatchesDoorbelled${pad(now.getMonth() + 1)}-${pad(now.getDate())}-${now.getFullYear()}`;
};

/** Leaves the tracking screen forward to the receipt and comes back, which loads the order again. */
async function reenter(page: Page): Promise<void> {
  // A change made with setBatch becomes visible through this trip. The URL checks make sure that
  // each navigation has finished before the next one begins.
  await trackingScreen(page).getByText('View Order Details').click();
  await expect(page).toHaveURL(/\/full-order-details\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/show-order\?/);
}

test.describe('tracking screen', () => {
  test('right after checkout the processing block shows while the order is processed, then the order', async ({
    page,
  }) => {
    // Only the first request fails. This has to be set before the screen opens, because the order
    // is requested on entry.
    await failConfirmations(500, 1);
    await openTracking(page, { id: 'o-1002', fromCheckout: 'true', numId: '1002' });
    await expect(trackingScreen(page).getByText('Processing Order...')).toBeVisible();
    // The order has not loaded yet, so the number in the header comes from numId in the URL.
    await expect(trackingScreen(page).locator('app-header')).toContainText('Order# 1002 Confirmation');
    // The processing block stands in for the usual loading overlay, so the two must not show
    // together.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The second request, 3 s later, gets the order.
    await expect(trackingScreen(page).getByText('Processing Order...')).toHaveCount(0, { timeout: 8000 });
    await expect(lit(page)).toHaveCount(2);
    // One failure and one success make two, so the requests stop once the order has arrived.
    expect(await confirmationRequests('o-1002')).toBe(2);
  });

  test("opened with an order and a batch, that batch's tab is selected and its steps light", async ({
    page,
  }) => {
    await openTracking(page, { id: 'o-0990', selectedTabBatchId: 'b-0990-2' });
    const tabs = trackingScreen(page).locator('.batch-tabs__tab');
    await expect(tabs).toHaveCount(2);
    // Tab positions count from zero, so the batch named in the URL is the second tab.
    await expect(tabs.nth(1)).toHaveClass(/batch-tabs__tab--selected/);
    await expect(tabs.nth(0)).not.toHaveClass(/batch-tabs__tab--selected/);
    await expect(lit(page)).toHaveCount(4);
    // The third step's wording depends on the kind of batch: "Delivered" here, and "Picked Up:"
    // for the pickup batch on the other tab.
    await expect(steps(page).nth(2)).toContainText('Delivered');
    // A tap on the other tab shows the pickup batch, its steps starting again.
    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveClass(/batch-tabs__tab--selected/);
    await expect(steps(page).nth(2)).toContainText('Picked Up:');
    await expect(lit(page)).toHaveCount(4);
  });

  test('a batch that the stand-in moved on shows so at the next entry', async ({ page }) => {
    await openTracking(page, { id: 'o-1002', selectedTabBatchId: 'b-1002-1' });
    await expect(lit(page)).toHaveCount(2);
    await expect(steps(page).nth(2)).toContainText('Quoted delivery time:');
    // The time is built as 18:05 local time and sent as UTC. The screen turns it back into local
    // time, which gives the "6:05 pm" expected below, provided both sides use the same time zone.
    await setBatch('b-1002-1', {
      batchStatus: 'delivery',
      delivery: { deliveryStatus: 'picked_up', estimatedTime: new Date(2030, 0, 1, 18, 5).toISOString() },
    });
    await reenter(page);
    await expect(lit(page)).toHaveCount(3);
    await expect(steps(page).nth(2)).toContainText('On the way');
    await expect(steps(page).nth(2)).toContainText('Food has been picked up.');
    await expect(steps(page).nth(2)).toContainText('Estimated arrival 6:05 pm');
  });

  test("the order clock moves a placed order's batch on by itself", async ({ page }) => {
    await openTracking(page, { id: 'o-1001', selectedTabBatchId: 'b-1001-1' });
    // This is checked before the clock starts, since afterwards the batch could already have moved
    // on.
    await expect(lit(page)).toHaveCount(1);
    await orderClock(true);
    await startOrderClock('o-1001', 1500);
    // Past two stages: confirmed with an active thread, then cooking.
    const { idToken } = await emulatorSignIn(seeded.customer.email);
    // Asks the API directly with the customer's token, so progress can be followed without
    // touching the screen. The result is undefined if the batch is not in the answer, and the poll
    // simply tries again.
    const batchStatus = async () => {
      const answer = await fetch(`${apiBase}/v2/orders/o-1001/confirmation`, {
        headers: { 'x-korvella-firebase-token': idToken },
      });
      const batches = (await answer.json()) as { batchId: string; batchStatus?: string }[];
      return batches.find((b) => b.batchId === 'b-1001-1')?.batchStatus;
    };
    await expect.poll(batchStatus).toBe('cooking');
    await reenter(page);
    // Cooking lights two steps, one more than the placed batch had at the start.
    await expect(lit(page)).toHaveCount(2);
    // The clock also made the thread active on the way, so the row opens the chat and not the
    // "Chat Unavailable" popover.
    await trackingScreen(page).locator('.contact-row--chat').click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-cust-1c7/);
  });

  test("today's confirmed pickup: the ring locks, tells the cook once, is recorded, and start-up no longer opens it", async ({
    page,
  }) => {
    await setBatch('b-1001-1', { status: 'confirmed' });
    // With the clock off, the batch stays confirmed for the whole test.
    await orderClock(false);
    // Start-up opens the tracking of today's confirmed batch not rung yet.
    await startAsSignedIn(page, seeded.customer.email);
    await page.goto('/');
    await expect(page).toHaveURL(/\/show-order\?.*selectedTabBatchId=b-1001-1/);
    const doorbell = footerButton(page, 'doorbell');
    await expect(doorbell).toBeVisible();
    await expect(doorbell).not.toHaveClass(/disabled-button/);

    await doorbell.click();
    await expect(page.locator('ion-loading.no-loading-dark-wrapper')).toBeVisible();
    await expect(doorbell).toHaveClass(/disabled-button/);
    // The forced tap lands while the button is locked. The list of rings below must still hold a
    // single entry.
    await doorbell.click({ force: true });
    await expect(
      trackingScreen(page).locator('korvella-toast .korvella-toast-container.success'),
    ).toContainText('Your cook has been notified and will be out shortly!', { timeout: 8000 });
    await expect(page.locator('ion-loading.no-loading-dark-wrapper')).toHaveCount(0);
    await expect(doorbell).toHaveClass(/disabled-button/);
    // The array must have exactly one ring, while objectContaining lets that ring carry further
    // fields.
    expect(await doorbellRings()).toEqual([
      expect.objectContaining({ orderId: 'o-1001', cookId: 'c7', batchId: 'b-1001-1' }),
    ]);
    // The start-up check reads this record, which is why the restart below no longer opens the
    // order.
    expect(await readStored(page, todayKey())).toEqual(['b-1001-1']);

    // After a restart the start-up check asks for today's batches again and stays on the dish list.
    const todayCheck = page.waitForResponse('**/secure/customers/today-batches');
    await page.reload();
    // The wait was registered before the reload, so a quick answer cannot be missed. Without it,
    // the dish list check could pass before the app had decided where to go.
    await todayCheck;
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The check's answer has been read (with the stored rings) and drawn.
    await drawn(page);
    await drawn(page);
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(page.locator('app-show-order')).toHaveCount(0);
  });

  test('a refused ring unlocks at once with the error toast, and records nothing', async ({ page }) => {
    // The clock is installed before the screen opens, so that the toast timers started there
    // follow the jump below.
    await page.clock.install();
    await setBatch('b-1001-1', { status: 'confirmed' });
    await refuseDoorbell(500);
    await openTracking(page, { id: 'o-1001', selectedTabBatchId: 'b-1001-1' });
    const doorbell = footerButton(page, 'doorbell');
    await expect(doorbell).not.toHaveClass(/disabled-button/);
    await doorbell.click();
    await expect(
      trackingScreen(page).locator('korvella-toast .korvella-toast-container.notification'),
    ).toContainText('An error has occurred. Please try again later');
    // The lock is lifted after a refusal, so the customer can ring again.
    await expect(doorbell).not.toHaveClass(/disabled-button/);
    // Past the error toast's time on screen, when a late success would have shown.
    await page.clock.fastForward(5500);
    await drawn(page);
    await expect(
      trackingScreen(page).locator('korvella-toast .korvella-toast-container.success'),
    ).toHaveCount(0);
    expect(await doorbellRings()).toEqual([]);
    expect(await readStored(page, todayKey())).toBeNull();
  });

  test('the chat is unavailable until the thread is active, then opens with the thread', async ({ page }) => {
    // The batch is confirmed and only the thread is inactive, so the thread alone is what blocks
    // the chat.
    await setBatch('b-1001-1', { status: 'confirmed', activeThread: false });
    await openTracking(page, { id: 'o-1001', selectedTabBatchId: 'b-1001-1' });
    const chatRow = trackingScreen(page).locator('.contact-row--chat');
    await chatRow.click();
    await expect(popover(page)).toContainText('Chat Unavailable');
    await popover(page).getByRole('button', { name: 'Ok' }).click();
    await expect(popover(page)).toHaveCount(0);
    // The second tap shows that closing the popover leaves the row working and that the message
    // comes up again.
    await chatRow.click();
    await expect(popover(page)).toContainText('Chat Unavailable');
    await popover(page).getByRole('button', { name: 'Ok' }).click();
    await expect(popover(page)).toHaveCount(0);

    await setBatch('b-1001-1', { activeThread: true });
    // The open screen still holds the inactive thread, so the order has to be loaded again before
    // the tap.
    await reenter(page);
    await chatRow.click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-cust-1c7&userName=/);
  });

  test('"Click to Track Delivery" and "Direction" open their pages in new tabs', async ({
    page,
    context,
  }) => {
    await openTracking(page, { id: 'o-1002', selectedTabBatchId: 'b-1002-1' });
    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // no tab opens without the click, and starting it later could miss the tab.
    const opened = context.waitForEvent('page');
    await footerButton(page, 'track').click();
    const tracking = await opened;
    await tracking.waitForLoadState();
    // Only the path is compared, so the test does not depend on the host that serves the page.
    expect(new URL(tracking.url()).pathname).toBe('/tracking/b-1002-1');
    await expect(tracking.locator('body')).toContainText('Courier: assigned');
    await tracking.close();

    await setBatch('b-1001-1', { status: 'confirmed' });
    // Returning to the dish list first lets the second order open on a fresh tracking screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await openInApp(page, '/show-order?id=o-1001&selectedTabBatchId=b-1001-1');
    const directions = context.waitForEvent('page');
    await trackingScreen(page).getByRole('button', { name: 'Direction' }).click();
    const maps = await directions;
    await maps.waitForLoadState();
    expect(new URL(maps.url()).pathname).toBe('/maps/dir/');
    await expect(maps.locator('body')).toContainText('Destination:');
  });

  test('a delivery without a tracking address says so and opens nothing', async ({ page, context }) => {
    await setBatch('b-1002-1', { status: 'placed' });
    await openTracking(page, { id: 'o-1002', selectedTabBatchId: 'b-1002-1' });
    const track = footerButton(page, 'track');
    await expect(track).toHaveClass(/disabled-button/);
    let tabs = 0;
    // The listener is set before the tap, so a tab opened by it would be counted.
    context.on('page', () => (tabs += 1));
    // The button only looks disabled: it still takes a plain click and answers with the popover.
    // Playwright would keep waiting if the element were really disabled.
    await track.click();
    await expect(popover(page)).toContainText('Delivery Tracking Unavailable');
    expect(tabs).toBe(0);
  });

  test('parking instructions holding markup show as text', async ({ page }) => {
    // The sample would leave a trace if it were inserted as HTML: the broken image would run its
    // error handler and set a flag on the window.
    await setBatch('b-1001-1', {
      parkingInstructions: 'Use the <b>side</b> gate <img src=x onerror="window.__parked=1">',
    });
    await openTracking(page, { id: 'o-1001', selectedTabBatchId: 'b-1001-1' });
    await trackingScreen(page).getByRole('button', { name: 'Parking instructions' }).click();
    const content = popover(page).locator('.korvella-alert__markup');
    // The tags must appear letter for letter as text. The checks after it confirm that no such
    // elements were created and that the flag was not set.
    await expect(content).toHaveText('Use the <b>side</b> gate <img src=x onerror="window.__parked=1">');
    await expect(content.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __parked?: number }).__parked)).toBeUndefined();
  });

  test('a 503 gives "Order error" at once; its Ok opens my orders', async ({ page }) => {
    // Five failures are prepared, yet one request is expected. A 503 ends the attempt at once,
    // unlike the 500 that is tried again.
    await failConfirmations(503, 5);
    await openTracking(page, { id: 'o-1002' });
    await expect(popover(page)).toContainText('Order error');
    await expect(popover(page)).toContainText('Please contact support@korvella.test for help.');
    expect(await confirmationRequests('o-1002')).toBe(1);
    await popover(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/my-orders$/);
  });

  test('leaving during the retries leaves no request or navigation behind', async ({ page }) => {
    await page.clock.install();
    // With five failures in store, the screen would keep retrying if it stayed open.
    await failConfirmations(500, 5);
    await openTracking(page, { id: 'o-1002' });
    // The first request must be out before the screen is left, otherwise there would be no retry
    // to stop.
    await waitForRequest((r) => r.path === '/v2/orders/o-1002/confirmation');
    await trackingScreen(page).locator('.app-header__close').click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The count is taken after leaving and compared again after the jump. The listener below
    // watches the same thing from the browser's side.
    const before = await confirmationRequests('o-1002');
    const asked: string[] = [];
    page.on('request', (r) => void (r.url().includes('/o-1002/confirmation') && asked.push(r.url())));
    // Past every wait between the retries.
    await page.clock.fastForward(ORDER_RETRY_WAITS.reduce((sum, wait) => sum + wait, 0));
    await drawn(page);
    expect(asked).toEqual([]);
    expect(await confirmationRequests('o-1002')).toBe(before);
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The dish list still answers a tap.
    await page.locator('ion-tab-button').filter({ hasText: 'ACCOUNT' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });

  test('share hands the order link to the share sheet', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced share
    // functions from the start.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as { __shared?: unknown[] }).__shared = shared;
      // The browser's own share belongs to the navigator's prototype, so a property defined on the
      // object itself hides it.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The promise resolves without a value, as it does after a completed share, and the data
        // is kept for the check below.
        value: async (data: unknown) => void shared.push(data),
      });
      // Answering true for any data keeps the app on the path that uses the share sheet.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openTracking(page, { id: 'o-1002' });
    await trackingScreen(page).locator('.app-header__share').click();
    // Sharing is asynchronous, so the list is polled until it holds exactly one entry.
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: { url?: string; text?: string }[] }).__shared))
      .toEqual([
        expect.objectContaining({
          text: 'Use this link to track your Korvella order',
          url: expect.stringMatching(/\/shop\/order\/o-1002$/),
        }),
      ]);
  });
});

test.describe('older tracking screen', () => {
  test('shows the batch lines and rings the doorbell once, locked afterwards', async ({ page }) => {
    await setBatch('b-1001-1', { status: 'confirmed' });
    // The third argument selects the older screen, and the two earlier ones mean the same as
    // before.
    await openTracking(page, { id: 'o-1001', selectedTabBatchId: 'b-1001-1' }, 'order');
    const screen = page.locator('app-order');
    await expect(screen.locator('app-header')).toContainText('Order #1001');
    await expect(screen.locator('.batch-tabs__tab')).toHaveCount(2);
    await expect(screen.locator('.order__count')).toHaveText('2 Items');
    // An array compares the number of lines as well as their order, so a missing note or an extra
    // line would fail.
    await expect(screen.locator('.order__line')).toHaveText([
      '2 Single Portion Chicken Enchiladas',
      'Notes: Extra salsa, please',
    ]);
    // The time itself varies, so only its form is fixed, as in "Pickup Time: 6:05 pm".
    await expect(screen.getByText(/^Pickup Time: \d{1,2}:\d{2} (am|pm)$/)).toBeVisible();

    const doorbell = screen.locator('.footer-button--doorbell button');
    await expect(doorbell).toHaveText("Click when at Cook's Home");
    await doorbell.click();
    await expect(page.locator('ion-loading.no-loading-dark-wrapper')).toBeVisible();
    await expect(screen.locator('korvella-toast .korvella-toast-container.success')).toContainText(
      'Your cook has been notified and will be out shortly!',
      { timeout: 8000 },
    );
    await expect(doorbell).toHaveClass(/disabled-button/);
    // The locked button still accepts a plain click, and the count that follows shows that no
    // second ring was sent.
    await doorbell.click();
    expect(await doorbellRings()).toHaveLength(1);
    // The record has the same key and form as the one written by the newer screen, so a ring made
    // here counts for the same day.
    expect(await readStored(page, todayKey())).toEqual(['b-1001-1']);

    // The other batch is not confirmed: its doorbell looks disabled too.
    await screen.locator('.batch-tabs__tab').nth(1).click();
    // Switching tabs replaces the lines with those of the other batch, so the doorbell state
    // checked next belongs to that batch.
    await expect(screen.locator('.order__line')).toHaveText(['1 Single Portion Pork Adobo']);
    await expect(doorbell).toHaveClass(/disabled-button/);
  });
});
