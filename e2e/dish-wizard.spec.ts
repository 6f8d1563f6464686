import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { detailsStep, openDishWizard, stepBarStep, wizard, wizardHeader } from './support/dish-wizard';

const title = (page: Page) => detailsStep(page).getByPlaceholder('Dish Title');

test.describe('the dish wizard', () => {
  test('a new dish opens on the Details step with the creation texts', async ({ page }) => {
    await openDishWizard(page);
    await expect(wizardHeader(page)).toContainText('Dish Details');
    await expect(title(page)).toBeVisible();
    await expect(title(page)).toHaveValue('');
  });
});
