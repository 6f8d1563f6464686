import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

/** The phone's vibration. Browsers without vibration do nothing. */
@Injectable({ providedIn: 'root' })
export class VibrationService {
  /** Vibrates for `duration` milliseconds; never fails. */
  vibrate(duration: number): void {
    Haptics.vibrate({ duration }).catch((error: unknown) => console.error('vibration unavailable', error));
  }
}
