/*
 * Walks through signing in, ordering, paying and a cook's order handling with key presses alone,
 * once each screen is open. `tabTo` moves the focus to a control, and Enter, Space, Escape or an
 * arrow key then acts on it. Around each dialog the tests look at where the focus is: inside it
 * while it is open, and in several cases back on the control that opened it. The steps of a test
 * build on each other, since each one starts from where the last left the focus. The results are
 * confirmed in the cart lines and orders as well as on the screen.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn, tab } from './support/account-screens';
import { cartReady, cartScreen, putCart } from './support/cart';
import { startWithLocation } from './support/device-store';
import { openDishList } from './support/dish-list';
import { focusedControl, hasFocusIn, tabTo } from './support/keyboard';
import { openInApp } from './support/navigation';
import { addedLines, orderingPage } from './support/ordering';
import { placeOrderButton } from './support/paying';
import { standInState } from './support/session';
import { PASSWORD, seeded } from './support/stand-ins';

/**
 * `as const` keeps the type of the value at the literal `true` instead of widening it to
 * `boolean`.
 */
const customer = { customer: true } as const;
/**
 * Takes the last popover in the document, so that when one dialog follows another, the later one
 * is meant even if the earlier is still there. The locator is resolved at each use and can be
 * asked again after every step.
 */
const popover = (page: Page) => page.locator('ion-popover').last();

/** Presses Tab up to `max` times and expects the focus to stay inside `dialog` throughout. */
async function expectFocusKeptIn(page: Page, dialog: ReturnType<Page['locator']>, max = 8): Promise<void> {
  // The focus is checked after every press and not just at the end, because it could leave the
  // dialog and come back within the loop.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    expect(await hasFocusIn(dialog), `focus left the dialog for ${await focusedControl(page)}`).toBe(true);
  }
}

test.describe('the keyboard alone', () => {
  test('signs in: the tab bar, the fields in reading order, the password eye and Sign In', async ({
    page,
  }) => {
    // Without a usable stored location the app starts on the welcome screen, and the dish list
    // expected below would not open.
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(page.locator('app-dish-list card-component').first()).toBeVisible({ timeout: 30_000 });

    // The bound is generous because the controls of the dish list may come before the tab bar in
    // the Tab order.
    await tabTo(page, tab(page, 'ACCOUNT'), { max: 300 });
    await page.keyboard.press('Enter');
    const signIn = page.locator('app-auth-home');
    await expect(signIn).toBeVisible();

    const email = signIn.getByPlaceholder('Email address');
    const password = signIn.getByPlaceholder('Password');
    const eye = signIn.getByRole('button', { name: 'Show password' });
    await tabTo(page, email);
    await page.keyboard.type(seeded.customer.email);
    // With `max: 1` the password field has to be the very next stop after the email; the same goes
    // for the eye after the password.
    expect(await tabTo(page, password, { max: 1 })).toEqual([]);
    await page.keyboard.type(PASSWORD);
    expect(await tabTo(page, eye, { max: 1 })).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'text');
    // The button's accessible name changes with its state, so `eye`, which looks for "Show
    // password", no longer matches. The focus has to be checked under the new name, and must not
    // be lost by the toggle.
    await expect(signIn.getByRole('button', { name: 'Hide password' })).toBeFocused();

    await tabTo(page, signIn.locator('ion-button.auth-home__submit'), { max: 4 });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await tabTo(page, tab(page, 'ACCOUNT'), { max: 300 });
    await page.keyboard.press('Enter');
    // The same tab that led to the sign-in screen before now opens the account page, which shows
    // that the sign-in took effect.
    await expect(page.locator('app-my-account')).toBeVisible();
  });

  test('orders a dish: the card, Add to Cart, the day, the time, the option and Continue', async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    const card = page.locator('card-component', { hasText: 'Chicken Enchiladas' }).locator('article');
    await tabTo(page, card, { max: 300 });
    await page.keyboard.press('Enter');
    const dishPage = page.locator('app-dish-list-details');
    const add = dishPage.locator('.dish-details__footer').getByRole('button', { name: 'Add to Cart' });
    await expect(add).toBeVisible();
    await tabTo(page, add, { max: 80 });
    await page.keyboard.press('Enter');

    const ordering = orderingPage(page);
    await expect(ordering.locator('.dish-option__section').first()).toBeVisible();
    // Tomorrow, whose window offers times at any hour.
    await tabTo(page, ordering.locator('.dish-option__pickup-day .calendar-or-select'));
    await page.keyboard.press('Enter');
    const sheet = page.locator('app-calendar-or-select-popover-content');
    await expect(sheet).toBeVisible();
    // Builds the label of the day 24 hours ahead, in the form the sheet's rows use. If tomorrow is
    // Saturday, 7 March, it reads "Sat, Mar 07"; the two-digit day matters, because "Mar 7" would
    // not be found in that text.
    const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: '2-digit',
    });
    await tabTo(page, sheet.locator('.date-sheet__row', { hasText: tomorrow }), { max: 20 });
    await page.keyboard.press('Enter');
    // The sheet must be gone before the focus is checked, since closing it is what hands the focus
    // back.
    await expect(sheet).toHaveCount(0);
    // The focus is back where the sheet was opened from.
    expect(await hasFocusIn(ordering.locator('.dish-option__pickup-day'))).toBe(true);

    const timeBox = ordering.locator('.dish-option__pickup-time .select-input__box');
    await tabTo(page, timeBox, { max: 10 });
    await page.keyboard.press('Enter');
    const chooser = page.locator('ion-alert');
    await expect(chooser.getByRole('radio').first()).toBeVisible();
    // Takes the first time on offer, whatever it is, so the test doesn't depend on the hour it
    // runs at. Space marks the radio; the choice is confirmed by "OK".
    await tabTo(page, chooser.getByRole('radio').first(), { max: 10 });
    await page.keyboard.press('Space');
    await tabTo(page, chooser.getByRole('button', { name: 'OK' }), { max: 10 });
    await page.keyboard.press('Enter');
    await expect(chooser).toHaveCount(0);
    await expect(timeBox).toBeFocused();

    // A radio group is one stop of the Tab key; the arrow keys choose within it.
    await tabTo(page, ordering.locator('ion-radio', { hasText: 'Verde' }), { max: 20 });
    // The focus is on "Verde", so one step down must choose "Roja". Ending on the other option
    // proves that the arrow key did the choosing.
    await page.keyboard.press('ArrowDown');
    await expect(ordering.locator('ion-radio', { hasText: 'Roja' })).toHaveClass(/radio-checked/);
    const continueButton = ordering.locator('.dish-option__continue');
    // The day, the time and the option are set by now. The test waits for the valid state first,
    // so that Enter isn't pressed on a form that has yet to take them in.
    await expect(continueButton).toHaveClass(/dish-option__continue--valid/);
    await tabTo(page, continueButton, { max: 20 });
    await page.keyboard.press('Enter');

    const modal = page.locator('app-side-dish-option-modal');
    await expect(modal.getByText('Add more dishes')).toBeVisible();
    await tabTo(page, modal.getByRole('button', { name: 'View Cart' }), { max: 40 });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await cartReady(page);
    const lines = await addedLines();
    // A single line with "Roja" shows that the option chosen by keyboard reached the cart, and
    // that no key press added the dish twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      dishId: 'd1',
      specialOptions: [expect.objectContaining({ name: 'Roja' })],
    });
  });

  test('pays: the fee details open and give the focus back, then Place Order', async ({ page }) => {
    // The cart is filled before the app is opened, so the cart screen has a line to pay for
    // without going through the ordering pages.
    await putCart(customer, 'tomorrow');
    await openDishList(page, { signedInAs: seeded.customer });
    await tabTo(page, tab(page, 'CART'), { max: 300 });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await cartReady(page);

    const info = cartScreen(page).getByRole('button', { name: 'Service fee details' });
    await tabTo(page, info, { max: 80 });
    await page.keyboard.press('Enter');
    await expect(popover(page)).toContainText('Service Fee Details');
    // Polled because the focus may move into the popover a moment after its text shows.
    await expect.poll(() => hasFocusIn(popover(page))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(info).toBeFocused();

    // A disabled button takes no focus, so tabbing towards it before it is enabled would run past
    // it until `max` is used up.
    await expect(placeOrderButton(page)).toBeEnabled();
    await tabTo(page, placeOrderButton(page), { max: 80 });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+/);
    const id = new URL(page.url()).searchParams.get('id');
    const orders = await standInState<{ id: string; userId: string }[]>('orders');
    expect(orders.find((o) => o.id === id)?.userId).toBe(seeded.customer.id);
  });

  test('the cook confirms an order and hands one off; each dialog keeps the focus and the menu gives it back', async ({
    page,
  }) => {
    await startAsSignedIn(page, seeded.cook.email);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    const dashboard = page.locator('app-main');
    await expect(dashboard.locator('.main__tiles')).toBeVisible();

    const menuButton = dashboard.getByRole('button', { name: 'Menu' });
    await tabTo(page, menuButton, { max: 30 });
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-popover.korvella-side-menu');
    await expect(menu).toBeVisible();
    await expect.poll(() => hasFocusIn(menu)).toBe(true);
    // Twelve presses, more than the default eight, are made with the menu open; the focus has to
    // stay in it for each of them.
    await expectFocusKeptIn(page, menu, 12);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    await openInApp(page, '/my-orders-cook?initialTab=PENDING');
    const orders = page.locator('page-my-orders-cook');
    // Waits until loading is over, because the cards and their buttons have to be there before
    // they can be tabbed to.
    await expect(orders.locator('korvella-spinner')).toHaveCount(0);
    // `:visible` leaves out cards that are in the document but not shown. The name is looked up at
    // each call, so the same helper can show that a card has gone.
    const cardOf = (name: string) => orders.locator('cook-orders-card:visible').filter({ hasText: name });
    await tabTo(page, cardOf('Jo P').getByRole('button', { name: 'Confirm Order' }), { max: 60 });
    await page.keyboard.press('Enter');
    await expect(popover(page)).toContainText('Order Confirmed');
    await expect.poll(() => hasFocusIn(popover(page))).toBe(true);
    await expectFocusKeptIn(page, popover(page));
    await tabTo(page, popover(page).getByRole('button', { name: 'Ok' }), { max: 6 });
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Once confirmed, the order must leave the pending cards in view.
    await expect(cardOf('Jo P')).toHaveCount(0);

    const active = orders.locator('.tab-list__tab', { hasText: 'ACTIVE' });
    // `back` searches in the reverse direction, because the tab list comes before the cards where
    // the focus was last.
    await tabTo(page, active, { max: 60, back: true });
    await page.keyboard.press('Enter');
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, cardOf('Kim R').getByRole('button', { name: 'Confirm Food Hand-Off' }), { max: 80 });
    await page.keyboard.press('Enter');
    await expect(popover(page)).toContainText('Confirm Food Hand-Off?');
    // The focus must have arrived in the dialog before the next Tab, or the search for its button
    // would start from the page behind it.
    await expect.poll(() => hasFocusIn(popover(page))).toBe(true);
    await tabTo(page, popover(page).getByRole('button', { name: 'Yes, Hand-Off' }), { max: 6 });
    await page.keyboard.press('Enter');
    // The confirmation is followed by a second dialog. `popover(page)` finds it without a new
    // locator, and waiting for its text keeps the next Enter from going to the first one.
    await expect(popover(page)).toContainText('Order Completed');
    await tabTo(page, popover(page).getByRole('button', { name: 'OK' }), { max: 6 });
    await page.keyboard.press('Enter');
    await expect(cardOf('Kim R')).toContainText('Food handed off:');
  });
});
