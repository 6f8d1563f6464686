import { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { menuRow, openAccountTab } from './support/account-screens';
import { cartScreen, openCart } from './support/cart';
import { addSavedCard, declinedCard, paymentRow, placeOrderButton } from './support/paying';
import { standInState } from './support/session';
import { recordedRequests, seeded } from './support/stand-ins';

const customer = { customer: true } as const;
/**
 * A second card beside the customer's seeded Visa 4242, so there is something to switch to.
 */
const work = {
  id: 'card-work',
  alias: 'Work',
  brand: 'MasterCard',
  last4: '4444',
  expMonth: 3,
  expYear: 2029,
};

const list = (page: Page) => page.locator('app-payment-methods');
const rows = (page: Page) => list(page).locator('.payment-methods__row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Rows that contain the check mark. A single-text assertion on this locator needs exactly one
 * match, so it also proves that no second row is marked.
 */
const checked = (page: Page) => rows(page).filter({ has: page.locator('.payment-methods__check') });
const form = (page: Page) => page.locator('app-new-payment-method');
const alert = (page: Page, header: string) => page.locator('ion-alert').filter({ hasText: header });

/** Uncovers a row's buttons, as a swipe toward the start does. */
async function swipe(item: Locator): Promise<void> {
  // Starts only from a row at rest; one still open or closing from an earlier swipe could swallow
  // the call.
  await expect(item).not.toHaveClass(/item-sliding-active-slide/);
  // Calls the Ionic element's own `open` instead of dragging the mouse, which avoids depending on
  // gesture speed and distance.
  await item.evaluate((sliding) =>
    (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await expect(item).toHaveClass(/item-sliding-active-options-end/);
}

async function defaultCardOf(userId: string): Promise<string | null> {
  // A user without an entry gives null rather than undefined, so both forms of "no default"
  // compare alike.
  return (await standInState<Record<string, string | null>>('defaultCards'))[userId] ?? null;
}

async function openCardList(page: Page): Promise<void> {
  await openAccountTab(page, seeded.customer.email);
  await menuRow(page, 'Payment Methods').click();
  await expect(page).toHaveURL(/\/payment-methods$/);
  // The URL changes before the cards have loaded, so the first row is awaited as well.
  await expect(rows(page).first()).toBeVisible();
}

/** Types a card on the form and taps Save. */
async function saveCard(page: Page, number: string): Promise<void> {
  // Types key by key so that the field's formatting runs as it would for a person; the expiry is
  // typed as bare digits, 1230 for 12/30.
  await form(page).locator('#card-number').pressSequentially(number);
  await form(page).locator('#card-exp-date').pressSequentially('1230');
  await form(page).locator('#card-cvc').pressSequentially('123');
  await form(page).locator('#card-name').fill('Ana Bell');
  const save = form(page).locator('.app-header__save');
  // Save is read by its `disabled` attribute, which goes away once the form accepts the input;
  // clicking earlier would do nothing.
  await expect(save).not.toHaveAttribute('disabled');
  await save.click();
}

test.describe('the saved cards, from the account', () => {
  test.beforeEach(async () => {
    // Added without becoming the default, so tests in this group start with two cards and the Visa
    // marked.
    await addSavedCard(seeded.customer.id, work);
  });

  test('lists the cards with the default marked; a tap makes another the default and the list stays', async ({
    page,
  }) => {
    await openCardList(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 'Visa 4242')).toContainText('expires 12/2030');
    await expect(row(page, 'Work - MasterCard 4444')).toContainText('expires 3/2029');
    await expect(checked(page)).toHaveText(/Visa 4242/);

    await row(page, 'Work - MasterCard 4444').locator('ion-item').click();
    await expect(checked(page)).toHaveText(/Work - MasterCard 4444/);
    await expect(page).toHaveURL(/\/payment-methods$/);
    // Confirms that the change reached the server and is not just a moved mark on the screen.
    expect(await defaultCardOf(seeded.customer.id)).toBe('card-work');
  });

  test('"Make Default" behind a swipe moves the mark', async ({ page }) => {
    await openCardList(page);
    await swipe(row(page, 'Work'));
    await row(page, 'Work').locator('.payment-methods__make-default').click();
    await expect(checked(page)).toHaveText(/Work - MasterCard 4444/);
    expect(await defaultCardOf(seeded.customer.id)).toBe('card-work');
  });

  test('"Delete Card" deletes only after "Yes, delete."; "No, cancel." sends nothing', async ({ page }) => {
    await openCardList(page);
    await swipe(row(page, 'Visa 4242'));
    await row(page, 'Visa 4242').locator('.payment-methods__delete').click();
    const confirm = alert(page, 'Please confirm');
    await expect(confirm).toContainText('Do you want to permanently delete this Payment Method?');
    await confirm.getByRole('button', { name: 'No, cancel.' }).click();
    // The closed alert marks the end of the cancel, so a request sent by mistake would have had
    // its chance to be recorded.
    await expect(confirm).toHaveCount(0);
    expect((await recordedRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    await expect(rows(page)).toHaveCount(2);

    // The row has to be uncovered again; `swipe` first waits for it to have closed after the
    // cancelled attempt.
    await swipe(row(page, 'Visa 4242'));
    await row(page, 'Visa 4242').locator('.payment-methods__delete').click();
    await alert(page, 'Please confirm').getByRole('button', { name: 'Yes, delete.' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Work - MasterCard 4444');
    // The server made the remaining card the default.
    await expect(checked(page)).toHaveText(/Work - MasterCard 4444/);
  });

  test('"Add Card" saves a card through the form and comes back to the list; the declined number shows the alert', async ({
    page,
  }) => {
    await openCardList(page);
    await list(page).getByRole('button', { name: 'Add Card' }).click();
    await expect(page).toHaveURL(/\/new-payment-method$/);
    await expect(form(page).locator('.app-header__save')).toHaveAttribute('disabled');

    await saveCard(page, '4000000000000002');
    const problem = alert(page, 'There has been a problem');
    await expect(problem).toContainText('Your card was declined.');
    await problem.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/new-payment-method$/);
    // A decline keeps the form open with its input. The digits were typed without spaces, so this
    // also shows the grouping in fours.
    await expect(form(page).locator('#card-number')).toHaveValue('4000 0000 0000 0002');

    // Typing adds to what is in the field, so the declined number must be cleared first.
    await form(page).locator('#card-number').fill('');
    await saveCard(page, '5555555555554444');
    await expect(page).toHaveURL(/\/payment-methods$/);
    // Two cards from the setup plus the new one; the declined card left no row, and the new card
    // comes last.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2)).toContainText('MasterCard 4444');
  });
});

test.describe('the saved cards, from the cart', () => {
  test('a card chosen on the list becomes the cart’s payment card', async ({ page }) => {
    await addSavedCard(seeded.customer.id, work);
    await openCart(page, customer, 'tomorrow');
    await expect(paymentRow(page)).toContainText('Visa ****4242');
    await paymentRow(page).click();
    // `ref=cart` tells the list where the visit came from, which is why the tap below returns to
    // the cart instead of staying.
    await expect(page).toHaveURL(/\/payment-methods\?ref=cart$/);
    await row(page, 'Work').locator('ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(paymentRow(page)).toContainText('Work - MasterCard ****4444');
  });

  test('a new card added from the cart becomes the default on the payment row', async ({ page }) => {
    await openCart(page, customer, 'tomorrow');
    await paymentRow(page).click();
    await list(page).getByRole('button', { name: 'Add Card' }).click();
    await expect(page).toHaveURL(/\/new-payment-method\?ref=cart$/);
    await saveCard(page, '5555555555554444');
    // The `ref` value arrives with its quotation marks, encoded as %22, so the pattern has to
    // include them.
    await expect(page).toHaveURL(/\/tabs\/cart\?ref=%22newPaymentMethod%22$/);
    await expect(paymentRow(page)).toContainText('MasterCard ****4444');
    const cards = (await standInState<Record<string, { id: string; last4: string }[]>>('paymentCards'))[
      seeded.customer.id
    ];
    // The new card's id is made during the save, so it is looked up by its last four digits and
    // compared with the default.
    expect(await defaultCardOf(seeded.customer.id)).toBe(cards.find((c) => c.last4 === '4444')!.id);
  });

  test('a declined card gives "Payment Error"; another card chosen through the payment row places the order', async ({
    page,
  }) => {
    // Passed with `true`, the declined card is the one the cart shows for payment, ahead of the
    // Visa.
    await addSavedCard(seeded.customer.id, declinedCard, true);
    await openCart(page, customer, 'tomorrow');
    await expect(paymentRow(page)).toContainText('Work - Visa ****0002');
    // The tip amount appears once the delivery quote is in; the order is placed only after that.
    await expect(cartScreen(page).locator('.cart__amount--delivery-tip .cart__amount-value')).toBeVisible();
    await placeOrderButton(page).click();
    const declined = alert(page, 'Payment Error');
    await expect(declined).toContainText(
      'There seems to be an issue with your payment method. Please check your card details and try again.',
    );
    await declined.getByRole('button', { name: 'Close' }).click();
    // A failed payment must leave the cart in place, so the same order can be retried with another
    // card.
    await expect(page).toHaveURL(/\/tabs\/cart$/);

    await paymentRow(page).click();
    await row(page, 'Visa 4242').locator('ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(paymentRow(page)).toContainText('Visa ****4242');
    await placeOrderButton(page).click();
    // Order ids are made at run time, so only their form is matched.
    await expect(page).toHaveURL(/\/show-order\?id=o-\d+&numId=\d+&fromCheckout=true$/);
  });
});

test.describe('a card list that cannot be read', () => {
  // Compares the exact path, so a query string does not matter and addresses of single cards are
  // left alone.
  const CARDS = (url: URL) => url.pathname === '/secure/payment-profiles/cards';
  const failure = (page: Page) => list(page).locator('app-load-failure');
  const DEFAULT_TEXT = 'An error has occurred. Please try again later';

  // Stops at the URL, unlike `openCardList`, which waits for a row that cannot appear here.
  async function openFailingList(page: Page): Promise<void> {
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Payment Methods').click();
    await expect(page).toHaveURL(/\/payment-methods$/);
  }

  // Three ways for the read to fail. The malformed one is fulfilled with the default status 200,
  // so only parsing the cut-off body can reveal it.
  const answers: [string, (route: Route) => Promise<void>][] = [
    ['a server error', (route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } })],
    [
      'malformed JSON',
      (route) => route.fulfill({ contentType: 'application/json', body: '[{"id": "card-1"' }),
    ],
    ['a refusal', (route) => route.fulfill({ status: 403, json: { code: 'E_FORBIDDEN' } })],
  ];
  // Registers a separate test per answer while the file loads, so each failure is reported under
  // its own name.
  for (const [name, answer] of answers) {
    test(`${name} shows the failure, not an empty list, and "Try again" shows the cards`, async ({
      page,
    }) => {
      let failing = true;
      // The handler reads `failing` on every request, so flipping the flag repairs the list
      // without removing the route. Requests other than GET always pass through.
      await page.route(CARDS, (route) =>
        failing && route.request().method() === 'GET' ? answer(route) : route.fallback(),
      );
      await openFailingList(page);
      await expect(failure(page)).toContainText(DEFAULT_TEXT);
      // No rows together with a visible failure: a customer must not be led to believe that the
      // cards are gone. Adding a card stays possible.
      await expect(rows(page)).toHaveCount(0);
      await expect(list(page).getByText('Add Card')).toBeVisible();

      failing = false;
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      // This group does not add the Work card, so the seeded Visa is the only row.
      await expect(rows(page)).toHaveCount(1);
      await expect(row(page, 'Visa 4242')).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('a list that never answers ends its spinner with the failure after 20 s', async ({ page }) => {
    // Installed before the app loads, so the timer that ends the wait runs on the controlled
    // clock.
    await page.clock.install();
    let held = 0;
    await page.route(CARDS, (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      // Returning without an answer leaves the request pending, which is how a silent server looks
      // to the page.
      held += 1;
      return undefined;
    });
    await openFailingList(page);
    // The clock may move only once the request is really waiting; moved earlier, the time would
    // pass before the wait had begun.
    await expect.poll(() => held).toBe(1);
    await expect(list(page).locator('korvella-spinner')).toHaveCount(1);
    // Half a second past the 20 s limit, reached at once instead of in real time.
    await page.clock.fastForward(20_500);
    await expect(failure(page)).toContainText(DEFAULT_TEXT);
    await expect(list(page).locator('korvella-spinner')).toHaveCount(0);
  });
});
