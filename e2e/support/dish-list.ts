import { Page, expect } from '@playwright/test';

import { fresnoLocation, startWithLocation } from './device-store';
import { startSignedIn } from './stand-ins';

export interface DishListStart {
  /** A seeded account, signed in from an earlier run; a guest when left out. */
  signedInAs?: { email: string };
  /** The stored browsing location; Fresno when left out. */
  location?: unknown;
  /**
   * Whether to wait until the day's list is drawn (its cards, the empty text or the failure);
   * false waits only for the screen, for tests of the loading itself.
   */
  drawn?: boolean;
}

/**
 * Starts the app as after an earlier run, with a stored browsing location, and waits until the
 * start-up shows the dish list, the account of a signed-in user has loaded and the day's list is
 * drawn.
 */
export async function openDishList(
  page: Page,
  { signedInAs, location = fresnoLocation, drawn = true }: DishListStart = {},
): Promise<void> {
  if (signedInAs) await startSignedIn(page, signedInAs.email);
  await startWithLocation(page, location);
  const accountLoaded = signedInAs
    ? page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === '/secure/account')
    : undefined;
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  const screen = page.locator('app-dish-list');
  await expect(screen).toBeVisible();
  await accountLoaded;
  if (!drawn) return;
  // Many dishes in range take longer than the default wait.
  const timeout = 30_000;
  await expect(screen.locator('dates-carousel')).toBeVisible({ timeout });
  await expect(
    screen
      .locator('card-component')
      .or(screen.locator('app-no-dish-available'))
      .or(screen.locator('.dish-list__failure'))
      .first(),
  ).toBeVisible({ timeout });
  await expect(screen.locator('app-dish-list-loading')).toHaveCount(0, { timeout });
}
