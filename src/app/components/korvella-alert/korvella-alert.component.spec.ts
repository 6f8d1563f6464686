/*
 * Renders the dialog without a surrounding popover and checks how taps, dismissal and handlers
 * depend on each other, then how the texts are shown. `show` builds a dialog from the given
 * options, while `fakes` holds the controllers from `setUpKit`, renewed before each test. Tests
 * steer the closing through the fake `dismiss`: a promise that never settles keeps the dialog
 * closing, and a rejected one makes the dismissal fail. Where the popover itself matters, a test
 * supplies an element for it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { AlertOptions } from '../../models/alert-options.model';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { KorvellaAlertComponent } from './korvella-alert.component';

describe('KorvellaAlertComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => (fakes = await setUpKit()));

  function show(options: AlertOptions) {
    const fixture = TestBed.createComponent(KorvellaAlertComponent);
    fixture.componentRef.setInput('options', options);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Queries the page anew on each call, in document order, so index 0 is the first button of the
    // options.
    const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.buttons-wrapper__button')];
    return { fixture, el, buttons };
  }

  describe('buttons', () => {
    it('shows two buttons in order; each closes the dialog and only its own handler runs', () => {
      const logOut = vi.fn();
      const { buttons } = show({ buttons: [{ name: 'Cancel' }, { name: 'Log Out', handler: logOut }] });
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Log Out']);
      expect(buttons().some((b) => b.classList.contains('buttons-wrapper__button--full-width'))).toBe(false);

      buttons()[0].click();
      // No data, because a button closes without the flag; no role; and no id, because
      // `closest('ion-popover')` finds nothing around this fixture.
      expect(fakes.popover.dismiss).toHaveBeenCalledWith(undefined, undefined, undefined);
      expect(logOut).not.toHaveBeenCalled();

      // The same dialog shown again: its other button.
      const again = show({ buttons: [{ name: 'Cancel' }, { name: 'Log Out', handler: logOut }] });
      // The first dialog is still marked as closing and would ignore this tap, hence the second
      // one. Both share the fake `dismiss`, so its count reaches two.
      again.buttons()[1].click();
      expect(fakes.popover.dismiss).toHaveBeenCalledTimes(2);
      expect(logOut).toHaveBeenCalledTimes(1);
    });

    it('takes no tap once closing: a double tap closes once and runs the handler once', () => {
      // The promise never settles, so the dialog stays marked as closing for the whole test, and
      // both later taps, also the one on the other button, return before `dismiss` and the
      // handler.
      fakes.popover.dismiss.mockImplementation(() => new Promise(() => undefined));
      const logOut = vi.fn();
      const { buttons } = show({ buttons: [{ name: 'Cancel' }, { name: 'Log Out', handler: logOut }] });
      buttons()[1].click();
      buttons()[1].click();
      buttons()[0].click();
      expect(fakes.popover.dismiss).toHaveBeenCalledTimes(1);
      expect(logOut).toHaveBeenCalledTimes(1);
    });

    it('keeps catching taps over the screen while its popover closes', () => {
      const { fixture, buttons } = show({ buttons: [{ name: 'Ok' }] });
      // The tag name matters: the component looks for its popover with `closest('ion-popover')` at
      // the moment of the tap, so the dialog has to be inside it before the click. The preset
      // `none` shows that the tap overrides a value already there.
      const popover = document.createElement('ion-popover');
      popover.style.setProperty('pointer-events', 'none');
      popover.appendChild(fixture.nativeElement);
      buttons()[0].click();
      expect(popover.style.getPropertyValue('pointer-events')).toBe('auto');
      // The priority is checked apart from the value, since an inline style without it would lose
      // to an important rule in a stylesheet.
      expect(popover.style.getPropertyPriority('pointer-events')).toBe('important');
    });

    it('takes taps again when its dismissal did not happen', async () => {
      fakes.popover.dismiss.mockRejectedValueOnce('overlay does not exist');
      const handler = vi.fn();
      const { buttons } = show({ buttons: [{ name: 'Ok', handler }] });
      buttons()[0].click();
      // The closing mark is cleared in a rejection callback, which runs as a microtask after the
      // click. Without these waits the second tap would still be ignored and the handler would run
      // once.
      await Promise.resolve();
      await Promise.resolve();
      buttons()[0].click();
      expect(handler).toHaveBeenCalledTimes(2);
    });

    it('a lone button fills the row and only closes the dialog', () => {
      const { buttons } = show({ buttons: [{ name: 'Ok' }] });
      expect(buttons()[0].classList).toContain('buttons-wrapper__button--full-width');
      buttons()[0].click();
      expect(fakes.popover.dismiss).toHaveBeenCalledTimes(1);
    });

    it('runs the handler in the same tap, before the closing has finished', () => {
      const order: string[] = [];
      // Since this dismissal stays pending, "handler" can only get into the list if the tap does
      // not wait for the closing.
      fakes.popover.dismiss.mockImplementation(() => {
        order.push('dismiss');
        return new Promise(() => undefined);
      });
      const { buttons } = show({ buttons: [{ name: 'Send', handler: () => order.push('handler') }] });
      buttons()[0].click();
      expect(order).toEqual(['dismiss', 'handler']);
    });

    it('runs the handler also when the dismissal fails, and does not wait for its result', async () => {
      fakes.popover.dismiss.mockRejectedValue('overlay does not exist');
      // A handler whose own promise never settles: the tap starts it and drops what it returns.
      const request = new Promise(() => undefined);
      const handler = vi.fn(() => request);
      const { buttons } = show({ buttons: [{ name: 'Ok', handler }] });
      buttons()[0].click();
      await Promise.resolve();
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('shows an empty row without buttons', () => {
      expect(show({ headerName: 'Hi' }).buttons()).toHaveLength(0);
    });

    it('closes its own popover, never the one under it', () => {
      const { fixture, buttons } = show({ buttons: [{ name: 'Ok' }] });
      const popover = document.createElement('div');
      popover.id = 'ion-overlay-7';
      // `closest` is replaced to hand back a plain `div`, because only the element's id counts
      // here. That id goes to `dismiss` as its third argument and names the overlay to close.
      vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockReturnValue(popover);
      buttons()[0].click();
      expect(fakes.popover.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
    });
  });

  describe('close mark', () => {
    it.each([
      [true, 1],
      [false, 0],
      [undefined, 0],
    ])('showCloseButton %s shows %i close marks', (showCloseButton, count) => {
      expect(
        show({ showCloseButton }).el.querySelectorAll('.close-alert .icon-app-close-round'),
      ).toHaveLength(count);
    });

    it('closes with the dismissal data and runs no handler', () => {
      const handler = vi.fn();
      const { el } = show({ showCloseButton: true, buttons: [{ name: 'Ok', handler }] });
      el.querySelector<HTMLButtonElement>('.close-alert')!.click();
      // The data tells the opener that the close mark was used; a button's dismissal carries
      // undefined instead.
      expect(fakes.popover.dismiss).toHaveBeenCalledWith(
        { key: 'alert dismiss', code: 1 },
        undefined,
        undefined,
      );
      expect(handler).not.toHaveBeenCalled();
    });
  });

  describe('texts', () => {
    it('shows the title as plain text, even when missing', () => {
      // Reading the tags back as text proves they were not parsed; as markup, the text would be
      // just "Log Out".
      expect(
        show({ headerName: '<b>Log Out</b>' }).el.querySelector('.korvella-alert__header')!.textContent,
      ).toBe('<b>Log Out</b>');
      expect(show({}).el.querySelector('.korvella-alert__header')).not.toBeNull();
    });

    it('shows the clarification as its own paragraph after the content, and nothing when empty', () => {
      const clarification = 'This will remove this dish from your saved favorites.';
      const body = show({ content: 'Remove it?', clarification }).el.querySelector(
        '.korvella-alert__content',
      )!;
      expect(body.textContent).toMatch(/^\s*Remove it\?\s*This will remove/);
      expect(body.querySelector('p.korvella-alert__clarification')!.textContent).toBe(clarification);
      expect(
        show({ content: 'Remove it?', clarification: '' }).el.querySelector('.korvella-alert__clarification'),
      ).toBeNull();
    });

    it('renders the content as markup, line breaks included, and never runs a script in it', () => {
      const sentences = 'You will receive $10.<br><br>Your points go down by 100.';
      const markup = show({ content: sentences }).el.querySelector('.korvella-alert__markup')!;
      expect(markup.querySelectorAll('br')).toHaveLength(2);

      (window as unknown as { hacked?: boolean }).hacked = false;
      const hostile = show({
        content: 'Hi<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
      });
      const body = hostile.el.querySelector('.korvella-alert__markup')!;
      expect(body.querySelector('script')).toBeNull();
      // Passes whether the image was removed (undefined) or kept without the attribute (null).
      expect(body.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
      expect(body.textContent).toContain('Hi');
    });

    it('shows newline characters of the content as spaces', () => {
      const markup = show({ content: 'Title is missing\nPrice is missing' }).el.querySelector(
        '.korvella-alert__markup',
      )!;
      expect(markup.querySelector('br')).toBeNull();
      // The newline stays in the markup, where HTML by default shows it as a space. A content that
      // needs a line break has to carry `<br>`.
      expect(markup.innerHTML).toBe('Title is missing\nPrice is missing');
    });
  });
});
