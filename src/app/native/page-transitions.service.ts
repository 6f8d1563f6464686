import { Injectable } from '@angular/core';

/** The direction of a native slide between two pages. */
export type SlideDirection = 'up' | 'down' | 'left' | 'right';

/** What the native slide transition takes. */
export interface SlideOptions {
  direction: SlideDirection;
  /** Milliseconds. */
  duration: number;
  slowdownfactor: number;
  /** Milliseconds (iOS only). */
  iosdelay: number;
}

/**
 * Native page transitions. No native transition service is bundled with the app, and a browser
 * has none, so a slide completes at once without animating; the navigation that follows shows
 * the screen framework's own page animation.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitionsService {
  slide(_options: SlideOptions): Promise<void> {
    return Promise.resolve();
  }
}
