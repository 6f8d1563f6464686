/*
 * Places the search field in a host component, because its texts, its enabled state and its event
 * are bound through template attributes. `place` renders the host, and the `type` it returns plays
 * a key release on the real input element. What the field emits gathers in the host's `filters`,
 * which the tests compare as a whole list, so order and repeats count too.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { InputWithButtonComponent } from './input-with-button.component';

@Component({
  template: `<input-with-button
    #search
    icon-name="search"
    custom-placeholder="Search ingredients"
    [enable-input]="enabled"
    (searchFilter)="filters.push($event)"
  ></input-with-button>`,
  imports: [ComponentsModule],
})
class Host {
  readonly search = viewChild.required<InputWithButtonComponent>('search');
  enabled = true;
  filters: (string | null)[] = [];
}

describe('InputWithButtonComponent', () => {
  beforeEach(async () => await setUpKit());

  function place(enabled: boolean) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first `detectChanges`, so the field is rendered with this value from the
    // start.
    fixture.componentInstance.enabled = enabled;
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const icon: HTMLElement = fixture.nativeElement.querySelector('.input-with-button-item__icon');
    // The text goes in before the event, because the field reads its element's value at the key
    // release. The key defaults to the last character: `type('to')` releases "o".
    const type = (text: string, key = text.at(-1)!) => {
      input.value = text;
      input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    };
    return { fixture, host: fixture.componentInstance, input, icon, type };
  }

  it('emits the whole text on every key release, also when the key changed nothing; clearInput emits null', () => {
    const { host, input, type } = place(true);
    expect(input.placeholder).toBe('Search ingredients');
    type('t');
    type('to');
    type('to', 'ArrowLeft');
    host.search().clearInput();
    expect(host.filters).toEqual(['t', 'to', 'to', null]);
    expect(input.value).toBe('');
  });

  it('does not report text that arrived without a key release until the next one', () => {
    const { host, input, type } = place(true);
    input.value = 'pasted';
    // An `input` event without a `keyup`, so nothing is emitted yet; the Shift release below then
    // reports the whole text.
    input.dispatchEvent(new Event('input'));
    expect(host.filters).toEqual([]);
    type('pasted!', 'Shift');
    expect(host.filters).toEqual(['pasted!']);
  });

  it.each([
    [true, false, false],
    [false, true, true],
  ])('enable-input %s: read-only %s, grey button %s', (enabled, readOnly, grey) => {
    const { input, icon } = place(enabled);
    expect(input.readOnly).toBe(readOnly);
    expect(icon.classList.contains('input-with-button-item__icon--disabled')).toBe(grey);
    expect((icon.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('search');
  });
});
