/*
 * Tests of the prompt that asks an account for its missing phone number. Each one comes in through
 * the account tab's badge, types a number and then checks two sides: what the prompt or its dialog
 * shows, and which update requests for that account reached the test backend. The tests rely on an
 * account seeded without a phone number, and on requests being recorded separately for each test,
 * since they expect exact numbers of updates.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountHub, openAccountTab, withoutPhone } from './support/account-screens';
import { recordedRequests } from './support/stand-ins';

const prompt = (page: Page) => page.locator('missing-user-data');
const phoneInput = (page: Page) => prompt(page).getByPlaceholder('Mobile Phone');
const saveButton = (page: Page) => prompt(page).getByRole('button', { name: 'Save' });
/**
 * Looked up on the whole page and not inside the prompt, because the success dialog is still open
 * after the app has gone back to the account tab.
 */
const dialog = (page: Page) => page.locator('ion-popover.korvella-alert');

/** From the account tab's "Missing info" badge to the prompt. */
async function openPrompt(page: Page) {
  await openAccountTab(page, withoutPhone.email);
  await accountHub(page).getByText('Missing info').click();
  await expect(page).toHaveURL(/\/missing-user-data$/);
  await expect(prompt(page).getByText('Please complete the missing info:')).toBeVisible();
}

/**
 * Reads what has been recorded so far and does not wait. Call it after the screen has shown the
 * outcome, or a request still on its way is missed.
 */
const accountPatches = async () =>
  (await recordedRequests()).filter(
    (r) => r.method === 'PATCH' && r.path === `/secure/users/${withoutPhone.id}`,
  );

test.describe('the missing phone number prompt', () => {
  test('saves the digits of the number, confirms over the account tab, and the badge goes', async ({
    page,
  }) => {
    await openPrompt(page);
    // An empty field already blocks saving, before an error is shown.
    await expect(saveButton(page)).toBeDisabled();
    await phoneInput(page).fill('(559) 555-0100');
    await saveButton(page).click();

    await expect(dialog(page)).toContainText('Phone Added Successfully');
    await expect(dialog(page)).toContainText(
      'Thank you for inputting your mobile phone number. It has been added to your profile.',
    );
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    // Punctuation is dropped before sending: (559) 555-0100 becomes 5595550100. Comparing the full
    // list also proves that one update went out and that it changed no other field.
    expect((await accountPatches()).map((r) => r.body)).toEqual([{ phoneNumber: '5595550100' }]);
    // Opened from the account tab: no delivery check.
    expect((await recordedRequests()).some((r) => r.path.endsWith('/delivery/validate-phone'))).toBe(false);

    await dialog(page)
      .locator('ion-backdrop')
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(accountHub(page).getByText('Missing info')).toHaveCount(0);
  });

  test('a number of separators only, or without exactly ten digits, is refused before anything is sent', async ({
    page,
  }) => {
    await openPrompt(page);
    // These hold 0, 2, 3, 5 and 30 digits, so both too few and too many are covered. The typed
    // text is passed as the message of the check and names the failing case.
    for (const typed of ['--', '12', '(555', '555-01', '1'.repeat(30)]) {
      await phoneInput(page).fill(typed);
      await expect(prompt(page).getByText('Invalid phone number'), typed).toBeVisible();
      await expect(phoneInput(page)).toHaveClass(/data-info-input--invalid/);
      await expect(saveButton(page)).toBeDisabled();
      // Enter could submit the form past the disabled button, so it is tried for each value; the
      // count after the loop covers them all.
      await phoneInput(page).press('Enter');
    }
    expect(await accountPatches()).toHaveLength(0);
  });

  test('a number the account refuses shows the error and keeps the prompt with the number', async ({
    page,
  }) => {
    await openPrompt(page);
    // Another account's number.
    await phoneInput(page).fill('(559) 555-0101');
    // Ten digits pass the prompt's own check, so this refusal comes from the backend and the
    // request really is sent.
    await saveButton(page).click();
    await expect(dialog(page)).toContainText('Error');
    await expect(dialog(page)).toContainText('An error has occurred. Please try again later');
    await expect(page).toHaveURL(/\/missing-user-data$/);
    // The text stays as it was typed, brackets and dash included, not cut down to the digits that
    // were sent.
    await expect(phoneInput(page)).toHaveValue('(559) 555-0101');
  });

  test('Cancel goes back to the account tab without saving', async ({ page }) => {
    await openPrompt(page);
    // A valid number is typed on purpose: if nothing is saved, that is due to Cancel and not to a
    // refused input.
    await phoneInput(page).fill('5595550100');
    await prompt(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    expect(await accountPatches()).toHaveLength(0);
    await expect(accountHub(page).getByText('Missing info')).toBeVisible();
  });
});
