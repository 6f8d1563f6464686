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

export const placeOrderButton = (page: Page): Locator => cartScreen(page).locator('.cart__place-order');
export const paymentRow = (page: Page): Locator => cartScreen(page).locator('.cart__payment');

/** Adds a saved card for a user, made the default when asked (or when the user has none). */
export async function addSavedCard(
  userId: string,
  card: Record<string, unknown>,
  makeDefault = false,
): Promise<void> {
  const res = await fetch(`${apiBase}/__control/payment-cards`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, card, makeDefault }),
  });
  if (!res.ok) throw new Error(`adding the card failed: ${res.status}`);
}

/** A saved card ending in the provider's declined test digits: placing with it is declined. */
export const declinedCard = {
  id: 'card-declined',
  alias: 'Work',
  brand: 'Visa',
  last4: '0002',
  expMonth: 11,
  expYear: 2031,
};

/** Sets a user's phone number as the stand-in keeps it. */
export async function setPhoneNumber(userId: string, phoneNumber: string | null): Promise<void> {
  const res = await fetch(`${apiBase}/__control/users/phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, phoneNumber }),
  });
  if (!res.ok) throw new Error(`setting the phone failed: ${res.status}`);
}
