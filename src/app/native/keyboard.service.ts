import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

/** What a registration gives back: calling it removes that one listener, and only that one. */
export type KeyboardListenerRemoval = () => void;

/**
 * The soft keyboard's events, with its height in pixels. A browser reports none: the listeners
 * are not registered there, and their removals do nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly native = Capacitor.isNativePlatform();

  onWillShow(listener: (keyboardHeight: number) => void): KeyboardListenerRemoval {
    if (!this.native) return () => undefined;
    return removal(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
  }

  onWillHide(listener: () => void): KeyboardListenerRemoval {
    if (!this.native) return () => undefined;
    return removal(Keyboard.addListener('keyboardWillHide', () => listener()));
  }
}

/** Removes the registration once it is in place, also when asked before that. */
function removal(registration: Promise<PluginListenerHandle>): KeyboardListenerRemoval {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    registration.then((handle) => handle.remove()).catch((error: unknown) => console.error(error));
  };
}
