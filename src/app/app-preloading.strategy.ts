import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, switchMap, take } from 'rxjs';

/**
 * Preloads every screen module, but only once the first screen is open: the launch address "/"
 * completes a navigation that shows nothing, and preloading from there would load every module
 * before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = new ReplaySubject<void>(1);

  /** Lets the preloading start; the start-up calls it once the first screen is open. */
  firstScreenOpened(): void {
    this.firstScreen.next();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreen.pipe(
      take(1),
      switchMap(() => load()),
    );
  }
}
