/*
 * Opens a seeded cart line in its edit page and checks the choices shown, the price on the Update
 * button and the line stored for the customer afterwards. The page gets its line through
 * navigation state, so the helper signs in, shows the dish list and then navigates with a state
 * built for that line. The tests cover a saved change, the minimum of a special request, a refused
 * edit that can be sent again, and opening without a line. Screen and stored line are compared
 * separately, as a refusal must change neither.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cartLineEditState, refuseCartEdits, storedCartLine } from './support/cart';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { seeded } from './support/stand-ins';

const customer = seeded.customer;
/**
 * The other locators start from this element, so they cannot match a control on another page that
 * is still in the document.
 */
const editPage = (page: Page) => page.locator('dish-options-edit-page');
const count = (page: Page) => editPage(page).locator('.dish-option-edit__count');
const available = (page: Page) => editPage(page).locator('.dish-option-edit__available');
const minus = (page: Page) => editPage(page).getByRole('button', { name: 'One single portion less' });
const plus = (page: Page) => editPage(page).getByRole('button', { name: 'One single portion more' });
const update = (page: Page) => editPage(page).locator('.dish-option-edit__update');
/**
 * `hasText` matches part of the text and ignores case, so a short label also finds longer ones
 * that contain it.
 */
const radio = (page: Page, label: string) => editPage(page).locator('ion-radio', { hasText: label });
const checkbox = (page: Page, label: string) => editPage(page).locator('ion-checkbox', { hasText: label });

/** Opens a seeded line's editor signed in as the customer, as the cart will: a navigation with its state. */
async function openLineEditor(page: Page, lineId: string): Promise<void> {
  // The app has to be running and signed in first, because the state travels with a navigation
  // inside the app.
  await openDishList(page, { signedInAs: customer });
  await openInApp(page, '/dish-option-edit', await cartLineEditState(customer.id, lineId));
  await expect(editPage(page)).toBeVisible();
}

test.describe('cart item edit page', () => {
  test('changes the portions, an option and the notes of a line, and opens the cart with the change stored', async ({
    page,
  }) => {
    await openLineEditor(page, 'cl-1');
    await expect(editPage(page).locator('app-header')).toContainText('Chicken Enchiladas');
    // The line's choices stand: Roja and Extra cheese, with the required Salsa first.
    await expect(editPage(page).locator('.special-option__name').first()).toContainText('Salsa');
    // Ionic puts the checked state on the element as a class, which is what the tests read.
    await expect(radio(page, 'Roja')).toHaveClass(/radio-checked/);
    await expect(checkbox(page, 'Extra cheese')).toHaveClass(/checkbox-checked/);
    await expect(count(page)).toHaveText('2');
    // Shows what is left besides the single portions chosen: 2 chosen and 6 available become 3 and
    // 5, so the sum stays 8.
    await expect(available(page)).toHaveText('6 available');

    await plus(page).click();
    await expect(count(page)).toHaveText('3');
    await expect(available(page)).toHaveText('5 available');
    // Verde replaces Roja and costs nothing extra, so only the cheese adds 0.75 a portion: 3 ×
    // 13.25 = 39.75 and 1 × 44.50 make the 84.25 expected below.
    await radio(page, 'Verde').click();
    await expect(radio(page, 'Verde')).toHaveClass(/radio-checked/);
    await editPage(page).locator('ion-textarea textarea').fill('Ring the bell twice');
    // 3 × (12.50 + 0.75) + 1 × (43.75 + 0.75)
    await expect(update(page)).toContainText('$84.25');
    await update(page).click();

    // The `ref` in the address tells this arrival from a plain opening of the cart tab.
    await expect(page).toHaveURL(/\/tabs\/cart\?ref=dishOptionEdit$/);
    await expect(page.locator('app-cart')).toBeVisible();
    const stored = await storedCartLine(customer.id, 'cl-1');
    expect(stored).toMatchObject({ singleHelpings: 3, familyPortions: 1, notes: 'Ring the bell twice' });
    // Compared exactly, so Roja must be gone from the line and not just joined by Verde.
    expect(stored.specialOptions).toEqual([
      { id: 'so-salsa-verde', name: 'Verde', optionLabel: 'Salsa', price: 0 },
      { id: 'so-top-cheese', name: 'Extra cheese', optionLabel: 'Toppings', price: 0.75 },
    ]);
  });

  test('a special request stops at 4 single portions with the minimum notice', async ({ page }) => {
    await openLineEditor(page, 'cl-2');
    await expect(count(page)).toHaveText('6');
    // Two presses bring 6 down to 4, which is still allowed; the third one, below, has to be
    // answered with the notice and leave the count at 4.
    await minus(page).click();
    await minus(page).click();
    await expect(count(page)).toHaveText('4');
    await minus(page).click();
    const notice = page.locator('ion-popover.korvella-alert');
    await expect(notice).toContainText('4 Portion Minimum');
    await expect(notice).toContainText('Special requested dates / dishes have a 4 single portion minimum');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toHaveCount(0);
    await expect(count(page)).toHaveText('4');
    // The minimum itself is a valid amount, so the line can still be saved.
    await expect(update(page)).toBeEnabled();
  });

  test('a refused edit shows "Cart Error" and keeps the choices, counts and notes', async ({ page }) => {
    await openLineEditor(page, 'cl-1');
    // Switched on after the editor has opened, so only the edit itself meets the refusal.
    await refuseCartEdits();
    await plus(page).click();
    // Checkboxes add up: Sour cream joins Extra cheese, whereas picking a radio replaces the one
    // before.
    await checkbox(page, 'Sour cream').click();
    await editPage(page).locator('ion-textarea textarea').fill('No onions please');
    await update(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cart Error');
    await expect(alert).toContainText('There was an error editing the dish on the cart');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The address still ends with the edit page, so the refusal did not lead on to the cart.
    await expect(page).toHaveURL(/\/dish-option-edit$/);
    await expect(count(page)).toHaveText('3');
    await expect(radio(page, 'Roja')).toHaveClass(/radio-checked/);
    await expect(checkbox(page, 'Extra cheese')).toHaveClass(/checkbox-checked/);
    await expect(checkbox(page, 'Sour cream')).toHaveClass(/checkbox-checked/);
    await expect(editPage(page).locator('ion-textarea textarea')).toHaveValue('No onions please');
    // Exactly one "None" may be listed: a refused edit must not leave a second one among the
    // options.
    await expect(editPage(page).locator('ion-radio', { hasText: 'None' })).toHaveCount(1);
    // The screen shows 3 while the stored line still has its 2 portions.
    expect((await storedCartLine(customer.id, 'cl-1')).singleHelpings).toBe(2);

    // Accepted again, the same Update goes through.
    await refuseCartEdits(false);
    // Nothing is entered again, so the 3 portions and the notes stored below can come only from
    // what the page kept.
    await update(page).click();
    await expect(page).toHaveURL(/\/tabs\/cart\?ref=dishOptionEdit$/);
    expect(await storedCartLine(customer.id, 'cl-1')).toMatchObject({
      singleHelpings: 3,
      notes: 'No onions please',
    });
  });

  test('opened without a line it makes the cart tab the root', async ({ page }) => {
    await openDishList(page, { signedInAs: customer });
    // No state is passed here, so the page has no line to edit.
    await openInApp(page, '/dish-option-edit');
    // The `$` right after "cart" rules out the `ref` that a saved edit adds.
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(page.locator('app-cart')).toBeVisible();
  });
});
