import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  CartOwner,
  VISITOR_CART,
  cartCards,
  cartScreen,
  cartTab,
  failNextQuote,
  openCart,
  putCart,
  putGivenCart,
} from './support/cart';
import { tab } from './support/account-screens';
import { LOAD_FAILURE_TEXT } from './support/failed-loads';
import { placeOrderButton } from './support/paying';
import { recordedRequests } from './support/stand-ins';
import { REQUEST_TIME_LIMIT_MS } from './support/time-limit';
import { standInState } from './support/session';

/**
 * setDate carries over the end of a month: on January 31 it is given 32, which becomes February 1.
 * Each call returns a new Date, so tomorrowAt can change its copy without touching another
 * caller's.
 */
const tomorrow = () => {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return day;
};
/** "ddd, MMM DD" of a day, as the cards write it. */
const cardDay = (day: Date) =>
  `${day.toLocaleDateString('en-US', { weekday: 'short' })}, ${day.toLocaleDateString('en-US', {
    month: 'short',
  })} ${String(day.getDate()).padStart(2, '0')}`;

const customer = { customer: true } as const;
/**
 * Each pair is a label for the test titles and the owner handed to openCart and heldLines, so the
 * same expectations hold for both kinds of cart.
 */
const owners = [
  ['signed in', customer],
  ['a visitor', { visitor: VISITOR_CART }],
] as const;

/**
 * The rows drawn in one card, which are not the same as cart lines: a line with both single
 * helpings and family portions is drawn as two rows, as "tl-1" is in tomorrow's cart.
 */
const rows = (card: ReturnType<typeof cartCards>) => card.locator('.cart-card__line');

for (const [who, owner] of owners) {
  test.describe(`the cart of ${who}`, () => {
    test('shows one card per batch in group order, with their hand-offs, rows, street and fee', async ({
      page,
    }) => {
      await openCart(page, owner, 'tomorrow');
      const cards = cartCards(page);
      await expect(cards).toHaveCount(3);

      const pickup = cards.nth(0);
      await expect(pickup.locator('.cart-card__date')).toHaveText(`Pickup Date: ${cardDay(tomorrow())}`);
      await expect(pickup.locator('.cart-card__time')).toHaveText('Pickup Time: 12:00 PM');
      await expect(rows(pickup)).toHaveCount(2);
      await expect(rows(pickup).nth(0).locator('.cart-card__count')).toHaveText('2 x');
      // Two single helpings at 12.50 each make 25.00.
      await expect(rows(pickup).nth(0).locator('.cart-card__price')).toHaveText('$25.00');
      // The second row is the family portion of the same line, with its own count and price. Four
      // times 12.50 is 50.00, and 95 % of that is 47.50, already a half dollar, so rounding up
      // adds nothing.
      await expect(rows(pickup).nth(1).locator('.cart-card__count')).toHaveText('1 x');
      // 12.50 for one family portion: 4 singles at 95 %, up to the next half dollar.
      await expect(rows(pickup).nth(1).locator('.cart-card__price')).toHaveText('$47.50');
      await expect(rows(pickup).nth(0).locator('.cart-card__option')).toHaveText('Salsa: Verde');
      await expect(rows(pickup).nth(0).locator('.cart-card__notes')).toHaveText('Notes: Extra napkins');
      await expect(pickup.locator('.cart-card__zip')).toHaveText('93728');
      // This card is a pickup already, so it must not offer the change to pickup that the delivery
      // cards below carry.
      await expect(pickup.locator('.cart-card__to-pickup')).toHaveCount(0);

      // The index starts at 1 because card 0 is the pickup card. Without "as const" each entry
      // would widen to an array of strings and numbers, and nth(index) would no longer type-check.
      for (const [index, time, title] of [
        [1, '1:00 PM', 'Jollof Rice'],
        [2, '2:00 PM', 'Mushroom Risotto'],
      ] as const) {
        const card = cards.nth(index);
        await expect(card.locator('.cart-card__address')).toHaveText('Deliver to: 2450 East Shields Avenue');
        await expect(card.locator('.cart-card__date')).toHaveText(`Deliver on: ${cardDay(tomorrow())}`);
        await expect(card.locator('.cart-card__time')).toHaveText(`Deliver by: ${time}`);
        await expect(card.locator('.cart-card__dish')).toHaveText(title);
        // Any amount with two decimals passes, such as $5.99, so the test does not depend on the
        // quoted figure. The assertion retries until the amount has replaced whatever stood there
        // before.
        await expect(card.locator('.cart-card__fee')).toHaveText(/^\$\d+\.\d\d$/);
        await expect(card.locator('.cart-card__provider')).toHaveAttribute('alt', 'delivery-logo');
        await expect(card.locator('.cart-card__to-pickup')).toHaveText('(change to pickup instead)');
        await expect(card.locator('.cart-card__add-more')).toHaveText('+ add more dishes for this day');
      }
      // A count of zero passes at once if checked too early. Here it comes after both delivery
      // fees have appeared, when an error from their quotes would have had its chance to show.
      await expect(cartScreen(page).locator('.cart__delivery-error')).toHaveCount(0);
    });
  });
}

/**
 * Carts are kept in two separate maps, one keyed by user id and one by visitor id.
 */
type StandInCarts = {
  byUser: Record<string, CartRecord>;
  byVisitor: Record<string, CartRecord>;
};
/**
 * Only the id is typed. The other fields stay unknown, which is enough because the tests only
 * compare them with expected values or assign to them.
 */
type LineRecord = Record<string, unknown> & { id: string };
/**
 * A group holds at most one pickup batch but a list of delivery batches, and either may be absent,
 * so readers have to allow for both.
 */
type CartRecord = { items: { pickup?: BatchRecord; delivery?: BatchRecord[] }[] };
type BatchRecord = { main?: LineRecord[]; side?: LineRecord[] };

/** The cart lines of the customer, or of a visitor, as the stand-in holds them, by id. */
async function heldLines(owner: CartOwner = customer): Promise<Record<string, LineRecord>> {
  const carts = await standInState<StandInCarts>('carts');
  // The customer branch always reads "u-cust-1", so the owner object serves only to tell a visitor
  // from the customer, not one customer from another.
  const cart = 'visitor' in owner ? carts.byVisitor[owner.visitor] : carts.byUser['u-cust-1'];
  const lines: Record<string, LineRecord> = {};
  // An owner without a stored cart gives an empty result here instead of an error.
  for (const group of cart?.items ?? []) {
    // A group without a pickup still puts undefined at the head of this list, which is why the
    // next line reads each batch with "?.".
    for (const batch of [group.pickup, ...(group.delivery ?? [])]) {
      // Main and side lines end up in one map. A second line with the same id would replace the
      // first, so the number of keys is the number of distinct ids.
      for (const line of [...(batch?.main ?? []), ...(batch?.side ?? [])]) lines[line.id] = line;
    }
  }
  return lines;
}

/**
 * The number counts neither rows nor portions: tomorrow's cart draws four rows, two of them from
 * one line, and the badge says 3.
 */
const badge = (page: Page) => cartTab(page).locator('ion-badge');
/** The instant of tomorrow at a local hour and minute, as the stand-in keeps it. */
const tomorrowAt = (hour: number, minute: number) => {
  const at = tomorrow();
  // The hour is set in the browser runner's local zone and only then turned into UTC. At seven
  // hours behind UTC, 15:15 becomes a string ending in T22:15:00.000Z. Seconds and milliseconds
  // are zeroed so that the strings can be compared exactly.
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
};

for (const [who, owner] of owners) {
  test.describe(`changes to the cart of ${who}`, () => {
    test('"remove" on a family row takes only the family portions; a line left without portions goes, and the badge follows', async ({
      page,
    }) => {
      await openCart(page, owner, 'tomorrow');
      await expect(badge(page)).toHaveText('3');
      const pickup = cartCards(page).nth(0);
      // The second row is the family portion of "tl-1"; the first row shows the two single
      // helpings of that same line.
      await rows(pickup).nth(1).locator('.cart-card__remove').click();
      await expect(rows(pickup)).toHaveCount(1);
      await expect(rows(pickup).locator('.cart-card__count')).toHaveText('2 x');
      // The line stays with its singles, and only familyPortions drops from 1 to 0. The row
      // assertions above must come first, because heldLines reads the state once and could
      // otherwise catch it before the removal.
      expect(await heldLines(owner)).toMatchObject({ 'tl-1': { singleHelpings: 2, familyPortions: 0 } });
      await expect(badge(page)).toHaveText('3');

      // This card has a single row, so removing it leaves its line without portions: the line
      // goes, the card goes with it, and the badge falls from 3 to 2.
      await rows(cartCards(page).nth(1)).locator('.cart-card__remove').click();
      await expect(cartCards(page)).toHaveCount(2);
      await expect(badge(page)).toHaveText('2');
      // The keys come in the order in which heldLines met the lines; sorting makes the comparison
      // independent of that order. Only "tl-2" is missing.
      expect(Object.keys(await heldLines(owner)).sort()).toEqual(['tl-1', 'tl-3']);
    });

    test('a new pickup time shows on the card and the stand-in holds its instant in UTC', async ({
      page,
    }) => {
      await openCart(page, owner, 'tomorrow');
      const pickup = cartCards(page).nth(0);
      await pickup.locator('.cart-card__time').click();
      const modal = page.locator('app-edit-pickup-time-modal');
      await expect(modal.locator('ion-title')).toHaveText('Edit pick up time');
      const box = modal.locator('select-input .select-input__text');
      await expect(box).toHaveText('12:00 PM');
      await box.click();
      const chooser = page.locator('ion-alert');
      await expect(chooser.locator('.alert-radio-label').first()).toHaveText('11:00 AM');
      await expect(chooser.locator('.alert-radio-label').last()).toHaveText('7:00 PM');
      await chooser.locator('.alert-radio-label', { hasText: /^3:15 PM$/ }).click();
      await chooser.getByRole('button', { name: 'OK' }).click();
      await expect(box).toHaveText('3:15 PM');
      await modal.locator('korvella-button').click();
      await expect(modal).toHaveCount(0);
      await expect(cartCards(page).nth(0).locator('.cart-card__time')).toHaveText('Pickup Time: 3:15 PM');
      // The card shows local time, while the stored value must be the UTC instant of 15:15 local
      // time tomorrow. The card is checked first, so the edit has arrived by the time this is
      // read.
      expect((await heldLines(owner))['tl-1'].pickUpTime).toBe(tomorrowAt(15, 15));
    });
  });
}

test.describe('the cart tab', () => {
  test('a refused removal shows "Cart Error" and keeps the cart as it was', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    // The route is set after the cart has opened and matches only the removal, so reading the cart
    // still works and the refusal hits just the tap below.
    await page.route('**/remove-cart-item', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"E_DEFAULT_ERROR"}' }),
    );
    await rows(cartCards(page).nth(1)).locator('.cart-card__remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Cart Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'There was an error deleting the dish from the cart',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(cartCards(page)).toHaveCount(3);
    await expect(cartScreen(page).locator('.cart__spinner')).toHaveCount(0);
    // The screen still answers: the next removal goes through.
    await page.unroute('**/remove-cart-item');
    await rows(cartCards(page).nth(1)).locator('.cart-card__remove').click();
    await expect(cartCards(page)).toHaveCount(2);
  });

  test('with no slot chosen Save stays greyed and sends nothing; closing reloads the cart', async ({
    page,
  }) => {
    // The line is changed before the cart is opened, so the screen never sees the on-grid time. At
    // 12:10 the line lies between the quarter-hour slots 12:00 and 12:15, which leaves the time
    // box without a selection.
    const cart = (await openCartWith(page, (c) => {
      // A time off the quarter-hour grid: no slot matches it.
      c.items[0].pickup!.main![0].pickUpTime = tomorrowAt(12, 10);
    })) as CartRecord;
    expect(cart.items).toHaveLength(3);
    await cartCards(page).nth(0).locator('.cart-card__date').click();
    const modal = page.locator('app-edit-pickup-time-modal');
    await expect(modal.locator('select-input .select-input__text')).toHaveText('Select time');
    const save = modal.locator('korvella-button button');
    await expect(save).toHaveClass(/disabled-button/);
    await expect(modal.locator('korvella-button')).toHaveAttribute('aria-disabled', 'true');
    // A greyed button still reports its press: Save itself sends nothing without a slot.
    await save.click({ force: true });
    // The forced click skips the checks Playwright makes before clicking, such as waiting for the
    // element to be enabled. The modal staying open is the first sign that the press did nothing.
    await expect(modal).toBeVisible();
    // Opening the tab has already caused reads of the cart, so the test remembers their number and
    // looks for exactly one more after closing.
    const reads = (await recordedRequests()).filter((r) => r.path === '/v2/cart').length;
    await modal.locator('.app-header__close').click();
    await expect(modal).toHaveCount(0);
    await expect
      .poll(async () => (await recordedRequests()).filter((r) => r.path === '/v2/cart').length)
      .toBe(reads + 1);
    // Checked only after the reload has been recorded, so an edit request sent by the press on
    // Save or by closing had its chance to enter the list.
    expect((await recordedRequests()).some((r) => r.path === '/v2/edit-cart-batch')).toBe(false);
    await expect(cartCards(page).nth(0).locator('.cart-card__time')).toHaveText('Pickup Time: 12:10 PM');
  });

  test('a delivery batch switched to pickup shows as a pickup card and goes back to delivery', async ({
    page,
  }) => {
    await openCart(page, customer, 'tomorrow');
    await cartCards(page).nth(1).locator('.cart-card__to-pickup').click();
    // A locator is looked up anew at each use, so this is whatever card stands second at that
    // moment. The batch is expected to keep its place in the order when it changes its kind.
    const switched = cartCards(page).nth(1);
    await expect(switched.locator('.cart-card__to-delivery')).toHaveText('(change to delivery again)');
    await expect(switched.locator('.cart-card__date')).toContainText('Pickup Date:');
    // The former drop-off and time have to survive on the line, because the way back to delivery
    // below is expected to restore these same two values.
    expect((await heldLines())['tl-2']).toMatchObject({
      previousDeliveryDropoffId: 101,
      previousDeliveryTime: tomorrowAt(13, 0),
    });

    await switched.locator('.cart-card__to-delivery').click();
    const back = cartCards(page).nth(1);
    await expect(back.locator('.cart-card__address')).toHaveText('Deliver to: 2450 East Shields Avenue');
    await expect(back.locator('.cart-card__time')).toHaveText('Deliver by: 1:00 PM');
    // The fee has to come back as well, not just the address and the time.
    await expect(back.locator('.cart-card__fee')).toHaveText(/^\$\d+\.\d\d$/);
    expect((await heldLines())['tl-2']).toMatchObject({
      deliveryDropoffId: 101,
      deliveryTime: tomorrowAt(13, 0),
    });
  });

  test('a delivery card opens the delivery editor, whose new time shows on the card', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await cartCards(page).nth(1).locator('.cart-card__time').click();
    const editor = page.locator('ion-modal.edit-delivery-modal app-edit-delivery');
    await expect(editor.locator('ion-title')).toHaveText('Edit Delivery');
    await expect(editor.locator('.edit-delivery__address-text')).toHaveText('2450 East Shields Avenue');
    const box = editor.locator('select-input .select-input__text');
    await expect(box).toHaveText('1:00 PM');
    await box.click();
    const chooser = page.locator('ion-alert');
    // The anchors matter: as a plain substring, "2:30 PM" would also match "12:30 PM", and a click
    // on a locator with two matches fails.
    await chooser.locator('.alert-radio-label', { hasText: /^2:30 PM$/ }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveText('2:30 PM');
    const update = editor.locator('.edit-delivery__update');
    await expect(update).toBeEnabled();
    await update.click();
    await expect(editor).toHaveCount(0);
    await expect(cartCards(page).nth(1).locator('.cart-card__time')).toHaveText('Deliver by: 2:30 PM');
    expect((await heldLines())['tl-2'].deliveryTime).toBe(tomorrowAt(14, 30));
  });

  test('an expired line shows its warning and alert, and its count opens nothing', async ({ page }) => {
    await openCart(page, customer, 'expired');
    const card = cartCards(page).nth(0);
    const warning = card.locator('.cart-card__expired');
    await expect(warning).toHaveText('This Pickup time window has passed. Please select new time');
    await warning.click();
    const alert = page.locator('app-korvella-alert');
    await expect(alert).toContainText('Expired Items');
    await expect(alert).toContainText('This item has expired, you can delete it by swiping left on the card');
    // The click goes near the top left corner, since the default target is the centre of the
    // backdrop, where the alert itself could be in the way.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(0);

    await card.locator('.cart-card__count').click();
    await card.locator('.cart-card__time').click();
    await expect(page.locator('ion-modal app-edit-pickup-time-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    const asked = (await recordedRequests()).map((r) => r.path);
    // The missing modal and the unchanged address could be seen too early, so the requests are
    // checked too: neither a dish nor its dates may have been asked for. Comparing with an empty
    // list makes a failure print the offending paths.
    expect(asked.filter((p) => p.startsWith('/dish-details/') || p.endsWith('/date'))).toEqual([]);
  });

  test('a count opens the line editor with the line and its dish', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await rows(cartCards(page).nth(0)).nth(1).locator('.cart-card__count').click();
    await expect(page).toHaveURL(/\/dish-option-edit$/);
    // history.state belongs to the current entry, so it is read only after the address has
    // changed; before that it would still be the cart's.
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // The tap was on the family row, yet the editor must receive the whole line, two singles and
    // one family portion. toMatchObject ignores further keys, so other entries in the state do no
    // harm.
    expect(state).toMatchObject({
      id: 'tl-1',
      dishId: 'd1',
      title: 'Chicken Enchiladas',
      singleHelpings: 2,
      familyPortions: 1,
      pickUpTime: tomorrowAt(12, 0),
      pickUpDay: cardDay(tomorrow()),
      selectedSpecialOptions: [{ optionLabel: 'Salsa', name: 'Verde' }],
      notes: 'Extra napkins',
      date: { id: expect.stringMatching(/^d1-/) },
    });
  });

  test('"+ add more dishes for this day" opens the dish list on the batch\'s day', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await cartCards(page).nth(1).locator('.cart-card__add-more').click();
    await expect(page).toHaveURL(/\/tabs\/dish-list\?day=/);
    const selected = page.locator('app-dish-list dates-carousel .dates-carousel__item--selected');
    await expect(selected).toHaveCount(1);
    const index = await page
      .locator('app-dish-list dates-carousel .dates-carousel__item')
      .evaluateAll((items) => items.findIndex((i) => i.classList.contains('dates-carousel__item--selected')));
    // The batch is for tomorrow, and index 1 is the second day of the carousel. If no item were
    // selected, findIndex would give -1.
    expect(index).toBe(1);
  });

  test('a drop-off out of coverage ends the fee spinner and shows the delivery error', async ({ page }) => {
    await openCart(page, customer, 'far');
    const error = cartScreen(page).locator('.cart__delivery-error');
    await expect(error.locator('.error-message__title')).toHaveText(
      'Delivery is not available over 6 miles!',
    );
    await expect(error.locator('.error-message__subtitle')).toHaveText('Change the address please');
    // Once the error is shown, the card must have neither a fee nor a spinner, so a quote that
    // failed does not look like one still under way.
    await expect(cartCards(page).nth(0).locator('.cart-card__fee')).toHaveCount(0);
    await expect(cartCards(page).nth(0).locator('.cart-card__address-spinner')).toHaveCount(0);
  });

  test("a failed tip quote shows that failure's entry, and the next pass clears it", async ({ page }) => {
    // The failure is armed before the cart opens, because opening it is what asks for the quotes.
    // It applies to one quote, so the pass after the removal below meets no failure.
    await failNextQuote('tip', 'E_DOORDASH_DRUNK');
    await openCart(page, customer, 'tomorrow');
    const error = cartScreen(page).locator('.cart__delivery-error');
    await expect(error.locator('.error-message__title')).toHaveText(
      "Sorry! We can't request your delivery right now",
    );
    await rows(cartCards(page).nth(0)).nth(1).locator('.cart-card__remove').click();
    await expect(rows(cartCards(page).nth(0))).toHaveCount(1);
    await expect(error).toHaveCount(0);
  });

  test('an empty cart shows its empty state, whose link leads to the menu', async ({ page }) => {
    await openCartWith(page, (c) => (c.items = []));
    const empty = cartScreen(page).locator('.cart__empty');
    await expect(empty.locator('.cart__empty-title')).toHaveText('Your cart is empty');
    await expect(empty).toContainText("Let's add something fresh and homemade from our menu.");
    await expect(cartCards(page)).toHaveCount(0);
    await empty.getByRole('button', { name: 'Go to menu' }).click();
    // The anchored end also rules out a query: this link leads to the plain list, unlike "+ add
    // more dishes for this day", which adds "?day=".
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(page.locator('app-dish-list card-component').first()).toBeVisible();
  });
});

/** Puts tomorrow's cart for the customer changed by `change`, then opens the cart tab. */
async function openCartWith(page: Page, change: (cart: CartRecord) => void): Promise<unknown> {
  // The callback changes this object in place, so assigning a new items array works as well as
  // editing one line. The result of the callback is ignored.
  const cart = (await putCart(customer, 'tomorrow')) as CartRecord;
  change(cart);
  await putGivenCart(customer, cart);
  // No cart name is passed here, unlike in the other tests, so that the cart just put is the one
  // shown.
  await openCart(page, customer);
  return cart;
}

test.describe('a cart that cannot be read', () => {
  const isCartRead = (url: URL) => url.pathname === '/v2/cart';
  // How the read fails, and how long the app waits on it.
  const failures: [string, (route: Route) => Promise<void> | void, number][] = [
    ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), 0],
    [
      'malformed JSON',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":"c","items":[' }),
      0,
    ],
    ['no connection', (route) => route.abort('internetdisconnected'), 0],
    ['no answer', () => undefined, REQUEST_TIME_LIMIT_MS],
  ];
  // The last field is zero where the failure arrives at once. The "no answer" handler neither
  // fulfils nor continues its route, so that request stays open until the app gives up on it.
  for (const [name, fail, wait] of failures) {
    test(`${name} shows the failure with "Try again", never the empty cart, and the badge keeps its count`, async ({
      page,
    }) => {
      // The clock has to be installed before the app loads, or its timers would run on real time
      // and fastForward would not reach them.
      await page.clock.install();
      await openCart(page, customer, 'tomorrow');
      await expect(cartCards(page)).toHaveCount(3);
      await expect(badge(page)).toHaveText('3');
      const amount = await placeOrderButton(page).textContent();

      // The route stays in place for the whole test and this flag decides whether it fails.
      // Requests other than GET fall through even while it is set.
      let failing = true;
      await page.route(isCartRead, (route) =>
        failing && route.request().method() === 'GET' ? fail(route) : route.fallback(),
      );
      await tab(page, 'MENU').click();
      await expect(page).toHaveURL(/\/tabs\/dish-list/);
      // The wait is set up before the tap, since a request sent before anyone listens would be
      // missed. It is awaited before the clock moves, so that the time limit is already running.
      const asked = page.waitForRequest((request) => isCartRead(new URL(request.url())));
      await cartTab(page).click();
      await asked;
      const failure = cartScreen(page).locator('app-load-failure');
      const empty = cartScreen(page).locator('.cart__empty');
      // With a limit of 20 s the clock first moves 19 s, where neither the failure nor the empty
      // cart may show, and then the last second.
      if (wait) {
        await page.clock.fastForward(wait - 1_000);
        await expect(failure).toHaveCount(0);
        await expect(empty).toHaveCount(0);
        await page.clock.fastForward(1_000);
      }
      await expect(failure).toContainText(LOAD_FAILURE_TEXT);
      await expect(empty).toHaveCount(0);
      await expect(cartCards(page)).toHaveCount(0);
      await expect(placeOrderButton(page)).toHaveCount(0);
      await expect(cartScreen(page).locator('.cart__spinner')).toHaveCount(0);
      // A failed read says nothing about what is in the cart, so the badge must keep 3 and not
      // fall to zero.
      await expect(badge(page)).toHaveText('3');

      failing = false;
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(cartCards(page)).toHaveCount(3);
      await expect(failure).toHaveCount(0);
      await expect(placeOrderButton(page)).toHaveText(amount!);
      await expect(badge(page)).toHaveText('3');
    });
  }
});

test.describe('a cart request the server does not answer', () => {
  // What is tapped, the request left without an answer, and the alert's message after 20 s.
  const cases: [string, (page: Page) => Promise<void>, string, string][] = [
    [
      'a removal',
      (page) => rows(cartCards(page).nth(1)).locator('.cart-card__remove').click(),
      '**/remove-cart-item',
      'There was an error deleting the dish from the cart',
    ],
    [
      "the line editor's dish read",
      (page) => rows(cartCards(page).nth(0)).nth(1).locator('.cart-card__count').click(),
      '**/dish-details/**',
      LOAD_FAILURE_TEXT,
    ],
  ];
  // Each case leaves a different request open, so the message differs, while the timing and the
  // state afterwards must be the same for both.
  for (const [name, tap, request, message] of cases) {
    test(`${name} ends after 20 s with "Cart Error", the cart kept and usable`, async ({ page }) => {
      await page.clock.install();
      await openCart(page, customer, 'tomorrow');
      // Set after the cart has loaded, so only the request caused by the tap hangs. The handler
      // never settles the route.
      await page.route(request, () => undefined);
      const asked = page.waitForRequest(request);
      await tap(page);
      await asked;
      const spinner = cartScreen(page).locator('.cart__spinner');
      const alert = page.locator('ion-alert');
      await expect(spinner).toHaveCount(1);
      // One second short of the limit the spinner must still be there with no alert, which shows
      // that the app neither gives up early nor fails for another reason.
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1_000);
      await expect(spinner).toHaveCount(1);
      await expect(alert).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await expect(alert.locator('.alert-title')).toHaveText('Cart Error');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expect(spinner).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(cartCards(page)).toHaveCount(3);
      // The dish read normally leads on to the line editor, so staying on the cart is part of the
      // expected result after its failure.
      await expect(page).toHaveURL(/\/tabs\/cart$/);
    });
  }
});
