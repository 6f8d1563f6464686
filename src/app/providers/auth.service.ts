import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription, firstValueFrom, map, of } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { StorageKeys, WebStorageKeys } from '../config/storage-keys';
import { IncomingChatMessage } from '../models/chat-message.model';
import { CurrentUser, UserData } from '../models/user-data.model';
import { IdentityService } from '../native/identity.service';
import { SocialSignInService } from '../native/social-sign-in.service';
import { isUserData, isVerificationBody } from '../utils/user.utils';
import { ChatService } from './chat.service';
import { LocalStorageService } from './local-storage.service';
import { NativeAudioService } from './native-audio.service';
import { PaymentProfileService } from './payment-profile.service';
import { PushNotificationsService } from './push-notifications.service';
import { SocketService } from './socket.service';
import { signInRoute } from '../utils/sign-in-route.utils';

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

/** Resolves with the promise's outcome, or rejects once `ms` have passed. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * The sign-in for the whole app: follows the cloud sign-in state, loads the signed-in user's
 * account as the current user, wires up what follows a sign-in (push permission, the socket and
 * its message listener, the unread threads) and signs out.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly identity = inject(IdentityService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(LocalStorageService);
  private readonly push = inject(PushNotificationsService);
  private readonly socket = inject(SocketService);
  private readonly chat = inject(ChatService);
  private readonly audio = inject(NativeAudioService);
  private readonly payments = inject(PaymentProfileService);
  private readonly social = inject(SocialSignInService);

  private readonly user = new BehaviorSubject<CurrentUser | null>(null);
  private authSubscription?: Subscription;
  /** Counts the sign-outs: an answer to a request made before the last one is dropped. */
  private session = 0;
  /** The user whose socket is open or being opened. */
  private socketUserId: string | null = null;

  /** The current user: a loaded account, an unverified one, or null. */
  readonly userSubject: Observable<CurrentUser | null> = this.user.asObservable();

  /** Starts following the cloud sign-in state for the rest of the app's life; once. */
  initAuthProvider(): void {
    if (this.authSubscription) return;
    this.authSubscription = this.identity.authState$.subscribe({
      next: (cloudUser) => {
        if (cloudUser) {
          void this.setGlobalUserInfo();
          return;
        }
        this.user.next(null);
        if (this.socketUserId) this.closeAccountSocket();
      },
      error: (error: unknown) => console.error('sign-in state unavailable', error),
    });
  }

  getUser(): CurrentUser | null {
    return this.user.value;
  }

  /**
   * Loads the signed-in user's account as the current user: a 403 gives the unverified user
   * (also stored under `verificationData`), any other failure none. Never fails.
   */
  async setGlobalUserInfo(): Promise<void> {
    const session = this.session;
    const uid = this.identity.currentUser?.uid ?? null;
    const stillCurrent = () => session === this.session && (this.identity.currentUser?.uid ?? null) === uid;
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.get(endpoints.api.globalUserInfo, { params: new HttpParams().set('platform', 'app') }),
      );
    } catch (error) {
      if (!stillCurrent()) return;
      await this.accountRefused(error, stillCurrent);
      return;
    }
    if (!stillCurrent()) return;
    if (!isUserData(answer)) {
      console.error('the account answer names no user');
      this.user.next(null);
      return;
    }
    this.user.next(answer);
    this.push.requestPermission();
    this.openSocket(answer, stillCurrent);
  }

  /** First whether a cloud user is signed in now, then one value at each change. */
  userIsLogged(): Observable<boolean> {
    return this.identity.authState$.pipe(map((cloudUser) => !!cloudUser));
  }

  /** The present current user, once. */
  userIsCook(): Observable<CurrentUser | null> {
    return of(this.user.value);
  }

  /** E-mail sign-in, then the account load; fails with the identity service's error. */
  async login(credentials: Credentials) {
    const result = await this.identity.signInWithEmailAndPassword(credentials.email, credentials.password);
    await this.setGlobalUserInfo();
    return result;
  }

  /** Moves the visitor's temporary cart to the signed-in user; nothing without one. */
  async replaceCartByTemporary(): Promise<unknown> {
    if (!localStorage.getItem(WebStorageKeys.korvellaUnloggedToken)) return null;
    const answer = await firstValueFrom(this.http.post(endpoints.api.replaceCartByTemporary, null));
    localStorage.removeItem(WebStorageKeys.korvellaUnloggedToken);
    return answer;
  }

  /** Checks the SMS code; a successful answer carries `token`, a custom sign-in token. */
  verifyCode(verificationCode: string, customerId: string, authId: string, phoneNumber: string): Promise<unknown> {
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
   * account (unread threads, saved cards). Answers still on their way for it are ignored.
   */
  async logout(): Promise<void> {
    this.session++;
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
    this.user.next(null);
    this.closeAccountSocket();
    this.payments.clearPaymentMethods();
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

  private async accountRefused(error: unknown, stillCurrent: () => boolean): Promise<void> {
    if (error instanceof HttpErrorResponse && error.status === 403 && isVerificationBody(error.error)) {
      const body = error.error;
      try {
        await this.storage.setItem(StorageKeys.verificationData, body);
      } catch (storeError) {
        console.error('verification data not stored', storeError);
      }
      if (stillCurrent()) this.user.next({ ...body, inactive: true });
      return;
    }
    console.error('account not loaded', error);
    this.user.next(null);
  }

  /** Closes the signed-out account's socket and drops its unread threads. */
  private closeAccountSocket(): void {
    this.socket.disconnect();
    this.socketUserId = null;
    this.chat.setUnreadThreads([]);
  }

  /**
   * Opens the user's socket with its one message listener and loads the unread threads, unless a
   * socket for this user is already open or being opened.
   */
  private openSocket(user: UserData, stillCurrent: () => boolean): void {
    if (this.socketUserId === user.id && this.socket.active) return;
    this.socket.connect(user.id);
    this.socketUserId = user.id;
    this.chat.loadUnreadThreads().then(
      (ids) => {
        if (stillCurrent()) this.chat.setUnreadThreads(ids);
      },
      (error: unknown) => console.error('unread threads not loaded', error),
    );
    this.socket.on<IncomingChatMessage>('message', (message) => {
      this.audio.playSimpleSound('message');
      if (message?.threadId) this.chat.addUnreadThread(message.threadId);
    });
  }
}
