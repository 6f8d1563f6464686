import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';

/** The body of the cooks-nearby sign-up. */
export interface CooksNearbySignUp {
  usrName: string;
  usrEmail: string;
  usrZipCode: string;
}

/** Sign-ups for notices from the backend. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  /**
   * Asks to be told when cooks start nearby. Never rejects: resolves with the answer, or with the
   * error itself, which the caller tells apart with `isRequestFailure`.
   */
  async emailSignup(data: CooksNearbySignUp): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.post(endpoints.api.emailSignup, data));
    } catch (error) {
      return error;
    }
  }
}

/** Whether a result of `emailSignup` is the failure it caught rather than an answer. */
export function isRequestFailure(result: unknown): result is HttpErrorResponse | Error {
  return result instanceof HttpErrorResponse || result instanceof Error;
}
