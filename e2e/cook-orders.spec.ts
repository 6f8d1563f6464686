import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { openInApp } from './support/navigation';
import { standInState } from './support/session';
import { apiBase, seeded } from './support/stand-ins';

interface StandInBatch {
  id: string;
  status: string;
  batchStatus: string;
}
interface StandInOrder {
  id: string;
  batches: StandInBatch[];
}

const screen = (page: Page) => page.locator('page-my-orders-cook');
const tabButton = (page: Page, label: string) => screen(page).locator('.tab-list__tab', { hasText: label });
const cards = (page: Page) => screen(page).locator('cook-orders-card');
const cardOf = (page: Page, customer: string) => cards(page).filter({ hasText: customer });
const popover = (page: Page) => page.locator('ion-popover').last();
const batchInStandIn = async (id: string) =>
  (await standInState<StandInOrder[]>('orders')).flatMap((o) => o.batches).find((b) => b.id === id);

/** The seeded cook's orders, opened from the dashboard as its Orders tile does. */
async function openCookOrders(page: Page, initialTab?: string): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, initialTab ? `/my-orders-cook?initialTab=${initialTab}` : '/my-orders-cook');
  await expect(screen(page).locator('tab-list')).toBeVisible();
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

async function openTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
  await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'true');
}

const counter = (tab: Locator) => tab.locator('.tab-list__count');

test.describe("the cook's orders", () => {
  test('open on ACTIVE with the counts of every tab', async ({ page }) => {
    await openCookOrders(page);
    await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
    await expect(counter(tabButton(page, 'ACTIVE'))).toHaveText('6');
    await expect(counter(tabButton(page, 'PENDING'))).toHaveText('4');
    await expect(counter(tabButton(page, 'PAST'))).toHaveText('3');
    // The batch without an order number is counted but not listed.
    await expect(cards(page)).toHaveCount(5);
    const delivery = cardOf(page, 'Lee W');
    await expect(delivery).toContainText('This is a Delivery Order');
    await expect(cardOf(page, 'Sam D')).toContainText(/Pickup Time by Driver:\s*11:30 AM - 11:50 AM/);
    const both = cardOf(page, 'Kim R');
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
    await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
    await expect(cardOf(page, 'Jo P')).toHaveCount(0);
    await expect(counter(tabButton(page, 'ACTIVE'))).toHaveText('7');
    expect((await batchInStandIn('b-3010-1'))?.status).toBe('confirmed');
  });

  test("a decline through reason 3 lands on ACTIVE; reason 1's chat opens the chat and leaves the batch pending", async ({
    page,
  }) => {
    await openCookOrders(page, 'PENDING');
    await cardOf(page, 'Sam D').getByRole('button', { name: 'Decline Order' }).click();
    await expect(popover(page)).toContainText('Reason for declining order');
    await expect(popover(page).getByRole('button', { name: 'Chat Customer: Sam D' })).toBeVisible();
    await popover(page)
      .getByRole('radio', { name: /absolutely can’t fulfill/ })
      .click();
    await expect(popover(page).getByRole('button', { name: /Chat Customer/ })).toHaveCount(0);
    await popover(page).getByRole('button', { name: 'Confirm order decline' }).click();
    await expect(screen(page).locator('korvella-toast')).toContainText('The order has been rejected');
    await expect(tabButton(page, 'ACTIVE')).toHaveAttribute('aria-selected', 'true');
    expect((await batchInStandIn('b-3011-1'))?.status).toBe('rejected');

    await openTab(page, 'PENDING');
    await cardOf(page, 'Jo P').getByRole('button', { name: 'Decline Order' }).click();
    await popover(page).getByRole('button', { name: 'Chat Customer: Jo P' }).click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-book-1c7&userName=Jo$/);
    expect((await batchInStandIn('b-3010-1'))?.status).toBe('placed');
  });

  test('a hand-off of today ends on PAST behind "Order Completed"; tomorrow\'s button is inert', async ({
    page,
  }) => {
    await openCookOrders(page);
    await expect(cardOf(page, 'Ray').getByRole('button', { name: 'Confirm Food Hand-Off' })).toBeDisabled();
    await cardOf(page, 'Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' }).click();
    await expect(popover(page)).toContainText('Confirm Food Hand-Off?');
    await popover(page).getByRole('button', { name: 'Yes, Hand-Off' }).click();
    await expect(popover(page)).toContainText('Order Completed');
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
    expect((await batchInStandIn('b-3020-1'))?.batchStatus).toBe('cooking');
  });

  test('"Message customer" opens the thread with the customer\'s first name', async ({ page }) => {
    await openCookOrders(page);
    await cardOf(page, 'Kim R').getByRole('button', { name: 'Message customer' }).click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-book-4c7&userName=Kim$/);
  });

  test('a dish line opens the dish page as a preview, with buying off', async ({ page }) => {
    await openCookOrders(page);
    await cardOf(page, 'Kim R').locator('.card__title-link').click();
    await expect(page).toHaveURL(/\/dish-list-details\?.*id=d1.*notAllowedToBuy=true/);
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
    await screen(page).locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(cardOf(page, 'Pat L')).toBeVisible();
    await expect(tabButton(page, 'PENDING')).toHaveAttribute('aria-selected', 'true');
    await expect(counter(tabButton(page, 'PENDING'))).toHaveText('4');
  });
});
