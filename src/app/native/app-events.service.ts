import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';

/**
 * The app's own events: platform ready, return to the foreground, opened links, the Android back
 * button, and exit. In a browser, a return to the foreground is the page becoming visible again;
 * links and the back button never arrive, and exit fails.
 *
 * The callbacks start no redraw; callers redraw the screens whose state they change.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly platform = inject(Platform);

  /** Resolves with the ready source: "dom" in a plain browser, another value on a device. */
  ready(): Promise<string> {
    return this.platform.ready();
  }

  onResume(listener: () => void): void {
    void App.addListener('resume', listener);
  }

  /** Each opened link, as the whole URL text. */
  onUrlOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }

  /**
   * Each press of the back button, with whether the web view has history to go back to. Once a
   * listener is registered, the button no longer goes back by itself.
   */
  onBackButton(listener: (canGoBack: boolean) => void): void {
    void App.addListener('backButton', (event) => listener(event.canGoBack));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
