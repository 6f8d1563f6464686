import { expect, test } from './fixtures';
import { readStored } from './support/device-store';
import { SocketConnection, standInState, trySocket } from './support/session';
import { signInOnScreen } from './support/sign-in';
import { emulatorSignIn, recordedRequests, seeded, startSignedIn, waitForRequest } from './support/stand-ins';

const connections = () => standInState<SocketConnection[]>('socketConnections');

test.describe('the signed-in session', () => {
  test('signing in on the sign-in screen opens a socket carrying the user id and ID token', async ({
    page,
  }) => {
    await signInOnScreen(page, seeded.customer.email);
    // The socket opens some time after the sign-in returns, so its arrival is polled for.
    await expect.poll(connections).toHaveLength(1);
    // Two ids of one account are compared: `userId` is the app's own, `tokenUid` the one in the ID
    // token. A null `disconnectedAt` means the socket is still open.
    expect((await connections())[0]).toMatchObject({
      userId: seeded.customer.id,
      tokenUid: seeded.customer.authId,
      isProxy: 'true',
      disconnectedAt: null,
    });
    const account = await waitForRequest((r) => r.path === '/secure/account');
    expect(account.query).toEqual({ platform: 'app' });
  });

  test('a restored customer gets the account and one socket carrying its id and ID token', async ({
    page,
  }) => {
    await startSignedIn(page, seeded.customer.email);
    await page.goto('/');

    const account = await waitForRequest((r) => r.path === '/secure/account');
    expect(account.query).toEqual({ platform: 'app' });
    await expect.poll(connections).toHaveLength(1);
    expect((await connections())[0]).toMatchObject({
      userId: seeded.customer.id,
      tokenUid: seeded.customer.authId,
      isProxy: 'true',
      disconnectedAt: null,
    });

    // Waits for later start-up work and a quiet network, so that a second socket would have had
    // time to appear before the count.
    await waitForRequest((r) => r.path === '/secure/chats/unread');
    await page.waitForLoadState('networkidle');
    // The start-up's account load and the sign-in follower's overlap: still one socket.
    const loads = (await recordedRequests()).filter((r) => r.path === '/secure/account');
    // How often the account is loaded is left open; the number of sockets is not.
    expect(loads.length).toBeGreaterThanOrEqual(1);
    expect(await connections()).toHaveLength(1);
  });

  test('an unverified user is kept for the phone check and gets no socket', async ({ page }) => {
    await startSignedIn(page, 'unverified@korvella.test');
    await page.goto('/');
    await waitForRequest((r) => r.path === '/secure/account');
    // Polled because the request being recorded does not mean its answer has been stored yet.
    await expect
      .poll(() => readStored(page, 'verificationData'))
      .toEqual({ userId: 'u-unver-1', phoneNumber: '5595550104', authId: 'auth-unver-1' });
    // An absent socket proves something only once the start-up has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await connections()).toHaveLength(0);
    expect((await recordedRequests()).some((r) => r.path === '/secure/chats/unread')).toBe(false);
  });
});

test.describe('the socket server', () => {
  test('accepts a socket whose ID token names the account of its userId', async () => {
    const { idToken } = await emulatorSignIn(seeded.customer.email);
    expect(await trySocket(seeded.customer.id, idToken)).toEqual({ accepted: true });
  });

  // Both cases use the customer's sign-in: one pairs its token with the cook's id, the other gives
  // the matching id but leaves the token out.
  for (const [refused, userId, withToken] of [
    ["another user's id", seeded.cook.id, true],
    ['no ID token', seeded.customer.id, false],
  ] as const) {
    test(`refuses a handshake with ${refused}`, async () => {
      const { idToken } = await emulatorSignIn(seeded.customer.email);
      expect(await trySocket(userId, withToken ? idToken : '')).toEqual({
        accepted: false,
        error: 'E_UNAUTHORIZED',
      });
      // A refused handshake must not count as a connection; the server lists it apart, with the
      // query it came with.
      expect(await connections()).toHaveLength(0);
      const refusals = await standInState<{ query: { userId: string } }[]>('socketRefusals');
      expect(refusals.map((r) => r.query.userId)).toEqual([userId]);
    });
  }
});
