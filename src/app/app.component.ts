import { Component, inject } from '@angular/core';

import { StorageKeys } from './config/storage-keys';
import { ConfigService } from './providers/config.service';
import { LocalStorageService } from './providers/local-storage.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(LocalStorageService);

  constructor() {
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    try {
      const visible = await this.config.shouldShowSocialButtons();
      await this.storage.setItem(StorageKeys.visibleSocialLogin, visible ?? null);
    } catch (error) {
      console.error('err', error);
    }
  }
}
