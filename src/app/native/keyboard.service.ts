import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Takes a listener off again; doing it twice does nothing more. */
export type RemoveListener = () => void;

/**
 * The soft keyboard's events, with its height in pixels. A browser reports none: the listeners
 * are not registered there. Each registration gives the way to take its listener off.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly native = Capacitor.isNativePlatform();

  onWillShow(listener: (keyboardHeight: number) => void): RemoveListener {
    if (!this.native) return () => undefined;
    return removable(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
  }

  onWillHide(listener: () => void): RemoveListener {
    if (!this.native) return () => undefined;
    return removable(Keyboard.addListener('keyboardWillHide', () => listener()));
  }
}

function removable(handle: Promise<{ remove: () => Promise<void> }>): RemoveListener {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
