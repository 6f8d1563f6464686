import { Page, Route } from '@playwright/test';

import { openDishList } from './support/dish-list';
import { expect, test } from './fixtures';
import { openInApp } from './support/navigation';
import { recordedRequests, seeded } from './support/stand-ins';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives local midnight of a day counted from today. setDate carries over month ends: offset 1 on
 * 31 January gives 1 February. The browser must run in the same time zone as the test process, or
 * the two can disagree about today.
 */
const dayOffset = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * Month, day, year: 5 March 2031 becomes 03052031. getMonth counts from 0, hence the + 1.
 */
const urlDay = (d: Date) => `${pad(d.getMonth() + 1)}${pad(d.getDate())}${d.getFullYear()}`;
/**
 * Year first, as the daily-specials request expects it: 5 March 2031 becomes 20310305.
 */
const requestDay = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/**
 * The dish list has a dates carousel of its own, so the profile's element is part of the selector.
 */
const profileDays = (page: Page) => page.locator('app-cook-profile dates-carousel .dates-carousel__item');
const tiles = (page: Page) => page.locator('app-cook-profile dish-card .dish-card__title');

test.describe('the cook profile', () => {
  test("from a dish card's cook on tomorrow, switching days, following and finding the cook in My Favorites", async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    // Index 0 is today, so this picks tomorrow, the day the profile address must carry below.
    await page.locator('app-dish-list dates-carousel .dates-carousel__item').nth(1).click();
    const enchiladas = page.locator('card-component', { hasText: 'Chicken Enchiladas' });
    // With an array, some title has to contain the text, and other dishes may stand beside it.
    await expect(page.locator('card-component .dish-card__title')).toContainText(['Jollof Rice']);
    await enchiladas.locator('.dish-card__cook').click();

    await expect(page).toHaveURL(new RegExp(`/cook-profile\\?cookId=c7&date=${urlDay(dayOffset(1))}$`));
    await expect(page.getByRole('heading', { name: 'Hi I’m Maria!' })).toBeVisible();
    await expect(page.locator('app-cook-profile').getByText('Specialty: Mexican').first()).toBeVisible();
    // Maria offers today, tomorrow and the 12th of next month (the calendar's seeded tamales); the
    // profile opens on tomorrow, the day of the list.
    await expect(profileDays(page)).toHaveCount(3);
    await expect(profileDays(page).nth(1)).toHaveClass(/dates-carousel__item--selected/);
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas']);
    // The same cook goes by two ids: c7 in page addresses and the follow call, ck-7 in this path.
    const daily = (await recordedRequests()).filter((r) => r.path === '/cooks/ck-7/daily-specials');
    // Comparing the whole list also proves that a single request was made, so the profile did not
    // load today first and then switch.
    expect(daily.map((r) => r.query['day'])).toEqual([requestDay(dayOffset(1))]);

    await profileDays(page).nth(0).click();
    await expect(profileDays(page).nth(0)).toHaveClass(/dates-carousel__item--selected/);
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas', 'Tamales Rojos']);

    // The pickup map and the menu strip.
    await expect(
      page.locator('app-location-map-area').getByText('Exact address provided after checkout'),
    ).toBeVisible();
    const map = await page.locator('app-location-map-area .location-map-area').boundingBox();
    // A precision of 0 accepts a difference below 0.5 pixels. If the map is not visible there is
    // no box, and the undefined height fails the check.
    expect(map?.height).toBeCloseTo(246, 0);
    await expect(page.locator('dish-carousel .dish-carousel__title')).toHaveText(['Main Dishes']);

    const follow = page.locator('app-cook-profile follow-cook-button button');
    // The profile holds two follow buttons. One tap on the first has to change both, so they
    // cannot drift apart.
    await expect(follow).toHaveText(['Follow', 'Follow']);
    await follow.first().click();
    await expect(follow).toHaveText(['Following', 'Following']);
    expect(
      (await recordedRequests()).some((r) => r.method === 'POST' && r.path === '/secure/cooks/follow/c7'),
    ).toBe(true);

    await openInApp(page, '/my-favorites');
    await page.getByRole('tab', { name: 'COOKS' }).click();
    await expect(page.locator('app-my-favorites cook-card-item .cook-card-item__name')).toHaveText(['Maria']);
    await expect(page.locator('app-my-favorites cook-card-item follow-cook-button button')).toHaveText(
      'Following',
    );
  });

  test('a daily tile opens the dish on its day; the visitor who taps Chat signs in first and comes back', async ({
    page,
  }) => {
    await openDishList(page);
    await openInApp(page, `/cook-profile?cookId=c7&date=${urlDay(dayOffset(1))}`);
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas']);
    // The decimal is optional, so both "(3 miles from you)" and "(3.4 miles from you)" match.
    await expect(page.locator('.cook-profile__distance').first()).toHaveText(/\(\d+(\.\d)? miles from you\)/);

    await page.locator('app-cook-profile .cook-profile__chat').first().click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=cook-profile;pageToReturnParams=/);
    // The closing brace right after the id shows that the cook is passed on for the return, but
    // the chosen day is not.
    expect(decodeURIComponent(page.url())).toContain('pageToReturnParams={"cookId":"c7"}');

    // The chat tap left the profile for the sign-in page, so it is opened afresh for the tile.
    await openInApp(page, `/cook-profile?cookId=c7&date=${urlDay(dayOffset(1))}`);
    await tiles(page).first().click();
    const long = dayOffset(1).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    await expect(page).toHaveURL(/\/dish-list-details\?/);
    // Parsing the address decodes the spaces and comma of a day such as "March 5, 2031", so the
    // comparison does not depend on how they were escaped.
    const opened = new URL(page.url()).searchParams;
    expect([opened.get('id'), opened.get('selectedDay')]).toEqual(['d1', long]);
  });

  test('quick day taps show only the day tapped last; a failed day drops its spinner and keeps the tiles', async ({
    page,
  }) => {
    await openDishList(page);
    // Today's requests are parked here unanswered, which lets the test decide when the slow answer
    // arrives.
    const held: Route[] = [];
    let failToday = false;
    await page.route(
      (url) => url.pathname.endsWith('/cooks/ck-7/daily-specials'),
      async (route) => {
        const day = new URL(route.request().url()).searchParams.get('day');
        if (day !== requestDay(dayOffset(0))) return route.continue();
        if (failToday) return route.fulfill({ status: 500, json: { code: 'E_DOWN' } });
        held.push(route);
      },
    );
    // Without a date the profile opens on today, so its first request is the one that gets held.
    await openInApp(page, '/cook-profile?cookId=c7');
    // Today, tomorrow and the 12th of next month.
    await expect(profileDays(page)).toHaveCount(3);
    await expect.poll(() => held.length).toBe(1);

    // The day tapped last replaces the first day's request, which is given up on.
    const givenUp = page.waitForEvent('requestfailed', (r) => r.url() === held[0].request().url());
    // The listener above has to exist before this tap, because the tap makes the app abandon the
    // request and the event would otherwise be missed.
    await profileDays(page).nth(1).click();
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas']);
    await givenUp;
    // Continuing a request the page has already abandoned can reject; that is expected here, so
    // the error is swallowed.
    await held[0].continue().catch(() => undefined);
    await expect(profileDays(page).nth(1)).toHaveClass(/dates-carousel__item--selected/);
    await expect(profileDays(page).nth(0)).not.toHaveClass(/dates-carousel__item--selected/);
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas']);

    // The route reads this flag on each request, so the same handler now answers today with a 500.
    failToday = true;
    await profileDays(page).nth(0).click();
    await expect(profileDays(page).nth(0)).toHaveClass(/dates-carousel__item--selected/);
    await expect(page.locator('.cook-profile__day-spinner')).toHaveCount(0);
    // A successful load of today would show two tiles, with Tamales Rojos; the single one is
    // tomorrow's, kept after the failure.
    await expect(tiles(page)).toHaveText(['Chicken Enchiladas']);
  });

  test('an unknown cook shows that the profile could not load, with a way back', async ({ page }) => {
    await openDishList(page);
    await openInApp(page, '/cook-profile?cookId=nobody');
    await expect(page.getByText("This cook's profile could not be loaded.")).toBeVisible();
    // Checked after the message, so a spinner that has not appeared yet cannot make it pass.
    await expect(page.locator('korvella-spinner')).toHaveCount(0);
  });
});
