import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { AnalyticsEvent, standInState } from './support/session';
import { PASSWORD, seeded, waitForRequest } from './support/stand-ins';
import { REQUEST_TIME_LIMIT_MS } from './support/time-limit';

/**
 * Asks for the recorded events anew on each call, so a poll around it sees those that arrive
 * later.
 */
const events = () => standInState<AnalyticsEvent[]>('analyticsEvents');

/**
 * Ends with the tap and does not wait for an outcome, so each caller must check the page or
 * message it expects. The password defaults to the one shared by the seeded accounts used here.
 */
async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test.describe('signing in with e-mail and password', () => {
  test('a customer sent to sign in by a guarded tab comes back to the page being left, signed in', async ({
    page,
  }) => {
    await openDishList(page);
    await page.getByText('ACCOUNT', { exact: true }).click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=%2Ftabs%2Fdish-list/);
    await expect(page.getByText('Login or Create Account')).toBeVisible();

    await signIn(page, seeded.customer.email);
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // The app also calls the backend as a visitor, with the token 'unlogged', so the filter skips
    // those calls. A missing token would still pass the filter, which is why the next line checks
    // for one.
    const account = await waitForRequest(
      (r) => r.path === '/secure/account' && r.firebaseToken !== 'unlogged',
    );
    expect(account.firebaseToken).toBeTruthy();

    // Comparing the whole filtered list makes a second 'Login Result' fail the test, not only a
    // wrong one.
    await expect
      .poll(async () => (await events()).filter((e) => e.event === 'Login Result').map((e) => e.properties))
      .toEqual([expect.objectContaining({ Type: 'Email', Result: 'Success', Email: seeded.customer.email })]);

    await page.getByText('ACCOUNT', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });

  test('returns to the page and query that asked for the sign-in', async ({ page }) => {
    await openDishList(page);
    // The parameters travel as encoded JSON inside the matrix URL: {"cookId":"c7"} becomes
    // %7B%22cookId%22%3A%22c7%22%7D and must come out as the plain query ?cookId=c7.
    const params = encodeURIComponent(JSON.stringify({ cookId: 'c7' }));
    await openInApp(page, `/auth-home;pageToReturnName=cook-profile;pageToReturnParams=${params}`);
    await signIn(page, seeded.customer.email);
    await expect(page).toHaveURL(/\/cook-profile\?cookId=c7$/);
  });

  test('a cook whose return page is the account lands on the cook dashboard', async ({ page }) => {
    await openDishList(page);
    // The return page decodes to tabs/my-account, yet the expected end is /main: for a cook the
    // dashboard takes the place of the account page.
    await openInApp(page, '/auth-home;pageToReturnName=tabs%2Fmy-account');
    await signIn(page, seeded.cook.email);
    await expect(page).toHaveURL(/\/main$/);
  });

  for (const [what, email, password] of [
    ['a wrong password', seeded.customer.email, 'wrongpass1'],
    ['an address without an account', 'nobody@korvella.test', PASSWORD],
  ] as const) {
    test(`${what} shows "Login error" and keeps what was typed`, async ({ page }) => {
      await openDishList(page);
      await page.getByText('ACCOUNT', { exact: true }).click();
      await signIn(page, email, password);

      const popup = page.locator('ion-popover.korvella-alert');
      await expect(popup.getByText('Login error')).toBeVisible();
      await expect(
        popup.getByText('Incorrect email-password combination. Please check your credentials and try again.'),
      ).toBeVisible();
      // Other events may be recorded around these two, in any order. An event without a Result is
      // mapped to null, so the 'ERROR' entry can be matched as a pair.
      await expect
        .poll(async () => (await events()).map((e) => [e.event, e.properties['Result'] ?? null]))
        .toEqual(
          expect.arrayContaining([
            ['ERROR', null],
            ['Login Result', 'Fail'],
          ]),
        );
      // The poll above has already seen a 'Login Result', so the lookup cannot come back empty.
      const failure = (await events()).find((e) => e.event === 'Login Result')!;
      expect(failure.properties['Email']).toBe(email);

      // A tap outside the dialog closes it.
      await expect(async () => {
        // The one-second limit makes a tap that closed nothing fail quickly, and `toPass` then
        // taps again.
        await page.mouse.click(20, 820);
        await expect(popup).toHaveCount(0, { timeout: 1000 });
      }).toPass();
      await expect(page.getByPlaceholder('Email address')).toHaveValue(email);
      await expect(page.getByPlaceholder('Password')).toHaveValue(password);
      await expect(page).toHaveURL(/\/auth-home/);
      expect(await readStored(page, 'verificationData')).toBeNull();
    });
  }

  test('a malformed address or a short password gets its message and sends nothing', async ({ page }) => {
    const signIns: string[] = [];
    // Listens before the app opens, so no password request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('accounts:signInWithPassword')) signIns.push(r.url());
    });
    await openDishList(page);
    await page.getByText('ACCOUNT', { exact: true }).click();
    const submit = page.getByRole('button', { name: 'Sign In' });

    // The address has no dot after its domain name, and 'short1' mixes letters and digits but has
    // 6 characters where 8 are needed, so each field fails on its own rule.
    await page.getByPlaceholder('Email address').fill('ana@korvella');
    await page.getByPlaceholder('Password').fill('short1');
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByText('Password must be alphanumeric and a minimum of 8 characters')).toBeVisible();
    await expect(submit).toBeDisabled();
    // Enter is another way to submit besides the disabled button; the empty list at the end shows
    // that it sent nothing either.
    await page.getByPlaceholder('Password').press('Enter');

    await page.getByPlaceholder('Email address').fill('');
    await page.getByPlaceholder('Password').fill('');
    await expect(page.getByText('Please enter an email')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    await expect(submit).toBeDisabled();
    expect(signIns).toEqual([]);
  });

  test("a visitor's cart moves to the account at sign-in", async ({ page }) => {
    // An init script runs again on every page load. The mark in sessionStorage limits the seeding
    // to the first one, so a later load cannot bring back the visitor token that the sign-in
    // removed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('korvella-e2e-cart')) {
        sessionStorage.setItem('korvella-e2e-cart', '1');
        localStorage.setItem('korvellaUnloggedToken', 'visitor-cart-1');
      }
    });
    await openDishList(page);
    await page.getByText('ACCOUNT', { exact: true }).click();
    await signIn(page, seeded.customer.email);
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);

    // This request has to carry both identities: the visitor token names the cart to move, the
    // account's token names its new owner.
    const moved = await waitForRequest(
      (r) => r.method === 'POST' && r.path === '/secure/replace-cart-by-temporary',
    );
    expect(moved.unloggedToken).toBe('visitor-cart-1');
    expect(moved.firebaseToken).not.toBe('unlogged');
    expect(await page.evaluate(() => localStorage.getItem('korvellaUnloggedToken'))).toBeNull();
    const carts = await standInState<{
      byUser: Record<string, { items: unknown[] }>;
      byVisitor: Record<string, unknown>;
    }>('carts');
    // Searching the serialized cart finds the dish without tying the test to the shape of a cart
    // item.
    expect(JSON.stringify(carts.byUser[seeded.customer.id])).toContain('Pork Adobo');
    expect(carts.byVisitor['visitor-cart-1']).toBeUndefined();
  });
});

/**
 * Firebase Auth keeps a persisted user in localStorage under a key with this prefix, so any such
 * key means that an identity would survive a reload.
 */
const signedInIdentity = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:')));

test.describe('a sign-in that fails after the password was accepted', () => {
  for (const [fault, answer] of [
    ['a server error', (route: Route) => route.fulfill({ status: 500, body: '{"error":"down"}' })],
    ['a refused request', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`(the account load meets ${fault}) leaves nobody signed in, also after a reload`, async ({
      page,
    }) => {
      await openDishList(page);
      await page.getByText('ACCOUNT', { exact: true }).click();
      // The ending (\?|$) matches the account path with or without a query, but not longer paths
      // below it. The password request is untouched and succeeds before this one fails.
      await page.route(/\/secure\/account(\?|$)/, answer);
      await signIn(page, seeded.customer.email);
      const popup = page.locator('ion-popover.korvella-alert');
      await expect(
        popup.getByText('An unexpected error has occurred. Please try again later.'),
      ).toBeVisible();
      // Polled because the identity may be removed a little after the message appears.
      await expect.poll(() => signedInIdentity(page)).toBe(false);

      // The fault is lifted before the reload, so the visitor state found afterwards comes from
      // what the browser kept and not from another failed load.
      await page.unroute(/\/secure\/account(\?|$)/);
      await page.reload();
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      expect(await signedInIdentity(page)).toBe(false);
      // A visitor indeed: the account tab asks for a sign-in, which now works.
      await page.getByText('ACCOUNT', { exact: true }).click();
      await expect(page).toHaveURL(/\/auth-home/);
      await signIn(page, seeded.customer.email);
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      await page.getByText('ACCOUNT', { exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/my-account$/);
    });
  }

  test('a sign-in whose request never answers ends with its failure, and the screen stays usable', async ({
    page,
  }) => {
    await page.clock.install();
    await openDishList(page);
    await page.getByText('ACCOUNT', { exact: true }).click();
    let hold!: (route: Route) => void;
    // Resolves with the intercepted route itself: awaiting it proves that the request has left,
    // and the route stays at hand to be ended later.
    const held = new Promise<Route>((done) => (hold = done));
    await page.route(/accounts:signInWithPassword/, (route) => hold(route));
    await signIn(page, seeded.customer.email);
    // The sign-in's time limit runs from the tap, before its request goes.
    const unanswered = await held;
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    const popup = page.locator('ion-popover.korvella-alert');
    await expect(popup.getByText('An unexpected error has occurred. Please try again later.')).toBeVisible();
    await expect(page.locator('ion-modal.spinner-wrapper')).toHaveCount(0);
    expect(await signedInIdentity(page)).toBe(false);

    await expect(async () => {
      await page.mouse.click(20, 820);
      await expect(popup).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // The request left unanswered ends as a lost connection before the next try.
    await unanswered.abort('connectionreset');
    await page.unroute(/accounts:signInWithPassword/);
    // The form is not filled again: the address and password typed before must have outlived the
    // failure for this tap to work.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await page.getByText('ACCOUNT', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });
});
