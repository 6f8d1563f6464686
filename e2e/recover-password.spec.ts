/*
 * Playwright tests of the password reset screen: which addresses it lets through, what it says on
 * success and on refusal, and that error texts from the SDK or the server stay off the page.
 * openRecovery walks there from the welcome slides, and the field and button locators then drive
 * the form. sentEmails asks the auth emulator which codes it has issued, so the success test
 * checks the mail itself besides the message on the screen.
 */
import { Page } from '@playwright/test';

import { settings as demo } from './support/settings';
import { expect, test } from './fixtures';
import { seeded } from './support/stand-ins';

interface OobCode {
  email: string;
  requestType: string;
}

/** The e-mails the identity emulator has "sent". */
async function sentEmails(): Promise<OobCode[]> {
  const res = await fetch(`${demo.emulators.auth}/emulator/v1/projects/${demo.firebase.projectId}/oobCodes`);
  // The list may be absent from the answer; an empty one in its place keeps length and slice
  // working for the caller.
  return ((await res.json()) as { oobCodes?: OobCode[] }).oobCodes ?? [];
}

/** The welcome slides, "Log in", then the sign-in screen's "forgot password?". */
async function openRecovery(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByText('forgot password?').click();
  await expect(page).toHaveURL(/\/recover-password$/);
  await expect(screen(page).locator('ion-title', { hasText: 'Reset Password' })).toBeVisible();
}

/**
 * openRecovery above already uses this constant, which works because its body runs only after the
 * module has loaded.
 */
const screen = (page: Page) => page.locator('app-recover-password');
const field = (page: Page) => screen(page).getByPlaceholder('Email address');
const button = (page: Page) => page.locator('ion-button.recover-password__submit');

test.describe('password recovery', () => {
  test('an unknown address shows the refusal under the field until it is edited', async ({ page }) => {
    await openRecovery(page);
    // ion-button is a custom element, so its state is read from aria-disabled on the element
    // itself.
    await expect(button(page)).toHaveAttribute('aria-disabled', 'true');
    await field(page).fill('nobody@korvella.test');
    await button(page).click();
    await expect(
      screen(page).getByText("Invalid Email: We weren't able to identify the email provided"),
    ).toBeVisible();
    await expect(button(page)).toHaveAttribute('aria-disabled', 'true');
    // The new address is not the seeded one either: the message goes because the text was edited,
    // not because a known address was entered.
    await field(page).fill('nobody2@korvella.test');
    await expect(screen(page).getByText('Invalid Email')).toBeHidden();
    await expect(button(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a known address gets the reset e-mail and the page says so', async ({ page }) => {
    // The emulator may hold codes from earlier tests. With two before and three after, slice(2)
    // leaves the one this test caused.
    const before = (await sentEmails()).length;
    await openRecovery(page);
    await field(page).fill(seeded.customer.email);
    await button(page).click();
    await expect(screen(page).getByText('An email has been sent to you.')).toBeVisible();
    await expect(screen(page).getByText('Follow the steps to create a new password!')).toBeVisible();
    await expect(field(page)).toBeHidden();
    const sent = (await sentEmails()).slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ email: seeded.customer.email, requestType: 'PASSWORD_RESET' }),
    ]);

    await screen(page).locator('.app-header__back').click();
    await expect(page).toHaveURL(/\/auth-home/);
  });

  test('an address the pattern refuses keeps the button disabled', async ({ page }) => {
    await openRecovery(page);
    // The address has no dot after the @, and the message appears without a press of the button.
    await field(page).fill('ana@example');
    await expect(screen(page).getByText('Invalid Email')).toBeVisible();
    await expect(button(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('no connection shows the default text, never the SDK text, and the address goes once online', async ({
    page,
    context,
  }) => {
    await openRecovery(page);
    await field(page).fill(seeded.customer.email);
    // The connection is cut only after the screen has opened, since loading the app needs it.
    await context.setOffline(true);
    await button(page).click();
    await expect(screen(page).getByText('An error has occurred. Please try again later')).toBeVisible();
    await expect(screen(page)).not.toContainText('Invalid Email');
    await expect(screen(page)).not.toContainText(/Firebase|auth\//);

    await context.setOffline(false);
    // Unlike after a refused address, the button stays usable without an edit, so the same address
    // can be sent again.
    await expect(button(page)).not.toHaveAttribute('aria-disabled', 'true');
    await button(page).click();
    await expect(screen(page).getByText('An email has been sent to you.')).toBeVisible();
  });

  test("a server's own message is never shown", async ({ page }) => {
    // The last * of the pattern lets a query string follow the method name.
    await page.route('**/accounts:sendOobCode*', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'QUOTA_EXCEEDED : internal detail 42' } }),
      }),
    );
    await openRecovery(page);
    await field(page).fill(seeded.customer.email);
    await button(page).click();
    await expect(screen(page).getByText('An error has occurred. Please try again later')).toBeVisible();
    // Neither the server's wording nor the refusal meant for an unknown address may stand in for
    // the default text.
    await expect(screen(page)).not.toContainText(/QUOTA|internal detail|Invalid Email|Firebase/);
  });
});
