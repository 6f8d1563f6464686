import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints, variables } from '../../environments/environment';
import { StorageKeys } from '../config/storage-keys';
import { AlertOptions } from '../models/alert-options.model';
import { AppVersionData } from '../models/app-version-data.model';
import { AppInfoService } from '../native/app-info.service';
import { DeviceService } from '../native/device.service';
import { SystemBrowserService } from '../native/system-browser.service';
import { fillUrl } from '../utils/url.utils';
import { compareVersions } from '../utils/version.utils';
import { AlertPopoverService } from '../components/korvella-alert/alert-popover.service';
import { LocalStorageService } from './local-storage.service';

/** A remote configuration record of `getConfigByKey`: the setting is its `value`. */
export interface ConfigRecord<T = unknown> {
  value: T;
}

/** The popover classes of the update offer: centred content, normal weight, orange header. */
export const UPDATE_OFFER_CLASSES = [
  'korvella-alert',
  'korvella-alert__content--center',
  'korvella-alert--content-fw-normal',
  'korvella-alert__header--orange-background',
  'korvella-alert__header',
];

/** Switches and numbers that the backend holds for the app, and the store update offer. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertPopoverService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(SystemBrowserService);
  private readonly storage = inject(LocalStorageService);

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

  /** Whether delivery is allowed for the record's `email` while it is off for everyone else; null on failure. */
  async isDeliveryAllowed(data: { email: string }): Promise<boolean | null> {
    try {
      return await firstValueFrom(this.http.post<boolean>(endpoints.api.isDeliveryAllowed, data));
    } catch {
      return null;
    }
  }

  /** The backend's version record, or null on any failure. */
  async getAppVersionData(): Promise<AppVersionData | null> {
    try {
      return await firstValueFrom(this.http.get<AppVersionData>(endpoints.api.getAppVersionData));
    } catch {
      return null;
    }
  }

  /** The minimum of this platform: Android's on Android, iOS's on every other platform. */
  getMinAppVersion(androidVersion: string, iOSVersion: string): string {
    return this.device.platform() === 'android' ? androidVersion : iOSVersion;
  }

  /** The remote switch of the social sign-in buttons, or undefined when it cannot be read. */
  async shouldShowSocialButtons(): Promise<boolean | undefined> {
    const record = await this.getByKey<boolean>(variables.visibleSocialLogin);
    return record?.value;
  }

  /**
   * Offers the store update when the installed version is below this platform's minimum and the
   * backend marks the update forced or optional; only in the installed app. Completes once the
   * offer is decided, without waiting for the popover. Rejects when the version record is missing
   * or a version cannot be compared.
   */
  async displayAppUpdatePopup(): Promise<void> {
    if (!this.appInfo.isInstalledApp()) return;
    const data = await this.getAppVersionData();
    if (!data) throw new Error('The app version record is missing');
    const minimum = this.getMinAppVersion(data.minAndroidVersion, data.minIosVersion);
    const installed = await this.appInfo.getVersion();
    if (compareVersions(installed, minimum) >= 0) return;
    if (!data.forceUpdate && !data.optionalUpdate) return;

    const options: AlertOptions = {
      headerName: 'Update App',
      content:
        'A new version of the Korvella App is available. Please update to ensure the best user experience.',
      showCloseButton: !data.forceUpdate,
      buttons: [
        {
          name: 'Update now',
          handler: () => {
            this.browser.open(data.oneUrl).catch((error: unknown) => console.error(error));
          },
        },
      ],
    };
    void this.alerts
      .open(options, { cssClass: UPDATE_OFFER_CLASSES })
      .catch((error: unknown) => console.error('update offer could not be shown', error));
    if (!data.forceUpdate) void this.rememberOptionalOffer(minimum);
  }

  /** Keeps the minimum of the last optional offer under `savedVersion`. */
  private async rememberOptionalOffer(minimum: string): Promise<void> {
    try {
      if ((await this.storage.getItem<string>(StorageKeys.savedVersion)) !== minimum) {
        await this.storage.setItem(StorageKeys.savedVersion, minimum);
      }
    } catch (error) {
      console.error(error);
    }
  }
}
