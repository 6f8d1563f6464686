import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar. A browser has none: every call completes at once and does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly native = Capacitor.isNativePlatform();

  show(): Promise<void> {
    return this.native ? StatusBar.show() : Promise.resolve();
  }

  hide(): Promise<void> {
    return this.native ? StatusBar.hide() : Promise.resolve();
  }

  /** Whether the web view runs under the status bar (Android only). */
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.native ? StatusBar.setOverlaysWebView({ overlay }) : Promise.resolve();
  }

  /** The bar's background colour as "#RRGGBB" (Android only). */
  setBackgroundColor(color: string): Promise<void> {
    return this.native ? StatusBar.setBackgroundColor({ color }) : Promise.resolve();
  }
}
