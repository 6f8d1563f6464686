import { Injectable, inject } from '@angular/core';

import { PageTransitionsService, SlideDirection, SlideOptions } from '../native/page-transitions.service';

/** Options of a slide; missing ones take the defaults below. */
export type TransitionOptions = Partial<Omit<SlideOptions, 'direction'>>;

const DEFAULTS: Omit<SlideOptions, 'direction'> = { duration: 400, slowdownfactor: -1, iosdelay: 50 };

/**
 * The native slide that accompanies some page changes. Callers start it without waiting and
 * then navigate; the transition runs alongside the navigation.
 */
@Injectable({ providedIn: 'root' })
export class TransitionsService {
  private readonly transitions = inject(PageTransitionsService);

  slidePageUp(options: TransitionOptions = {}): Promise<void> {
    return this._slidePage('up', options);
  }

  slidePageDown(options: TransitionOptions = {}): Promise<void> {
    return this._slidePage('down', options);
  }

  slidePageLeft(options: TransitionOptions = {}): Promise<void> {
    return this._slidePage('left', options);
  }

  slidePageRight(options: TransitionOptions = {}): Promise<void> {
    return this._slidePage('right', options);
  }

  _slidePage(direction: SlideDirection, options: TransitionOptions): Promise<void> {
    return this.transitions.slide({
      direction,
      duration: options.duration ?? DEFAULTS.duration,
      slowdownfactor: options.slowdownfactor ?? DEFAULTS.slowdownfactor,
      iosdelay: options.iosdelay ?? DEFAULTS.iosdelay,
    });
  }
}
