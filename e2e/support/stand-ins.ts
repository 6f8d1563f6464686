import { Page } from '@playwright/test';

import { apiBase, settings as demo } from './settings';

export { apiBase };
const authBase: string = demo.emulators.auth;

export const PASSWORD = 'korvella123';
export const seeded = {
  customer: { email: 'customer@korvella.test', id: 'u-cust-1', authId: 'auth-cust-1' },
  cook: { email: 'cook@korvella.test', id: 'u-cook-1', authId: 'auth-cook-1', cookId: 'c7' },
  influencer: { email: 'influencer@korvella.test', id: 'u-infl-1', authId: 'auth-infl-1' },
} as const;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  firebaseToken: string | null;
  unloggedToken: string | null;
  authorization: string | null;
  body: unknown;
}

export async function resetStandIns(): Promise<void> {
  const res = await fetch(`${apiBase}/__control/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await fetch(`${apiBase}/__control/requests`)).json();
}

/** Waits until the API has received a request matching `match`. */
export async function waitForRequest(
  match: (r: RecordedRequest) => boolean,
  timeout = 10_000,
): Promise<RecordedRequest> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    // The whole record is read again on each pass, so a request recorded before this call matches
    // too, and the earliest match in the list is returned.
    const found = (await recordedRequests()).find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the expected request did not reach the stand-in');
}

/** Signs in with the identity emulator's REST API, as the app's cloud SDK does. */
export async function emulatorSignIn(email: string, password = PASSWORD) {
  const res = await fetch(
    `${authBase}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${demo.firebase.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return (await res.json()) as { localId: string; idToken: string; refreshToken: string; expiresIn: string };
}

/**
 * Starts the page with `email` already signed in: the account is signed in at the emulator and
 * left where the cloud SDK keeps a signed-in user, so the app restores it at start.
 */
export async function startSignedIn(page: Page, email: string): Promise<{ idToken: string }> {
  const session = await emulatorSignIn(email);
  const key = `firebase:authUser:${demo.firebase.apiKey}:[DEFAULT]`;
  // `expiresIn` is a string of seconds while `expirationTime` is in milliseconds: "3600" puts the
  // expiry 3,600,000 ms from now.
  const user = {
    uid: session.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [
      { providerId: 'password', uid: email, email, displayName: null, phoneNumber: null, photoURL: null },
    ],
    stsTokenManager: {
      refreshToken: session.refreshToken,
      accessToken: session.idToken,
      expirationTime: Date.now() + Number(session.expiresIn) * 1000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey: demo.firebase.apiKey,
    appName: '[DEFAULT]',
  };
  await page.addInitScript(
    ([k, v]) => {
      // Init scripts run again on each navigation and reload. The session-storage marker makes the
      // user be written once per tab, so a sign-out or a renewed token in the page is not undone
      // by the next load.
      if (!sessionStorage.getItem('korvella-e2e-restored')) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('korvella-e2e-restored', '1');
      }
    },
    [key, JSON.stringify(user)],
  );
  return { idToken: session.idToken };
}
