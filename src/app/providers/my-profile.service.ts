import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { ProfileUpdateResult, UserProfile, UserProfileUpdate } from '../models/user-profile.model';
import { REQUEST_TIME_LIMIT_MS } from '../utils/time-limit.utils';

/** How long the profile's load or save may go unanswered before it counts as failed. */
export const PROFILE_REQUEST_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

/** The profile page's REST client; the page's module provides its own instance. */
@Injectable()
export class MyProfileService {
  private readonly http = inject(HttpClient);

  /**
   * The signed-in user's profile, or null for an empty answer; a failure (an unanswered load
   * among them) is logged and handed back as the result.
   */
  async getUserProfile(): Promise<UserProfile | HttpErrorResponse | null> {
    const url = endpoints.api.getUserProfile;
    try {
      return (
        (await firstValueFrom(
          this.http.get<UserProfile | null>(url).pipe(timeout(PROFILE_REQUEST_TIME_LIMIT_MS)),
        )) ?? null
      );
    } catch (error) {
      console.error('profile not loaded', error);
      return error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, url });
    }
  }

  /**
   * Saves the profile; resolves with the save's result, or null for an empty answer; a failure,
   * or no answer within the time limit, rejects.
   */
  async postUserProfile(data: UserProfileUpdate): Promise<ProfileUpdateResult | null> {
    try {
      return (
        (await firstValueFrom(
          this.http
            .post<ProfileUpdateResult | null>(endpoints.api.postUserProfile, data)
            .pipe(timeout(PROFILE_REQUEST_TIME_LIMIT_MS)),
        )) ?? null
      );
    } catch (error) {
      console.error('ERROR', error);
      throw error;
    }
  }
}
