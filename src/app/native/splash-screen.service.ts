import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch splash screen. In a browser there is none: both calls complete at once. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  /** Keeps the splash screen up until `hide` is called. */
  show(): Promise<void> {
    return SplashScreen.show({ autoHide: false });
  }

  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
