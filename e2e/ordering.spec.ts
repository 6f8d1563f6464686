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

/**
 * Reads the recorded events afresh on every call, so it can be used inside a poll.
 */
const events = () => standInState<AnalyticsEvent[]>('analyticsEvents');
/**
 * These helpers build a new locator per call and hold no element, so they still work after the
 * ordering page has been closed and reopened.
 */
const pickupTime = (page: Page) => orderingPage(page).locator('.dish-option__pickup-time');
const alertBox = (page: Page) => page.locator('ion-alert');
const deliveryTime = (page: Page) => orderingPage(page).locator('.dish-option__delivery-time');
const handOffButton = (page: Page, name: 'Pickup' | 'Delivery') =>
  orderingPage(page).locator('dual-button button', { hasText: name });
/**
 * Scoped to the dish page under the ordering page, so its "Add to Cart" button is not mistaken for
 * one elsewhere.
 */
const dishPageFooter = (page: Page) => page.locator('app-dish-list-details .dish-details__footer');

/** Picks a listed day in a day field's sheet. */
async function pickListedDay(page: Page, field: string, day: string) {
  await orderingPage(page).locator(field).locator('.calendar-or-select').click();
  await page.locator('.date-sheet__row', { hasText: day }).click();
  // Waits until the sheet is gone; otherwise the next click could land on the closing overlay
  // instead of the page.
  await expect(page.locator('app-calendar-or-select-popover-content')).toHaveCount(0);
}

/** The local day `offset` days from today. */
function dayFromToday(offset: number): Date {
  const d = new Date();
  // Noon keeps the date well away from midnight, so a daylight-saving change cannot push it to a
  // neighbouring day.
  d.setHours(12, 0, 0, 0);
  // `setDate` rolls over month ends: January 30 with an offset of 3 becomes February 2.
  d.setDate(d.getDate() + offset);
  return d;
}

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
    // Tomorrow's window offers times at any hour.
    await pickListedDay(page, '.dish-option__pickup-day', shortDay(1));
    // Keeps the label of the chosen time, because which time comes first is not fixed; the posted
    // line is compared with it below.
    const time = await pickFirstTime(page, pickupTime(page));
    await pickSalsa(page, 'Roja');
    await expect(continueButton(page)).toContainText('$13.00');
    // The salsa was the last missing field, so only now does the button count as valid.
    await expect(continueButton(page)).toHaveClass(/dish-option__continue--valid/);

    await continueButton(page).click();
    const modal = sideDishModal(page);
    await expect(modal.getByText('Add more dishes')).toBeVisible();
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, hence the `\s+` across the line break.
    await expect(modal.locator('.side-dish__portions')).toHaveText(/1 Single portions\s+added to cart/);
    // The modal already says "added to cart", yet nothing has been posted while it is open.
    expect(await addedLines()).toHaveLength(0);

    await modal.getByRole('button', { name: 'View Cart' }).click();
    // `addedLines` is read once and does not retry, so the test first waits for the cart URL,
    // which shows that the add has finished.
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
    // `toMatchObject` ignores extra keys, so the absence of a delivery time on a pickup line needs
    // its own check.
    expect(Object.keys(lines[0])).not.toContain('deliveryTime');
    // The posted string is turned back into a local clock label such as "5:00 PM". This matches
    // only while the test process and the browser use the same time zone.
    const at = new Date(lines[0]['pickUpTime'] as string);
    expect(at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })).toBe(time);

    // A guest's cart is filed under the token kept in the browser, so the token is needed to find
    // that cart on the server side.
    const token = await page.evaluate(() => localStorage.getItem('korvellaUnloggedToken'));
    expect(token).toMatch(/^visitor-/);
    const carts = await standInState<{ byVisitor: Record<string, { items: unknown[] }> }>('carts');
    // Searching the serialized items finds the option id at whatever depth the cart stores it.
    expect(JSON.stringify(carts.byVisitor[token!].items)).toContain('so-salsa-roja');
    // Events may arrive after the cart is shown, so this polls. Comparing the whole list also
    // fails if the same add is reported twice.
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
    // `toContainText` collapses line breaks, so it cannot tell separate lines from one long line.
    // `innerText` keeps the rendered breaks, and the last two non-empty lines must be exactly the
    // two missing fields.
    const text = (await message.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    expect(text.slice(-2)).toEqual([
      '- Select the pickup time',
      '- Select option from required special options list',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    // An incomplete form must stop before both steps: no post and no side-dish modal.
    expect(await addedLines()).toHaveLength(0);
    await expect(sideDishModal(page)).toHaveCount(0);
  });

  test('a calendar day is a special request: 4 portions, "(special request)", the server\'s times, the minimum alert', async ({
    page,
  }) => {
    await openAsGuest(page);
    const ordering = orderingPage(page);
    await ordering.locator('.dish-option__pickup-day .calendar-or-select').click();
    await page.getByRole('button', { name: 'Request another day' }).click();
    await expect(page.getByText('Note: minimum purchase of 4 single portions required')).toBeVisible();
    const target = dayFromToday(3);
    const calendar = page.locator('app-calendar-or-select-popover-content ion-datetime');
    // Three days ahead can fall in the next month, and then the calendar must be moved first. One
    // step is enough, since an offset of 3 crosses at most one month end.
    if (target.getMonth() !== new Date().getMonth()) {
      await calendar.locator('.calendar-next-prev ion-button').nth(1).click();
      const month = target.toLocaleDateString('en-US', { month: 'long' });
      // Waits for the new month's title, so the day is not clicked while the calendar is still
      // sliding.
      await expect(calendar.locator('.calendar-month-year')).toContainText(month);
    }
    // The calendar can hold neighbouring months at the same time, so day and month are both needed
    // to match one button. `data-month` counts from 1 while `getMonth()` counts from 0, hence the
    // `+ 1`.
    await calendar
      .locator(`button[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"]`)
      .click();
    await expect(page.locator('app-calendar-or-select-popover-content')).toHaveCount(0);

    await expect(ordering.locator('.dish-option__pickup-day')).toContainText(shortDay(3));
    await expect(ordering.locator('.dish-option__pickup-day')).toContainText('(special request)');
    await expect(ordering.locator('.dish-option__available')).toHaveText('Available for special request');
    // Nobody pressed plus: choosing the requested day raised the count to the minimum by itself.
    await expect(ordering.locator('.dish-option__count')).toHaveText('4');

    await pickupTime(page).locator('.select-input__box').click();
    const radios = alertBox(page).getByRole('radio');
    await expect(radios.first()).toHaveText('11:00 AM');
    await expect(radios.last()).toHaveText('7:00 PM');
    // From 11:00 AM to 7:00 PM is 8 hours; in quarter-hour steps that is 8 × 4 = 32 intervals, so
    // 33 times with both ends included.
    await expect(radios).toHaveCount(33);
    await pickInChooser(page, '5:00 PM');

    // At the minimum, minus must leave the count at 4 and explain why instead of going to 3.
    await ordering.locator('.dish-option__minus').click();
    const minimum = page.locator('ion-popover.korvella-alert');
    await expect(minimum.locator('.korvella-alert__header')).toHaveText('4 Portion Minimum');
    await minimum.getByRole('button', { name: 'Ok' }).click();
    await expect(ordering.locator('.dish-option__count')).toHaveText('4');
    // The page still answers: one more, one less.
    await ordering.locator('.dish-option__plus').click();
    await expect(ordering.locator('.dish-option__count')).toHaveText('5');

    await pickSalsa(page);
    await continueButton(page).click();
    await sideDishModal(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    const [line] = await addedLines();
    // The 5 is the minimum of 4 plus the one press on plus. A requested day has no listed date, so
    // the line carries `REQUEST_DISH` in place of a date id.
    expect(line).toMatchObject({ dishDateId: 'REQUEST_DISH', singleHelpings: 5 });
    const at = new Date(line['pickUpTime'] as string);
    // Compares local day, hour and minute, so the calendar day and the 5:00 PM from the chooser
    // are proved to be joined into one moment.
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([target.getDate(), 17, 0]);
  });

  test('after a delivery add, the close button posts and goes back; the page reopens on delivery with the address and shows the fee', async ({
    page,
  }) => {
    await startSignedIn(page, seeded.customer.email);
    await startWithLocation(page);
    await page.goto('/tabs/dish-list');
    await openOrderingFromCard(page, 'Chicken Enchiladas');
    const ordering = orderingPage(page);
    // No hand-off choice is stored yet, so even a signed-in customer starts on pickup.
    await expect(handOffButton(page, 'Pickup')).toHaveClass(/dual-button__button--active/);
    await handOffButton(page, 'Delivery').click();
    // The browsing location, not yet saved, becomes the drop-off.
    await expect(ordering.locator('.dish-option__address')).toHaveText('2600 Fresno Street, Fresno');
    await pickListedDay(page, '.dish-option__delivery-day', shortDay(1));
    await pickFirstTime(page, deliveryTime(page));
    await pickSalsa(page, 'Verde');
    // Checks only the shape of the fee, such as "(+$4.99", and not its amount. The pattern leaves
    // the bracket open, so more text may follow the number.
    await expect(continueButton(page).locator('.dish-option__fee')).toContainText(/\(\+\$\d+\.\d{2}/);

    await continueButton(page).click();
    // Closing the modal posts the line just as "View Cart" does, but leads back to the dish page
    // instead of the cart.
    await sideDishModal(page).locator('.app-header__close').click();
    await expect(sideDishModal(page)).toHaveCount(0);
    await expect(dishPageFooter(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    const [line] = await addedLines();
    // A delivery line carries an explicit null pickup time. The drop-off id is checked only for
    // being present, while `deliveryPickUpId` must match exactly.
    expect(line).toMatchObject({ dishId: 'd1', pickUpTime: null, deliveryInstructions: '' });
    expect(line['deliveryDropoffId']).toBeTruthy();
    expect(line['deliveryPickUpId']).toBe(102);
    expect(await readStored(page, 'lastHandOffTypeSelected')).toBe('delivery');

    await dishPageFooter(page).getByRole('button', { name: 'Add to Cart' }).click();
    // The hand-off buttons were not touched this time; the remembered "delivery" alone opens this
    // section.
    await expect(ordering.locator('[data-section="delivery"]')).toBeVisible();
    await expect(handOffButton(page, 'Delivery')).toHaveClass(/dual-button__button--active/);
    await expect(ordering.locator('.dish-option__address')).toHaveText('2600 Fresno Street, Fresno');
    // The reopened page gets its day and time picked again before the fee is checked.
    await pickListedDay(page, '.dish-option__delivery-day', shortDay(1));
    await pickFirstTime(page, deliveryTime(page));
    await expect(continueButton(page).locator('.dish-option__fee')).toContainText(/\(\+\$\d+\.\d{2}/);
  });

  test('a far address offers "switch to pickup instead", which selects pickup', async ({ page }) => {
    // The stored choice makes the page open on delivery without a tap, so the test reaches the
    // distance check directly.
    await startWithStored(page, { lastHandOffTypeSelected: 'delivery' });
    await startWithLocation(page, {
      address: '380 Pollasky Ave, Clovis, CA 93612, USA',
      coords: [36.8252, -119.7029],
    });
    await page.goto('/tabs/dish-list');
    await openOrderingFromCard(page, 'Chicken Enchiladas');
    const ordering = orderingPage(page);
    await expect(ordering.locator('[data-section="delivery"]')).toBeVisible();
    await pickListedDay(page, '.dish-option__delivery-day', shortDay(1));
    // The distance error is looked for only once a delivery day and time have been chosen.
    await pickFirstTime(page, deliveryTime(page));
    const error = ordering.locator('error-message');
    await expect(error).toContainText('Delivery is not available over 6 miles!');
    // The button inside the error has the same effect as tapping Pickup: section, active button
    // and text all change.
    await error.getByRole('button', { name: 'switch to pickup instead' }).click();
    await expect(ordering.locator('[data-section="pickup"]')).toBeVisible();
    await expect(handOffButton(page, 'Pickup')).toHaveClass(/dual-button__button--active/);
    await expect(ordering.getByText('Pickup is from cook’s home, and is free!')).toBeVisible();
  });

  test('a dish picked in the side-dish modal reopens the page for it', async ({ page }) => {
    await openAsGuest(page);
    // Tomorrow's window offers times at any hour.
    await pickListedDay(page, '.dish-option__pickup-day', shortDay(1));
    await pickFirstTime(page, pickupTime(page));
    await pickSalsa(page);
    await continueButton(page).click();
    const modal = sideDishModal(page);
    const strip = modal.locator('dish-carousel').first();
    await expect(strip).toBeVisible();
    await strip.getByText('Tamales Rojos').first().click();
    await expect(modal).toHaveCount(0);
    // Exactly one ordering page may remain; the first dish's page must not stay in the stack under
    // the new one.
    await expect(orderingPage(page)).toHaveCount(1);
    await expect(orderingPage(page).locator('app-header')).toContainText('Tamales Rojos');
    // Picking another dish leaves the modal too, so it posts the first dish. The newly opened dish
    // is not posted yet.
    expect((await addedLines()).map((l) => l['dishId'])).toEqual(['d1']);
    // The new page works: its own continue lists what it misses.
    await continueButton(page).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Complete all the fields');
  });

  test('a refused add shows "Cart Error" and keeps the choices; the next "Continue" posts again', async ({
    page,
  }) => {
    await openAsGuest(page);
    // Tomorrow's window offers times at any hour.
    await pickListedDay(page, '.dish-option__pickup-day', shortDay(1));
    const time = await pickFirstTime(page, pickupTime(page));
    await pickSalsa(page);
    // Set before "Continue", since the post goes out as soon as the modal is left.
    await refuseAddToCart(true);
    await continueButton(page).click();
    await sideDishModal(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Cart Error');
    await expect(alertBox(page)).toContainText('There was an error adding the dish to the cart');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/dish-option/);
    await expect(pickupTime(page)).toContainText(time);
    await expect(sideDishModal(page)).toHaveCount(0);
    await refuseAddToCart(false);
    // No modal is handled on this second try: "Continue" posts directly and goes to the cart.
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // Two attempts, two recorded lines: the refused post is counted along with the accepted one.
    expect(await addedLines()).toHaveLength(2);
  });
});
