import { Page } from '@playwright/test';

import { startWithLocation } from './support/device-store';
import { expect, test } from './fixtures';
import { openInApp } from './support/navigation';
import { AnalyticsEvent, standInState } from './support/session';
import { recordedRequests } from './support/stand-ins';

const cards = (page: Page) => page.locator('card-component .dish-card__title');
const filters = (page: Page) => page.locator('app-filters');
/**
 * `hasText` matches a substring regardless of case. A name contained in another tag's text would
 * match both, and a click would then fail because Playwright wants a single element.
 */
const tag = (page: Page, name: string) => filters(page).locator('.tags-list__tag', { hasText: name });

async function openDishList(page: Page) {
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  // Waiting for all five cards makes sure a later change in the count comes from the test's own
  // action and not from a list that is still loading.
  await expect(cards(page)).toHaveCount(5);
}

test.describe('the filters screen', () => {
  test('opens on the default criteria with the catalogues, and its sort chooser picks an option', async ({
    page,
  }) => {
    await openDishList(page);
    await openInApp(page, '/filters');
    await expect(filters(page).getByText('Filters', { exact: true })).toBeVisible();
    await expect(filters(page).getByTestId('pickup-range')).toHaveText('12:00 AM - 11:45 PM');
    await expect(filters(page).getByTestId('price-range')).toHaveText('$0 - No Max');
    // Given an array, `toHaveText` checks the number and the order of the tags as well as their
    // names, so an added or reordered cuisine in the seeded catalogue fails here.
    await expect(filters(page).locator('tags-list').first().locator('.tags-list__tag')).toHaveText([
      'American',
      'Filipino',
      'Italian',
      'Korean',
      'Mediterranean',
      'Mexican',
      'West African',
    ]);
    // Looks through the whole screen, not just the first list, so no tag of any catalogue may
    // start out selected.
    await expect(filters(page).locator('.tags-list__tag--selected')).toHaveCount(0);

    const box = filters(page).locator('select-input .select-input__text');
    await expect(box).toHaveText('Sort by');
    await box.click();
    // The chooser is looked up from the page because Ionic puts its overlays outside the element
    // that opened them; a search within `filters(page)` would miss it.
    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-title')).toHaveText('Sort by');
    await expect(chooser.locator('.alert-radio-label')).toHaveText(['Distance', 'Price', 'Alphabetical']);
    await chooser.locator('.alert-radio-label', { hasText: 'Price' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(box).toHaveText('Price');

    await tag(page, 'Mexican').click();
    await expect(tag(page, 'Mexican')).toHaveClass(/tags-list__tag--selected/);
    // A second tap on the same tag has to take the selection back.
    await tag(page, 'Mexican').click();
    await expect(tag(page, 'Mexican')).not.toHaveClass(/tags-list__tag--selected/);
  });
});

test.describe('filtering and searching the dish list', () => {
  test('a cuisine filter shows only the dishes of that cuisine; reset all shows every dish again', async ({
    page,
  }) => {
    await openDishList(page);
    await page.locator('.dish-list__filters').click();
    await expect(filters(page)).toBeVisible();
    await tag(page, 'Mexican').click();
    await filters(page).getByText('View Dishes').click();
    await expect(filters(page)).toHaveCount(0);
    await expect(cards(page)).toHaveText(['Chicken Enchiladas', 'Tamales Rojos']);
    // Opening the list has already sent a request of its own, so only the last one carries the
    // chosen criteria. It names the cuisine by its id, `ct-mex`, not by the label on the tag.
    const lists = (await recordedRequests()).filter((r) => r.path === '/dishes/list');
    const last = lists[lists.length - 1].body as { filters: { cuisineTypes?: string[] } };
    expect(last.filters.cuisineTypes).toEqual(['ct-mex']);

    await page.locator('.dish-list__filters').click();
    // The applied cuisine must still be marked on reopening; otherwise "reset all" would have
    // nothing to clear and the return to five cards would prove little.
    await expect(tag(page, 'Mexican')).toHaveClass(/tags-list__tag--selected/);
    await filters(page).getByText('reset all').click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a tap on the header closes the filters without applying them', async ({ page }) => {
    await openDishList(page);
    await page.locator('.dish-list__filters').click();
    // Selects a tag but leaves through the header, so the choice must not reach the list and all
    // five cards stay.
    await tag(page, 'Korean').click();
    await filters(page).locator('.filters__bar').click();
    await expect(filters(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
  });

  test('a search shows the matching dishes; Cancel clears it', async ({ page }) => {
    await openDishList(page);
    await page.locator('.dish-list__search').click();
    const field = page.locator('search-input input');
    await expect(field).toBeFocused();
    await field.fill('adobo');
    await field.press('Enter');
    await expect(cards(page)).toHaveText(['Pork Adobo']);
    await page.locator('.dish-list__search').click();
    // The applied term is still in the field when the search is opened again; Cancel is what drops
    // it.
    await expect(field).toHaveValue('adobo');
    await page.locator('search-input .search-input__cancel').click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a chosen sort shows when the filters open again, and reorders the list', async ({ page }) => {
    await openDishList(page);
    await page.locator('.dish-list__filters').click();
    const box = filters(page).locator('select-input .select-input__text');
    await expect(box).toHaveText('Sort by');
    await box.click();
    const chooser = page.locator('ion-alert');
    await chooser.locator('.alert-radio-label', { hasText: 'Alphabetical' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await filters(page).getByText('View Dishes').click();
    await expect(filters(page)).toHaveCount(0);
    await expect(cards(page).first()).toHaveText('Bibimbap');

    await page.locator('.dish-list__filters').click();
    // `box` was made before the screen closed. A locator is resolved anew at each use, so it finds
    // the field of the reopened screen.
    await expect(box).toHaveText('Alphabetical');
    // Applying again without a change must keep the sort, not fall back to the default order.
    await filters(page).getByText('View Dishes').click();
    await expect(cards(page).first()).toHaveText('Bibimbap');
  });

  test('reset all sends the "Filter" event with the defaults', async ({ page }) => {
    await openDishList(page);
    await page.locator('.dish-list__filters').click();
    await tag(page, 'Mexican').click();
    await filters(page).getByText('View Dishes').click();
    await expect(cards(page)).toHaveCount(2);
    const filterEvents = async () =>
      (await standInState<AnalyticsEvent[]>('analyticsEvents')).filter((e) => e.event === 'Filter');
    // Waiting for the first event here fixes the positions: the event of "View Dishes" is at index
    // 0 and that of "reset all" will be at index 1.
    await expect.poll(async () => (await filterEvents()).length).toBe(1);

    await page.locator('.dish-list__filters').click();
    await expect(tag(page, 'Mexican')).toHaveClass(/tags-list__tag--selected/);
    await filters(page).getByText('reset all').click();
    await expect(cards(page)).toHaveCount(5);
    await expect.poll(async () => (await filterEvents()).length).toBe(2);
    const reset = (await filterEvents())[1];
    // Inside `toMatchObject` an empty array matches only an empty array, so a leftover cuisine
    // would fail, while properties not named here are ignored.
    expect(reset.properties).toMatchObject({
      'Filter Sort By': 'distance',
      'Filter Cusines': [],
      'Filter Dietaries': [],
      'Filter Allergens': [],
    });
    // The list still answers taps.
    await page.locator('.dish-list__filters').click();
    await expect(filters(page)).toBeVisible();
  });
});
