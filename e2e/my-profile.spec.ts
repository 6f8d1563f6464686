import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountHub, menuRow, openAccountTab, openCookAccountTab, toast } from './support/account-screens';
import { standInState } from './support/session';
import { recordedRequests, seeded, waitForRequest } from './support/stand-ins';

/**
 * All lookups start from this element, so a control with the same label on another page still in
 * the document cannot match.
 */
const profilePage = (page: Page) => page.locator('my-profile');
/**
 * The exact match keeps a short label such as "Phone" from also matching a longer label that
 * contains it.
 */
const field = (page: Page, label: string) => profilePage(page).getByLabel(label, { exact: true });
/**
 * This finds the button by its label, so it matches nothing while a save runs and a spinner
 * replaces the text. The double tap test uses the button's class for that moment.
 */
const updateButton = (page: Page) => profilePage(page).getByRole('button', { name: 'Update' });

/** From the account tab to the profile, once the profile has loaded into the form. */
async function openProfile(page: Page, email: string, firstName: string) {
  await openAccountTab(page, email);
  await menuRow(page, 'Profile').click();
  await expect(page).toHaveURL(/\/my-profile$/);
  // Waiting for the loaded name keeps a later fill from racing the load, which could write over
  // the typed value.
  await expect(field(page, 'First Name')).toHaveValue(firstName);
}

/**
 * Loading the page sends a GET to the same path, so the method filter is what separates saves from
 * loads. The list keeps the order in which the requests arrived.
 */
const profileSaves = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === '/secure/users/profile');
const phoneChecks = async () =>
  (await recordedRequests()).filter((r) => r.path === '/relayo/api/v1/delivery/validate-phone');

test.describe('my profile', () => {
  test('a customer edits the profile, sees the saved toast, and the account shows the new name', async ({
    page,
  }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    await expect(field(page, 'Phone')).toHaveValue('5595550101');
    // The stored password is never shown. The field starts empty, and the body checked below has
    // no password key.
    await expect(field(page, 'Password')).toHaveValue('');
    await field(page, 'First Name').fill('Anna');
    await field(page, 'Floor / Apt.').fill('4B');
    await updateButton(page).click();
    await expect(toast(page, 'Your profile has been saved!')).toBeVisible();
    await expect(page).toHaveURL(/\/my-profile$/);

    const [save] = await profileSaves();
    // The whole body is compared, so an extra key with a value would fail here. The apartment is
    // expected twice, at the top level and inside addressDetail.
    expect(save.body).toEqual({
      firstName: 'Anna',
      lastName: 'Bell',
      email: seeded.customer.email,
      phoneNumber: '5595550101',
      userAddress: '2450 E Shields Ave',
      apart: '4B',
      addressDetail: { apart: '4B' },
    });
    // The phone was left as loaded, so the save goes out without asking the delivery check.
    expect(await phoneChecks()).toHaveLength(0);

    // Going back shows that the account screen took over the saved name without a reload of the
    // page.
    await profilePage(page).locator('app-header .app-header__back').click();
    await expect(accountHub(page).locator('.app-header__name')).toHaveText('Anna Bell');
  });

  test('a new phone number passes the delivery check and leads to the SMS code screen', async ({ page }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    await field(page, 'Phone').fill('(559) 555-0199');
    await updateButton(page).click();
    await expect(page).toHaveURL(/\/authorize-phone$/);
    await expect(page.getByText('We texted your code to')).toContainText('(559) 555-0199');
    // The check receives bare digits, so "(559) 555-0199" becomes "5595550199", while the save in
    // the next step carries the number as it was typed.
    expect((await phoneChecks()).map((r) => r.body)).toEqual([{ phone: '5595550199' }]);
    expect((await profileSaves())[0].body).toMatchObject({ phoneNumber: '(559) 555-0199' });
    // On this path the code screen takes the place of the saved toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a number the delivery middleware refuses is not saved', async ({ page }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    // This number has ten digits, so it passes the form's own rule and gets as far as the delivery
    // check.
    await field(page, 'Phone').fill('0555550199');
    await updateButton(page).click();
    await expect(
      toast(page, 'The provided phone number does not match with any existing number.'),
    ).toBeVisible();
    // The toast is awaited first, so the refusal has already been handled when the saves are
    // counted.
    expect(await profileSaves()).toHaveLength(0);
    await expect(field(page, 'Phone')).toHaveValue('0555550199');
  });

  test("a cook's new number becomes the pickup phone once the profile is saved", async ({ page }) => {
    await openCookAccountTab(page, seeded.cook.email);
    await menuRow(page, 'Profile').click();
    await expect(field(page, 'First Name')).toHaveValue('Maria');
    await field(page, 'Phone').fill('559-555-0177');
    await updateButton(page).click();
    await expect(page).toHaveURL(/\/authorize-phone$/);
    // The pickup update may arrive after the page has changed, so the test waits for it instead of
    // reading the list at once.
    const pickup = await waitForRequest((r) => r.method === 'PUT' && r.path.endsWith('/c7/pickup-detail'));
    expect(pickup.body).toEqual({ phone: '5595550177' });
    // The profile path is searched from the last phone check onwards, which skips the GET that
    // loaded the form. With the load at 2, the check at 5, the save at 6 and the pickup update at
    // 7, the search starts at 5, finds 6, and 6 is less than 7.
    const order = (await recordedRequests()).map((r) => r.path);
    expect(
      order.indexOf('/secure/users/profile', order.lastIndexOf('/relayo/api/v1/delivery/validate-phone')),
    ).toBeLessThan(order.indexOf(pickup.path));
    const relayo = await standInState<{ pickupDetails: Record<string, { phone: string }> }>('relayo');
    expect(relayo.pickupDetails['c7'].phone).toBe('5595550177');
  });

  test('a typed password must follow the password rule; an empty one is left out', async ({ page }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    // Five characters fall short of the minimum of eight.
    await field(page, 'Password').fill('short');
    await expect(
      profilePage(page).getByText('Password must be alphanumeric and be a minimum of 8 characters.'),
    ).toBeVisible();
    await expect(updateButton(page)).toBeDisabled();
    // An empty password is valid and means no change, whereas the empty first name below blocks
    // the save.
    await field(page, 'Password').fill('');
    await expect(updateButton(page)).toBeEnabled();
    await field(page, 'First Name').fill('');
    await expect(updateButton(page)).toBeDisabled();
  });

  test('the full address takes a place prediction', async ({ page }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    await field(page, 'Full Address').click();
    await field(page, 'Full Address').fill('');
    // Typing key by key raises an input event for each character, as a user's typing does, which
    // is what the predictions react to.
    await field(page, 'Full Address').pressSequentially('2600 fres');
    const suggestions = profilePage(page).getByRole('listbox', { name: 'Address suggestions' });
    await expect(suggestions.getByRole('option').first()).toBeVisible();
    // The text is read before the tap, because the list is gone once a prediction is chosen.
    const first = (await suggestions.getByRole('option').first().textContent())!.trim();
    await suggestions.getByRole('option').first().getByRole('button').click();
    await expect(field(page, 'Full Address')).toHaveValue(first);
    await expect(suggestions).toHaveCount(0);
  });

  test('a double tap on Update saves once with one toast; a save left unanswered ends with its failure and Update saves again', async ({
    page,
  }) => {
    // The clock has to be installed before the page starts its timers, or the jump further down
    // would not move them.
    await page.clock.install();
    await openProfile(page, seeded.customer.email, 'Ana');
    await field(page, 'First Name').fill('Anna');
    await updateButton(page).dblclick();
    await expect(toast(page, 'Your profile has been saved!')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await profileSaves()).toHaveLength(1);

    const hanging: string[] = [];
    // The matcher is kept in a constant because unroute needs the same function to remove the
    // route.
    const save = (url: URL) => url.pathname === '/secure/users/profile';
    await page.route(save, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      hanging.push(route.request().url());
      return undefined;
    });
    await field(page, 'First Name').fill('Annie');
    await updateButton(page).click();
    await expect.poll(() => hanging.length).toBe(1);
    // While the save runs the button shows a spinner in place of its label.
    const busyButton = profilePage(page).locator('.my-profile__update');
    await expect(busyButton).toBeDisabled();
    // A normal click would wait for the button to become enabled. The forced one tries to send a
    // second save while the first is still open.
    await busyButton.click({ force: true });
    // Jumping 21 seconds ahead ends the unanswered save without a real wait.
    await page.clock.fastForward(21_000);
    await expect(toast(page, 'An error has occurred. Please try again later')).toBeVisible();
    expect(hanging).toHaveLength(1);

    await page.unroute(save);
    await expect(updateButton(page)).toBeEnabled();
    await updateButton(page).click();
    await expect
      .poll(async () => (await profileSaves()).map((r) => (r.body as { firstName: string }).firstName))
      .toEqual(['Anna', 'Annie']);
  });

  test('a failed profile load shows the failure in place of the form; Try again loads it', async ({
    page,
  }) => {
    const profileLoad = (url: URL) => url.pathname === '/secure/users/profile';
    // The route is in place before the page opens, so its first load fails. openProfile is not
    // used here, because it waits for a first name that cannot appear.
    await page.route(profileLoad, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"E_DOWN"}' })
        : route.fallback(),
    );
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Profile').click();
    await expect(profilePage(page).locator('error-message')).toContainText(
      'An error has occurred. Please try again later',
    );
    await expect(field(page, 'First Name')).toHaveCount(0);
    await expect(updateButton(page)).toBeDisabled();

    // The route must go before the retry, or the second load would get the same 500.
    await page.unroute(profileLoad);
    await profilePage(page).getByRole('button', { name: 'try again' }).click();
    await expect(field(page, 'First Name')).toHaveValue('Ana');
    await expect(updateButton(page)).toBeEnabled();
  });

  test('a phone without exactly ten digits is refused before anything is sent', async ({ page }) => {
    await openProfile(page, seeded.customer.email, 'Ana');
    // The samples hold two, zero, three and thirty digits, so both too few and too many are
    // covered.
    for (const typed of ['12', '-----', '(555', '1'.repeat(30)]) {
      await field(page, 'Phone').fill(typed);
      // The second argument adds the sample to the failure message, which tells which round of the
      // loop failed.
      await expect(updateButton(page), typed).toBeDisabled();
    }
    // Punctuation does not count: this value holds ten digits and enables the button.
    await field(page, 'Phone').fill('(559) 555-0101');
    await expect(updateButton(page)).toBeEnabled();
    expect(await phoneChecks()).toHaveLength(0);
    expect(await profileSaves()).toHaveLength(0);
  });

  test("a save the API refuses with a known code shows that code's text", async ({ page }) => {
    // Only the POST is refused. The GET falls through, so the form can still load.
    await page.route(
      (url) => url.pathname === '/secure/users/profile',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 400,
              contentType: 'application/json',
              body: '{"code":"E_INVALID_PHONE_NUMBER"}',
            })
          : route.fallback(),
    );
    await openProfile(page, seeded.customer.email, 'Ana');
    await updateButton(page).click();
    // The code in the refused save leads to the same text as a refusal by the delivery check,
    // although here the phone was not changed.
    await expect(
      toast(page, 'The provided phone number does not match with any existing number.'),
    ).toBeVisible();
    await expect(updateButton(page)).toBeEnabled();
  });
});
