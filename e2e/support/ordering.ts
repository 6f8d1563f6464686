import { Locator, Page, expect } from '@playwright/test';

import { startWithLocation } from './device-store';
import { apiBase } from './settings';

/** The ordering page. */
export const orderingPage = (page: Page) => page.locator('app-dish-option');
/** The side-dish modal. */
export const sideDishModal = (page: Page) => page.locator('app-side-dish-option-modal');
/** The ordering page's Continue button. */
export const continueButton = (page: Page) => orderingPage(page).locator('.dish-option__continue');

/** "ddd, MMM DD" of the day `offset` days from today, as the app writes it. */
export function shortDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: '2-digit' });
}

/** The bodies the app has posted to add a cart line, in order. */
export async function addedLines(): Promise<Record<string, unknown>[]> {
  return (await fetch(`${apiBase}/__control/add-item-to-cart`)).json() as Promise<Record<string, unknown>[]>;
}

/** Makes the stand-ins refuse every add to the cart, or accept them again. */
export async function refuseAddToCart(refuse: boolean): Promise<void> {
  await fetch(`${apiBase}/__control/add-item-to-cart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refuse }),
  });
}

/** Opens the dish page of a dish card of today's list and hands it over to the ordering page. */
export async function openOrderingFromCard(page: Page, title: string): Promise<void> {
  await expect(page.locator('card-component').first()).toBeVisible();
  await page.locator('card-component', { hasText: title }).locator('.dish-card__title').click();
  const footer = page.locator('app-dish-list-details .dish-details__footer');
  await footer.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(orderingPage(page).locator('.dish-option__section').first()).toBeVisible();
}

/** Picks the entry `label` of an open framework chooser (the time select) and confirms. */
export async function pickInChooser(page: Page, label: string | RegExp): Promise<void> {
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name: label }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toHaveCount(0);
}

/** Opens a time select and picks its first offered time; resolves with that time's text. */
export async function pickFirstTime(page: Page, select: Locator): Promise<string> {
  await select.locator('.select-input__box').click();
  const first = page.locator('ion-alert').getByRole('radio').first();
  const label = (await first.textContent())?.trim() ?? '';
  await pickInChooser(page, label);
  return label;
}

/** A guest in Fresno with tomorrow's enchiladas chosen (Roja, the first time) and the side-dish modal open. */
export async function openSideDishModal(page: Page): Promise<void> {
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  await openOrderingFromCard(page, 'Chicken Enchiladas');
  const ordering = orderingPage(page);
  await ordering.locator('.dish-option__pickup-day .calendar-or-select').click();
  await page.locator('.date-sheet__row', { hasText: shortDay(1) }).click();
  await pickFirstTime(page, ordering.locator('.dish-option__pickup-time'));
  await ordering.locator('ion-radio', { hasText: 'Roja' }).click();
  await continueButton(page).click();
  await expect(sideDishModal(page).locator('dish-carousel').first()).toBeVisible();
}
