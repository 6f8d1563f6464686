import { Injectable, inject } from '@angular/core';
import { Params } from '@angular/router';

import { MixpanelConfig } from '../config/mixpanel.config';
import { StorageKeys } from '../config/storage-keys';
import { VerificationData } from '../models/verification-data.model';
import {
  SignInDestination,
  signInDestination,
  signInFallbackDestination,
} from '../utils/sign-in-return.utils';
import { withTimeLimit } from '../utils/time-limit.utils';
import { AccountUnavailableError, AuthService, Credentials, SIGN_IN_TIME_LIMIT_MS } from './auth.service';
import { BrowsingLocationService } from './browsing-location.service';
import { LocalStorageService } from './local-storage.service';
import { MixpanelService } from './mixpanel.service';
import { RelayoService } from './relayo.service';

const { EVENTS, PROPERTIES } = MixpanelConfig;

/** The page that asked for the sign-in: its route path (as the route guard writes it) and query. */
export interface SignInReturn {
  name: string | null;
  params?: Params;
}

/**
 * What the sign-in screen does next: open a page (`params` are its query parameters), show the
 * sign-in error for the identity's error `code`, or stay as it is.
 */
export type SignInNext =
  | { kind: 'open'; destination: SignInDestination; params?: Params }
  | { kind: 'failed'; code?: string }
  | { kind: 'stay' };

const VERIFY_PHONE: SignInDestination = { path: 'authorize-phone', root: false };

/** The e-mail sign-in road of the sign-in screen, from the credentials to the page to open. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly relayo = inject(RelayoService);

  /**
   * Signs in (the account load included), moves the visitor's cart, then: an unverified user goes
   * to the phone check with its record stored; anyone else is identified and reported to
   * analytics, gets the visitor's saved addresses and goes where `returnTo` and the return rules
   * say. When a step after the sign-in fails, the user goes on to the dish list (or the location
   * prompt) without a message; when there is no current user, the failure is reported and the
   * error is for the screen to show. `settled` runs once, as soon as the current user is known or
   * the road has failed, before the steps that follow. Never fails.
   */
  async signIn(
    credentials: Credentials,
    returnTo: SignInReturn,
    settled: () => void = () => undefined,
  ): Promise<SignInNext> {
    let settle = () => {
      settle = () => undefined;
      settled();
    };
    try {
      await this.auth.login(credentials);
      await withTimeLimit(this.auth.replaceCartByTemporary(), SIGN_IN_TIME_LIMIT_MS);
      const user = this.auth.getUser();
      settle();
      if (!user) throw new AccountUnavailableError('outdated');
      if (user.inactive) {
        await this.storeVerification(user);
        return { kind: 'open', destination: VERIFY_PHONE };
      }
      this.mixpanel.identify(user.email);
      this.track(EVENTS.LOGIN_RESULT, {
        [PROPERTIES.LOGIN_TYPE]: 'Email',
        [PROPERTIES.LOGIN_RESULT]: 'Success',
        [PROPERTIES.LOGIN_EMAIL]: user.email,
      });
      await this.relayo.associateSavedAddresses(user.id);
      const destination = signInDestination(returnTo.name, user, await this.hasStoredLocation());
      return { kind: 'open', destination, params: returnTo.params };
    } catch (error) {
      settle();
      return this.failed(error, credentials.email, returnTo);
    }
  }

  private async failed(error: unknown, typedEmail: string, returnTo: SignInReturn): Promise<SignInNext> {
    const user = this.auth.getUser();
    if (user) {
      // Signed in, but a later step failed: go on without a message. An account whose phone
      // is not verified cannot be used, so it still goes to the verification.
      try {
        if (user.inactive) {
          await this.storeVerification(user);
          return { kind: 'open', destination: VERIFY_PHONE };
        }
        return {
          kind: 'open',
          destination: signInFallbackDestination(returnTo.name, await this.hasStoredLocation()),
        };
      } catch (stepError) {
        console.error(stepError);
        return { kind: 'stay' };
      }
    }
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    this.track(EVENTS.ERROR, { [PROPERTIES.ERROR]: `${code}__${message}` });
    this.track(EVENTS.LOGIN_RESULT, {
      [PROPERTIES.LOGIN_TYPE]: 'Email',
      [PROPERTIES.LOGIN_RESULT]: 'Fail',
      [PROPERTIES.LOGIN_EMAIL]: typedEmail,
    });
    return { kind: 'failed', code };
  }

  private async storeVerification(user: VerificationData): Promise<void> {
    const record: VerificationData = {
      userId: user.userId,
      phoneNumber: user.phoneNumber,
      authId: user.authId,
    };
    await this.storage.setItem(StorageKeys.verificationData, record);
  }

  private async hasStoredLocation(): Promise<boolean> {
    return !!(await this.browsingLocation.get());
  }

  /** Analytics never hold up or break the sign-in. */
  private track(event: string, properties: Record<string, unknown>): void {
    try {
      this.mixpanel.track(event, properties);
    } catch (error) {
      console.error(error);
    }
  }
}
