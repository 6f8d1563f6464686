/*
 * Takes the network away once a page has settled and checks that a failing action still gets its
 * message on screen. The order matters: the page is opened online, the fetches that follow the
 * first screen are awaited, and only then is the browser set offline and the control tapped. Going
 * offline earlier could cut off code that the alert or toast needs.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { cartLineEditState } from './support/cart';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { waitForFetchesAfterFirstScreen } from './support/offline';
import { seeded } from './support/stand-ins';

/** Failures met with the network off still show their message box, whose code was fetched ahead. */
test.describe('error boxes offline', () => {
  test('the cart item editor\'s Update sent offline shows "Cart Error"', async ({ page, context }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await openInApp(page, '/dish-option-edit', await cartLineEditState(seeded.customer.id, 'cl-1'));
    const editor = page.locator('dish-options-edit-page');
    await expect(editor).toBeVisible();
    await waitForFetchesAfterFirstScreen(page);

    // This applies to the whole browser context, so the update request fails and nothing more can
    // be fetched.
    await context.setOffline(true);
    await editor.locator('.dish-option-edit__update').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cart Error');
    await expect(alert).toContainText('There was an error editing the dish on the cart');
    // Closing the alert leaves the user in the editor and does not navigate away.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/dish-option-edit$/);
  });

  test("a dish's options that cannot load offline show the framework's toast", async ({ page, context }) => {
    await startAsSignedIn(page, seeded.cook.email);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await openInApp(page, '/my-dishes');
    const screen = (p: Page) => p.locator('page-my-dishes');
    // The dishes themselves come over the network, so the list has to be drawn before the
    // connection is cut.
    await expect(screen(page).locator('slide-dish-item').first()).toBeVisible();
    await waitForFetchesAfterFirstScreen(page);

    await context.setOffline(true);
    await screen(page).locator('slide-dish-item').first().getByRole('button', { name: 'options' }).click();
    await expect(page.locator('ion-toast')).toContainText('An error has occurred. Please try again later');
  });
});
