import { Injectable, inject } from '@angular/core';

import { StorageKeys } from '../config/storage-keys';
import { ConfigService } from './config.service';
import { LocalStorageService } from './local-storage.service';

/**
 * The remote switch for the social sign-in buttons, stored under `visibleSocialLogin`. The
 * start-up refreshes it beside the first screen; a reader waits for a refresh on its way, so it
 * never reads the value of an earlier run while a newer one is coming.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginSwitchService {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(LocalStorageService);
  private refreshing: Promise<void> = Promise.resolve();

  /** Reads the switch and stores it (null when it cannot be read); fails when the request or the write fails. */
  refresh(): Promise<void> {
    this.refreshing = (async () => {
      const visible = await this.config.shouldShowSocialButtons();
      await this.storage.setItem(StorageKeys.visibleSocialLogin, visible ?? null);
    })();
    return this.refreshing;
  }

  /** The stored switch, once the refresh on its way has ended, whatever its outcome. */
  async visible(): Promise<boolean | null> {
    await this.refreshing.catch(() => undefined);
    return this.storage.getItem<boolean>(StorageKeys.visibleSocialLogin);
  }
}
