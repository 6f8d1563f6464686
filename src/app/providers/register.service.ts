import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { VerificationData } from '../models/verification-data.model';
import { IdentityService } from '../native/identity.service';

/** The registration form's record, the body of create-user. */
export interface RegistrationRecord {
  firstName: string;
  lastName: string;
  /** A cook's referral code; null when never touched, '' when cleared. */
  referralCode: string | null;
  heardVia: string;
  email: string;
  /** Digits only. */
  phoneNumber: string;
  password: string;
  shouldVerifyPhone?: boolean;
}

/** The account record of a user who signed in with a social network. */
export interface SocialRegistrationRecord {
  firstName: string;
  lastName: string;
  email: string;
  /** Digits only. */
  phoneNumber: string;
  userAvatarPath: string | null;
  media: 'google' | 'facebook';
}

export interface ReferralCodeCheck {
  valid: boolean;
}

/** Creating accounts and checking cook referral codes. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly identity = inject(IdentityService);
  private readonly http = inject(HttpClient);

  /** Creates the account and its cloud identity; the new account must verify its phone. */
  register(user: RegistrationRecord): Promise<VerificationData> {
    const body = { ...user, shouldVerifyPhone: true };
    return firstValueFrom(this.http.post<VerificationData>(endpoints.api.createUser, body));
  }

  /** Creates only the account record, for a cloud user who has none yet. */
  createUserDatabase(user: SocialRegistrationRecord): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.createUserDatabase, user));
  }

  /** Changes the signed-in cloud user's e-mail; resolves with true once done. */
  async updateAuthEmail(email: string): Promise<true> {
    const user = await this.identity.firstAuthState();
    if (!user) throw new Error('Nobody is signed in');
    await this.identity.updateEmail(email);
    return true;
  }

  /** Whether the code is a valid cook referral code; `valid` false is an answer, not a failure. */
  checkReferralCode(referralCode: string): Promise<ReferralCodeCheck> {
    return firstValueFrom(
      this.http.post<ReferralCodeCheck>(endpoints.api.checkCookReferralCode, { referralCode }),
    );
  }
}
