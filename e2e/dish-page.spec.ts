import { Page } from '@playwright/test';

import { startWithLocation } from './support/device-store';
import { expect, test } from './fixtures';
import { drawn } from './support/frames';
import { openInApp } from './support/navigation';
import { AnalyticsEvent, standInState } from './support/session';
import { recordedRequests, seeded, startSignedIn } from './support/stand-ins';

const dishPage = (page: Page) => page.locator('app-dish-list-details');
const footer = (page: Page) => page.locator('app-dish-list-details .dish-details__footer');
const events = () => standInState<AnalyticsEvent[]>('analyticsEvents');

/**
 * Gives the label the page should show for a day, counted from today: 0 is today, 1 is tomorrow.
 * The day has two digits, as in "Sat, Mar 07". It uses the clock and time zone of the test
 * process, so the page must agree with those on what today is.
 */
const shortDay = (offset: number) => {
  const d = new Date();
  // setDate carries over the end of a month: on January 31 an offset of 1 asks for day 32 and
  // gives February 1.
  d.setDate(d.getDate() + offset);
  return d
    .toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: '2-digit' })
    .replace(/^(\w+), /, '$1, ');
};

/** The dish list of a guest in Fresno, open on today. */
async function openGuestDishList(page: Page) {
  await startWithLocation(page);
  await page.goto('/tabs/dish-list');
  // Callers tap a card straight after this, so the list must have drawn at least one.
  await expect(page.locator('card-component').first()).toBeVisible();
}

/**
 * The title is matched as a part of the card's whole text, and the click fails if two cards match,
 * so pass a title that only one card on the list contains. Waiting for the dish title means the
 * dish itself has loaded, not just that the route has changed.
 */
async function openFromCard(page: Page, title: string) {
  await page.locator('card-component', { hasText: title }).locator('.dish-card__title').click();
  await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
}

/** The slider's active index, as the slider itself reports it. */
const activeSlide = (page: Page) =>
  dishPage(page)
    .locator('swiper-container')
    .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);

test.describe('the dish page', () => {
  test("a guest opens today's dish card: media, facts, times and days; thumbnails, viewer and video", async ({
    page,
  }) => {
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');

    const details = dishPage(page);
    await expect(details.locator('.dish-details__title')).toHaveText('Chicken Enchiladas');
    await expect(details.getByText('Cuisine: Mexican')).toBeVisible();
    await expect(details.locator('.dish-details__description')).toHaveText(
      'Chicken Enchiladas, cooked at home and packed warm.',
    );
    await expect(details.locator('.dish-details__cook-name')).toHaveText('Maria');
    await expect(details.getByText('$12.50')).toBeVisible();
    await expect(details.locator('.dish-details__ingredients')).toContainText('Chicken / Tomato / Rice');
    await expect(details.locator('.dish-details__preorder')).toContainText(
      'Must order at least 1 hour 30 minutes',
    );
    // Given an array, toHaveText also checks the count: Dairy must be the one and only allergen
    // tag. The day check below works the same way and wants exactly today and tomorrow, in that
    // order.
    await expect(details.locator('.dish-details__allergens .dish-details__tag')).toHaveText(['Dairy']);
    await expect(details.locator('.dish-details__day')).toHaveText([shortDay(0), shortDay(1)]);
    await expect(details.locator('.dish-details__reviews')).toContainText('(2 reviews)');
    await expect(details.locator('.dish-details__pickup')).toContainText('Fresno (zip 93728)');
    // The hours themselves are left open and only their form is fixed. The anchors make the
    // pattern cover the whole text, so "Available: 5:30 PM - 8:00 PM" passes and anything added
    // around it fails.
    await expect(footer(page).locator('.dish-details__available')).toHaveText(
      /^Available: \d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/,
    );
    await expect(footer(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();

    // Slides: first picture, the video, the other pictures; the video's thumbnail shows 3 s in.
    const slides = details.locator('swiper-slide');
    await expect(slides).toHaveCount(4);
    await expect(slides.nth(1).locator('video')).toHaveCount(1);
    await expect(details.locator('.dish-details__thumb video')).toHaveAttribute(
      'src',
      /dish-video\.webm#t=3$/,
    );

    // A thumbnail moves the slider; the slider resting on the video plays it.
    await details.locator('.dish-details__thumb').nth(2).click();
    // The slider takes time to move, so the index is polled. Going to slide 2 first makes the next
    // tap a real move back to the video at index 1.
    await expect.poll(() => activeSlide(page)).toBe(2);
    await details.locator('.dish-details__thumb').nth(1).click();
    await expect.poll(() => activeSlide(page)).toBe(1);
    // Both conditions are needed: paused turns false as soon as play is requested, while
    // currentTime rises above 0 only once the video really runs.
    await expect
      .poll(() =>
        slides
          .nth(1)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    await expect(slides.nth(1).locator('.dish-details__play')).toHaveCount(0);

    // A picture opens the viewer at that slide; a tap outside the media closes it.
    await details.locator('.dish-details__thumb').nth(2).click();
    // Wait until the slider has arrived before tapping the picture, because the viewer is expected
    // to open at this same index.
    await expect.poll(() => activeSlide(page)).toBe(2);
    await slides.nth(2).locator('.dish-details__picture-button').click();
    const viewer = page.locator('app-full-screen-image-carousel');
    // A count of 0 also holds while the viewer is not there yet. The index poll that follows waits
    // for the viewer's own slider, and so proves that it came in.
    await expect(viewer.locator('ion-spinner')).toHaveCount(0);
    await expect
      .poll(() =>
        viewer
          .locator('swiper-container')
          .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex),
      )
      .toBe(2);
    await expect(viewer.locator('video')).toHaveAttribute('src', /#t=3$/);
    // A tap on the picture keeps it open; the close button closes it.
    await viewer.locator('swiper-slide').nth(2).locator('img').click();
    // The Close button tapped next must still exist, so a viewer that shuts a moment after the
    // picture tap fails there.
    await expect(viewer).toHaveCount(1);
    await viewer.getByRole('button', { name: 'Close' }).click();
    // Counts the modal around the viewer, not just its content: a modal left behind would lie over
    // the page and take its taps.
    await expect(page.locator('ion-modal.full-screen-image-carousel')).toHaveCount(0);
    // Opened again, a tap on the dimmed area around the media closes it.
    await slides.nth(2).locator('.dish-details__picture-button').click();
    await expect(viewer.locator('ion-spinner')).toHaveCount(0);
    // The position is measured from the top left corner of the content, so 10, 10 lands in the
    // margin beside the media.
    await viewer.locator('ion-content').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal.full-screen-image-carousel')).toHaveCount(0);
    // The page under it still answers taps.
    await details.locator('.dish-details__thumb').nth(0).click();
    await expect.poll(() => activeSlide(page)).toBe(0);
  });

  test('a double or triple tap on a picture opens one viewer, which closes with one tap', async ({
    page,
  }) => {
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');
    const picture = dishPage(page).getByRole('button', { name: 'Open picture 1' });
    const viewers = page.locator('ion-modal.full-screen-image-carousel');
    // Each entry holds a label and a function, so a tap happens only when the loop calls it. The
    // label goes into the expectations as their message and tells which kind of tap failed.
    const taps: [string, () => Promise<unknown>][] = [
      ['double tap', () => picture.click({ clickCount: 2 })],
      ['triple tap', () => picture.click({ clickCount: 3 })],
      // Taps that all land before the viewer has come in.
      [
        'three quick taps',
        () => picture.evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click())),
      ],
    ];
    for (const [name, tap] of taps) {
      await tap();
      await expect(viewers.locator('app-full-screen-image-carousel ion-spinner'), name).toHaveCount(0);
      // A second viewer opened by the same taps would have come in by the time the first is drawn.
      await drawn(page);
      await expect(viewers, name).toHaveCount(1);
      // Every round must end with no viewer, or the next one would count a leftover. The single
      // tap here is also the check that one Close is enough.
      await viewers.getByRole('button', { name: 'Close' }).click();
      await expect(viewers, name).toHaveCount(0);
    }
    // Once closed, the next tap opens it again.
    await picture.click();
    await expect(viewers).toHaveCount(1);
  });

  test('"Add to Cart" writes the hand-over with the chosen day and opens the ordering page', async ({
    page,
  }) => {
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');
    await expect(footer(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await footer(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page).toHaveURL(/\/dish-option$/);
    // If the key is missing, the fallback gives an empty object, and the test fails on the
    // comparison below with a readable difference.
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('detailsData'))) ?? '{}');
    // toMatchObject compares only the fields named here; the record may hold more.
    expect(record).toMatchObject({ id: 'd1', cookId: 'c7', cookName: 'Maria', pickUpDay: shortDay(0) });
    expect(record.date.formattedDate).toBe(shortDay(0));
    expect(record.alsoAvailableOn).toHaveLength(2);
    // The ids are compared as a list, so the order of the special options counts as well as their
    // presence.
    expect(record.specialOptions.map((o: { id: string }) => o.id)).toEqual(['so-salsa', 'so-side', 'so-top']);
    await expect.poll(async () => (await events()).filter((e) => e.event === 'View Dish').length).toBe(1);
    // Back from the ordering page, the dish page is as it was left and asks for nothing again.
    await page.goBack();
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Chicken Enchiladas');
    // The title alone could be a dead picture of the page; moving the slider shows that it still
    // responds.
    await dishPage(page).locator('.dish-details__thumb').nth(2).click();
    await expect.poll(() => activeSlide(page)).toBe(2);
    // The record covers the whole test. The first opening accounts for one request, so loading the
    // dish again on return would make it two. The same holds for the cook's dishes below.
    const requests = (await recordedRequests()).filter((r) => r.path.startsWith('/dish-details/'));
    expect(requests).toHaveLength(1);
    expect((await recordedRequests()).filter((r) => r.path === '/v2/get-cook-dishes')).toHaveLength(1);
  });

  test('a dish whose request never answers shows "Dish Error" after 20 s, not a spinner for good', async ({
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are made on
    // it and can be moved forward.
    await page.clock.install();
    await openGuestDishList(page);
    const dishRequest = (url: URL) => url.pathname.includes('/dish-details/');
    // A handler that neither answers nor continues the request leaves it pending, which is how the
    // dish never arrives.
    await page.route(dishRequest, () => undefined);
    // Not awaited here on purpose: the wait must be listening before the tap, or a quick request
    // would be missed.
    const asked = page.waitForRequest((request) => dishRequest(new URL(request.url())));
    // The title never appears in this test, so openFromCard, which waits for it, cannot be used.
    await page.locator('card-component').first().locator('.dish-card__title').click();
    // The clock moves only after the request has gone out; moved earlier, it could run ahead of
    // the timeout it should trigger.
    await asked;
    // 20,500 ms passes the 20 s limit by half a second without a real wait.
    await page.clock.fastForward(20_500);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Dish Error');
    await expect(dishPage(page).locator('korvella-spinner')).toHaveCount(0);
  });

  test('an unknown dish shows "Dish Error" and "OK" goes back', async ({ page }) => {
    await openGuestDishList(page);
    await openInApp(page, '/dish-list-details?id=nope');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Dish Error');
    await expect(alert).toContainText("We're sorry. There was an issue while trying to load this dish.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // Going back must also remove the failed page, and the ordinary dish opened next shows that
    // the error leaves nothing blocking the list.
    await expect(dishPage(page)).toHaveCount(0);
    await page.locator('card-component').first().locator('.dish-card__title').click();
    await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
  });

  test("a suspended cook's dish and a cook's preview show no footer and their portions row opens nothing", async ({
    page,
  }) => {
    await openGuestDishList(page);
    await openInApp(page, '/dish-list-details?id=d13');
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Pancit Canton');
    // Checked only after the title has appeared: before the dish is loaded, a missing footer would
    // prove nothing.
    await expect(footer(page)).toHaveCount(0);
    await dishPage(page).locator('.dish-details__portions').click();
    // The row must not navigate, so the address stays the same to its end, and the title shows
    // that the page is still up.
    await expect(page).toHaveURL(/dish-list-details\?id=d13$/);
    await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();

    // A full load starts the app afresh, so the second case does not build on the page left by the
    // first.
    await page.goto('/tabs/dish-list');
    await expect(page.locator('card-component').first()).toBeVisible();
    // The same dish shows a footer when opened from its card, so its absence here comes from the
    // notAllowedToBuy parameter.
    await openInApp(page, '/dish-list-details?id=d1&notAllowedToBuy=true');
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Chicken Enchiladas');
    await expect(dishPage(page).locator('.dish-details__also')).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
    await dishPage(page).locator('.dish-details__portions').click();
    await expect(page).toHaveURL(/notAllowedToBuy=true$/);
    await expect(dishPage(page).locator('.dish-details__title')).toBeVisible();
  });

  test("a visitor's \"Chat with cook\" goes to sign in and back; a customer's opens the chat with the cook's thread", async ({
    page,
  }) => {
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');
    await dishPage(page).getByRole('button', { name: 'Chat with cook' }).click();
    // The sign-in address carries the page's name and parameters, which is what brings the visitor
    // back to the dish with id d1.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=dish-list-details;pageToReturnParams=/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill('korvella123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/dish-list-details\?id=d1$/);
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Chicken Enchiladas');

    // Signing in returns to the dish and does not open the chat by itself, so the button is
    // pressed a second time.
    await dishPage(page).getByRole('button', { name: 'Chat with cook' }).click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-cust-1c7&userName=Maria%20L\.&cookId=c7&dish=/);
    // searchParams.get undoes the percent encoding, so the value can be parsed as JSON. A missing
    // parameter becomes an empty object and fails the match below.
    const dish = JSON.parse(new URL(page.url()).searchParams.get('dish') ?? '{}');
    expect(dish).toMatchObject({
      title: 'Chicken Enchiladas',
      url: expect.stringMatching(/\/dish\/chicken-enchiladas$/),
    });
  });

  test('a customer with a same-cook pickup line on another offering day hands over that day and time', async ({
    page,
  }) => {
    // Sign-in comes before the list is loaded. The helper below only opens the list, so it serves
    // a customer too.
    await startSignedIn(page, seeded.customer.email);
    await openGuestDishList(page);
    // The seeded cart holds Maria's enchiladas for pickup today at 6 PM; the dish opens for tomorrow.
    await page.locator('app-dish-list dates-carousel .dates-carousel__item').nth(1).click();
    // The dish is offered on both days, so its card alone does not show which day is listed.
    // Waiting for Jollof Rice makes sure tomorrow's list has replaced today's before the tap.
    await expect(page.locator('card-component .dish-card__title')).toContainText(['Jollof Rice']);
    await openFromCard(page, 'Chicken Enchiladas');
    await expect(footer(page).locator('.dish-details__available')).toHaveText('View Availability');
    const add = footer(page).getByRole('button', { name: 'Add to Cart' });
    await expect(add).toBeVisible();
    await add.click();
    await expect(page).toHaveURL(/\/dish-option$/);
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('detailsData'))) ?? '{}');
    // The cart's pickup wins over the day the dish was opened for: opened for tomorrow, it is
    // handed over as today at 6:00 PM.
    expect(record).toMatchObject({ pickUpDay: shortDay(0), selectedTime: '6:00 PM' });
    expect(record.date.formattedDate).toBe(shortDay(0));
  });

  test('sharing sends the text and link to the share sheet and "Share Dish" to analytics; following shows its toast', async ({
    page,
  }) => {
    // An init script runs before the app's own scripts on each page load, so it must be registered
    // before the list is opened. Each load also starts with a new, empty array.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Puts a recording function in place of the browser's share sheet, which a test could not
      // operate or read.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Being async, it resolves at once, and void makes the result undefined, as with a real
        // share that succeeded.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await startSignedIn(page, seeded.customer.email);
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');
    await dishPage(page).getByRole('button', { name: 'Share dish' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'Chicken Enchiladas - Korvella',
          text: 'Check out Chicken Enchiladas on Korvella',
          url: expect.stringMatching(/\/dish\/chicken-enchiladas$/),
        },
      ]);
    // Other events are filtered out, since the app may log more. The comparison still fixes the
    // order of these two and that each was sent once.
    await expect
      .poll(async () =>
        (await events()).filter((e) => ['View Dish', 'Share Dish'].includes(e.event)).map((e) => e.event),
      )
      .toEqual(['View Dish', 'Share Dish']);
    const shareEvent = (await events()).find((e) => e.event === 'Share Dish');
    // Analytics gets the cook's full name, while the dish page shows the first name only.
    expect(shareEvent?.properties).toMatchObject({
      'Dish ID': 'd1',
      'Cook ID': 'c7',
      'Cook Name': 'Maria Lopez',
    });

    await dishPage(page).locator('follow-cook-button button').click();
    await expect(dishPage(page).locator('follow-cook-button button')).toHaveText(/Following/);
    await expect(dishPage(page).locator('korvella-toast')).toContainText(
      'Yay! Cook Maria was added to your Favs!',
    );
  });

  test("a dish of the cook's strip opens its page, and back leads to the dish list", async ({ page }) => {
    await openGuestDishList(page);
    await openFromCard(page, 'Chicken Enchiladas');
    const strip = dishPage(page).locator('dish-carousel');
    await expect(strip).toContainText('Tamales Rojos');
    await strip.getByText('Tamales Rojos').click();
    // The second dish gets the chosen day along with its id; the pattern leaves the day's value
    // open.
    await expect(page).toHaveURL(/\/dish-list-details\?id=d4&selectedDay=/);
    // The page of the first dish has left: only the new one stands.
    await expect(dishPage(page)).toHaveCount(1);
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Tamales Rojos');
    // Back skips the first dish, because its page was replaced and not kept underneath.
    await dishPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(dishPage(page)).toHaveCount(0);
    // Opening a third dish shows that the list still works after one dish page took the place of
    // another.
    await page.locator('card-component', { hasText: 'Pork Adobo' }).locator('.dish-card__title').click();
    await expect(dishPage(page).locator('.dish-details__title')).toHaveText('Pork Adobo');
  });
});
