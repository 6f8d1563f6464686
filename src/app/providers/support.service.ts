import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { SupportRequest } from '../models/support-request.model';

/** Notes to the marketplace's support staff. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly http = inject(HttpClient);

  /**
   * Posts the note. Never fails: resolves with the answer, or with the failed call's error (an
   * `HttpErrorResponse`, with its status and body) in its place.
   */
  async postToCustomerSupport(data: SupportRequest): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.post(endpoints.api.postCustomerSupport, data));
    } catch (error) {
      return error;
    }
  }
}

/** Whether the result of `postToCustomerSupport` is a failed call. */
export function isFailedSupportCall(result: unknown): result is HttpErrorResponse {
  return result instanceof HttpErrorResponse || result instanceof Error;
}
