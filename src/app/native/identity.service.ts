import { Injectable, Injector, inject } from '@angular/core';
import type { Auth, AuthCredential, User, UserCredential } from 'firebase/auth';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';

import { firebaseConfig } from '../../environments/environment';
import { hasPersistedSignIn } from './persisted-sign-in';

export type CloudUser = User;

type AuthSdk = typeof import('firebase/auth');

interface LoadedIdentity {
  sdk: AuthSdk;
  auth: Auth;
}

/**
 * Cloud identity: the sign-in state, the ID token and the sign-in operations the app uses.
 *
 * The identity SDK is fetched on first use, so it stays out of the first download. When the
 * device holds no signed-in user, the first sign-in state is known at once (nobody) and the SDK
 * waits for the first sign-in call; when it holds one, the SDK loads at once and restores it.
 */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly injector = inject(Injector);
  private readonly state = new ReplaySubject<CloudUser | null>(1);
  private loaded?: Promise<LoadedIdentity>;
  private auth?: Auth;
  private announced = false;
  private lastAnnounced: CloudUser | null = null;

  /** The sign-in state: a user or null, replaying the latest value once it is known. */
  readonly authState$: Observable<CloudUser | null> = this.state.asObservable();

  constructor() {
    void hasPersistedSignIn(firebaseConfig.apiKey).then((persisted) => {
      if (!persisted) {
        if (!this.loaded) this.announce(null);
        return;
      }
      this.load().catch((error: unknown) => {
        // Without the SDK nobody can be signed in; say so rather than leave start-up waiting.
        console.error('identity not available', error);
        this.announce(null);
      });
    });
  }

  /** The first sign-in state, once the stored sign-in has been restored. */
  firstAuthState(): Promise<CloudUser | null> {
    return firstValueFrom(this.authState$);
  }

  get currentUser(): CloudUser | null {
    return this.auth?.currentUser ?? null;
  }

  /** The user's ID token, without forcing a renewal. */
  getIdToken(user: CloudUser): Promise<string> {
    return user.getIdToken(false);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.signInWithEmailAndPassword(auth, email, password);
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.signInWithCustomToken(auth, token);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.signInWithCredential(auth, credential);
  }

  /** Signs in with the ID token that Google Sign-In gave. */
  async signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken));
  }

  /** Signs in with the access token that Facebook Login gave. */
  async signInWithFacebookAccessToken(accessToken: string): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.signInWithCredential(auth, sdk.FacebookAuthProvider.credential(accessToken));
  }

  /** The identity service's own popup sign-in, for a plain browser. */
  async signInWithPopup(provider: 'google' | 'facebook'): Promise<UserCredential> {
    const { sdk, auth } = await this.loadForRequest();
    const authProvider =
      provider === 'google' ? new sdk.GoogleAuthProvider() : new sdk.FacebookAuthProvider();
    return sdk.signInWithPopup(auth, authProvider, sdk.browserPopupRedirectResolver);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.loadForRequest();
    return sdk.sendPasswordResetEmail(auth, email);
  }

  async updateEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.loadForRequest();
    const user = auth.currentUser;
    return user ? sdk.updateEmail(user, email) : Promise.reject(new Error('nobody is signed in'));
  }

  async signOut(): Promise<void> {
    if (!this.loaded) return;
    const { sdk, auth } = await this.loaded;
    return sdk.signOut(auth);
  }

  /**
   * The SDK for an operation that asks the identity service. With no connection and the SDK not
   * yet fetched, it fails as the SDK fails without a connection, and fetches nothing: a browser
   * keeps a module fetch that failed for the life of the page, so a fetch tried offline would
   * fail every later call too, the connection back or not.
   */
  private loadForRequest(): Promise<LoadedIdentity> {
    if (!this.loaded && typeof navigator !== 'undefined' && !navigator.onLine) {
      return Promise.reject(noConnection());
    }
    return this.load();
  }

  /**
   * Fetches the SDK and joins it to the cloud project, once; it then reports every change. The
   * restore of a stored sign-in loads it whatever the connection says: on a phone the code is on
   * the device and the stored user is read from it.
   */
  private load(): Promise<LoadedIdentity> {
    this.loaded ??= this.join().catch((error: unknown) => {
      // The SDK could not be fetched: the next call starts again (a browser may answer it with
      // the same failure until the page is loaded again).
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private join(): Promise<LoadedIdentity> {
    // The cloud project's SDK comes with it, so neither is part of the first download.
    return Promise.all([import('./cloud-app.service'), import('firebase/auth')]).then(([cloudApp, sdk]) => {
      const cloud = this.injector.get(cloudApp.CloudAppService);
      const auth = sdk.initializeAuth(cloud.app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      if (cloud.emulators?.auth) {
        sdk.connectAuthEmulator(auth, cloud.emulators.auth, { disableWarnings: true });
      }
      this.auth = auth;
      sdk.onAuthStateChanged(auth, (user) => this.announce(user));
      return { sdk, auth };
    });
  }

  /** Publishes a sign-in state, unless it only repeats that nobody is signed in. */
  private announce(user: CloudUser | null): void {
    if (this.announced && !user && !this.lastAnnounced) return;
    this.announced = true;
    this.lastAnnounced = user;
    this.state.next(user);
  }
}

/** The failure the SDK gives when the identity service cannot be reached. */
function noConnection(): Error {
  return Object.assign(new Error('no connection to the identity service'), {
    code: 'auth/network-request-failed',
  });
}
