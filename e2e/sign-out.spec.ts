import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fresnoLocation, startWithStored } from './support/device-store';
import { SocketConnection, standInState } from './support/session';
import { seeded, startSignedIn, waitForRequest } from './support/stand-ins';

const connections = () => standInState<SocketConnection[]>('socketConnections');
/**
 * Reads the user id from the middle part of a JWT: for 'a.b.c' it decodes b as base64url JSON. A
 * missing token or 'unlogged' gives null.
 */
const tokenUid = (token: string | null) =>
  token && token !== 'unlogged'
    ? JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).user_id
    : null;

async function signOutFromTheMenu(page: Page): Promise<void> {
  await page.locator('app-main').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover.korvella-side-menu').getByText('Log Out').click();
  await page.locator('ion-popover.korvella-alert').getByRole('button', { name: 'Log Out' }).click();
}

test('signing out withdraws push while still signed in, closes the socket and leaves no user', async ({
  page,
}) => {
  await startSignedIn(page, seeded.cook.email);
  // The device token of an earlier run: withdrawn although no push service reports one in a browser.
  await startWithStored(page, {
    initStoredLocation: fresnoLocation,
    pushRegistrationToken: 'fcm-token-of-an-earlier-run',
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  // Waits for the socket before signing out, so that entry 0 below is the connection to be closed.
  await expect.poll(async () => (await connections()).length).toBe(1);

  await signOutFromTheMenu(page);
  const withdrawal = await waitForRequest(
    (r) => r.method === 'DELETE' && r.path === '/secure/user/unregister-fcm-info',
  );
  expect(tokenUid(withdrawal.firebaseToken)).toBe(seeded.cook.authId);
  expect(await standInState('fcmLog')).toEqual([{ userId: seeded.cook.id, action: 'unregister' }]);
  await expect.poll(async () => (await connections())[0].disconnectedAt).not.toBeNull();
  await expect(page).toHaveURL(/\/auth-home/);

  // Nobody is signed in any more, and no socket opened again.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))),
    )
    .toBe(false);
  // Closed connections stay in the list, so a reconnect would make the length 2.
  expect(await connections()).toHaveLength(1);
});
