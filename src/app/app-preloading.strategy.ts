import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

/** Runs `work` when the browser has an idle moment (at the latest after `IDLE_WAIT_MS`). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 50);
}

/** The longest a preload waits for an idle moment. */
export const IDLE_WAIT_MS = 2000;

/**
 * Preloads every screen module, but only once the first screen is open, and starts one module's
 * load per idle moment of the browser: the launch address "/" completes a navigation that shows
 * nothing, and preloading from there would load every module before the first screen; starting
 * them all at once after it would keep the first screen's own work waiting behind their
 * compilation.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private opened = false;
  private scheduled = false;
  private readonly waiting: (() => void)[] = [];

  /** Lets the preloading start; the start-up calls it once the first screen is open. */
  firstScreenOpened(): void {
    this.opened = true;
    this.next();
  }

  /**
   * Resolves in the first idle moment after the first screen is open, ahead of the screens'
   * modules: for start-up work whose code the first screen must not wait for.
   */
  afterFirstScreen(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.unshift(resolve);
      this.next();
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let loading: Subscription | undefined;
      this.waiting.push(() => {
        if (!subscriber.closed) loading = load().subscribe(subscriber);
      });
      this.next();
      return () => loading?.unsubscribe();
    });
  }

  /** Starts the next waiting load in the browser's next idle moment. */
  private next(): void {
    if (!this.opened || this.scheduled || !this.waiting.length) return;
    this.scheduled = true;
    whenIdle(() => {
      this.scheduled = false;
      this.waiting.shift()?.();
      this.next();
    });
  }
}
