/*
 * Playwright tests of an order's receipt: what it shows when its request fails, is refused or
 * stays unanswered, and whether its amounts agree with one another and with what the cart charged.
 * openReceipt signs in through the dish list and goes to the receipt. Tests that fake the answer
 * set their route on RECEIPT before that call, so that the first request already meets it.
 * closeLoader clears the loading overlay, which lies over the page and would take the next click.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { openCart } from './support/cart';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { orderClock } from './support/orders';
import { enterPromoCode, placeOrderButton, promoRow } from './support/paying';
import { seeded } from './support/stand-ins';

const receipt = (page: Page) => page.locator('app-full-order-details');
const failure = (page: Page) => receipt(page).locator('app-load-failure');
/**
 * The $ ends the match at the order id, so a longer path below the same order, or the same path
 * with a query, is left alone.
 */
const RECEIPT = (orderId: string) => new RegExp(`/v2/secure/orders/${orderId}$`);
const DEFAULT_TEXT = 'An error has occurred. Please try again later';

/** Opens the receipt of an order as the seeded customer, straight from the dish list. */
async function openReceipt(page: Page, orderId: string): Promise<void> {
  await orderClock(false);
  await openDishList(page, { signedInAs: { email: seeded.customer.email }, drawn: false });
  // The id travels as JSON inside the query: o-0990 becomes "o-0990" with its quotes, which are
  // then encoded as %22o-0990%22.
  await openInApp(page, `/full-order-details?id=${encodeURIComponent(JSON.stringify(orderId))}`);
  await expect(receipt(page)).toBeVisible();
}

/** Taps the loader's backdrop away. */
async function closeLoader(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where the loader's box covers the
  // backdrop. The corner at (5, 5) is free.
  await page.locator('ion-loading ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the receipt that cannot be read', () => {
  // Three ways for the request to go wrong that must look the same to the customer: an error
  // status, a 200 whose body lacks its closing brace and so cannot be parsed, and a 403.
  const cases: { name: string; answer: (route: Route) => Promise<void> }[] = [
    {
      name: 'a server error',
      answer: (route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }),
    },
    {
      name: 'malformed JSON',
      answer: (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"numId": 99' }),
    },
    { name: 'a refusal', answer: (route) => route.fulfill({ status: 403, json: { code: 'E_FORBIDDEN' } }) },
  ];
  for (const { name, answer } of cases) {
    test(`${name} shows the failure and "Try again", which shows the receipt once it answers`, async ({
      page,
    }) => {
      let failing = true;
      await page.route(RECEIPT('o-0990'), (route) => (failing ? answer(route) : route.continue()));
      await openReceipt(page, 'o-0990');
      await expect(failure(page)).toContainText(DEFAULT_TEXT);
      await expect(receipt(page).locator('.receipt')).toHaveCount(0);
      // The whole title is compared, so it must stop at the # while there is no receipt to take
      // the number from.
      await expect(receipt(page).locator('.app-header__title')).toHaveText('Order #');

      failing = false;
      await closeLoader(page);
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(receipt(page).locator('.app-header__title')).toHaveText('Order #990');
      await expect(receipt(page).locator('.receipt__row--subtotal')).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test("another customer's order, opened by its id, shows the failure, never an empty receipt", async ({
    page,
  }) => {
    await openReceipt(page, 'o-2001');
    await expect(failure(page)).toContainText(DEFAULT_TEXT);
    await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(receipt(page).locator('.receipt')).toHaveCount(0);
  });

  test('a receipt that never answers shows the failure after 20 s', async ({ page }) => {
    // Installed before the page opens, so that the timer behind the 20 s runs on the clock the
    // test moves.
    await page.clock.install();
    const held: Route[] = [];
    await page.route(RECEIPT('o-0990'), (route) => void held.push(route));
    await openReceipt(page, 'o-0990');
    // The request has to be out before time jumps, or the 20 s might not have begun to count.
    await expect.poll(() => held.length).toBe(1);
    // The two jumps fall on either side of the limit: after 19 s the wait must still show, after
    // 20.5 s the failure must.
    await page.clock.fastForward(19_000);
    // The loader has closed meanwhile; the wait still shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(receipt(page).locator('.receipt__waiting ion-spinner')).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(failure(page)).toContainText(DEFAULT_TEXT);
    await expect(receipt(page).locator('.receipt')).toHaveCount(0);
  });
});

test.describe('the receipt’s money', () => {
  test('every amount is written as the app writes money, and the rewards credit carries its minus', async ({
    page,
  }) => {
    await openReceipt(page, 'o-0990');
    await closeLoader(page);
    const values = receipt(page).locator('.receipt__row .receipt__value');
    // The count is awaited first because allInnerTexts takes the rows as they are, without waiting
    // for more.
    await expect(values).toHaveCount(6);
    // The minus belongs before the dollar sign: -$3.00 passes, $-3.00 does not.
    for (const value of await values.allInnerTexts()) expect(value).toMatch(/^-?\$\d+\.\d{2}$/);
    await expect(receipt(page).locator('.receipt__row--rewards .receipt__value')).toHaveText('-$3.00');
    await expect(receipt(page).locator('.receipt__row--promo .receipt__value')).toHaveText('-$5.00');
    // What the rows say adds up to what was paid.
    const amount = async (kind: string) =>
      Number(
        (await receipt(page).locator(`.receipt__row--${kind} .receipt__value`).innerText()).replace('$', ''),
      );
    // Without its $, "-$3.00" reads as -3, so the credits already carry their sign and the rows
    // are simply added.
    const sum =
      (await amount('subtotal')) +
      (await amount('rewards')) +
      (await amount('promo')) +
      (await amount('platformFee')) +
      (await amount('delivery'));
    // Sums of decimal fractions are not exact in floating point, so the total is compared to the
    // cent.
    expect(sum).toBeCloseTo(await amount('total'), 2);
  });

  test('an order placed with a promo code and the rewards credit shows what was charged, in My Orders and on its receipt', async ({
    page,
  }) => {
    await orderClock(false);
    await openCart(page, { customer: true }, 'tomorrow');
    await enterPromoCode(page, 'FIVEOFF');
    await expect(promoRow(page)).toContainText('-$5.00');
    await page.locator('app-cart .cart__rewards-box').click();
    await expect(page.locator('app-cart .cart__amount--rewards')).toContainText('-$12.00');
    await expect(placeOrderButton(page)).toBeEnabled();
    // Read before the click, because the button leaves with the cart. The text is kept as shown
    // and later compared with the order card and the receipt.
    const charged = (await placeOrderButton(page).locator('.cart__place-order-amount').innerText()).trim();
    await placeOrderButton(page).click();
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
    // The new order's id and number are known only from this address: the number finds the card in
    // My Orders, the id opens the receipt.
    const url = new URL(page.url());
    const [orderId, numId] = [url.searchParams.get('id')!, url.searchParams.get('numId')!];

    await openInApp(page, '/my-orders');
    // Exact text keeps an order whose number merely begins with the same digits from matching as
    // well.
    const card = page
      .locator('app-my-orders app-order-card')
      .filter({ has: page.getByText(`Order #${numId}`, { exact: true }) });
    await expect(card.locator('.order-card__total')).toHaveText(charged);

    await openInApp(page, `/full-order-details?id=${encodeURIComponent(JSON.stringify(orderId))}`);
    await expect(receipt(page).locator('.app-header__title')).toHaveText(`Order #${numId}`);
    await expect(receipt(page).locator('.receipt__row--promo .receipt__value')).toHaveText('-$5.00');
    await expect(receipt(page).locator('.receipt__row--rewards .receipt__value')).toHaveText('-$12.00');
    await expect(receipt(page).locator('.receipt__row--total .receipt__value')).toHaveText(charged);
  });
});
