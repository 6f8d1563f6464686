import { expect, test } from './fixtures';
import { menuRow, openCookAccountTab } from './support/account-screens';
import { appUrl, settings, worldPorts } from './support/settings';
import { apiBase, recordedRequests, seeded, startSignedIn, waitForRequest } from './support/stand-ins';

test.describe('the built app against the stand-ins', () => {
  test('loads the start page and calls the API as a visitor', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Korvella V5');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    const call = await waitForRequest((r) => r.path === '/config/visibleSocialLogin');
    expect(call.firebaseToken).toBe('unlogged');
    expect(call.unloggedToken).toBeNull();
  });

  test("calls only the stand-ins of its own worker's world, which named their ports at start", async ({
    page,
  }) => {
    const ports = new Set<string>();
    // The listener must be in place before `goto`, or the first requests of the page load would be
    // missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === '127.0.0.1') ports.add(url.port);
    });
    await page.goto('/');
    await waitForRequest((r) => r.path === '/config/visibleSocialLogin');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    const served = await page.evaluate(
      () => (globalThis as { korvellaSettings?: { apiHost: string } }).korvellaSettings,
    );
    expect(served?.apiHost).toBe(settings.apiHost);
    const own = [
      worldPorts.api,
      worldPorts.app,
      worldPorts.auth,
      worldPorts.storage,
      worldPorts.database,
    ].map(String);
    // Listing the foreign ports, rather than counting them, makes a failure print which ones were
    // called. The two checks that follow keep an empty set from passing.
    expect([...ports].filter((port) => !own.includes(port))).toEqual([]);
    expect(ports).toContain(new URL(appUrl).port);
    expect(ports).toContain(String(worldPorts.api));
  });

  test('sends the visitor cart id while the cart key holds one', async ({ page }) => {
    // An init script runs before the page's own scripts, so the key is already set when the app
    // sends its first request.
    await page.addInitScript(() => localStorage.setItem('korvellaUnloggedToken', 'tmp-cart-9'));
    await page.goto('/');
    const call = await waitForRequest((r) => r.path === '/config/visibleSocialLogin');
    expect(call.unloggedToken).toBe('tmp-cart-9');
  });

  test('sends the bare ID token of a user restored at start', async ({ page }) => {
    const { idToken } = await startSignedIn(page, seeded.customer.email);
    await page.goto('/');
    const call = await waitForRequest((r) => r.path === '/config/visibleSocialLogin');
    expect(call.firebaseToken).not.toMatch(/^Bearer /);
    // A JWT has three parts separated by dots; index 1 is the payload, JSON in base64url.
    const payload = JSON.parse(Buffer.from(call.firebaseToken!.split('.')[1], 'base64url').toString());
    expect(payload.user_id).toBe(seeded.customer.authId);
    expect(call.firebaseToken!.split('.')[1]).toBe(idToken.split('.')[1]);
  });

  test('sends no identity header to the delivery middleware, only its own bearer token', async ({ page }) => {
    // With a cart id stored and a cook signed in, the app holds both identities, so the nulls
    // expected below show that it withholds them.
    await page.addInitScript(() => localStorage.setItem('korvellaUnloggedToken', 'tmp-cart-9'));
    await openCookAccountTab(page, seeded.cook.email);
    await menuRow(page, 'Profile').click();
    await expect(page.locator('my-profile').getByLabel('First Name', { exact: true })).toHaveValue('Maria');
    await page.locator('my-profile').getByLabel('Phone', { exact: true }).fill('559-555-0177');
    await page.locator('my-profile').getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL(/\/authorize-phone$/);
    // The recorded requests are read only once this call has arrived; read earlier, the list could
    // lack it.
    await waitForRequest((r) => r.method === 'PUT' && r.path.endsWith('/c7/pickup-detail'));

    const requests = await recordedRequests();
    const middleware = requests.filter((r) => r.path.startsWith('/relayo/'));
    expect(middleware.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/relayo/api/v1/delivery/validate-phone',
        '/relayo/api/v1/address/for-external/c7/pickup-detail',
      ]),
    );
    for (const call of middleware) {
      expect(call, call.path).toMatchObject({ firebaseToken: null, unloggedToken: null });
    }
    // The login call is exempt from the bearer check. A call without the header gives `undefined`,
    // which fails `every`.
    expect(
      middleware
        .filter((r) => !r.path.endsWith('/client/login'))
        .every((r) => r.authorization?.startsWith('Bearer ')),
    ).toBe(true);
    const api = requests.find((r) => r.path === '/secure/users/profile' && r.method === 'POST');
    // The counterpart: the API itself does get an ID token. The dot tells a token from the
    // visitor's `unlogged`, which has none.
    expect(api?.firebaseToken).toMatch(/\./);
  });
});

test.describe('the API stand-in', () => {
  test('refuses a secure path without a valid ID token', async ({ request }) => {
    const res = await request.get(`${apiBase}/secure/account`, {
      headers: { 'x-korvella-firebase-token': 'unlogged' },
    });
    expect(res.status()).toBe(401);
    expect((await res.json()).code).toBe('E_UNAUTHORIZED');
  });
});
