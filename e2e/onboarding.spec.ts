import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { drawn } from './support/frames';
import { AnalyticsEvent, standInState } from './support/session';
import { PASSWORD, seeded } from './support/stand-ins';

/**
 * Keeps only the welcome screen's events and reduces each to the action chosen. Callers poll this
 * list, because an event can arrive after the navigation it belongs to.
 */
const welcomeEvents = async () =>
  (await standInState<AnalyticsEvent[]>('analyticsEvents'))
    .filter((e) => e.event === 'Welcome screen')
    .map((e) => e.properties['Welcome Actions']);

/** A first run: nothing stored, so the app opens the welcome slides. */
async function firstRun(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Discover Homemade')).toBeVisible();
}

const addressField = (page: Page) => page.getByRole('textbox', { name: 'Address' });
/**
 * The disabled state is read from a CSS class in these tests, not from the button's disabled
 * attribute.
 */
const viewDishes = (page: Page) => page.locator('.non-registered__view-dishes button');

test.describe('first run', () => {
  test('a guest enters an address and lands on the dish list around it', async ({ page }) => {
    await firstRun(page);
    await page.getByText('continue as guest').click();
    await expect(page).toHaveURL(/\/non-registered$/);
    await expect(page.getByText('Enter Location')).toBeVisible();
    await expect(viewDishes(page)).toHaveClass(/disabled-button/);

    await addressField(page).pressSequentially('2450 E Shields');
    await page.getByRole('listitem').filter({ hasText: '2450 E Shields Ave' }).click();
    // The shorter list text picks the prediction, and the field then takes the full address.
    await expect(addressField(page)).toHaveValue('2450 E Shields Ave, Fresno, CA 93726, USA');
    await expect(viewDishes(page)).not.toHaveClass(/disabled-button/);

    await viewDishes(page).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The address is stored together with its coordinates, latitude first.
    expect(await readStored(page, 'initStoredLocation')).toEqual({
      address: '2450 E Shields Ave, Fresno, CA 93726, USA',
      coords: [36.7806, -119.7825],
    });
    await expect.poll(welcomeEvents).toEqual(['non-registered']);
  });

  test('a typed address without a chosen prediction keeps "View Dishes" grey and the tap does nothing', async ({
    page,
  }) => {
    await firstRun(page);
    await page.getByText('continue as guest').click();
    await addressField(page).pressSequentially('Fresno St');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await expect(viewDishes(page)).toHaveClass(/disabled-button/);
    // The forced click skips Playwright's checks, so the tap is sent even if the button does not
    // accept it.
    await viewDishes(page).click({ force: true });
    // Checks that nothing happened would pass at once, so the page first gets time to draw any
    // result of the tap.
    await drawn(page);
    await expect(page).toHaveURL(/\/non-registered$/);
    expect(await readStored(page, 'initStoredLocation')).toBeNull();
  });

  test('the slides swipe sideways, and each way on also works from the first slide', async ({ page }) => {
    await firstRun(page);
    const slider = page.locator('swiper-container');
    const box = (await slider.boundingBox())!;
    // The drag runs from 80% to 10% of the slider's width: on a box 400 pixels wide, from 320 to
    // 40. The eight steps give the slider intermediate moves to follow, not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('Made to Order')).toBeInViewport();
    // Positions count from zero, so this is the second dot.
    await expect(page.locator('.welcome__dot').nth(1)).toHaveClass(/welcome__dot--active/);

    // Reloading returns to the first slide, so "Create Account" is tried from there. The swipe
    // itself adds no welcome event, as the final list shows.
    await page.reload();
    await expect(page.getByText('Discover Homemade')).toBeInViewport();
    await page.getByText('Create Account').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect.poll(welcomeEvents).toEqual(['register']);
  });

  test('"Log in" opens the sign-in with the welcome slides to return to', async ({ page }) => {
    await firstRun(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    // The page to return to travels in the URL as a matrix parameter, which the close control
    // relies on below.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=welcome$/);
    await expect.poll(welcomeEvents).toEqual(['auth-home']);

    // The sign-in screen's close control goes back to the slides.
    await page.locator('app-header .app-header__close').click();
    await expect(page).toHaveURL(/\/welcome$/);

    // A sign-in started there ends on the location entry.
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/non-registered$/);
  });
});

test('the placeholder pages show only their route name', async ({ page }) => {
  // Each name is used as the path, as part of the element's tag and as the expected title, so its
  // spelling must match the app letter for letter.
  for (const route of ['needs-aproval', 'test']) {
    await page.goto(`/${route}`);
    await expect(page.locator(`app-${route} ion-title`)).toHaveText(route);
  }
});
