import { Locator, Page } from '@playwright/test';

import { cartScreen } from './cart';
import { apiBase } from './stand-ins';

/** Makes the next `count` promo-code checks of the stand-in answer with a server fault. */
export async function failPromoChecks(count = 1): Promise<void> {
  const res = await fetch(`${apiBase}/__control/discounts/fail-checks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`asking for failing checks failed: ${res.status}`);
}

export const promoInput = (page: Page): Locator => cartScreen(page).locator('.cart__promo-code-input');
export const promoRow = (page: Page): Locator => cartScreen(page).locator('.cart__amount--promo');
export const feeRow = (page: Page): Locator => cartScreen(page).locator('.cart__amount--fee');

/** Types a code in the promo-code row and taps "enter". */
export async function enterPromoCode(page: Page, code: string): Promise<void> {
  await promoInput(page).fill(code);
  await cartScreen(page).locator('.cart__promo-code-enter').click();
}
