import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startWithStored } from './support/device-store';
import { openInApp } from './support/navigation';
import { PASSWORD, seeded } from './support/stand-ins';

/** Stored values that hold no usable browsing location. */
const malformed: [string, unknown][] = [
  ['text that is not JSON', '{"address":"2450 E Shields'],
  ['a record without coordinates', { address: '2450 E Shields Ave, Fresno, CA 93726' }],
];

async function signIn(page: Page, email: string) {
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test.describe('a stored browsing location that cannot be used', () => {
  for (const [name, stored] of malformed) {
    test(`(${name}) counts as none at start-up, after a sign-in and at the next start`, async ({ page }) => {
      await startWithStored(page, { initStoredLocation: stored });
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByText('Discover Homemade')).toBeVisible();

      // Signed in from a screen that comes back to the dish list when a location is known.
      await openInApp(page, '/auth-home');
      await signIn(page, seeded.customer.email);
      await expect(page).toHaveURL(/\/non-registered$/);
      await expect(page.getByText('Enter Location')).toBeVisible();
      await expect(
        page.locator('app-non-registered').getByRole('textbox', { name: 'Address' }),
      ).toBeEditable();
      await expect(page.locator('app-dish-list')).toHaveCount(0);

      // The signed-in customer starts the app again: still no location, so welcome.
      await page.reload();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByText('Discover Homemade')).toBeVisible();
    });
  }
});
