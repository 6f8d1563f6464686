import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { DualButtonComponent } from './dual-button.component';

@Component({
  template: `<dual-button
    #toggle
    button-left-text="Pickup"
    button-right-text="Delivery"
    [option-selected]="selected"
    [formControl]="control"
    (onOptionChanged)="changes.push($event)"
  ></dual-button>`,
  imports: [ComponentsModule],
})
class Host {
  readonly toggle = viewChild.required<DualButtonComponent>('toggle');
  selected?: string;
  control = new FormControl<string | null>(null);
  changes: string[] = [];
}

describe('DualButtonComponent', () => {
  beforeEach(async () => await setUpKit());

  function place(selected?: string) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.selected = selected;
    fixture.detectChanges();
    const buttons = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
    ];
    const looks = () =>
      buttons().map((b) =>
        b.classList.contains('dual-button__button--active')
          ? 'active'
          : b.classList.contains('dual-button__button--unactive')
            ? 'unactive'
            : 'none',
      );
    const tap = (index: number) => {
      buttons()[index].click();
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, buttons, looks, tap };
  }

  it('starts with both buttons grey; a tap lights one, emits it and sets the form value', () => {
    const { host, looks, tap, buttons } = place();
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Pickup', 'Delivery']);
    expect(looks()).toEqual(['unactive', 'unactive']);
    tap(0);
    expect(looks()).toEqual(['active', 'unactive']);
    expect(host.changes).toEqual(['left']);
    expect(host.control.value).toBe('left');
    expect(host.control.dirty).toBe(true);
    expect(host.control.touched).toBe(false);
  });

  it('emits again on a tap of the active button', () => {
    const { host, tap } = place('right');
    tap(1);
    expect(host.changes).toEqual(['right']);
  });

  it('shows option-selected from creation without telling anyone', () => {
    const { host, looks } = place('right');
    expect(looks()).toEqual(['unactive', 'active']);
    expect(host.changes).toEqual([]);
    expect(host.control.value).toBeNull();
  });

  it('an option-selected other than left and right shows neither style until the first choice', () => {
    const { looks, tap } = place('middle');
    expect(looks()).toEqual(['none', 'none']);
    tap(1);
    expect(looks()).toEqual(['unactive', 'active']);
  });

  it('ignores a value written by the form', () => {
    const { fixture, host, looks } = place('left');
    host.control.setValue('right');
    fixture.detectChanges();
    expect(looks()).toEqual(['active', 'unactive']);
  });

  it('switchActive with another position lights the right button and passes the position on as it is', () => {
    const { fixture, host, looks } = place();
    host.toggle().switchActive('side');
    fixture.detectChanges();
    expect(looks()).toEqual(['unactive', 'active']);
    expect(host.changes).toEqual(['side']);
    expect(host.control.value).toBe('side');
  });
});
