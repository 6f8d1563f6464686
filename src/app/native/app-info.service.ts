import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app. In a plain browser there is no installed app and no version. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  /** Whether the app runs installed on a phone (the platform's ready source is not "dom"). */
  isInstalledApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The installed version, such as "5.0.1"; rejects in a plain browser. */
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
