import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

/** What a registration gives back: calling it removes that one listener, and only that one. */
export type KeyboardListenerRemoval = () => void;

/** How the screen makes room for the soft keyboard. */
export type KeyboardResizeMode = 'none' | 'body';

/**
 * The soft keyboard's events, with its height in pixels, and its hiding and resize mode. A
 * browser reports no events (the listeners are not registered there, and their removals do
 * nothing), has no resize mode, and hides its keyboard when the focused field lets go of the focus.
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

  hide(): void {
    if (this.native) {
      void Keyboard.hide().catch(() => undefined);
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  setResizeMode(mode: KeyboardResizeMode): void {
    if (!this.native) return;
    const resize = mode === 'none' ? KeyboardResize.None : KeyboardResize.Body;
    void Keyboard.setResizeMode({ mode: resize }).catch(() => undefined);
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
