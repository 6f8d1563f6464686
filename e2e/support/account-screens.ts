import { Page, expect } from '@playwright/test';

import { startWithLocation } from './device-store';
import { openDishList } from './dish-list';
import { startSignedIn } from './stand-ins';

/** A seeded account without a phone number: its account lists the number as missing. */
export const withoutPhone = { email: 'nophone@korvella.test', id: 'u-nophone-1' } as const;
/** A seeded account whose phone number is not verified yet. */
export const unverified = { email: 'unverified@korvella.test', id: 'u-unver-1' } as const;

/**
 * Starts the page with `email` signed in and a browsing location stored, as after an earlier
 * run: the location goes where the structured device store keeps it, once per tab.
 */
export async function startAsSignedIn(page: Page, email: string): Promise<void> {
  await startSignedIn(page, email);
  await startWithLocation(page);
}

export const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
export const accountHub = (page: Page) => page.locator('app-my-account');
export const menuRow = (page: Page, label: string) =>
  accountHub(page).locator('.my-account__row', { hasText: label });

/** Starts the app as `email` and opens the ACCOUNT tab from the first screen, the dish list. */
export async function openAccountTab(page: Page, email: string): Promise<void> {
  await openDishList(page, { signedInAs: { email } });
  await tab(page, 'ACCOUNT').click();
  await expect(page).toHaveURL(/\/tabs\/my-account$/);
  await expect(menuRow(page, 'Profile')).toBeVisible();
}

/** The texts of the toasts showing. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Starts the app as the seeded cook, who lands on the dashboard, and switches to the customer app's ACCOUNT tab. */
export async function openCookAccountTab(page: Page, email: string): Promise<void> {
  await startAsSignedIn(page, email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await page.locator('app-main').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover.korvella-side-menu').getByText('Switch to Customer App').click();
  await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  await tab(page, 'ACCOUNT').click();
  await expect(menuRow(page, 'Profile')).toBeVisible();
}
