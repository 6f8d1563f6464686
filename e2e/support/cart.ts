import { Locator, Page, expect } from '@playwright/test';

import { openDishList } from './dish-list';
import { apiBase, seeded } from './stand-ins';

/** The temporary cart id of the visitor of the cart tests. */
export const VISITOR_CART = 'visitor-cart-e2e';

/** Who a cart belongs to: the seeded customer, or the visitor whose temporary id is given. */
export type CartOwner = { customer: true } | { visitor: string };

/** Puts a named stand-in cart ("tomorrow", "back-to-delivery", "expired", "far", "many"). */
export async function putCart(owner: CartOwner, name: string, count?: number): Promise<unknown> {
  const res = await fetch(`${apiBase}/__control/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...('customer' in owner ? { userId: seeded.customer.id } : { visitorToken: owner.visitor }),
      name,
      count,
    }),
  });
  if (!res.ok) throw new Error(`putting the cart failed: ${res.status}`);
  return res.json();
}

/** Puts the given cart record as the owner's cart. */
export async function putGivenCart(owner: CartOwner, cart: unknown): Promise<void> {
  const res = await fetch(`${apiBase}/__control/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...('customer' in owner ? { userId: seeded.customer.id } : { visitorToken: owner.visitor }),
      cart,
    }),
  });
  if (!res.ok) throw new Error(`putting the cart failed: ${res.status}`);
}

/** Makes the next middleware call of `kind` fail with `code`. */
export async function failNextQuote(kind: 'estimate' | 'tip' | 'address', code: string): Promise<void> {
  const res = await fetch(`${apiBase}/__control/relayo/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, code }),
  });
  if (!res.ok) throw new Error(`asking for a failure failed: ${res.status}`);
}

export const cartTab = (page: Page): Locator => page.locator('ion-tab-button').filter({ hasText: 'CART' });
export const cartScreen = (page: Page): Locator => page.locator('app-cart');
export const cartCards = (page: Page): Locator => cartScreen(page).locator('cart-card');

/**
 * Puts the named cart for the owner, starts the app on the dish list (signed in as the customer,
 * or as the visitor with the cart's temporary id) and opens the CART tab, waiting until the
 * cart has been read and its spinner has gone.
 */
export async function openCart(page: Page, owner: CartOwner, name?: string): Promise<void> {
  if (name) await putCart(owner, name);
  if ('visitor' in owner) {
    await page.addInitScript((token) => localStorage.setItem('korvellaUnloggedToken', token), owner.visitor);
  }
  await openDishList(page, 'customer' in owner ? { signedInAs: seeded.customer } : {});
  await cartTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await cartReady(page);
}

/** Waits until the cart screen shows its cards or its empty state, without its spinner. */
export async function cartReady(page: Page): Promise<void> {
  const screen = cartScreen(page);
  await expect(screen.locator('cart-card').or(screen.locator('.cart__empty')).first()).toBeVisible();
  await expect(screen.locator('.cart__spinner')).toHaveCount(0);
}
