import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { openDishList } from './support/dish-list';
import { drawn } from './support/frames';
import { standInState } from './support/session';
import { PASSWORD, recordedRequests, waitForRequest } from './support/stand-ins';

/** The unverified accounts of the stand-ins; every code they send is "1234". */
const fresh = { email: 'unverified@korvella.test', id: 'u-unver-1', phone: '(559) 555-0104' };
/**
 * This account's first DEMO_CODE is refused as expired, and the same digits pass once a new code
 * has been sent, so the expiry test needs no waiting.
 */
const expired = { email: 'expired@korvella.test', id: 'u-unver-2', phone: '(559) 555-0105' };
const DEMO_CODE = '1234';

/**
 * phoneNumber holds ten bare digits, such as 5595550188, not the masked form the page shows.
 */
interface SentCode {
  userId: string;
  phoneNumber: string;
  code: string;
}
/**
 * Each call reads the list afresh. The tests take the newest text from its end with at(-1).
 */
const outbox = () => standInState<SentCode[]>('smsOutbox');
const verifyRequests = async () => (await recordedRequests()).filter((r) => r.path === '/users/verify-code');

/**
 * The closing URL check makes callers wait until the code screen is open, so they can use its
 * field straight away.
 */
async function signInUnverified(page: Page, email: string) {
  await openDishList(page);
  await page.getByText('ACCOUNT', { exact: true }).click();
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/authorize-phone$/);
}

const codeField = (page: Page) => page.getByLabel('Security code');

/**
 * The stored entry is read once, without retrying, so the URL has to settle first. The ACCOUNT tap
 * then proves the session: the same tab gives a signed-out customer the sign-in form.
 */
async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  expect(await readStored(page, 'verificationData')).toBeNull();
  await page.getByText('ACCOUNT', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/my-account$/);
}

test.describe('phone verification by SMS code', () => {
  test('an unverified customer types the code the stand-in sent and ends signed in', async ({ page }) => {
    await signInUnverified(page, fresh.email);
    await expect(
      page.getByText(`We texted your code to ${fresh.phone}. It may take a minute to arrive.`),
    ).toBeVisible();
    expect(await readStored(page, 'verificationData')).toEqual({
      userId: fresh.id,
      phoneNumber: '5595550104',
      authId: 'auth-unver-1',
    });
    // Filtering by user before taking the last text keeps texts to other accounts out. If none was
    // sent, the next step throws on undefined.
    const sent = (await outbox()).filter((m) => m.userId === fresh.id).at(-1)!;

    // "1234" is split into "123" and "4": three digits must send nothing, and the fourth sends the
    // check without a button.
    await codeField(page).pressSequentially(sent.code.slice(0, 3));
    await expect(codeField(page)).toHaveValue(sent.code.slice(0, 3));
    await drawn(page);
    expect(await verifyRequests()).toHaveLength(0);
    await codeField(page).press(sent.code.slice(3));

    const verify = await waitForRequest((r) => r.path === '/users/verify-code');
    expect(verify.body).toEqual({
      verificationCode: DEMO_CODE,
      customerId: fresh.id,
      authId: 'auth-unver-1',
      phoneNumber: '5595550104',
    });
    await expectSignedIn(page);
  });

  test('a wrong code empties the field; letters never get in', async ({ page }) => {
    await signInUnverified(page, fresh.email);
    // The letters are dropped and "99" stays, two digits short of a code, so no check goes out.
    await codeField(page).pressSequentially('ab99');
    await expect(codeField(page)).toHaveValue('99');
    await drawn(page);
    expect(await verifyRequests()).toHaveLength(0);

    // These two digits complete "9999", which is sent at once. The emptied field shows that the
    // refusal has arrived, so the single read of the request count below is not too early.
    await codeField(page).pressSequentially('99');
    await expect(codeField(page)).toHaveValue('');
    await expect(page.getByText("Didn't get it?")).toBeVisible();
    await expect(page.getByText('Try again')).toBeVisible();
    expect(await verifyRequests()).toHaveLength(1);
    await expect(codeField(page)).toBeFocused();
  });

  test('an expired code says so and a new code can be sent and used', async ({ page }) => {
    await signInUnverified(page, expired.email);
    await codeField(page).pressSequentially(DEMO_CODE);
    await expect(page.getByText('This code has expired.')).toBeVisible();
    await expect(codeField(page)).toHaveValue('');

    // Signing in may already have sent texts, so the resend is measured as one more than this
    // count.
    const before = (await outbox()).length;
    await page.getByText('Send new code').click();
    const resend = await waitForRequest((r) => r.path === '/users/send-verification-code');
    expect(resend.body).toEqual({ userId: expired.id });
    await expect.poll(async () => (await outbox()).length).toBe(before + 1);
    // The expiry message outlasts the resend, so the new text has to be awaited in the outbox and
    // not on the page.
    await expect(page.getByText('This code has expired.')).toBeVisible();

    await codeField(page).pressSequentially(DEMO_CODE);
    await expectSignedIn(page);
  });

  test('a wrong number is changed through the mask, refusals show their line, then a new code goes to it', async ({
    page,
  }) => {
    await signInUnverified(page, fresh.email);
    await page.getByText('Change it').click();
    const field = page.getByLabel('New phone number');
    const save = page.getByRole('button', { name: 'Save' });

    // The mask drops the x and formats the eight digits as (559) 555-01. Save stays disabled at
    // eight and nine digits and opens at the tenth.
    await field.pressSequentially('55955501x');
    await expect(field).toHaveValue('(559) 555-01');
    await expect(save).toBeDisabled();
    await field.pressSequentially('0');
    await expect(field).toHaveValue('(559) 555-010');
    await expect(save).toBeDisabled();
    await field.pressSequentially('1');
    await expect(save).toBeEnabled();

    // The seeded customer has this number already.
    await save.click();
    await expect(page.getByText('This phone number is being used by another account.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'support@korvella.test' })).toHaveAttribute(
      'href',
      'mailto:support@korvella.test',
    );
    await expect(field).toHaveValue('(559) 555-0101');

    // pressSequentially adds to what the field holds, and a refused number stays in it, so it is
    // emptied first.
    await field.fill('');
    // Ten digits satisfy the length that Save waits for, so this refusal can only come after the
    // click.
    await field.pressSequentially('1115550100');
    await save.click();
    await expect(page.getByText('Invalid mobile phone number.')).toBeVisible();

    await field.fill('');
    await field.pressSequentially('5595550188');
    await save.click();
    await expect(
      page.getByText('We texted your code to (559) 555-0188. It may take a minute to arrive.'),
    ).toBeVisible();
    await expect(page.getByText('Change it')).toBeVisible();
    const resend = await waitForRequest((r) => r.path === '/users/send-verification-code');
    // The request names only the user. The text reaching 5595550188 therefore shows that the
    // changed number was in place before the code was sent.
    expect(resend.body).toEqual({ userId: fresh.id });
    await expect.poll(async () => (await outbox()).at(-1)?.phoneNumber).toBe('5595550188');
    expect(await readStored(page, 'verificationData')).toMatchObject({
      userId: fresh.id,
      phoneNumber: '5595550188',
    });

    await codeField(page).pressSequentially(DEMO_CODE);
    await expectSignedIn(page);
  });

  // Takes the answer first and the page later, so the table below can be built before a test has a
  // page.
  const answered = (answer: (route: Route) => Promise<void>) => (page: Page) =>
    page.route('**/users/verify-code', answer);
  // Each entry breaks the check differently: an error status, a 200 whose body stops halfway, and
  // no connection at all. The names become test titles and must stay distinct.
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['a 500', answered((r) => r.fulfill({ status: 500, body: 'oops' }))],
    [
      'malformed JSON',
      answered((r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"token": ' })),
    ],
    ['no connection', (page) => page.context().setOffline(true)],
  ];
  for (const [name, fail] of failures) {
    test(`a right code met by ${name} stays typed, says the check failed, and can be sent again`, async ({
      page,
    }) => {
      await signInUnverified(page, fresh.email);
      // Set after sign-in, which needs working requests, and before typing, because the fourth
      // digit sends the check.
      await fail(page);
      await codeField(page).pressSequentially(DEMO_CODE);
      const box = page.locator('ion-popover app-korvella-alert');
      await expect(box).toContainText('An error has occurred. Please try again later');
      // The kept code and the missing shake set a failed check apart from a wrong code, which
      // empties the field.
      await expect(codeField(page)).toHaveValue(DEMO_CODE);
      await expect(page.locator('form.authorize-phone__code')).not.toHaveClass(/shake/);
      await expect(page.getByText("Didn't get it?")).toBeVisible();
      await box.getByRole('button', { name: 'Ok' }).click();
      await expect(box).toHaveCount(0);

      // Routes and offline mode are both undone whichever failure was used; undoing one that was
      // not set changes nothing.
      await page.unrouteAll();
      await page.context().setOffline(false);
      // The code is already complete, so no further digit can trigger the check and Enter has to
      // send it.
      await codeField(page).press('Enter');
      await expectSignedIn(page);
    });
  }

  test('a code check with no answer in 20 s fails as a failed check, not as a wrong code', async ({
    page,
  }) => {
    // Installed before the page opens, so that the page's timers run on the controlled clock.
    await page.clock.install();
    await signInUnverified(page, fresh.email);
    // The handler neither answers nor forwards the request, which leaves it pending.
    await page.route('**/users/verify-code', () => undefined);
    // Listening starts before typing so the request cannot be missed. It is awaited before the
    // clock jumps, so the time limit is already running.
    const sent = page.waitForRequest('**/users/verify-code');
    await codeField(page).pressSequentially(DEMO_CODE);
    await sent;
    const box = page.locator('ion-popover app-korvella-alert');
    // 15 s must still show no failure, and 15 + 5.5 = 20.5 s must show it, which brackets the 20 s
    // limit. The page clock also runs on between the jumps, hence the wide margin on the first.
    await page.clock.fastForward(15_000);
    await expect(box).toHaveCount(0);
    await page.clock.fastForward(5_500);
    await expect(box).toContainText('An error has occurred. Please try again later');
    await expect(codeField(page)).toHaveValue(DEMO_CODE);
  });
});
