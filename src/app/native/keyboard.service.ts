import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The soft keyboard's events, with its height in pixels. A browser reports none: the listeners
 * are not registered there.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly native = Capacitor.isNativePlatform();

  onWillShow(listener: (keyboardHeight: number) => void): void {
    if (this.native) void Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
  }

  onWillHide(listener: () => void): void {
    if (this.native) void Keyboard.addListener('keyboardWillHide', () => listener());
  }
}
