import { Page, expect } from '@playwright/test';

import { startAsSignedIn } from './account-screens';
import { openInApp } from './navigation';
import { seeded } from './stand-ins';

export const wizard = (page: Page) => page.locator('page-dish-wizard');
export const wizardHeader = (page: Page) => wizard(page).locator('app-header');
export const detailsStep = (page: Page) => page.locator('page-details');
export const stepBar = (page: Page) => page.locator('dish-wizard-navbar');
export const stepBarStep = (page: Page, label: string) =>
  stepBar(page).locator('.wizard-navbar__step', { hasText: label });

/**
 * Starts the app as the seeded cook, who lands on the dashboard, and opens the dish wizard over
 * it with the given query (a new dish without one), as the cook's dish list opens it.
 */
export async function openDishWizard(page: Page, query = ''): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, `/dish-wizard${query}`);
  await expect(wizard(page)).toBeVisible();
}
