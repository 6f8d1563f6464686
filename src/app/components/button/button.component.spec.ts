/*
 * Checks the call-to-action button inside a host that counts taps on the element itself, as the
 * button has no output. The `place` helper fakes the device service, sets the host's signals and
 * waits for the model lookup before handing back the inner button. The cases cover the grey look,
 * the choice of height class and the icon.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { DeviceService } from '../../native/device.service';
import { InputValues, setInputs } from '../../testing/set-inputs';
import { settle } from '../../testing/settle';

@Component({
  template: `<korvella-button
    text="Notify Me"
    [invalid-form]="invalid()"
    [big-button]="big()"
    [iphone-x-affects-height]="affects()"
    [show-icon]="showIcon()"
    icon-name="navigate"
    (click)="taps = taps + 1"
  ></korvella-button>`,
  imports: [ComponentsModule],
})
class Host {
  readonly invalid = signal(false);
  readonly big = signal(false);
  readonly affects = signal(false);
  readonly showIcon = signal(false);
  taps = 0;
}

describe('ButtonComponent', () => {
  // A missing `model` stands for a plain browser: `isNative` is then false and the component never
  // asks for the details.
  async function place(values: InputValues<Host> = {}, model?: string) {
    const device = { isNative: () => model !== undefined, details: async () => ({ model: model ?? '' }) };
    await setUpKit({ providers: [{ provide: DeviceService, useValue: device }] });
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    await fixture.whenStable();
    // The model name arrives through a promise after the first render, so a second refresh is
    // needed before the height class can be read.
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    return { fixture, button };
  }

  it('looks grey with invalid-form and still hands the tap to the screen', async () => {
    const { fixture, button } = await place({ invalid: true });
    expect(button.classList).toContain('disabled-button');
    expect(button.disabled).toBe(false);
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(button.textContent!.trim()).toBe('Notify Me');
  });

  it.each([
    ['an iPhone X, allowed', 'iPhone10,3', true, false, 'iphone-x-button'],
    ['an iPhone X, allowed, big', 'iPhone10,6', true, true, 'iphone-x-button'],
    ['another phone, big', 'iPhone12,1', true, true, 'button--big'],
    ['another phone', 'Pixel 7', true, false, null],
    ['an iPhone X, not allowed, big', 'iPhone10,3', false, true, 'button--big'],
    ['a plain browser, big', undefined, true, true, 'button--big'],
  ])('%s gets %s', async (_name, model, affects, big, heightClass) => {
    const { button } = await place({ affects, big }, model);
    // Collects whichever of the two height classes are present, so the check also fails if both
    // appear at once. With big set, "iPhone10,6" must give only the iPhone class, while
    // "iPhone12,1" falls back to the big one.
    const heightClasses = ['iphone-x-button', 'button--big'].filter((c) => button.classList.contains(c));
    expect(heightClasses).toEqual(heightClass ? [heightClass] : []);
  });

  it('decides the iPhone rule once, at creation', async () => {
    const { fixture, button } = await place({ affects: false }, 'iPhone10,3');
    // The component left ngOnInit early because the flag was false then, so turning it on later
    // starts no lookup.
    fixture.componentInstance.affects.set(true);
    await settle(fixture);
    expect(button.classList).not.toContain('iphone-x-button');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('show-icon %s shows %i icons after the label', async (showIcon, icons) => {
    const { button } = await place({ showIcon });
    const icon = button.querySelector('ion-icon');
    expect(button.querySelectorAll('ion-icon')).toHaveLength(icons);
    if (icon) expect(icon.previousElementSibling?.textContent).toBe('Notify Me');
  });
});
