import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints, variables } from '../../environments/environment';
import { fillUrl } from '../utils/url.utils';

/** A remote configuration record of `getConfigByKey`: the setting is its `value`. */
export interface ConfigRecord<T = unknown> {
  value: T;
}

/** Switches and numbers that the backend holds for the app. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);

  /** The answer body of `getConfig`, or null on any failure. */
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      return await firstValueFrom(this.http.get<T>(fillUrl(endpoints.api.getConfig, { key })));
    } catch {
      return null;
    }
  }

  /** The record of `getConfigByKey`, whose `value` is the setting, or null on any failure. */
  async getByKey<T = unknown>(key: string): Promise<ConfigRecord<T> | null> {
    try {
      return await firstValueFrom(
        this.http.get<ConfigRecord<T>>(fillUrl(endpoints.api.getConfigByKey, { key })),
      );
    } catch {
      return null;
    }
  }

  /** The remote switch of the social sign-in buttons, or undefined when it cannot be read. */
  async shouldShowSocialButtons(): Promise<boolean | undefined> {
    const record = await this.getByKey<boolean>(variables.visibleSocialLogin);
    return record?.value;
  }
}
