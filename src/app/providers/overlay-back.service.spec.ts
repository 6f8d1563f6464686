/*
 * Checks which overlay the back button and Escape close, and by what means. The overlays are plain
 * elements in a separate document, given the index, classes and dismiss function that the service
 * reads; order in the body decides which is on top. The service starts an overlay's close in a
 * promise callback, so tests flush before they check whether dismiss or a registered close ran.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { OverlayBackService } from './overlay-back.service';

type FakeOverlay = HTMLElement & { overlayIndex: number; dismiss: ReturnType<typeof vi.fn> };

describe('OverlayBackService', () => {
  let service: OverlayBackService;
  /** A page of its own, where the framework's elements stay plain elements the test shapes. */
  let page: Document;

  /** An overlay as the framework leaves it in the page: presented ones carry an overlay index. */
  function overlay(tag: string, classes = '', presented = true): FakeOverlay {
    const element = page.createElement(tag) as FakeOverlay;
    if (classes) element.className = classes;
    // Counts from 1, because the service takes an index of 0 for an overlay that is not presented.
    element.overlayIndex = presented ? page.body.children.length + 1 : 0;
    element.dismiss = vi.fn(async () => true);
    page.body.appendChild(element);
    return element;
  }

  // closeTop returns before the overlay's close has run; a few microtask turns let it run without
  // a timer.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    page = document.implementation.createHTMLDocument('overlays');
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: page }] });
    service = TestBed.inject(OverlayBackService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each(['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-alert'])(
    'a press with an open %s dismisses it with the cancel role, the top one only',
    async (tag) => {
      // Added first, so it comes earlier in the document; topOverlay takes the last match.
      const under = overlay('ion-modal');
      const top = overlay(tag);
      expect(service.closeTop()).toBe(true);
      await flush();
      expect(top.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
      expect(under.dismiss).not.toHaveBeenCalled();
    },
  );

  // The first three match the service's selector and fall to its filter; the toast and the loading
  // box are not in the selector at all.
  it.each([
    ['a hidden overlay', () => overlay('ion-modal', 'overlay-hidden')],
    ['an overlay not presented', () => overlay('ion-popover', '', false)],
    ["the spinner's cover", () => overlay('ion-modal', 'spinner-wrapper')],
    ['a toast', () => overlay('ion-toast')],
    ['a loading box', () => overlay('ion-loading')],
  ])('%s is not closed by the back button', async (_case, make) => {
    const element = make();
    expect(service.topOverlay()).toBeNull();
    expect(service.closeTop()).toBe(false);
    await flush();
    expect(element.dismiss).not.toHaveBeenCalled();
  });

  it("an overlay's own close runs instead of a plain dismissal", async () => {
    const modal = overlay('ion-modal');
    const close = vi.fn();
    // Registered per element, so the service finds this function and does not reach its default of
    // dismiss with 'cancel'.
    service.closeWith(modal, close);
    expect(service.closeTop()).toBe(true);
    await flush();
    expect(close).toHaveBeenCalledOnce();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('with no overlay, an open side menu closes', async () => {
    const menu = page.createElement('ion-menu') as unknown as HTMLElement & {
      close: ReturnType<typeof vi.fn>;
    };
    menu.className = 'show-menu';
    menu.close = vi.fn(async () => true);
    page.body.appendChild(menu);
    expect(service.closeTop()).toBe(true);
    // No flush here: unlike an overlay's close, the menu's is called directly.
    expect(menu.close).toHaveBeenCalledOnce();
  });

  describe('Escape', () => {
    // Must bubble, as the service listens on the document, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const press = (key = 'Escape') =>
      page.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

    beforeEach(() => service.closeOnEscape());

    it("closes the top overlay that a tap beside it does not close, through the overlay's own close", async () => {
      const under = overlay('ion-popover');
      const modal = Object.assign(overlay('ion-modal'), { backdropDismiss: false });
      const close = vi.fn();
      service.closeWith(modal, close);
      press();
      await flush();
      expect(close).toHaveBeenCalledOnce();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(under.dismiss).not.toHaveBeenCalled();
    });

    // The popover has no backdropDismiss, and undefined is not the false the service asks for; the
    // spinner's cover has false but is filtered out before that check.
    it.each([
      ['an overlay a tap beside it closes (the framework closes it)', () => overlay('ion-popover')],
      [
        "the spinner's cover",
        () => Object.assign(overlay('ion-modal', 'spinner-wrapper'), { backdropDismiss: false }),
      ],
    ])('leaves %s alone', async (_case, make) => {
      const element = make();
      press();
      await flush();
      expect(element.dismiss).not.toHaveBeenCalled();
    });

    it('closes nothing on another key, or on an Escape already taken', async () => {
      const alert = Object.assign(overlay('ion-alert'), { backdropDismiss: false });
      press('Enter');
      // A control inside that takes Escape for itself (a field's own list) keeps the overlay open.
      page.body.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
      // The body hears the event before the document does, so the service finds it already
      // prevented. The listener runs once, so the next press closes the alert.
      press();
      await flush();
      expect(alert.dismiss).not.toHaveBeenCalled();
      press();
      await flush();
      expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });
  });
});
