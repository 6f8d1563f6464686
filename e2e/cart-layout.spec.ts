import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cartScreen, openCart } from './support/cart';

const customer = { customer: true } as const;
/** The side margin every row of the cart keeps from the screen's edges. */
const SIDE_MARGIN = 12;

const viewportWidth = (page: Page) => page.viewportSize()!.width;

/** Whether the box keeps clear of both screen edges. */
async function keepsMargins(page: Page, box: Locator): Promise<{ left: number; right: number }> {
  const rect = (await box.boundingBox())!;
  return { left: Math.round(rect.x), right: Math.round(viewportWidth(page) - (rect.x + rect.width)) };
}

/** What a person sees of a tip choice: its border and its fill. */
const tipLook = (tip: Locator) =>
  tip.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      borderWidth: parseFloat(style.borderTopWidth),
      borderStyle: style.borderTopStyle,
      background: style.backgroundColor,
      height: el.getBoundingClientRect().height,
    };
  });

test.describe('the lower half of the cart', () => {
  test('the rewards, promo-code, tip and amount rows keep the side margins; the tip choices are boxes with one selected', async ({
    page,
  }) => {
    await openCart(page, customer, 'tomorrow');
    const screen = cartScreen(page);
    await expect(screen.locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();

    const rows = {
      rewards: screen.locator('.cart__rewards'),
      'promo code': screen.locator('.cart__promo-code'),
      'delivery tip': screen.locator('.cart__tips'),
      subtotal: screen.locator('.cart__amount--subtotal'),
      'platform fee': screen.locator('.cart__amount--fee'),
      'delivery fee': screen.locator('.cart__amount--delivery-fee'),
      payment: screen.locator('.cart__payment'),
    };
    for (const [name, row] of Object.entries(rows)) {
      await expect(row, name).toBeVisible();
      const margins = await keepsMargins(page, row);
      expect(margins.left, `${name}: left margin`).toBeGreaterThanOrEqual(SIDE_MARGIN);
      expect(margins.right, `${name}: right margin`).toBeGreaterThanOrEqual(SIDE_MARGIN);
    }
    // The payment row draws its lines above and below.
    const paymentBorder = await rows.payment.evaluate((el) =>
      parseFloat(getComputedStyle(el).borderTopWidth),
    );
    expect(paymentBorder).toBeGreaterThanOrEqual(1);

    const tips = screen.locator('.cart__tip');
    await expect(tips).toHaveText(['10%', '15%', '18%', '20%']);
    const looks = await Promise.all((await tips.all()).map(tipLook));
    for (const look of looks) {
      expect(look.borderStyle).toBe('solid');
      expect(look.borderWidth).toBeGreaterThanOrEqual(1);
      expect(look.height).toBeGreaterThanOrEqual(30);
    }
    // The first choice is selected: filled, unlike the others.
    const [selected, ...others] = looks;
    for (const other of others) expect(other.background).not.toBe(selected.background);
    expect(selected.background).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);

    // A tap moves the fill to the tapped choice.
    await tips.nth(2).click();
    await expect.poll(async () => (await tipLook(tips.nth(2))).background).toBe(selected.background);
    expect((await tipLook(tips.nth(0))).background).toBe(others[0].background);
  });
});
