/*
 * Checks that Escape closes two dialogs with the same after-effects as their own buttons, rather
 * than merely making them vanish. Each test opens its dialog, presses Escape, waits until the
 * dialog is gone and then looks at where the app has landed.
 */
import { expect, test } from './fixtures';
import { startWithLocation } from './support/device-store';
import { drawn } from './support/frames';
import { openInApp } from './support/navigation';
import { addedLines, openSideDishModal, sideDishModal } from './support/ordering';

test.describe('Escape on a dialog that a tap beside it does not close', () => {
  test('the side-dish modal: a tap beside it does nothing, Escape closes it as its ✕ does', async ({
    page,
  }) => {
    await openSideDishModal(page);
    const modal = page.locator('ion-modal.side-option-modal');
    // Above the modal's box, on its backdrop.
    expect((await modal.locator('.modal-wrapper').boundingBox())!.y).toBeGreaterThan(16);
    // The box was just found to start below y = 16, so a click at y = 8 lands on the backdrop and
    // not on the dialog's content.
    await page.mouse.click(195, 8);
    await drawn(page);
    await expect(sideDishModal(page)).toBeVisible();
    await expect(modal).not.toHaveClass(/overlay-hidden/);

    await page.keyboard.press('Escape');
    await expect(sideDishModal(page)).toHaveCount(0);
    // As the ✕: the line goes to the cart and the ordering page leads back to the dish.
    await expect(page).toHaveURL(/\/dish-list-details/);
    // Polled because the line may be stored later than the URL changes. The exact one-element list
    // also rules out a line added twice.
    await expect.poll(async () => (await addedLines()).map((l) => l['dishId'])).toEqual(['d1']);
  });

  test('"Dish Error": Escape closes it as its "OK" does, back to the list', async ({ page }) => {
    await startWithLocation(page);
    await page.goto('/tabs/dish-list');
    await expect(page.locator('app-dish-list')).toBeVisible();
    // The list is opened first, so the failed dish page has a screen to return to.
    await openInApp(page, '/dish-list-details?id=nope');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Dish Error');
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(page.locator('app-dish-list-details')).toHaveCount(0);
  });
});
