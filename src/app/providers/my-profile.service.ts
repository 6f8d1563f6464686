import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { ProfileUpdateResult, UserProfile, UserProfileUpdate } from '../models/user-profile.model';

/** The profile page's REST client; the page's module provides its own instance. */
@Injectable()
export class MyProfileService {
  private readonly http = inject(HttpClient);

  /** The signed-in user's profile, or null for an empty answer; a failure is logged and handed back as the result. */
  async getUserProfile(): Promise<UserProfile | HttpErrorResponse | null> {
    try {
      return (await firstValueFrom(this.http.get<UserProfile | null>(endpoints.api.getUserProfile))) ?? null;
    } catch (error) {
      console.error('profile not loaded', error);
      return error as HttpErrorResponse;
    }
  }

  /** Saves the profile; resolves with the save's result, or null for an empty answer; a failure rejects. */
  async postUserProfile(data: UserProfileUpdate): Promise<ProfileUpdateResult | null> {
    try {
      return (
        (await firstValueFrom(
          this.http.post<ProfileUpdateResult | null>(endpoints.api.postUserProfile, data),
        )) ?? null
      );
    } catch (error) {
      console.error('ERROR', error);
      throw error;
    }
  }
}
