import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * The screen orientation lock. A browser locks only in full-screen mode, so there the lock
 * usually fails; callers ignore that failure.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
