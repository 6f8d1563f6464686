import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import { drawn } from './support/frames';
import { openInApp } from './support/navigation';
import { standInState } from './support/session';
import { recordedRequests, seeded } from './support/stand-ins';

interface SignUp {
  usrName: string;
  usrEmail: string;
  usrZipCode: string;
}
const signUps = () => standInState<SignUp[]>('cooksNearbySignUps');
/**
 * The path is compared as a whole string. If it no longer matched what the app sends, this would
 * yield an empty list and the zero-request check below would still pass.
 */
const requests = async () =>
  (await recordedRequests()).filter((r) => r.path === '/secure/nofication/cooks-nearby');
const banner = "We'll notify when cooks are nearby!";

/** Opens the sign-up as the dish list's "Subscribe for Updates" does: forward, without parameters. */
async function openSignUp(page: Page, signedInAs?: { email: string }) {
  await openDishList(page, { signedInAs });
  await openInApp(page, '/email-signup');
  await expect(page.getByText('Your Contact information')).toBeVisible();
}

async function fill(page: Page, name: string, email: string, zip: string) {
  await page.getByPlaceholder('Your Name*').fill(name);
  await page.getByPlaceholder('Your Email*').fill(email);
  await page.getByPlaceholder('Your zip code*').fill(zip);
}

const signUpButton = (page: Page) => page.locator('korvella-button', { hasText: 'Sign Up' });

test.describe('cooks-nearby sign-up', () => {
  test('a signed-in customer signs up once and only then sees the banner and Done', async ({ page }) => {
    await openSignUp(page, seeded.customer);

    await fill(page, 'Ana Bell', 'ana@korvella.test', '');
    await signUpButton(page).click();
    // An absent banner and an empty request list give nothing to wait for, so `drawn` comes before
    // both checks; without it they could pass before the app had reacted to the press.
    await drawn(page);
    expect(await requests()).toHaveLength(0);
    await expect(page.getByText(banner)).toHaveCount(0);

    await page.getByPlaceholder('Your zip code*').fill('93726');
    await signUpButton(page).click();
    await expect(page.getByText(banner)).toBeVisible();
    expect(await signUps()).toEqual([
      expect.objectContaining({ usrName: 'Ana Bell', usrEmail: 'ana@korvella.test', usrZipCode: '93726' }),
    ]);
    // One request over both presses: the press with the empty zip code added none.
    expect(await requests()).toHaveLength(1);

    await page.locator('korvella-button', { hasText: 'Done' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  });

  test('a refused sign-up shows an error, no banner, and keeps what was typed', async ({ page }) => {
    // A visitor's request carries no ID token; the API refuses it.
    await openSignUp(page);
    await fill(page, 'Eli', 'not an address', '93726');
    await signUpButton(page).click();

    await expect(page.getByText('An error has occurred. Please try again later')).toBeVisible();
    await expect(page.getByText(banner)).toHaveCount(0);
    await expect(signUpButton(page)).toBeVisible();
    await expect(page.getByPlaceholder('Your Name*')).toHaveValue('Eli');
    await expect(page.getByPlaceholder('Your Email*')).toHaveValue('not an address');
    await expect(page.getByPlaceholder('Your zip code*')).toHaveValue('93726');
    // The one-element array also fixes the count, so a silent retry after the refusal would fail
    // here.
    expect(await requests()).toEqual([expect.objectContaining({ firebaseToken: 'unlogged' })]);
    expect(await signUps()).toEqual([]);
  });
});
