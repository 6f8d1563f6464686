/*
 * Drives the spinner through a host component whose signals feed its inputs and whose `waiting`
 * flag places or removes it. The modal controller is faked, so the overlay tests read the
 * arguments and results of `create` and hold its promises open to stop the spinner at a chosen
 * point. They cover removal before, during and after presentation, and the leaving and re-entering
 * of a surrounding page. The remaining tests cover the in-place drawing and the progress figure,
 * which appears in both modes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { WhiteOverlayComponent } from '../white-overlay/white-overlay.component';
import { InputValues, setInputs } from '../../testing/set-inputs';

@Component({
  template: `@if (waiting()) {
    <korvella-spinner
      [no-overlay]="inline()"
      [white-version]="white()"
      [width]="width()"
      [progress]="progress()"
    ></korvella-spinner>
  }`,
  imports: [ComponentsModule],
})
class Host {
  readonly waiting = signal(true);
  readonly inline = signal(false);
  readonly white = signal(false);
  readonly width = signal(32);
  readonly progress = signal<string | number | undefined>(undefined);
}

describe('KorvellaSpinnerComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => (fakes = await setUpKit()));

  // Values go in before the first `detectChanges`, because the spinner picks its mode in
  // `ngOnInit` and reads `width` and `white-version` in the same pass when it asks for the
  // overlay. Setting them afterwards would test a later change instead.
  function place(values: InputValues<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    return fixture;
  }

  describe('overlay mode', () => {
    it('covers the screen with a transparent overlay until the spinner is removed', async () => {
      const fixture = place();
      await fixture.whenStable();
      expect(fakes.modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: WhiteOverlayComponent,
          componentProps: { whiteVersion: false, width: 32 },
          cssClass: 'spinner-wrapper',
          backdropDismiss: false,
        }),
      );
      // The mock records the promise that `create` returned; awaiting it gives the same overlay
      // object the spinner received, so its `present` and `dismiss` can be inspected.
      const overlay = await fakes.modal.create.mock.results[0].value;
      expect(overlay.present).toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();

      fixture.componentInstance.waiting.set(false);
      await fixture.whenStable();
      expect(overlay.dismiss).toHaveBeenCalled();
    });

    it('leaves no overlay when removed before the overlay exists', async () => {
      let finishCreate!: (overlay: unknown) => void;
      const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() };
      // The executor runs synchronously, so `finishCreate` is assigned as soon as the promise is
      // built and the test decides when the overlay comes into being.
      fakes.modal.create.mockReturnValue(new Promise((resolve) => (finishCreate = resolve)));
      const fixture = place();
      fixture.componentInstance.waiting.set(false);
      await fixture.whenStable();
      // By now the spinner is destroyed, so its `wanted()` check fails right after `create`
      // resolves: the overlay is removed without ever being presented.
      finishCreate(overlay);
      await fixture.whenStable();
      expect(overlay.present).not.toHaveBeenCalled();
      expect(overlay.remove).toHaveBeenCalled();
    });

    it('dismisses an overlay removed while it was being presented, once its presentation ends', async () => {
      let finishPresent!: () => void;
      // `present` stays pending until `finishPresent` is called, which keeps the spinner between
      // its two `wanted()` checks.
      const overlay = {
        present: vi.fn(() => new Promise<void>((resolve) => (finishPresent = resolve))),
        dismiss: vi.fn().mockResolvedValue(true),
        remove: vi.fn(),
      };
      fakes.modal.create.mockResolvedValue(overlay);
      const fixture = place();
      // `finishPresent` is only assigned once `present` runs, so the test must wait for that call
      // before going on.
      await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
      fixture.componentInstance.waiting.set(false);
      await fixture.whenStable();
      // The spinner stores its overlay only after presentation, so the removal above found nothing
      // to dismiss. The dismissal comes from the second `wanted()` check, and the count of one
      // shows that the two paths do not both dismiss.
      finishPresent();
      await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(1));
    });

    it('lets go of the screen when a page around it is left, and covers it again when the page shows', async () => {
      @Component({
        template: `<div class="ion-page" id="tabs">
          <div class="ion-page" id="tab">
            <korvella-spinner></korvella-spinner>
          </div>
        </div>`,
        imports: [ComponentsModule],
      })
      class OnPages {}
      const fixture = TestBed.createComponent(OnPages);
      fixture.detectChanges();
      await fixture.whenStable();
      const first = await fakes.modal.create.mock.results[0].value;
      expect(first.present).toHaveBeenCalled();
      // The event goes to the outer page only. A `CustomEvent` does not bubble by default and the
      // inner page is below its target, so this passes only if the spinner listens on each
      // `.ion-page` ancestor, not just the nearest.
      const outer: HTMLElement = fixture.nativeElement.querySelector('#tabs');

      // Leaving the page around the tab: the tab's page is no longer redrawn, the spinner stays placed.
      outer.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(first.dismiss).toHaveBeenCalled();
      outer.classList.add('ion-page-hidden');

      // The class has to go before the enter event: the spinner reopens only when no ancestor
      // carries `ion-page-hidden`.
      outer.classList.remove('ion-page-hidden');
      outer.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await vi.waitFor(() => expect(fakes.modal.create).toHaveBeenCalledTimes(2));
      const second = await fakes.modal.create.mock.results[1].value;
      await vi.waitFor(() => expect(second.present).toHaveBeenCalled());

      fixture.destroy();
      expect(second.dismiss).toHaveBeenCalled();
    });

    it('keeps the overlay it was created with when width changes later', async () => {
      const fixture = place({ width: 40, white: true });
      // The overlay's props were read once, when `create` was called, so 40 stays in force and the
      // change to 80 neither alters them nor asks for a second overlay.
      fixture.componentInstance.width.set(80);
      await fixture.whenStable();
      expect(fakes.modal.create).toHaveBeenCalledTimes(1);
      expect(fakes.modal.create.mock.calls[0][0].componentProps).toEqual({ whiteVersion: true, width: 40 });
    });

    // Each spinner keeps its own overlay state, so nothing is shared or reused between the two.
    it('two spinners stack two overlays', async () => {
      place();
      place();
      expect(fakes.modal.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('inline mode', () => {
    it('draws a bubbles spinner of the given size in place, white when asked', () => {
      const fixture = place({ inline: true, width: 10, white: true });
      const spinner: HTMLElement = fixture.nativeElement.querySelector('ion-spinner');
      expect(fakes.modal.create).not.toHaveBeenCalled();
      expect(spinner.getAttribute('name')).toBe('bubbles');
      expect(spinner.classList).toContain('korvella-spinner');
      expect(spinner.classList).toContain('korvella-spinner--white');
      expect(spinner.style.width).toBe('10px');
      expect(spinner.style.height).toBe('10px');
    });

    it('does not switch modes when no-overlay changes later', async () => {
      const fixture = place({ inline: true });
      // The mode was fixed in `ngOnInit`, which does not run again when the input changes.
      fixture.componentInstance.inline.set(false);
      await fixture.whenStable();
      expect(fakes.modal.create).not.toHaveBeenCalled();
    });
  });

  describe('progress figure', () => {
    // The comparison with zero is strict: the number 0 hides the figure, while the string '0.0'
    // counts as progress and shows as '0.0%'.
    it.each([
      [undefined, null],
      [0, null],
      ['', null],
      ['0.0', '0.0%'],
      ['42.5', '42.5%'],
      [7, '7%'],
    ])('%j shows %s', (progress, text) => {
      const fixture = place({ inline: true, progress });
      // A missing element gives undefined through `?.`; `?? null` turns that into the null used in
      // the table.
      expect(fixture.nativeElement.querySelector('.korvella-spinner__progress')?.textContent ?? null).toBe(
        text,
      );
    });

    // Unlike `width`, the progress is read live, so a change after creation reaches the figure
    // even in overlay mode.
    it('shows in overlay mode and follows each change', async () => {
      const fixture = place({ progress: '10.0' });
      fixture.componentInstance.progress.set('55.5');
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('.korvella-spinner__progress').textContent).toBe('55.5%');
    });
  });
});
