import { Locator, Page, expect } from '@playwright/test';

import { openDishList } from './dish-list';
import { standInState } from './session';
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

/** A line of a seeded cart, as the stand-in keeps it. */
export interface StoredCartLine {
  id: string;
  dishId: string;
  dishDateId: string;
  singleHelpings: number;
  familyPortions: number;
  singlePrice: number;
  familyPrice: number;
  pickUpTime?: string;
  notes?: string;
  specialOptions?: { id: string; name: string; optionLabel: string; price: number }[];
  [field: string]: unknown;
}

interface StoredCarts {
  byUser: Record<string, { items?: { pickup?: StoredBatch; delivery?: StoredBatch[] }[] }>;
}
interface StoredBatch {
  main?: StoredCartLine[];
  side?: StoredCartLine[];
}

/** A line of a user's cart as the stand-in holds it now. */
export async function storedCartLine(userId: string, lineId: string): Promise<StoredCartLine> {
  const carts = await standInState<StoredCarts>('carts');
  const batches = (carts.byUser[userId]?.items ?? []).flatMap((g) => [g.pickup, ...(g.delivery ?? [])]);
  const line = batches.flatMap((b) => [...(b?.main ?? []), ...(b?.side ?? [])]).find((l) => l.id === lineId);
  if (!line) throw new Error(`no cart line ${lineId}`);
  return line;
}

/**
 * The navigation state with which the cart opens a line's editor: built, as the cart does, from
 * the line, its dish read with the line's dish date and that dish date record (none for a
 * special request).
 */
export async function cartLineEditState(userId: string, lineId: string): Promise<Record<string, unknown>> {
  const line = await storedCartLine(userId, lineId);
  const dish = await (
    await fetch(`${apiBase}/dish-details/${line.dishId}?date=${encodeURIComponent(line.dishDateId)}`)
  ).json();
  const dateAnswer = await fetch(`${apiBase}/dishes/${encodeURIComponent(line.dishDateId)}/date`);
  const date = dateAnswer.ok ? await dateAnswer.json() : undefined;
  return {
    id: line.id,
    dishId: dish.id,
    dishType: dish.dishType,
    helpingPrice: dish.helpingPrice,
    date,
    cookId: dish.cookId,
    title: dish.title,
    images: dish.images,
    specialOptions: dish.specialOptions,
    pickUpTime: line.pickUpTime,
    familyDescription: dish.familyPortionDescription,
    singleDescription: dish.singleHelpingDescription,
    familyPortionPrice: dish.familyPortionPrice,
    description: dish.description,
    softCutOff: dish.softCutOffTime,
    prepTime: dish.prepTime,
    singleHelpings: line.singleHelpings,
    singlePrice: line.singlePrice,
    familyPortions: line.familyPortions,
    familyPrice: line.familyPrice,
    selectedSpecialOptions: line.specialOptions,
    dishDateId: line.dishDateId,
    notes: line.notes,
  };
}

/** Makes the stand-in refuse (or accept again) every cart line and batch edit. */
export async function refuseCartEdits(refuse = true): Promise<void> {
  const res = await fetch(`${apiBase}/__control/cart-edits/refuse`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refuse }),
  });
  if (!res.ok) throw new Error(`the refuse control failed: ${res.status}`);
}
