import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { fillUrl } from '../utils/url.utils';

/** The verification record of an account after its number changed. */
export interface PhoneChangeVerification {
  customerId: string;
  phoneNumber: string;
  authId: string;
}

export interface PhoneChangeAnswer {
  verificationData: PhoneChangeVerification;
}

/**
 * The bare-text bodies with which update-phone refuses; callers compare the whole body.
 */
export const PhoneRefusal = {
  alreadyUsed: 'error_phone_already_used',
  alreadyVerified: 'phone_verified',
} as const;

/** Changes to a customer account. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly http = inject(HttpClient);

  /**
   * Changes the account's number (digits only); the backend then expects a new verification.
   * Needs no sign-in, so a just-registered account can correct its number.
   */
  updatePhone(customerId: string, phoneNumber: string): Promise<PhoneChangeAnswer> {
    return firstValueFrom(
      this.http.patch<PhoneChangeAnswer>(fillUrl(endpoints.api.updatePhone, { customerId }), {
        phoneNumber,
      }),
    );
  }

  update(customerId: string, data: Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.patch(fillUrl(endpoints.api.updateCustomer, { customerId }), data));
  }
}
