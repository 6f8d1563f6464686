/*
 * Opens the side-dish modal, taps a dish and checks that the modal stays usable while the dish's
 * details hang, come late or fail. Two tests hold the request back: one moves a fake clock past
 * the time limit, the other releases the answer after closing the modal. The rest are generated
 * from a table of faults. Each fault is set after the modal is open, so opening it runs
 * undisturbed.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { drawn } from './support/frames';
import { openSideDishModal, orderingPage, sideDishModal } from './support/ordering';

const DEFAULT_ERROR = 'An error has occurred. Please try again later';
/** The details of the strip's tamales, as the modal asks for them once one is tapped. */
const TAMALES_DETAILS = '**/dish-details/d4**';

const errorBox = (page: Page) => page.locator('ion-popover app-korvella-alert');
const loading = (page: Page) => sideDishModal(page).locator('.side-dish__loading');

const tapTamales = (page: Page) =>
  sideDishModal(page).locator('dish-carousel').first().getByText('Tamales Rojos').first().click();

test.describe('the side-dish modal while a chosen dish loads', () => {
  test('with no answer the close and "View Cart" still answer; at 20 s the load fails and says so', async ({
    page,
  }) => {
    // Installed before the app loads, so its timers run on the fake clock and the 20 s need not
    // really pass.
    await page.clock.install();
    await openSideDishModal(page);
    // The handler neither answers nor continues the request, so it stays pending; the route also
    // catches the second tap below.
    await page.route(TAMALES_DETAILS, () => undefined);
    await tapTamales(page);
    await expect(loading(page)).toBeVisible();
    await page.clock.fastForward(15_000);
    await expect(errorBox(page)).toHaveCount(0);
    // 15,000 + 5,500 = 20,500 ms, just past the 20 s limit, while the check before it shows that
    // no error comes early.
    await page.clock.fastForward(5_500);
    await expect(errorBox(page)).toContainText(DEFAULT_ERROR);
    await expect(loading(page)).toHaveCount(0);
    await errorBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(errorBox(page)).toHaveCount(0);

    // Another dish can be tried; while it loads, "View Cart" closes the modal and posts the line.
    await tapTamales(page);
    await expect(loading(page)).toBeVisible();
    await sideDishModal(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(sideDishModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // Passes the second load's limit too: a load left behind by the closed modal must not raise
    // its error over the cart.
    await page.clock.fastForward(21_000);
    await expect(errorBox(page)).toHaveCount(0);
  });

  test('the close button answers while a chosen dish loads, and the late answer changes nothing', async ({
    page,
  }) => {
    await openSideDishModal(page);
    let answer!: () => Promise<void>;
    await page.route(TAMALES_DETAILS, (route) => {
      answer = () => route.continue();
    });
    await tapTamales(page);
    await expect(loading(page)).toBeVisible();
    await sideDishModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(sideDishModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dish-list-details/);
    // The wait is listed first so that it is already listening when `answer()` lets the request
    // go; otherwise the response could pass unnoticed.
    await Promise.all([page.waitForResponse(TAMALES_DETAILS), answer()]);
    await drawn(page);
    await expect(page).toHaveURL(/\/dish-list-details/);
    await expect(orderingPage(page)).toHaveCount(0);
  });

  // Pairs the words for a test title with the function that sets the fault. Going offline cuts the
  // whole browser context, so it has to follow the opening of the modal.
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['a 500', (page) => page.route(TAMALES_DETAILS, (r: Route) => r.fulfill({ status: 500, body: 'oops' }))],
    [
      'malformed JSON',
      (page) =>
        page.route(TAMALES_DETAILS, (r: Route) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: '{"id": "d4",' }),
        ),
    ],
    ['no connection', (page) => page.context().setOffline(true)],
  ];
  for (const [name, fail] of failures) {
    test(`a load that meets ${name} shows the default text and leaves the modal live`, async ({ page }) => {
      await openSideDishModal(page);
      await fail(page);
      await tapTamales(page);
      await expect(errorBox(page)).toContainText(DEFAULT_ERROR);
      await expect(loading(page)).toHaveCount(0);
      await errorBox(page).getByRole('button', { name: 'Ok' }).click();
      await expect(sideDishModal(page)).toBeVisible();
      await sideDishModal(page).getByRole('button', { name: 'Close' }).click();
      await expect(sideDishModal(page)).toHaveCount(0);
    });
  }
});
