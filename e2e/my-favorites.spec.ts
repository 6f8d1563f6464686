/*
 * Checks the customer's favourites: removing dishes, a removal the server refuses, moving between
 * the two tabs, and recovery after a failed load. openMyFavorites prepares the data through the
 * API before the app starts and then opens the screen, so tests begin with two dishes unless the
 * load is made to fail. Removal is judged both by what stays visible and by the request the server
 * recorded.
 */
import { Page } from '@playwright/test';

import { openDishList } from './support/dish-list';
import { expect, test } from './fixtures';
import { openInApp } from './support/navigation';
import { apiBase, emulatorSignIn, recordedRequests, seeded } from './support/stand-ins';

const favouriteCards = (page: Page) => page.locator('app-my-favorites .favorite-entry');
/**
 * Counts only titles on display. A removed card can stay in the document while collapsed, so
 * favouriteCards would still find it and this does not.
 */
const visibleTitles = (page: Page) =>
  page.locator('app-my-favorites .favorite-entry:visible .dish-card-item__title');

/** My Favorites of the signed-in customer, who likes the adobo and, here, the enchiladas too. */
async function openMyFavorites(page: Page, shown = 2) {
  // This sign-in is separate from the app's and serves only to get a token for the request below.
  // Adding d1 before the app opens means its first load already has both dishes.
  const { idToken } = await emulatorSignIn(seeded.customer.email);
  const added = await fetch(`${apiBase}/secure/dishes/favorite/d1`, {
    method: 'POST',
    headers: { 'x-korvella-firebase-token': idToken, 'content-type': 'application/json' },
    body: '[]',
  });
  // Stops here if the dish could not be added, rather than later with a puzzling count of cards.
  expect(added.ok).toBe(true);
  // The start-up's own move to the first screen is over before the test moves on.
  await openDishList(page, { signedInAs: seeded.customer });
  await openInApp(page, '/my-favorites');
  await expect(page.locator('app-my-favorites')).toBeVisible();
  // Its way in is over: the tabs it replaces, with the dish list's own DISHES and COOKS, are gone.
  await expect(page.locator('app-tabs')).toHaveCount(0);
  // `shown` is the number of cards to wait for; a test whose load fails passes 0.
  await expect(visibleTitles(page)).toHaveCount(shown);
}

/**
 * Taps the heart on the card and confirms in the popover. It does not wait for the outcome,
 * because one caller expects the card to go and the other expects it to stay.
 */
async function unfavourite(page: Page, title: string) {
  const card = page.locator('app-my-favorites dish-card-item', { hasText: title });
  await card.locator('fav-dish-button button').click();
  const popover = page.locator('ion-popover.korvella-alert');
  await expect(popover.locator('.korvella-alert__header')).toHaveText('Unfavorite Dish?');
  await popover.locator('.buttons-wrapper__button', { hasText: 'Unfavorite' }).click();
}

test.describe('My Favorites', () => {
  test('removing a favourite dish collapses its card and leaves the others; the last one shows the empty text', async ({
    page,
  }) => {
    await openMyFavorites(page);
    await expect(page.locator('app-my-favorites .dish-card-item__reviews').first()).toHaveText(/\d+ reviews/);
    await unfavourite(page, 'Pork Adobo');
    const removed = favouriteCards(page).filter({ hasText: 'Pork Adobo' });
    // The class marks the card as collapsed while it is still in the document, which is why it can
    // be found and then checked as hidden.
    await expect(removed).toHaveClass(/favorite-entry--inactive/);
    await expect(removed).toBeHidden();
    await expect(visibleTitles(page)).toHaveText(['Chicken Enchiladas']);
    // The record is read once, without retries, so this stands after the card has collapsed.
    expect(
      (await recordedRequests()).some(
        (r) => r.method === 'DELETE' && r.path === '/secure/dishes/favorite/d2',
      ),
    ).toBe(true);

    await unfavourite(page, 'Chicken Enchiladas');
    await expect(page.getByText('You have not favorited any dishes yet')).toBeVisible();
  });

  test('when the server refuses the removal, the card stays and the failure shows', async ({ page }) => {
    await openMyFavorites(page);
    // Switched on only after the screen is open, as openMyFavorites itself has to add a favourite
    // first.
    await fetch(`${apiBase}/__control/marks/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refuse: true }),
    });
    await unfavourite(page, 'Pork Adobo');
    await expect(
      page.locator('ion-popover.korvella-alert .korvella-alert__header').getByText('Error', { exact: true }),
    ).toBeVisible();
    // Both titles stay visible, and the missing inactive class shows that the card is not on its
    // way out either.
    await expect(visibleTitles(page)).toHaveCount(2);
    await expect(favouriteCards(page).filter({ hasText: 'Pork Adobo' })).not.toHaveClass(
      /favorite-entry--inactive/,
    );
  });

  test('a card opens its dish page; a customer without followed cooks sees the COOKS empty text', async ({
    page,
  }) => {
    await openMyFavorites(page);
    await page.getByRole('tab', { name: 'COOKS' }).click();
    await expect(page.getByText('You have not favorited any cooks yet')).toBeVisible();
    // No digit anywhere in the tab row: the tabs carry no counts, although two dishes are listed.
    await expect(page.locator('app-my-favorites tab-list')).not.toContainText(/\d/);
    await page.getByRole('tab', { name: 'DISHES' }).click();
    await page.locator('app-my-favorites .dish-card-item__title', { hasText: 'Pork Adobo' }).click();
    await expect(page).toHaveURL(/\/dish-list-details\?id=d2$/);
  });

  test('a failed load shows the failure, not the empty texts, and a pull-to-refresh loads the list', async ({
    page,
  }) => {
    const failing = ['/secure/user/favorite-dishes', '/secure/user/followed-cooks'];
    // Compares the path only, so a query string makes no difference. It is kept in a constant
    // because unroute needs the same function to find the handler.
    const favouriteLists = (url: URL) => failing.includes(url.pathname);
    await page.route(favouriteLists, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"E_DOWN"}' }),
    );
    // No cards are expected, since both lists fail from the first request on.
    await openMyFavorites(page, 0);
    const screen = page.locator('app-my-favorites');
    await expect(screen.locator('error-message')).toHaveText(/An error has occurred. Please try again later/);
    await expect(screen.getByText('You have not favorited any dishes yet')).toHaveCount(0);
    await screen.locator('tab-list').getByRole('tab', { name: 'COOKS' }).click();
    await expect(screen.locator('error-message')).toBeVisible();
    await expect(screen.getByText('You have not favorited any cooks yet')).toHaveCount(0);

    // The route goes before the refresh, so that the reload gets the real answer.
    await page.unroute(favouriteLists);
    await screen.locator('tab-list').getByRole('tab', { name: 'DISHES' }).click();
    // Sends the refresher's event directly, without a finger gesture; it tests the reload and not
    // the pull.
    await screen.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(visibleTitles(page)).toHaveCount(2);
    await expect(screen.locator('error-message')).toHaveCount(0);
  });
});
