import { expect, test } from './fixtures';
import { startWithLocation } from './support/device-store';
import { AnalyticsEvent, standInState } from './support/session';
import { signInOnScreen } from './support/sign-in';
import { seeded } from './support/stand-ins';

import { settings as demo } from './support/settings';

const events = () => standInState<AnalyticsEvent[]>('analyticsEvents');
const names = async () => (await events()).map((e) => e.event);

test.describe('analytics', () => {
  test('a sign-in identifies the user and reports "Login Result" to the collector', async ({ page }) => {
    await signInOnScreen(page, seeded.customer.email);
    // Accepts further events and any order; the order that matters is checked below.
    await expect.poll(names).toEqual(expect.arrayContaining(['$identify', 'Login Result']));
    const all = await events();
    const identify = all.find((e) => e.event === '$identify')!;
    const result = all.find((e) => e.event === 'Login Result')!;
    // The identity has to be sent first, so that the sign-in result already belongs to the user.
    expect(all.indexOf(identify)).toBeLessThan(all.indexOf(result));
    expect(identify.properties['distinct_id']).toBe(seeded.customer.email);
    expect(result.properties).toMatchObject({
      Type: 'Email',
      Result: 'Success',
      Email: seeded.customer.email,
      token: demo.mixpanel.token,
    });
  });

  test('a failed sign-in reports "ERROR" and then "Login Result" with the typed e-mail', async ({ page }) => {
    await signInOnScreen(page, seeded.customer.email, 'wrong-password-1');
    // An exact list: a failed sign-in must not send '$identify'.
    await expect.poll(names).toEqual(['ERROR', 'Login Result']);
    const [error, result] = await events();
    // Either error code passes, as Firebase may answer a wrong password with the general
    // invalid-credential code.
    expect(String(error.properties['Error'])).toMatch(/^auth\/(wrong-password|invalid-credential)__/);
    expect(result.properties).toMatchObject({ Type: 'Email', Result: 'Fail', Email: seeded.customer.email });
  });

  test('an unreachable collector never holds up the sign-in', async ({ page }) => {
    // Set before the sign-in, so each request to the collector's host fails at once.
    await page.route(`${demo.mixpanel.apiHost}/**`, (route) => route.abort());
    await signInOnScreen(page, seeded.customer.email);
    await expect(page).not.toHaveURL(/\/auth-home/);
    // An empty list proves that the requests really were cut off and the sign-in went through
    // without them.
    expect(await events()).toEqual([]);
  });

  test('events after a sign-out carry no identity of the account that signed out', async ({ page }) => {
    await startWithLocation(page);
    await signInOnScreen(page, seeded.customer.email);
    await expect(page).toHaveURL(/\/tabs\//);
    await expect.poll(names).toEqual(expect.arrayContaining(['$identify', 'Login Result']));
    await page.getByText('ACCOUNT', { exact: true }).click();
    await page.locator('.my-account__row', { hasText: 'Log Out' }).click();
    await page.locator('ion-popover.korvella-alert').getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/auth-home/);

    // Marks where the guest's events begin. With 5 events so far, the wait below ends at 7 or more
    // and the slice starts at index 5.
    const before = (await events()).length;
    // A guest event: a failed sign-in reports "ERROR" and "Login Result".
    await page.getByPlaceholder('Email address').fill('someone@korvella.test');
    await page.getByPlaceholder('Password').fill('wrong-password-1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(async () => (await events()).length).toBeGreaterThanOrEqual(before + 2);
    const guest = (await events()).slice(before);
    for (const event of guest) {
      // Searching the serialized properties finds the address under any key, nested ones included.
      expect(JSON.stringify(event.properties)).not.toContain(seeded.customer.email);
      expect(event.properties['distinct_id']).not.toBe(seeded.customer.email);
      expect(event.properties['$user_id']).toBeUndefined();
    }
  });
});
