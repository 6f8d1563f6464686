/*
 * Runs the same three scenarios once with the phone's back button and once with the browser's
 * back, since both have to close the top overlay before they leave a page. Each scenario opens an
 * overlay, goes back once and checks that the overlay is gone while the page below stays. The
 * overlays are the picture viewer, a popover, the framework's alert and the side-dish modal, whose
 * closing also puts the dish into the cart.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startWithLocation } from './support/device-store';
import { pressPhoneBack } from './support/navigation';
import {
  addedLines,
  continueButton,
  openSideDishModal,
  orderingPage,
  sideDishModal,
} from './support/ordering';

const dishPage = (page: Page) => page.locator('app-dish-list-details');
const viewer = (page: Page) => page.locator('ion-modal.full-screen-image-carousel');

/** The two back buttons: the phone's, and the browser's own. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ["the phone's back button", (page) => pressPhoneBack(page)],
  ["the browser's back", (page) => page.goBack()],
];

/** A guest in Fresno on the dish page of today's enchiladas. */
async function openDishPage(page: Page) {
  // Stored before the app loads, so the dish list opens with a location at hand.
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  await expect(page.locator('card-component').first()).toBeVisible();
  await page
    .locator('card-component', { hasText: 'Chicken Enchiladas' })
    .locator('.dish-card__title')
    .click();
  await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
}

test.describe('the back button closes the top overlay first', () => {
  for (const [name, back] of BACKS) {
    test(`${name} closes the picture viewer and stays on the dish page`, async ({ page }) => {
      await openDishPage(page);
      // The browser's back works on the history, so an unchanged address shows that the press was
      // spent on the overlay and not on the page.
      const url = page.url();
      await dishPage(page).getByRole('button', { name: 'Open picture 1' }).click();
      await expect(viewer(page).locator('app-full-screen-image-carousel')).toBeVisible();
      await back(page);
      // A count of 0 asks for the modal to be out of the document, not merely hidden.
      await expect(viewer(page)).toHaveCount(0);
      expect(page.url()).toBe(url);
      await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
      // The screen answers as before: the viewer opens again, and the back after it leaves the page.
      await dishPage(page).getByRole('button', { name: 'Open picture 1' }).click();
      await expect(viewer(page)).toHaveCount(1);
      await back(page);
      await expect(viewer(page)).toHaveCount(0);
      // With the viewer closed, this press has to leave the page. A history entry left over from
      // either viewing would use it up and keep the dish page showing.
      await back(page);
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      // Ionic marks overlays that are not presented with `overlay-hidden`, so only modals still
      // showing are counted.
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    });

    test(`${name} closes the dish page's popover and its framework alert, one press each`, async ({
      page,
    }) => {
      await openDishPage(page);
      const url = page.url();
      await dishPage(page).locator('.dish-details__prep').click();
      const popover = page.locator('ion-popover', { hasText: 'Pre-order' });
      await expect(popover).toBeVisible();
      await back(page);
      await expect(popover).toHaveCount(0);
      expect(page.url()).toBe(url);

      // On the ordering page, "Continue" with nothing chosen opens the framework's alert.
      await dishPage(page)
        .locator('.dish-details__footer')
        .getByRole('button', { name: 'Add to Cart' })
        .click();
      // Waits for the options to be there, so that "Continue" meets a loaded page with nothing
      // chosen.
      await expect(orderingPage(page).locator('.dish-option__section').first()).toBeVisible();
      // Taken anew, as the page has changed since `url` was read; the alert's press must leave
      // this address alone.
      const orderingUrl = page.url();
      await continueButton(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Complete all the fields');
      await back(page);
      await expect(alert).toHaveCount(0);
      expect(page.url()).toBe(orderingUrl);
      await expect(orderingPage(page)).toBeVisible();
    });

    test(`${name} closes the side-dish modal as its close button does`, async ({ page }) => {
      await openSideDishModal(page);
      await expect(sideDishModal(page).getByText('Add more dishes')).toBeVisible();

      await back(page);
      // Closed as by its close button: the line is posted and the dish page shows, with no modal.
      await expect(sideDishModal(page)).toHaveCount(0);
      // The exact list asks for one line for d1: going back must add the dish, and must not add it
      // twice. It is polled because the line is posted after the modal closes.
      await expect.poll(async () => (await addedLines()).map((l) => l['dishId'])).toEqual(['d1']);
      await expect(page).toHaveURL(/\/dish-list-details/);
      await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    });
  }
});
