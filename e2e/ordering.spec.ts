import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored, startWithLocation, startWithStored } from './support/device-store';
import {
  addedLines,
  continueButton,
  openOrderingFromCard,
  orderingPage,
  pickFirstTime,
  pickInChooser,
  refuseAddToCart,
  shortDay,
  sideDishModal,
} from './support/ordering';
import { AnalyticsEvent, standInState } from './support/session';
import { seeded, startSignedIn } from './support/stand-ins';

const events = () => standInState<AnalyticsEvent[]>('analyticsEvents');
const pickupTime = (page: Page) => orderingPage(page).locator('.dish-option__pickup-time');
const alertBox = (page: Page) => page.locator('ion-alert');

/** A guest in Fresno on the ordering page of today's enchiladas. */
async function openAsGuest(page: Page, title = 'Chicken Enchiladas') {
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  await openOrderingFromCard(page, title);
}

/** Picks the required salsa of the enchiladas. */
async function pickSalsa(page: Page, name: 'Verde' | 'Roja' = 'Roja') {
  await orderingPage(page).locator('ion-radio', { hasText: name }).click();
}

test.describe('the ordering page', () => {
  test('a guest picks a time and the required option; "Continue" opens the modal without a post, "View Cart" posts the line', async ({
    page,
  }) => {
    await openAsGuest(page);
    const ordering = orderingPage(page);
    // Delivery is offered to everyone here; with nothing stored the page opens on pickup.
    await expect(ordering.getByText('Pickup is from cook’s home, and is free!')).toBeVisible();
    await expect(ordering.locator('.dish-option__pickup-day')).toContainText(shortDay(0));
    const time = await pickFirstTime(page, pickupTime(page));
    await pickSalsa(page, 'Roja');
    await expect(continueButton(page)).toContainText('$13.00');
    await expect(continueButton(page)).toHaveClass(/dish-option__continue--valid/);

    await continueButton(page).click();
    const modal = sideDishModal(page);
    await expect(modal.getByText('Add more dishes')).toBeVisible();
    await expect(modal.locator('.side-dish__portions')).toHaveText(/1 Single portions\s+added to cart/);
    expect(await addedLines()).toHaveLength(0);

    await modal.getByRole('button', { name: 'View Cart' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    const lines = await addedLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      dishId: 'd1',
      dishType: 'main',
      singleHelpings: 1,
      familyPortions: 0,
      specialOptions: [{ id: 'so-salsa-roja', name: 'Roja', optionLabel: 'Salsa', price: 0.5 }],
      notes: '',
    });
    expect(Object.keys(lines[0])).not.toContain('deliveryTime');
    const at = new Date(lines[0]['pickUpTime'] as string);
    expect(at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })).toBe(time);

    const token = await page.evaluate(() => localStorage.getItem('korvellaUnloggedToken'));
    expect(token).toMatch(/^visitor-/);
    const carts = await standInState<{ byVisitor: Record<string, { items: unknown[] }> }>('carts');
    expect(JSON.stringify(carts.byVisitor[token!].items)).toContain('so-salsa-roja');
    await expect
      .poll(async () =>
        (await events()).filter((e) => e.event === 'Add To Cart').map((e) => e.properties['Dish ID']),
      )
      .toEqual(['d1']);
    expect(await readStored(page, 'lastHandOffTypeSelected')).toBe('pickup');
  });

  test('"Continue" with fields missing lists them, each on its own line', async ({ page }) => {
    await openAsGuest(page);
    await continueButton(page).click();
    const alert = alertBox(page);
    await expect(alert.locator('.alert-title')).toHaveText('Complete all the fields');
    const message = alert.locator('.alert-message');
    await expect(message).toContainText('To add the item to the cart, you still need to:');
    await expect(message).toContainText('- Select the pickup time');
    await expect(message).toContainText('- Select option from required special options list');
    const text = (await message.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    expect(text.slice(-2)).toEqual([
      '- Select the pickup time',
      '- Select option from required special options list',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await addedLines()).toHaveLength(0);
    await expect(sideDishModal(page)).toHaveCount(0);
  });
});

export { pickInChooser, refuseAddToCart, seeded, startSignedIn, startWithStored };
