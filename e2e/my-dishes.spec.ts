import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { openInApp } from './support/navigation';
import { settings } from './support/settings';
import { seeded } from './support/stand-ins';

const screen = (page: Page) => page.locator('page-my-dishes');
const tabButton = (page: Page, label: string) => screen(page).getByRole('tab', { name: label, exact: true });
const rows = (page: Page) => screen(page).locator('slide-dish-item');

async function openMyDishes(page: Page): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, '/my-dishes');
  await expect(screen(page).locator('tab-list')).toBeVisible();
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

test.describe('My Dishes', () => {
  test('SCHEDULED shows the cook’s dishes with their next day; the add block stands on every tab', async ({
    page,
  }) => {
    await openMyDishes(page);
    await expect(tabButton(page, 'SCHEDULED')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).filter({ hasText: 'Chicken Enchiladas' })).toContainText('Next Available');
    await expect(rows(page).filter({ hasText: 'Tamales Rojos' })).toHaveCount(1);
    for (const tab of ['SCHEDULED', 'UNSCHEDULED', 'DRAFT']) {
      await tabButton(page, tab).click();
      await expect(screen(page).locator('.my-dishes__add')).toHaveText(/Add New Dish/);
    }
  });

  test('a draft card opens the wizard on that draft with "draft"', async ({ page }) => {
    await openMyDishes(page);
    await tabButton(page, 'DRAFT').click();
    await expect(screen(page).locator('.my-dishes__heading')).toHaveText(
      'Submitted Dishes - Pending Approval',
    );
    const card = screen(page).locator('.my-dishes__draft', { hasText: 'Elote Cups' });
    await expect(card).toContainText('Under Review');
    await card.click();
    await expect(page).toHaveURL(/\/dish-wizard\?draftedDishId=dr-1&status=draft$/);
  });

  test('an empty scheduled list’s notice leads to UNSCHEDULED, selected in the tab row', async ({ page }) => {
    await page.route('**/secure/cooks/scheduled-dishes', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await openMyDishes(page);
    const notice = screen(page).locator('.my-dishes__empty');
    await expect(notice).toContainText("Oh No! You don't have any scheduled dishes.");
    await notice.click();
    await expect(tabButton(page, 'UNSCHEDULED')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
    // The unscheduled dishes show once they have loaded, each with the day the server gives.
    await expect(rows(page).locator('.slide-dish-item__title')).toHaveText([
      'Chiles Rellenos',
      'Sopes de Papa',
    ]);
    await expect(rows(page).first()).toContainText('Last Available November 18, 2025');
    await expect(screen(page).locator('.my-dishes__empty')).toHaveCount(0);
  });

  test('Share hands the dish link with the referral code to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await openMyDishes(page);
    await rows(page)
      .filter({ hasText: 'Chicken Enchiladas' })
      .getByRole('button', { name: 'options' })
      .click();
    await page.locator('ion-popover .dish-options__entry', { hasText: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        expect.objectContaining({
          title: 'Chicken Enchiladas - Korvella',
          url: `${settings.webShopHost.replace(/\/$/, '')}/dish/chicken-enchiladas?referralCode=MARIA7`,
        }),
      ]);
  });

  test('Preview opens the dish page without buying, given the dish and its cook', async ({ page }) => {
    await openMyDishes(page);
    await rows(page)
      .filter({ hasText: 'Chicken Enchiladas' })
      .getByRole('button', { name: 'options' })
      .click();
    await page.locator('ion-popover .dish-options__entry', { hasText: 'Preview' }).click();
    await expect(page).toHaveURL(/\/dish-list-details\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('id')).toBe('d1');
    expect(query.get('notAllowedToBuy')).toBe('true');
    expect(JSON.parse(query.get('cook') ?? 'null')).toEqual(expect.objectContaining({ cookId: 'c7' }));
    const details = page.locator('app-dish-list-details');
    await expect(details).toContainText('Chicken Enchiladas');
    await expect(details.locator('.dish-details__footer')).toHaveCount(0);
  });
});
