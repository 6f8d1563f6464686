import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { AnalyticsEvent, standInState } from './support/session';
import { RecordedRequest, recordedRequests, waitForRequest } from './support/stand-ins';

/**
 * Gives what has been recorded so far without waiting, which suits proving that nothing was sent.
 * For a request still to come the tests use waitForRequest.
 */
const requestsTo = async (path: string): Promise<RecordedRequest[]> =>
  (await recordedRequests()).filter((r) => r.path === path);

/**
 * What a test changes in the form. A missing phone or e-mail gets the default of fillRegistration;
 * a missing referral code leaves its field blank.
 */
interface Registration {
  phone?: string;
  referralCode?: string;
  email?: string;
}

/** First run, "Create Account", and the form filled as a visitor would. */
async function fillRegistration(
  page: Page,
  { phone = '5551234567', referralCode, email = 'nora@korvella.test' }: Registration = {},
) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('Create Account').click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByPlaceholder('First Name').fill('Nora');
  await page.getByPlaceholder('Last Name').fill('Quinn');
  await page.getByPlaceholder('Email address').fill(email);
  // Typed key by key because the field formats the number as it grows; the default ends as (555)
  // 123-4567.
  await page.getByPlaceholder('Mobile number').pressSequentially(phone);
  await page.getByPlaceholder('Password').fill('tamales88');
  await page.locator('ion-select').click();
  // Role names match regardless of case, so this finds the option however it is capitalised. The
  // value sent for it is compared to the letter in the first test.
  await page.locator('ion-alert').getByRole('radio', { name: 'Nextdoor App' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Once its choices have left, the select takes the focus back: keys sent before that moment
  // would land in whichever field was focused then, and the rest in the select.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-select')).toBeFocused();
  if (referralCode) await page.getByPlaceholder('Referral code (Optional)').fill(referralCode);
}

const submit = (page: Page) => page.locator('ion-button.register__submit');
/**
 * The select shows its choices in an ion-alert too, so the text tells the phone confirmation apart
 * from it.
 */
const confirmDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Confirm Phone' });

test.describe('registration', () => {
  test('a visitor creates an account, confirms the phone and ends signed in after the SMS code', async ({
    page,
  }) => {
    await fillRegistration(page, { referralCode: 'MARIA7' });
    await expect(page.getByPlaceholder('Mobile number')).toHaveValue('(555) 123-4567');
    await submit(page).click();

    // The same number takes three forms: (555) 123-4567 in the field, 555-123-4567 in this dialog
    // and bare digits in the request.
    await expect(confirmDialog(page)).toContainText(
      'Confirmation code will be sent to mobile phone at 555-123-4567',
    );
    // Opening the confirmation must not create the account yet; that waits for Ok.
    expect(await requestsTo('/users/create-user')).toHaveLength(0);
    await confirmDialog(page).getByRole('button', { name: 'Ok' }).click();

    const check = await waitForRequest((r) => r.path === '/check/referral-code');
    expect(check.body).toEqual({ referralCode: 'MARIA7' });
    const create = await waitForRequest((r) => r.path === '/users/create-user');
    // The whole body is compared, so an added or a missing field fails the test as well as a wrong
    // value.
    expect(create.body).toEqual({
      firstName: 'Nora',
      lastName: 'Quinn',
      referralCode: 'MARIA7',
      heardVia: 'NextDoor App',
      email: 'nora@korvella.test',
      phoneNumber: '5551234567',
      password: 'tamales88',
      shouldVerifyPhone: true,
    });

    await expect(page).toHaveURL(/\/authorize-phone$/);
    // The app keeps these ids on the device while the code is outstanding. Below, userId must come
    // back as customerId in the verification, and authId must be the user in the token.
    const pending = (await readStored(page, 'verificationData')) as {
      userId: string;
      phoneNumber: string;
      authId: string;
    };
    expect(pending).toMatchObject({ phoneNumber: '5551234567' });
    // The event may be recorded after the page has changed, so the lookup is repeated until it
    // matches.
    await expect
      .poll(
        async () =>
          (await standInState<AnalyticsEvent[]>('analyticsEvents')).find((e) => e.event === 'Registration')
            ?.properties,
      )
      .toMatchObject({
        'User First Name': 'Nora',
        'User Last Name': 'Quinn',
        'User Email': 'nora@korvella.test',
        'User Phone': '5551234567',
        'Heard Via': 'NextDoor App',
      });

    // The SMS code screen takes over: the stand-in's code signs the new user in.
    await page.getByLabel('Security code').pressSequentially('1234');
    const verify = await waitForRequest((r) => r.path === '/users/verify-code');
    expect(verify.body).toMatchObject({ verificationCode: '1234', customerId: pending.userId });
    await expect(page).toHaveURL(/\/non-registered$/);
    // Once the code is accepted the pending data must be gone from the device.
    expect(await readStored(page, 'verificationData')).toBeNull();
    // A request without a token counts as "unlogged" too, so this waits for the first account
    // request made with a real one.
    const account = await waitForRequest(
      (r) => r.path === '/secure/account' && (r.firebaseToken ?? 'unlogged') !== 'unlogged',
    );
    // A token is three base64url parts joined by dots. The middle one holds the claims, among them
    // the id of the user who calls.
    const caller = JSON.parse(Buffer.from(account.firebaseToken!.split('.')[1], 'base64url').toString());
    expect(caller.user_id).toBe(pending.authId);
  });

  test('a phone number already used shows the inline message and no message box', async ({ page }) => {
    let dialogs = 0;
    // With a listener in place Playwright leaves the dialog to it, and the page stays blocked
    // until it is answered. Dismissing it lets the test go on and report the count.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await fillRegistration(page, { phone: '5595550101' });
    await submit(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Phone number already exists')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    expect(dialogs).toBe(0);
    await expect(page.getByText('Creating account')).toBeHidden();
    // No code was sent for a refused number, so nothing may be left on the device as pending.
    expect(await readStored(page, 'verificationData')).toBeNull();
  });

  test('an e-mail already used shows its message in the message box and keeps the form', async ({ page }) => {
    // A native dialog is gone once accepted, so its text is collected here for the check further
    // down.
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await fillRegistration(page, { email: 'customer@korvella.test' });
    await submit(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Ok' }).click();
    // Comparing the whole list also rules out a second message box.
    await expect.poll(() => messages).toEqual(['This email has already been used.']);
    await expect(page.getByPlaceholder('First Name')).toHaveValue('Nora');
  });

  test('an unknown referral code creates no account and disables the button until the code is edited', async ({
    page,
  }) => {
    await fillRegistration(page, { referralCode: 'NOPE42' });
    await submit(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Invalid referral code')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The code is checked before the account is created, so a refused code must leave no create
    // request behind.
    expect(await requestsTo('/users/create-user')).toHaveLength(0);
    await page.getByPlaceholder('Referral code (Optional)').fill('MARIA7');
    await expect(page.getByText('Invalid referral code')).toBeHidden();
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('"Cancel" in the confirmation sends nothing', async ({ page }) => {
    await fillRegistration(page, { referralCode: 'MARIA7' });
    await submit(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmDialog(page)).toBeHidden();
    // Cancel comes before the first request, so not even the referral code may have been checked.
    expect(await requestsTo('/check/referral-code')).toHaveLength(0);
    expect(await requestsTo('/users/create-user')).toHaveLength(0);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a half-typed mobile number never reaches the confirmation', async ({ page }) => {
    await fillRegistration(page, { phone: '555' });
    // The format is applied from the first digits on: 555 shows as (555 without a closing bracket.
    await expect(page.getByPlaceholder('Mobile number')).toHaveValue('(555');
    await expect(page.locator('app-register').getByText('Invalid phone number')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled button, which would run into its timeout here.
    // Enter in the password field is the second way to submit, and both must stay without effect.
    await submit(page).click({ force: true });
    await page.getByPlaceholder('Password').press('Enter');
    await expect(confirmDialog(page)).toHaveCount(0);

    const mobile = page.getByPlaceholder('Mobile number');
    // Emptying the field must leave nothing of the format behind, or the next digits would be
    // added to a stray bracket.
    await mobile.fill('');
    await expect(mobile).toHaveValue('');
    await mobile.pressSequentially('5551234567');
    await expect(mobile).toHaveValue('(555) 123-4567');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await submit(page).click();
    await expect(confirmDialog(page)).toContainText('555-123-4567');
    expect(await requestsTo('/users/create-user')).toHaveLength(0);
  });
});

test.describe('registration with a name of spaces', () => {
  // Registers the same test for both name fields, so each starts from a fresh form in which the
  // other name is valid.
  for (const field of ['First Name', 'Last Name']) {
    test(`a ${field.toLowerCase()} of spaces alone shows "Name can't be empty" and sends nothing`, async ({
      page,
    }) => {
      await fillRegistration(page);
      const name = page.getByPlaceholder(field);
      // Three spaces are not an empty string, so a plain check for emptiness would let them
      // through.
      await name.fill('   ');
      await expect(page.locator('app-register').getByText("Name can't be empty")).toBeVisible();
      await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
      await submit(page).click({ force: true });
      await page.getByPlaceholder('Password').press('Enter');
      await expect(confirmDialog(page)).toHaveCount(0);
      expect(await requestsTo('/users/create-user')).toHaveLength(0);
      // The refusal leaves the typed spaces alone; the page does not trim the field by itself.
      await expect(name).toHaveValue('   ');

      // A name with spaces around it goes as typed.
      await name.fill(' Nora ');
      await expect(page.locator('app-register').getByText("Name can't be empty")).toHaveCount(0);
      await submit(page).click();
      await confirmDialog(page).getByRole('button', { name: 'Ok' }).click();
      const create = await waitForRequest((r) => r.path === '/users/create-user');
      // The field's label decides which key of the request to read. The expected value still has
      // both of its spaces.
      expect((create.body as Record<string, string>)[field === 'First Name' ? 'firstName' : 'lastName']).toBe(
        ' Nora ',
      );
    });
  }
});
