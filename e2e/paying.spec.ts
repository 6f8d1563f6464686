/*
 * Checks the cart's price rows that change what a signed-in customer pays: promo codes, the
 * delivery tip and the rewards credit. The tests open a cart for tomorrow, change one thing and
 * watch the matching row appear, change or go away. Where it matters which requests are sent or
 * fail, the test starts listening or arms the failure only after the cart has settled.
 */
import { expect, test } from './fixtures';
import { cartScreen, cartTab, openCart } from './support/cart';
import { enterPromoCode, failPromoChecks, promoInput, promoRow } from './support/paying';

const customer = { customer: true } as const;
/**
 * The header is matched as part of the alert's text, so "Promo Code" also matches an "Invalid
 * Promo Code" alert. Tests that must tell them apart check the longer one separately.
 */
const alert = (page: import('@playwright/test').Page, header: string) =>
  page.locator('ion-alert').filter({ hasText: header });

test.describe('promo codes in the cart', () => {
  test('a fixed food code shows its row and is removed with "[remove]"', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    // The spaces and lower case are deliberate: the code must be accepted however it was typed.
    await enterPromoCode(page, ' fiveoff ');
    await expect(promoRow(page)).toContainText('$5 off');
    await expect(promoRow(page)).toContainText('-$5.00');
    // The field is locked while a code is applied, so a second code needs "[remove]" first, which
    // unlocks and empties it.
    await expect(promoInput(page)).toBeDisabled();

    await promoRow(page).getByText('[remove]').click();
    await expect(promoRow(page)).toHaveCount(0);
    await expect(promoInput(page)).toBeEnabled();
    await expect(promoInput(page)).toHaveValue('');
  });

  test('a refused code shows the server’s reason and applies nothing', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await enterPromoCode(page, 'EXPIRED10');
    const refused = alert(page, 'Invalid Promo Code');
    await expect(refused).toContainText('This promo code has expired.');
    await refused.getByRole('button', { name: 'Close' }).click();
    await expect(refused).toHaveCount(0);
    await expect(promoRow(page)).toHaveCount(0);
  });

  test('an applied code stays when the server cannot check it on the next visit', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await enterPromoCode(page, 'FIVEOFF');
    await expect(promoRow(page)).toContainText('-$5.00');

    // Armed only after the code was applied, so the first check succeeds and the failures meet the
    // next visit.
    await failPromoChecks(5);
    // Leaving the tab and coming back makes the cart check the applied code again.
    await page.locator('ion-tab-button').first().click();
    await cartTab(page).click();
    const plain = alert(page, 'Promo Code');
    await expect(plain).toContainText('An error has occurred. Please try again later');
    await plain.getByRole('button', { name: 'Close' }).click();
    // A failed check is not a refusal: the code must not be called invalid, and its discount
    // stays.
    await expect(alert(page, 'Invalid Promo Code')).toHaveCount(0);
    await expect(promoRow(page)).toContainText('-$5.00');
    await expect(cartScreen(page).locator('cart-card').first()).toBeVisible();
  });
});

test.describe('the delivery tip', () => {
  test('another tip quotes only the tips again; the same tip sends nothing', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    const tipRow = cartScreen(page).locator('.cart__amount--delivery-tip');
    // Waits for the first quote before listening, so the requests of the opening cart do not end
    // up in `sent`.
    await expect(tipRow.locator('.cart__amount-value')).toBeVisible();
    const before = await tipRow.locator('.cart__amount-value').textContent();
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('/estimates')) sent.push('estimate');
      if (url.endsWith('/delivery/tip')) sent.push('tip');
    });

    const tips = cartScreen(page).locator('.cart__tip');
    await expect(tips).toHaveText(['10%', '15%', '18%', '20%']);
    await tips.nth(0).click();
    await tips.nth(3).click();
    await expect(tips.nth(3)).toHaveClass(/cart__tip--selected/);
    await expect(tipRow.locator('.cart__amount-value')).not.toHaveText(before!);
    // Two different tips give two tip quotes. The exact comparison also fails if a full estimate
    // is requested in between.
    expect(sent).toEqual(['tip', 'tip']);
  });
});

test.describe('the rewards credit', () => {
  test('ticking the box shows the credit as a price row', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    const box = cartScreen(page).locator('.cart__rewards');
    // 120 points are worth $12.00, ten points to the dollar, and the row below subtracts the full
    // amount.
    await expect(box).toContainText('Use $12.00 (120 points) from your Rizozi Darazoz credit');
    const row = cartScreen(page).locator('.cart__amount--rewards');
    await expect(row).toHaveCount(0);
    await box.locator('ion-checkbox').click();
    await expect(row).toContainText('Rizozi Darazoz');
    await expect(row).toContainText('-$12.00');
    // Unticking must take the row away again, so the credit follows the box both ways.
    await box.locator('ion-checkbox').click();
    await expect(row).toHaveCount(0);
  });
});
