import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { detailsStep, openDishWizard, wizardHeader } from './support/dish-wizard';
import { openInApp } from './support/navigation';

const scheduleStep = (page: Page) => page.locator('page-schedule');
const prepTimeRow = (page: Page) => scheduleStep(page).locator('.schedule__prep-time');
const prepTimeList = (page: Page) => page.locator('ion-popover scroll-select');
const scheduleNext = (page: Page) => scheduleStep(page).locator('korvella-button', { hasText: 'Next' });
const cutOffSwitch = (page: Page) => scheduleStep(page).locator('ion-toggle');

async function fillDetails(page: Page) {
  await detailsStep(page).getByPlaceholder('Dish Title').fill('Pozole Verde');
  await detailsStep(page).getByPlaceholder('Dish Description').fill('Hominy and pork in a green broth.');
  await detailsStep(page).getByPlaceholder('$0.00').pressSequentially('12.75');
  await detailsStep(page).locator('#portion-description').fill('One 16 oz bowl');
  await detailsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
  await expect(wizardHeader(page)).toContainText('Schedule Details');
}

test.describe('the dish wizard Schedule step', () => {
  test('a new dish: an empty prep time holds "Next"; a pick from the list moves on and comes back', async ({
    page,
  }) => {
    await openDishWizard(page);
    await fillDetails(page);
    await expect(prepTimeRow(page)).toContainText('Prep time');
    await expect(prepTimeRow(page)).not.toHaveClass(/schedule__row--error/);
    await expect(cutOffSwitch(page)).not.toHaveClass(/toggle-checked/);
    await expect(scheduleNext(page).locator('button')).toHaveClass(/disabled-button/);

    await scheduleNext(page).click();
    await expect(prepTimeRow(page)).toHaveClass(/schedule__row--error/);
    await expect(wizardHeader(page)).toContainText('Schedule Details');

    await prepTimeRow(page).click();
    await expect(prepTimeList(page)).toContainText('Prep Time');
    await expect(prepTimeList(page).getByRole('radio')).toHaveCount(50);
    await prepTimeList(page).getByRole('radio', { name: '1 hr 30 mins', exact: true }).click();
    await expect(prepTimeList(page)).toHaveCount(0);
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');
    await expect(prepTimeRow(page)).not.toHaveClass(/schedule__row--error/);

    await scheduleNext(page).click();
    await expect(wizardHeader(page)).toContainText('Add Ingredients');
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');

    // The list opens with the current label chosen; a tap outside keeps it.
    await prepTimeRow(page).click();
    await expect(
      prepTimeList(page).getByRole('radio', { name: '1 hr 30 mins', exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(prepTimeList(page)).toHaveCount(0);
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');
  });

  test('a draft shows its stored prep time and switch', async ({ page }) => {
    await openDishWizard(page, '?draftedDishId=dr-1&status=draft');
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Elote Cups');
    await detailsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    await expect(prepTimeRow(page)).toContainText('1 hr');
    await expect(scheduleNext(page).locator('button')).not.toHaveClass(/disabled-button/);
  });

  test('the schedule dates route shows an empty page under its toolbar name', async ({ page }) => {
    await openDishWizard(page);
    await openInApp(page, '/dish-schedule-dates');
    const screen = page.locator('app-dish-schedule-dates');
    await expect(screen.locator('ion-toolbar')).toHaveText('dish-schedule-dates');
    await expect(screen.locator('ion-content')).toHaveText('');
  });
});
