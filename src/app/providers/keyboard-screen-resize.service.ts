import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { KeyboardService } from '../native/keyboard.service';

/**
 * On Android, shrinks the page above the soft keyboard for the screens that ask for it. On iOS
 * and in a browser no listener is registered and the page keeps its height.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardScreenResizeService {
  private readonly keyboard = inject(KeyboardService);
  private readonly document = inject(DOCUMENT);

  private _resize = false;
  private _keyboardHeight = 0;

  constructor() {
    if (inject(Platform).is('android')) this.init();
  }

  /** Resize mode on: the page shrinks while the keyboard shows. */
  resizeScreenWhenKeyboardShown(): void {
    this._resize = true;
  }

  /** Resize mode off: the page keeps its height when the keyboard shows. */
  staticScreenWhenKeyboardShown(): void {
    this._resize = false;
  }

  /** Forgets the keyboard and turns resize mode off; the page height is left as it is. */
  destroy(): void {
    this._keyboardHeight = 0;
    this._resize = false;
  }

  init(): void {
    this.keyboard.onWillShow((height) => {
      this._keyboardHeight = height;
      if (this._resize) this.tryToResize();
    });
    this.keyboard.onWillHide(() => {
      this._keyboardHeight = 0;
      this.tryToResize();
    });
  }

  /** The page body takes the screen height less the keyboard. */
  tryToResize(): void {
    this.document.body.style.height = `calc(100vh - ${this._keyboardHeight}px)`;
  }
}
