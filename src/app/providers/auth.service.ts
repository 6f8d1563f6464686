import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  timeout,
} from 'rxjs';

import { endpoints } from '../../environments/environment';
import { StorageKeys, WebStorageKeys } from '../config/storage-keys';
import { CurrentUser } from '../models/user-data.model';
import { IdentityService } from '../native/identity.service';
import { SocialSignInService } from '../native/social-sign-in.service';
import { isUserData, isVerificationBody } from '../utils/user.utils';
import { LocalStorageService } from './local-storage.service';
import { PaymentProfileService } from './payment-profile.service';
import { PushNotificationsService } from './push-notifications.service';
import { signInRoute } from '../utils/sign-in-route.utils';
import { REQUEST_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from '../utils/time-limit.utils';
import { MixpanelService } from './mixpanel.service';

/** The longest sign-out waits for the push registration to be withdrawn. */
export const PUSH_UNREGISTER_TIME_LIMIT_MS = 4000;

export interface Credentials {
  email: string;
  password: string;
}

/** The answer of `checkUserDatabase`: 200 complete account, 204 none, 206 incomplete. */
export interface UserDatabaseCheck {
  status: number;
  data: unknown;
}

/** The longest an account load may take before it counts as failed. */
export const ACCOUNT_LOAD_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;
/** The longest an e-mail sign-in (the identity's answer and the account load) may take. */
export const SIGN_IN_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

/**
 * How an account load ended: `loaded` (the current user), `unverified` (the unverified user),
 * `refused` (the API refused the session, which is then ended), `failed` (no answer, a server
 * error or a malformed answer: the current user is kept as it was), `outdated` (a sign-out or
 * another sign-in came first; the answer was dropped).
 */
export type AccountLoad = 'loaded' | 'unverified' | 'refused' | 'failed' | 'outdated';

/** The failure of a sign-in whose account could not be loaded; the identity was signed out again. */
export class AccountUnavailableError extends Error {
  readonly code = 'account/unavailable';
  constructor(readonly load: AccountLoad | 'timeout') {
    super('The account could not be loaded');
    this.name = 'AccountUnavailableError';
  }
}

/** The id of a loaded account; none for no current user and for an unverified one. */
export function sessionIdOf(user: CurrentUser | null): string | null {
  return user && !user.inactive ? user.id : null;
}

/**
 * The sign-in for the whole app: follows the cloud sign-in state, loads the signed-in user's
 * account as the current user, asks for push permission after a load and signs out. What belongs
 * to the account (the socket, the unread threads) follows `session$`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly identity = inject(IdentityService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(LocalStorageService);
  private readonly push = inject(PushNotificationsService);
  private readonly payments = inject(PaymentProfileService);
  private readonly social = inject(SocialSignInService);
  private readonly analytics = inject(MixpanelService);

  private readonly user = new BehaviorSubject<CurrentUser | null>(null);
  /** The session id of each publication of the current user, given after the user itself. */
  private readonly sessionIds = new BehaviorSubject<string | null>(null);
  private authSubscription?: Subscription;
  /** Counts the sign-outs: an answer to a request made before the last one is dropped. */
  private signOuts = 0;
  /** Counts the e-mail sign-ins started, so a late one knows whether a newer one came after it. */
  private logins = 0;

  /** The current user: a loaded account, an unverified one, or null. */
  readonly userSubject: Observable<CurrentUser | null> = this.user.asObservable();

  /**
   * The id of the loaded account (`sessionIdOf` the current user), once per change; a new
   * subscriber gets the present one at once. It changes after the current user does, so whoever
   * follows the user has the new one before the session's followers act.
   */
  readonly session$: Observable<string | null> = this.sessionIds.pipe(distinctUntilChanged());

  /** Starts following the cloud sign-in state for the rest of the app's life; once. */
  initAuthProvider(): void {
    if (this.authSubscription) return;
    this.authSubscription = this.identity.authState$.subscribe({
      next: (cloudUser) => {
        if (cloudUser) {
          void this.setGlobalUserInfo();
          return;
        }
        this.publish(null);
      },
      error: (error: unknown) => console.error('sign-in state unavailable', error),
    });
  }

  getUser(): CurrentUser | null {
    return this.user.value;
  }

  /**
   * Loads the signed-in user's account as the current user: a 403 gives the unverified user
   * (also stored under `verificationData`); a 401 ends the session; any other failure, and an
   * answer that has not come within `ACCOUNT_LOAD_TIME_LIMIT_MS`, keeps the current user as it
   * was. Never fails; resolves with how the load ended.
   */
  async setGlobalUserInfo(): Promise<AccountLoad> {
    const signOuts = this.signOuts;
    const uid = this.identity.currentUser?.uid ?? null;
    const stillCurrent = () => signOuts === this.signOuts && (this.identity.currentUser?.uid ?? null) === uid;
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http
          .get(endpoints.api.globalUserInfo, { params: new HttpParams().set('platform', 'app') })
          .pipe(timeout(ACCOUNT_LOAD_TIME_LIMIT_MS)),
      );
    } catch (error) {
      if (!stillCurrent()) return 'outdated';
      return this.accountRefused(error, stillCurrent);
    }
    if (!stillCurrent()) return 'outdated';
    if (!isUserData(answer)) {
      console.error('the account answer names no user');
      return 'failed';
    }
    this.publish(answer);
    this.push.requestPermission();
    return 'loaded';
  }

  /** First whether a cloud user is signed in now, then one value at each change. */
  userIsLogged(): Observable<boolean> {
    return this.identity.authState$.pipe(map((cloudUser) => !!cloudUser));
  }

  /** The present current user, once. */
  userIsCook(): Observable<CurrentUser | null> {
    return of(this.user.value);
  }

  /**
   * E-mail sign-in, then the account load, within `SIGN_IN_TIME_LIMIT_MS`. Fails with the identity
   * service's error, or with `AccountUnavailableError` when the account did not load (an
   * unverified account counts as loaded): the identity is then signed out again, also when its
   * sign-in only ends after the time limit, so nobody stays signed in whom the screens treat as a
   * visitor.
   */
  async login(credentials: Credentials) {
    const login = ++this.logins;
    const attempt = this.signInAndLoad(credentials);
    try {
      return await withTimeLimit(attempt, SIGN_IN_TIME_LIMIT_MS);
    } catch (error) {
      if (error instanceof TimeLimitError) {
        await this.logout();
        // A sign-in that still ends after the time limit must not stay, unless the person has
        // signed in again meanwhile: that newer sign-in is theirs to keep.
        attempt.then(
          () => (login === this.logins ? this.logout() : undefined),
          () => undefined,
        );
        throw new AccountUnavailableError('timeout');
      }
      throw error;
    }
  }

  private async signInAndLoad(credentials: Credentials) {
    const result = await this.identity.signInWithEmailAndPassword(credentials.email, credentials.password);
    const load = await this.setGlobalUserInfo();
    if (load === 'loaded' || load === 'unverified') return result;
    if (load !== 'refused') await this.logout();
    throw new AccountUnavailableError(load);
  }

  /** Moves the visitor's temporary cart to the signed-in user; nothing without one. */
  async replaceCartByTemporary(): Promise<unknown> {
    if (!localStorage.getItem(WebStorageKeys.korvellaUnloggedToken)) return null;
    const answer = await firstValueFrom(this.http.post(endpoints.api.replaceCartByTemporary, null));
    localStorage.removeItem(WebStorageKeys.korvellaUnloggedToken);
    return answer;
  }

  /** Checks the SMS code; a successful answer carries `token`, a custom sign-in token. */
  verifyCode(
    verificationCode: string,
    customerId: string,
    authId: string,
    phoneNumber: string,
  ): Promise<unknown> {
    return firstValueFrom(
      this.http.post(endpoints.api.verifyCode, { verificationCode, customerId, authId, phoneNumber }),
    );
  }

  reSendVerificationCode(userId: string): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.sendVerificationCode, { userId }));
  }

  /** Signs in with the custom token of the SMS check; the sign-in state then loads the account. */
  async signInCustomToken(token: string): Promise<void> {
    await this.identity.signInWithCustomToken(token);
  }

  resetPassword(email: string): Promise<void> {
    return this.identity.sendPasswordResetEmail(email);
  }

  /**
   * Signs out: withdraws the push registration while still signed in (within a time limit), signs
   * out of the cloud, clears the current user, closes the socket and drops what belonged to the
   * account (unread threads, saved cards, the analytics identity). Answers still on their way for it are ignored.
   */
  async logout(): Promise<void> {
    this.signOuts++;
    try {
      await withTimeLimit(this.push.unregisterDeviceOnServer(), PUSH_UNREGISTER_TIME_LIMIT_MS);
    } catch (error) {
      console.error('push registration not withdrawn', error);
    }
    try {
      await this.identity.signOut();
    } catch (error) {
      console.error('cloud sign-out failed', error);
    }
    // The socket closes and the unread threads go as the session ends.
    this.publish(null);
    this.payments.clearPaymentMethods();
    this.analytics.reset();
    if (this.social.available) {
      try {
        await this.social.logOut();
      } catch (error) {
        console.error('social log-out failed', error);
      }
    }
  }

  /** The route guard: passes with any current user, else opens the sign-in with the page being left. */
  canActivate(): boolean {
    if (this.user.value) return true;
    void this.router.navigate(signInRoute(this.router).commands);
    return false;
  }

  /** Social sign-in: the network's native sign-in on a phone, the identity popup in a browser. */
  async socialLogin(provider: 'google' | 'facebook') {
    if (!this.social.available) return this.identity.signInWithPopup(provider);
    if (provider === 'google') {
      return this.identity.signInWithGoogleIdToken(await this.social.googleIdToken());
    }
    return this.identity.signInWithFacebookAccessToken(await this.social.facebookAccessToken());
  }

  /** Whether the cloud user has an account: 200 complete, 204 none, 206 incomplete. */
  async checkUserDatabase(): Promise<UserDatabaseCheck> {
    const response = await firstValueFrom(
      this.http.get<{ data?: unknown } | null>(endpoints.api.checkUserDatabase, { observe: 'response' }),
    );
    return { status: response.status, data: response.body?.data };
  }

  /** The unverified answer gives the unverified user, a 401 ends the session; other failures change nothing. */
  private async accountRefused(error: unknown, stillCurrent: () => boolean): Promise<AccountLoad> {
    if (error instanceof HttpErrorResponse && error.status === 403 && isVerificationBody(error.error)) {
      const body = error.error;
      try {
        await this.storage.setItem(StorageKeys.verificationData, body);
      } catch (storeError) {
        console.error('verification data not stored', storeError);
      }
      if (!stillCurrent()) return 'outdated';
      this.publish({ ...body, inactive: true });
      return 'unverified';
    }
    if (error instanceof HttpErrorResponse && error.status === 401) {
      console.error('the session was refused', error.status);
      await this.logout();
      return 'refused';
    }
    console.error('account not loaded', error);
    return 'failed';
  }

  /** Publishes the current user, then its session id. */
  private publish(user: CurrentUser | null): void {
    this.user.next(user);
    this.sessionIds.next(sessionIdOf(user));
  }
}
