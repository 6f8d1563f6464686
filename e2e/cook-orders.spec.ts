import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { openInApp } from './support/navigation';
import { standInState } from './support/session';
import { loadFailures, openFailingScreen } from './support/failed-loads';
import { apiBase, seeded } from './support/stand-ins';

interface StandInBatch {
  id: string;
  /**
   * Carries the cook's answer: 'placed' until it is given, then 'confirmed' or 'rejected'.
   */
  status: string;
  /**
   * Moves separately from status: the hand-off takes it from 'cooking' to 'pickedUp'.
   */
  batchStatus: string;
}
interface StandInOrder {
  id: string;
  batches: StandInBatch[];
}

/**
 * The other screen helpers start from this element, so matching tabs or cards on another page
 * still in the DOM are not picked up.
 */
const screen = (page: Page) => page.locator('page-my-orders-cook');
const tabButton = (page: Page, label: string) => screen(page).locator('.tab-list__tab', { hasText: label });
/**
 * The :visible part keeps hidden cards in the DOM out of the card counts.
 */
const cards = (page: Page) => screen(page).locator('cook-orders-card:visible');
/**
 * hasText matches any part of the card's text and ignores case. The name must therefore single out
 * one card, as a click on a locator with two matches fails.
 */
const cardOf = (page: Page, customer: string) => cards(page).filter({ hasText: customer });
/**
 * Popovers sit outside the screen element, so they are looked up on the page. When one box gives
 * way to another, two can be present for a moment; last() takes the later one in document order
 * instead of failing on two matches.
 */
const popover = (page: Page) => page.locator('ion-popover').last();
/**
 * Reads the state once, without retrying, so callers first wait for a visible sign that the action
 * has finished. An unknown id gives undefined; the callers' "?." then lets the expectation fail
 * with a readable value instead of a thrown TypeError.
 */
const batchInStandIn = async (id: string) =>
  (await standInState<StandInOrder[]>('orders')).flatMap((o) => o.batches).find((b) => b.id === id);

/** The seeded cook's orders, opened from the dashboard as its Orders tile does. */
async function openCookOrders(page: Page, initialTab?: string): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  // The start address redirects. Waiting for the dashboard keeps a late redirect from overtaking
  // the navigation that follows.
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, initialTab ? `/my-orders-cook?initialTab=${initialTab}` : '/my-orders-cook');
  // Has to come before the spinner check: a count of 0 also holds on a page that has rendered
  // nothing yet.
  await expect(screen(page).locator('tab-list')).toBeVisible();
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

async function openTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
  // Without this wait the next card lookup could still hit the list of the tab being left.
  await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'true');
}

const counter = (tab: Locator) => tab.locator('.tab-list__count');

test.describe("the cook's orders", () => {
  test('open on ACTIVE with the counts of every tab', async ({ page }) => {
    await openCookOrders(page);
    await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
    // A string given to toHaveText must equal the whole text apart from surrounding whitespace, so
    // '16' would not pass for '6'.
    await expect(counter(tabButton(page, 'ACTIVE'))).toHaveText('6');
    await expect(counter(tabButton(page, 'PENDING'))).toHaveText('4');
    await expect(counter(tabButton(page, 'PAST'))).toHaveText('3');
    // The batch without an order number is counted but not listed.
    await expect(cards(page)).toHaveCount(5);
    const delivery = cardOf(page, 'Lee W');
    await expect(delivery).toContainText('This is a Delivery Order');
    // A regular expression is matched against the raw text, without the whitespace folding a
    // string gets, hence the \s* between label and time.
    await expect(cardOf(page, 'Sam D')).toContainText(/Pickup Time by Driver:\s*11:30 AM - 11:50 AM/);
    const both = cardOf(page, 'Kim R');
    // Kim R's card carries two portion kinds of an order at once: the family line with its own
    // quantity of 2, and a separate "Qty: 3".
    await expect(both.locator('.card__line--family')).toContainText('2 Family Portion, Chicken Enchiladas');
    await expect(both).toContainText('Qty: 3');
    await expect(both).toContainText('Spice level: Hot');
  });

  test('initialTab PENDING opens that tab; a confirm waits for "Ok" and the stand-in holds it confirmed', async ({
    page,
  }) => {
    await openCookOrders(page, 'PENDING');
    await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
    await expect(cardOf(page, 'Sam D')).toContainText('First-time customer');
    await expect(cardOf(page, 'Sam D')).toContainText('Special Request');
    await cardOf(page, 'Jo P').getByRole('button', { name: 'Confirm Order' }).click();
    await expect(popover(page)).toContainText('Order Confirmed');
    await expect(popover(page)).toContainText('Added to active order list.');
    // A tap beside the box does not close it.
    await page.mouse.click(10, 10);
    await expect(popover(page)).toContainText('Order Confirmed');
    await popover(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Confirming leaves the cook on PENDING, unlike a decline, which moves to ACTIVE.
    await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
    await expect(cardOf(page, 'Jo P')).toHaveCount(0);
    // The 6 batches of the seed plus the one just confirmed.
    await expect(counter(tabButton(page, 'ACTIVE'))).toHaveText('7');
    expect((await batchInStandIn('b-3010-1'))?.status).toBe('confirmed');
  });

  test("a decline through reason 3 lands on ACTIVE; reason 1's chat opens the chat and leaves the batch pending", async ({
    page,
  }) => {
    await openCookOrders(page, 'PENDING');
    await cardOf(page, 'Sam D').getByRole('button', { name: 'Decline Order' }).click();
    await expect(popover(page)).toContainText('Reason for declining order');
    // The chat button is offered as soon as the box opens, before this test picks a reason.
    await expect(popover(page).getByRole('button', { name: 'Chat Customer: Sam D' })).toBeVisible();
    // The apostrophe in the pattern is the typographic one; a straight ' would not match the
    // label.
    await popover(page)
      .getByRole('radio', { name: /absolutely can’t fulfill/ })
      .click();
    // Picking this reason withdraws the chat offer, which leaves declining as the step to take.
    await expect(popover(page).getByRole('button', { name: /Chat Customer/ })).toHaveCount(0);
    await popover(page).getByRole('button', { name: 'Confirm order decline' }).click();
    await expect(screen(page).locator('korvella-toast')).toContainText('The order has been rejected');
    await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
    expect((await batchInStandIn('b-3011-1'))?.status).toBe('rejected');

    // The decline switched the screen to ACTIVE, so Jo P's card has to be brought back into view
    // first.
    await openTab(page, 'PENDING');
    await cardOf(page, 'Jo P').getByRole('button', { name: 'Decline Order' }).click();
    await popover(page).getByRole('button', { name: 'Chat Customer: Jo P' }).click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-book-1c7&userName=Jo$/);
    // Going to the chat from the decline box sends no rejection, so the batch keeps the status it
    // was seeded with.
    expect((await batchInStandIn('b-3010-1'))?.status).toBe('placed');
  });

  test('a hand-off of today ends on PAST behind "Order Completed"; tomorrow\'s button is inert', async ({
    page,
  }) => {
    await openCookOrders(page);
    // Ray's batch is due tomorrow, and the button stays disabled until the day of the hand-off.
    await expect(cardOf(page, 'Ray').getByRole('button', { name: 'Confirm Food Hand-Off' })).toBeDisabled();
    await cardOf(page, 'Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' }).click();
    await expect(popover(page)).toContainText('Confirm Food Hand-Off?');
    await popover(page).getByRole('button', { name: 'Yes, Hand-Off' }).click();
    await expect(popover(page)).toContainText('Order Completed');
    // The tab has already changed behind the box, before "OK" is tapped.
    await expect(tabButton(page, 'PAST')).toHaveAttribute('aria-selected', 'true');
    await popover(page).getByRole('button', { name: 'OK' }).click();
    await expect(cardOf(page, 'Kim R')).toContainText('Food handed off:');
    expect((await batchInStandIn('b-3020-1'))?.batchStatus).toBe('pickedUp');
  });

  test('with the payout account incomplete the hand-off is refused and the batch stays in ACTIVE', async ({
    page,
  }) => {
    await fetch(`${apiBase}/__control/cooks/c7/payout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ complete: false }),
    });
    await openCookOrders(page);
    await cardOf(page, 'Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' }).click();
    await popover(page).getByRole('button', { name: 'Yes, Hand-Off' }).click();
    await expect(screen(page).locator('korvella-toast')).toContainText(
      'Please complete the Stripe registration',
    );
    await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
    await expect(cardOf(page, 'Kim R')).toBeVisible();
    // The refusal must leave no trace in the stored batch either, not just on the screen.
    expect((await batchInStandIn('b-3020-1'))?.batchStatus).toBe('cooking');
  });

  test('"Message customer" opens the thread with the customer\'s first name', async ({ page }) => {
    await openCookOrders(page);
    await cardOf(page, 'Kim R').getByRole('button', { name: 'Message customer' }).click();
    // The $ ends the address after the first name, so passing on "Kim R" would fail here.
    await expect(page).toHaveURL(/\/chat\?threadId=u-book-4c7&userName=Kim$/);
  });

  test('a dish line opens the dish page as a preview, with buying off', async ({ page }) => {
    await openCookOrders(page);
    await cardOf(page, 'Kim R').locator('.card__title-link').click();
    // The pattern also fixes the order of the parameters: id has to come before notAllowedToBuy.
    await expect(page).toHaveURL(/\/dish-list-details\?.*id=d1.*notAllowedToBuy=true/);
    // Waiting for the heading gives the absence check below its meaning; on a page still empty,
    // "Add to Cart" would be missing anyway.
    await expect(
      page.locator('app-dish-list-details').getByRole('heading', { name: 'Chicken Enchiladas' }),
    ).toBeVisible();
    await expect(
      page.locator('app-dish-list-details').getByRole('button', { name: 'Add to Cart' }),
    ).toHaveCount(0);
  });

  test('a pull shows a batch ordered meanwhile, keeping the tab and its counter', async ({ page }) => {
    await openCookOrders(page, 'PENDING');
    await expect(cards(page)).toHaveCount(4);
    await fetch(`${apiBase}/__control/cook-orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customer: { firstName: 'Pat', lastName: 'Lane' } }),
    });
    // Fires the refresher's event directly, so the screen's handler runs without a simulated drag.
    await screen(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(cardOf(page, 'Pat L')).toBeVisible();
    await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
    // A pull reloads the list but not the number: the counter still reads 4 although Pat's card
    // has joined the four from before.
    await expect(counter(tabButton(page, 'PENDING'))).toHaveText('4');
  });

  test.describe('actions and loads that fail or never answer', () => {
    // In these patterns one star stands for a single path segment, such as an order id, while two
    // stars take in any beginning, host included.
    const CONFIRM = '**/v2/secure/orders/*/confirm';
    const REJECT = '**/v2/secure/orders/*/batches/*/reject';
    const HAND_OFF = '**/secure/orders/*/batches/*/hand-off';
    const ORDERS = '**/v2/secure/cooks/orders?*';
    const toast = (page: Page) => screen(page).locator('korvella-toast');
    // A handler that neither answers, continues nor aborts leaves the request pending for good, so
    // only the app's own time limit can end it.
    const hang = (page: Page, url: string) => page.route(url, () => undefined);

    test('a Confirm and a Decline that never answer keep the cards and end after 20 s in their failure texts', async ({
      page,
    }) => {
      // The clock has to be replaced before the app starts, or timers it sets early would run on
      // real time and ignore fastForward.
      await page.clock.install();
      await openCookOrders(page, 'PENDING');
      await expect(cards(page)).toHaveCount(4);
      await hang(page, CONFIRM);
      await cardOf(page, 'Jo P').getByRole('button', { name: 'Confirm Order' }).click();
      // Half of the 20 s limit: the card must still be there and no failure shown. The second 10 s
      // below reach the limit and bring the toast.
      await page.clock.fastForward(10_000);
      await expect(cards(page)).toHaveCount(4);
      await expect(cardOf(page, 'Jo P')).toBeVisible();
      await expect(toast(page)).not.toContainText('Contact Support');
      await page.clock.fastForward(10_000);
      await expect(toast(page)).toContainText("The order wasn't confirmed, Contact Support");
      await expect(cards(page)).toHaveCount(4);
      expect((await batchInStandIn('b-3010-1'))?.status).toBe('placed');
      // Outlasts the toast's 10 s, so the text expected after the decline cannot come from this
      // earlier toast.
      await page.clock.fastForward(11_000);
      await expect(toast(page).locator('.korvella-toast-container')).toHaveCount(0);

      await hang(page, REJECT);
      await cardOf(page, 'Sam D').getByRole('button', { name: 'Decline Order' }).click();
      await popover(page)
        .getByRole('radio', { name: /absolutely can’t fulfill/ })
        .click();
      await popover(page).getByRole('button', { name: 'Confirm order decline' }).click();
      // 5 s and then 15 s add up to the same 20 s limit. The check in between shows that the card
      // is not removed ahead of an answer.
      await page.clock.fastForward(5_000);
      await expect(cardOf(page, 'Sam D')).toBeVisible();
      await expect(cards(page)).toHaveCount(4);
      await page.clock.fastForward(15_000);
      await expect(toast(page)).toContainText("The order wasn't declined, Contact Support");
      await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page)).toHaveCount(4);
    });

    test('a refused Decline says so for 10 s and the batch stays pending', async ({ page }) => {
      await page.clock.install();
      await openCookOrders(page, 'PENDING');
      await page.route(REJECT, (route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }));
      await cardOf(page, 'Sam D').getByRole('button', { name: 'Decline Order' }).click();
      await popover(page)
        .getByRole('radio', { name: /absolutely can’t fulfill/ })
        .click();
      await popover(page).getByRole('button', { name: 'Confirm order decline' }).click();
      await expect(toast(page)).toContainText("The order wasn't declined, Contact Support");
      await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
      await expect(cardOf(page, 'Sam D')).toBeVisible();
      // Brackets the 10 s display time: after 9 s the toast is still up, after 9 + 2 = 11 s it is
      // gone.
      await page.clock.fastForward(9_000);
      await expect(toast(page)).toContainText("The order wasn't declined, Contact Support");
      await page.clock.fastForward(2_000);
      await expect(toast(page).locator('.korvella-toast-container')).toHaveCount(0);
      expect((await batchInStandIn('b-3011-1'))?.status).toBe('placed');
    });

    test('a hand-off without an answer (offline, or none in 20 s) says so, not the payout registration, and stays in ACTIVE', async ({
      page,
      context,
    }) => {
      await page.clock.install();
      await openCookOrders(page);
      // Goes offline only once the question is open, so the screen is fully loaded and the
      // hand-off is what meets the dead network. The closing wait also proves that no "Order
      // Completed" box follows.
      const handOff = async (offline = false) => {
        await cardOf(page, 'Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' }).click();
        await expect(popover(page)).toContainText('Confirm Food Hand-Off?');
        if (offline) await context.setOffline(true);
        await popover(page).getByRole('button', { name: 'Yes, Hand-Off' }).click();
        await expect(page.locator('ion-popover')).toHaveCount(0);
      };

      await handOff(true);
      await expect(toast(page)).toContainText('An error has occurred. Please try again later');
      // The payout text belongs to a refusal by the server; a request without an answer says
      // nothing about the account.
      await expect(toast(page)).not.toContainText('Stripe');
      await context.setOffline(false);
      await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
      await expect(cardOf(page, 'Kim R')).toBeVisible();
      // Clears the first toast, which shows the same text as the one expected from the second
      // attempt.
      await page.clock.fastForward(11_000);
      await expect(toast(page).locator('.korvella-toast-container')).toHaveCount(0);

      await hang(page, HAND_OFF);
      await handOff();
      // One second short of the limit nothing may have changed; the further 1 s completes the 20 s
      // and brings the toast.
      await page.clock.fastForward(19_000);
      await expect(cards(page)).toHaveCount(5);
      await expect(toast(page).locator('.korvella-toast-container')).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await expect(toast(page)).toContainText('An error has occurred. Please try again later');
      await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
      await expect(cardOf(page, 'Kim R')).toBeVisible();
      expect((await batchInStandIn('b-3020-1'))?.batchStatus).toBe('cooking');
    });

    // Runs while the tests are being collected and registers a separate test for each failure. The
    // argument is JSON cut off in the middle, so a body holding it cannot be parsed.
    for (const failure of loadFailures('{"confirmed": [')) {
      test(`a load that fails with ${failure[0]} shows the failure and "Try again", never "no active orders"`, async ({
        page,
      }) => {
        await page.clock.install();
        const block = await openFailingScreen(page, {
          email: seeded.cook.email,
          home: /\/main$/,
          path: '/my-orders-cook',
          request: ORDERS,
          failure,
          screen: screen(page),
        });
        // A failed load must not pass for an empty list, or the cook would believe there is
        // nothing to prepare.
        await expect(screen(page)).not.toContainText('You currently have no active orders');
        // Has to precede the tap: the retry sends the same request and would otherwise be caught
        // by the failing route again. The pattern must be the one used when routing.
        await page.unroute(ORDERS);
        await block.getByRole('button', { name: 'Try again' }).click();
        // The recovered screen matches a normal opening: 5 cards listed, 6 batches counted.
        await expect(cards(page)).toHaveCount(5);
        await expect(counter(tabButton(page, 'ACTIVE'))).toHaveText('6');
        await expect(counter(tabButton(page, 'PENDING'))).toHaveText('4');
      });
    }
  });
});
