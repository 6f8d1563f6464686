/*
 * Checks what a cook sees of their earnings: the order and amounts of pending entries, the
 * paid-out entries with their cash-out rows, and the outcome of a failed load. The first two tests
 * go through openEarnings, which signs in and waits for the list. The last starts on the orders
 * screen instead, hands a batch off there and follows it into the pending list, so it covers two
 * screens that share the server's data.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { openInApp } from './support/navigation';
import { seeded } from './support/stand-ins';

const screen = (page: Page) => page.locator('app-my-earnings');
const tabButton = (page: Page, label: string) => screen(page).locator('.tab-list__tab', { hasText: label });
const entries = (page: Page) => screen(page).locator('.earnings__entry');
/**
 * Takes one entry and gives the amounts of the cards inside it. An entry may hold several cards,
 * and then the expected texts come as an array in card order.
 */
const amounts = (entry: Locator) => entry.locator('earnings-card .earnings-card__amount');

/**
 * Ends once the tab row is visible and the spinner is gone, which is also true after a failed
 * load. That is why the failure test can use it, provided its route is set first.
 */
async function openEarnings(page: Page): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, '/my-earnings');
  await expect(screen(page).locator('tab-list')).toBeVisible();
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

test.describe('My Earnings', () => {
  test('pending entries come later first with their cards; PAID OUT shows the cash-out rows', async ({
    page,
  }) => {
    await openEarnings(page);
    await expect(tabButton(page, 'PENDING EARNINGS')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('.tab-list__count')).toHaveCount(0);

    // The full list in order. The order numbers do not decide it, as 990 stands above 995.
    await expect(entries(page).locator('.earnings__order')).toHaveText([
      'Order#1005 (Pick up on January 22, 2026)',
      'Order#1002 (Pick up on January 20, 2026)',
      'Order#990 (Received on 2026-01-19T20:00:00.000Z)',
      'Order#995 (Picked up on January 19, 2026)',
    ]);
    // The newest entry has a heading but no amounts, so an entry without cards must still be
    // listed.
    await expect(amounts(entries(page).nth(0))).toHaveCount(0);
    await expect(amounts(entries(page).nth(1))).toHaveText(['$10.63', '$46.75']);
    await expect(amounts(entries(page).nth(2))).toHaveText(['$3.50']);
    await expect(entries(page).nth(2)).toContainText('From customer: Ana');
    // A fee of 10 per cent reads its own rate and takes its own share.
    await expect(amounts(entries(page).nth(3))).toHaveText(['$27.00']);
    // $27.00 is what 90% of $30.00 comes to, the other $3.00 being the 10 per cent fee.
    await expect(entries(page).nth(3)).toContainText('Earning rate: 90%');

    await tabButton(page, 'PAID OUT EARNINGS').click();
    await expect(tabButton(page, 'PAID OUT EARNINGS')).toHaveAttribute('aria-selected', 'true');
    await expect(entries(page)).toHaveCount(5);
    await expect(entries(page).nth(0)).toContainText('(Paid on 2026-01-12T17:00:00.000Z)');
    await expect(amounts(entries(page).nth(0))).toHaveText(['$70.00']);
    await expect(amounts(entries(page).nth(2))).toHaveText(['$25.00']);
    const cashOut = entries(page).nth(3);
    await expect(cashOut.locator('.earnings__cash-out-title')).toContainText(
      'Affiliate Mktg Payment (Initiated on 1/5/2026)',
    );
    // Cash-out amounts are shown without padding, as "$12.5" and "$20", while the cards use two
    // decimals. 125 points stand beside $12.5, ten to the dollar.
    await expect(cashOut.locator('.earnings__cash-out-amount')).toHaveText('$12.5');
    await expect(cashOut.locator('.earnings__cash-out')).toHaveText(['Cash out', '125 Pts']);
    await expect(cashOut.locator('.earnings__order')).toHaveCount(0);
    await expect(entries(page).nth(4).locator('.earnings__cash-out-amount')).toHaveText('$20');
  });

  test('a failed first load ends the spinner, shows no entries and the error toast', async ({ page }) => {
    // Must be set before the screen opens, since the load under test is the first one.
    await page.route('**/secure/cooks/my-earnings', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openEarnings(page);
    await expect(screen(page).locator('korvella-toast')).toContainText(
      'An error has occurred. Please try again later',
    );
    await expect(entries(page)).toHaveCount(0);
    // The other tab is checked too, so that the failure leaves no stale or half-built entries
    // there.
    await tabButton(page, 'PAID OUT EARNINGS').click();
    await expect(entries(page)).toHaveCount(0);
  });

  test('a batch handed off on the orders screen then shows under PENDING EARNINGS', async ({ page }) => {
    await startAsSignedIn(page, seeded.cook.email);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await openInApp(page, '/my-orders-cook');
    const orders = page.locator('page-my-orders-cook');
    await expect(orders.locator('korvella-spinner')).toHaveCount(0);
    // Limits the search to cards on display, as the orders screen may hold the same customer's
    // card in a part that is hidden.
    const card = orders.locator('cook-orders-card:visible').filter({ hasText: 'Kim R' });
    await card.getByRole('button', { name: 'Confirm Food Hand-Off' }).click();
    // The most recent popover. The locator is evaluated anew at each use, so it also serves for
    // the completion message that follows the confirmation.
    const popover = page.locator('ion-popover').last();
    await popover.getByRole('button', { name: 'Yes, Hand-Off' }).click();
    await expect(popover).toContainText('Order Completed');
    await popover.getByRole('button', { name: 'OK' }).click();

    await openInApp(page, '/my-earnings');
    await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
    const first = entries(page).first();
    // The text stops before the date, which is the day the test runs.
    await expect(first.locator('.earnings__order')).toContainText('Order#3020 (Picked up on ');
    await expect(first.locator('earnings-card')).toHaveCount(1);
    await expect(first).toContainText('Chicken Enchiladas');
  });
});
