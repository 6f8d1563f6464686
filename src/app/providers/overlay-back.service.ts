import { DOCUMENT, PlatformLocation } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

import { OverlayClasses } from '../components/overlay-classes';

/** The overlays that the back button closes, as the framework draws them. */
const CLOSABLE_OVERLAYS = 'ion-modal,ion-popover,ion-action-sheet,ion-alert';
/** The loading spinner's cover is a modal too, but a wait, not something to close. */
const SPINNER_COVER_CLASS = OverlayClasses.spinnerWrapper;
/** A side menu that is open or opening. */
const OPEN_MENU = 'ion-menu.show-menu';
/** How long after the app's own history move its traversal counts as the app's. */
const APP_TRAVERSAL_WINDOW_MS = 1000;

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The back button (the phone's and the browser's) closes the top overlay first. With a modal,
 * popover, action sheet, alert or the picture viewer open, a press closes that overlay, as its
 * own close control would, and does nothing else; so no overlay is ever left over a screen it
 * does not belong to. An overlay whose close control does more than dismiss it registers that
 * close with `closeWith`; the others are dismissed with the cancel role, which runs an alert's or
 * action sheet's cancel button.
 */
@Injectable({ providedIn: 'root' })
export class OverlayBackService {
  private readonly document = inject(DOCUMENT);
  private readonly platformLocation = inject(PlatformLocation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closers = new WeakMap<Element, () => unknown>();
  private guarded = false;
  private escapeFollowed = false;
  /** Until when a traversal is taken for the app's own (its back, forward or go). */
  private appTraversalUntil = 0;
  /** The history entry the app is on: where a browser back with an overlay open returns. */
  private settled?: { state: unknown; url: string };

  /** Registers how `overlay` closes when the back button closes it. */
  closeWith(overlay: Element | null | undefined, close: () => unknown): void {
    if (overlay) this.closers.set(overlay, close);
  }

  /** The top open overlay the back button would close, or null. */
  topOverlay(): OverlayElement | null {
    const open = Array.from(this.document.querySelectorAll<OverlayElement>(CLOSABLE_OVERLAYS)).filter(
      (overlay) =>
        (overlay.overlayIndex ?? 0) > 0 &&
        !overlay.classList.contains('overlay-hidden') &&
        !overlay.classList.contains(SPINNER_COVER_CLASS),
    );
    return open.at(-1) ?? null;
  }

  /**
   * Closes the top overlay, else an open side menu; returns whether there was one. An overlay
   * already on its way out counts as closed by this press.
   */
  closeTop(): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      const close = this.closers.get(overlay) ?? (() => overlay.dismiss(undefined, 'cancel'));
      Promise.resolve()
        .then(close)
        .catch((error) => console.error('the overlay did not close', error));
      return true;
    }
    const menu = this.document.querySelector<HTMLIonMenuElement>(OPEN_MENU);
    if (menu) {
      menu.close().catch((error) => console.error('the menu did not close', error));
      return true;
    }
    return false;
  }

  /**
   * From now on Escape closes the top overlay also where a tap beside it does not
   * (`backdropDismiss: false`), as the back button does: through its own close. The framework
   * itself closes the others on Escape, and turns Escape off with the backdrop. Once per app.
   */
  closeOnEscape(): void {
    if (this.escapeFollowed) return;
    this.escapeFollowed = true;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const overlay = this.topOverlay();
      if (overlay?.backdropDismiss !== false) return;
      this.closeTop();
    };
    this.document.addEventListener('keydown', onKey);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('keydown', onKey));
  }

  /**
   * From now on the browser's back (or forward) with an overlay open closes the overlay and
   * keeps the screen: the traversal is kept from the router and the entry that was left is put
   * back. The app's own history moves (its back) pass as they are. Once per app.
   */
  guardBrowserBack(): void {
    if (this.guarded) return;
    this.guarded = true;
    const win = this.document.defaultView;
    if (!win) return;
    const settle = () => (this.settled = { state: win.history.state, url: win.location.href });
    settle();
    this.followAppHistory(settle);
    // Listeners of the window hear an event in the order they were added: installed by an app
    // initializer, before the router's location exists, the guard hears a traversal first.
    const guard = (event: PopStateEvent) => {
      const appTraversal = performance.now() < this.appTraversalUntil;
      this.appTraversalUntil = 0;
      // Only the browser's own traversals: a popstate the page dispatched itself is no back.
      if (appTraversal || !event.isTrusted || !this.topOverlay() || !this.settled) {
        settle();
        return;
      }
      event.stopImmediatePropagation();
      win.history.pushState(this.settled.state, '', this.settled.url);
      this.closeTop();
    };
    win.addEventListener('popstate', guard, { capture: true });
    this.destroyRef.onDestroy(() => win.removeEventListener('popstate', guard, { capture: true }));
  }

  /**
   * Follows the history moves that the app itself makes through its location (the router's and
   * the navigation controller's): the entries it writes are where it settles, and the traversals
   * it asks for (its back) are its own.
   */
  private followAppHistory(settle: () => void): void {
    const location = this.platformLocation;
    const mark = () => (this.appTraversalUntil = performance.now() + APP_TRAVERSAL_WINDOW_MS);
    const { back, forward, historyGo, pushState, replaceState } = location;
    this.destroyRef.onDestroy(() =>
      Object.assign(location, { back, forward, historyGo, pushState, replaceState }),
    );
    location.pushState = (state: unknown, title: string, url: string) => {
      pushState.call(location, state, title, url);
      settle();
    };
    location.replaceState = (state: unknown, title: string, url: string) => {
      replaceState.call(location, state, title, url);
      settle();
    };
    location.back = () => {
      mark();
      back.call(location);
    };
    location.forward = () => {
      mark();
      forward.call(location);
    };
    if (historyGo)
      location.historyGo = (relativePosition: number) => {
        mark();
        historyGo.call(location, relativePosition);
      };
  }
}
