import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the phone tells about itself. */
export interface DeviceDetails {
  /** "ios", "android" or "web". */
  platform: string;
  /** The operating system name as the phone reports it. */
  operatingSystem: string;
  model: string;
}

/** The device: its platform and model. In a browser the platform is "web". */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "ios", "android" or "web", known at once. */
  platform(): string {
    return Capacitor.getPlatform();
  }

  /** Whether the app runs inside the phone app rather than a plain browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { platform: info.platform, operatingSystem: info.operatingSystem, model: info.model };
  }
}
