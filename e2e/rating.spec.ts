/*
 * Playwright tests that rate and tip a batch as a signed-in customer, and that open the reviews of
 * a cook and of a dish. openRating signs in by way of the dish list and opens the rating screen; a
 * test then picks stars and a tip, submits, and reads the ion-alert that answers. Outcomes are
 * checked on both sides: ratingPosts gives what the page sent, and standInState gives the ratings,
 * tip charges and analytics events that came of it. Money changes its unit on the way, from
 * dollars in the page and the request to cents in the stored rating and the charge.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { AnalyticsEvent, standInState } from './support/session';
import { apiBase, recordedRequests, seeded } from './support/stand-ins';

interface TipCharge {
  cardId: string;
  amount: number;
  batchId: string;
  cookId: string;
}
interface StoredRating {
  batchId: string;
  rating: number;
  review: string;
  /**
   * In cents, like the amount of TipCharge.
   */
  tip: number;
}

const screen = (page: Page) => page.locator('app-rate-your-dish');
const submit = (page: Page) => screen(page).getByRole('button', { name: 'Submit' });
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Reads the log as it is at the moment of the call and does not wait, so a test first awaits the
 * alert that answers its Submit.
 */
const ratingPosts = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === '/secure/rate');

/** Opens the rating of a batch from the dish list, as a signed-in customer. */
async function openRating(page: Page, batchId: string, orderId: string): Promise<void> {
  // The dish list comes first because the session is set up there. It is also where the customer
  // lands after a rating, or when the screen turns back.
  await openDishList(page, { signedInAs: seeded.customer });
  await openInApp(page, `/rate-your-dish?batchId=${batchId}&orderId=${orderId}`);
  await expect(screen(page).locator('.rate__title')).toBeVisible();
}

async function typeCustomAmount(page: Page, keys: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'enter custom amount' }).click();
  const field = page.locator('app-custom-amount input');
  // The field must take the focus by itself when the amount box opens; the test does not click
  // into it.
  await expect(field).toBeFocused();
  // Typed key by key, so that the field formats the text as it grows: 7.5 shows as $7.5.
  await field.pressSequentially(keys);
}

test.describe('rating and tipping a batch', () => {
  test('four stars, a review and "$3": the cook thanks, the tip is charged to the default card, "Tip Left" is sent', async ({
    page,
  }) => {
    await openRating(page, 'b-0990-1', 'o-0990');
    await expect(screen(page).locator('.rate__title')).toContainText('VozeDuvo Maria');
    await expect(submit(page)).toBeDisabled();
    await screen(page).getByRole('radio', { name: '4 stars' }).click();
    await screen(page).getByLabel('Review').fill('Best enchiladas in town');
    // With the tip section shown, a star alone does not enable Submit.
    await expect(submit(page)).toBeDisabled();
    // Without exact, the name would match as a substring, and a longer amount starting with $3
    // would match too.
    await screen(page).getByRole('button', { name: '$3', exact: true }).click();
    await expect(screen(page).locator('.rate__tip.selected')).toHaveText('$3');
    await submit(page).click();

    await expect(alert(page)).toContainText('Order has been rated');
    await expect(alert(page)).toContainText('VozeDuvo Maria thanks you for the Tip!');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);

    const ratings = await standInState<StoredRating[]>('ratings');
    // The array has one element, so a second stored rating would fail the check; objectContaining
    // leaves room for further fields in the one that is there.
    expect(ratings).toEqual([
      expect.objectContaining({
        batchId: 'b-0990-1',
        rating: 4,
        review: 'Best enchiladas in town',
        tip: 300,
      }),
    ]);
    const cards = await standInState<Record<string, string>>('defaultCards');
    expect(await standInState<TipCharge[]>('tipCharges')).toEqual([
      { cardId: cards[seeded.customer.id], amount: 300, batchId: 'b-0990-1', cookId: 'c7' },
    ]);
    // The event may arrive after the page has moved on, hence the poll. Until then find gives
    // undefined, which does not match, and the poll tries again. The amount here is in dollars as
    // text, not in cents.
    await expect
      .poll(
        async () =>
          (await standInState<AnalyticsEvent[]>('analyticsEvents')).find((e) => e.event === 'Tip Left')
            ?.properties,
      )
      .toMatchObject({ 'Tip Amount': '3.00', 'Batch Id': 'b-0990-1' });

    // Anyone reads the cook's reviews from the profile's stars, this one among them.
    await openInApp(page, '/cook-profile?cookId=c7');
    await page.locator('app-cook-profile .cook-profile__rate').first().click();
    const reviews = page.locator('page-review-details');
    await expect(reviews.locator('.review-details__count')).toHaveText('24 Reviews');
    // The API is asked as well, so the number on the screen and the number served are both held to
    // 24.
    const cook = await (await fetch(`${apiBase}/reviews/get-from-cook/c7`)).json();
    expect(cook.reviewCount).toBe(24);
    // The review just written is expected at the top of the list.
    await expect(reviews.locator('review').first()).toContainText('Ana');
    await expect(reviews.locator('review').first()).toContainText('Best enchiladas in town');
    await expect(reviews.locator('review').first().locator('.review__date')).toHaveText(
      /^Reviewed on \d\d-\d\d-\d{4}$/,
    );
    await reviews.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-cook-profile')).toBeVisible();
  });

  test('a custom amount shows in the pill and is sent with two decimals', async ({ page }) => {
    await openRating(page, 'b-0990-1', 'o-0990');
    await screen(page).getByRole('radio', { name: '5 stars' }).click();
    // An amount of 2.9 leaves Done disabled, while 7.5 below enables it.
    await typeCustomAmount(page, '2.9');
    const done = page.locator('app-custom-amount').getByRole('button', { name: 'Done' });
    await expect(done).toBeDisabled();
    // Three presses take back the three typed characters: 2, the point and 9.
    await page.locator('app-custom-amount input').press('Backspace');
    await page.locator('app-custom-amount input').press('Backspace');
    await page.locator('app-custom-amount input').press('Backspace');
    await page.locator('app-custom-amount input').pressSequentially('7.5');
    await expect(page.locator('app-custom-amount input')).toHaveValue('$7.5');
    await done.click();
    await expect(screen(page).locator('.rate__tip-pill')).toHaveText('Tip amount: $7.50');
    await submit(page).click();
    await expect(alert(page)).toContainText('thanks you for the Tip!');
    const [post] = await ratingPosts();
    // The request carries the amount as text with two decimals, the same 7.50 the pill shows,
    // although 7.5 was typed.
    expect(post.body as Record<string, unknown>).toMatchObject({ amount: '7.50', rating: 5 });
  });

  test('without a saved card a tip is refused: "Rating error" keeps the form, and Submit posts again', async ({
    page,
  }) => {
    // A null answer to the GET means no saved card. Other methods on the same path fall back to
    // their usual handling. The route is set before the app opens, so the first read of the card
    // already gets null.
    await page.route(`${apiBase}/secure/user/payment-method`, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: null }) : route.fallback(),
    );
    await openRating(page, 'b-0990-1', 'o-0990');
    await screen(page).getByRole('radio', { name: '3 stars' }).click();
    await screen(page).getByRole('button', { name: '$5', exact: true }).click();
    await submit(page).click();
    await expect(alert(page)).toContainText('Rating error');
    await expect(alert(page)).toContainText('An error has occurred. Please try again later.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The three stars and the $5 have to outlast the error, since the second Submit is pressed
    // without choosing anything again.
    await expect(screen(page).locator('.rating-stars__star--filled')).toHaveCount(3);
    await expect(screen(page).locator('.rate__tip.selected')).toHaveText('$5');
    await submit(page).click();
    await expect(alert(page)).toContainText('Rating error');
    const posts = await ratingPosts();
    expect(posts).toHaveLength(2);
    // The key itself must be missing, which a comparison with undefined would not tell apart from
    // a key sent with an empty value.
    expect('cardId' in (posts[1].body as Record<string, unknown>)).toBe(false);
    expect(await standInState<StoredRating[]>('ratings')).toEqual([]);
  });

  test('a cook who takes no tips: no tip section, and one star posts alone', async ({ page }) => {
    await openRating(page, 'b-0985-1', 'o-0985');
    await expect(screen(page).locator('.rate__title')).toContainText('VozeDuvo Nia');
    await expect(screen(page).getByText('Want to Tip Your Cook?')).toHaveCount(0);
    await screen(page).getByRole('radio', { name: '1 star', exact: true }).click();
    // With no tip section a star is enough to enable Submit, unlike in the first test, where the
    // tip had to be chosen as well.
    await submit(page).click();
    await expect(alert(page)).toContainText('Thank you for rating!');
    const [post] = await ratingPosts();
    const body = post.body as Record<string, unknown>;
    expect(body.rating).toBe(1);
    // No tip is expressed by leaving the amount out, not by sending zero.
    expect('amount' in body).toBe(false);
  });

  test('opened without orderId the rating screen goes back at once', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await openInApp(page, '/rate-your-dish?batchId=b-0990-1');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The screen has to turn back before it asks for the batch, so not even a read of it may be in
    // the log.
    expect((await recordedRequests()).some((r) => r.path.includes('/batches/b-0990-1'))).toBe(false);
  });
});

test("the dish page's reviews row opens the dish's reviews", async ({ page }) => {
  await openDishList(page);
  await openInApp(page, '/dish-list-details?id=d1');
  await page.locator('.dish-details__reviews').click();
  const reviews = page.locator('page-review-details');
  await expect(reviews.locator('review')).toHaveCount(2);
  // A list of texts checks the number and the order of the names together.
  await expect(reviews.locator('review .review__name')).toHaveText(['Ana', 'Leo']);
  await expect(reviews.getByText('Overall rating')).toBeVisible();
});
