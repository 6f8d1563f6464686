/*
 * Renders the error element inside a small host component, so its hyphenated input aliases and its
 * output are exercised the way a template binds them. `place` sets the host's fields before the
 * first change detection, then returns the rendered root and the action line. The host gathers
 * emitted identifiers in `executed`, which the tests compare as a whole array, so an extra
 * emission fails as surely as a missing one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ErrorAction } from '../../models/error-action.model';
import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { setInputs } from '../../testing/set-inputs';

@Component({
  template: `<error-message
    error-title="Delivery is not available over 6 miles!"
    [error-subtitle]="subtitle"
    [error-action]="action"
    (onActionExecuted)="executed.push($event)"
  ></error-message>`,
  imports: [ComponentsModule],
})
class Host {
  subtitle?: string;
  action?: ErrorAction;
  executed: string[] = [];
}

describe('ErrorMessageComponent', () => {
  beforeEach(async () => await setUpKit());

  function place(values: Partial<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Looked up once, after the first render; it is null when the host passes no action.
    return { fixture, el, action: el.querySelector<HTMLElement>('.error-message__action') };
  }

  it('without subtitle and action shows the default picture and the title only', () => {
    const { el } = place();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('./assets/dish-icons/Sad Dish-100.jpg');
    expect(el.querySelector('.error-message__title')!.textContent).toBe(
      'Delivery is not available over 6 miles!',
    );
    expect(el.querySelector('.error-message__subtitle')).toBeNull();
    expect(el.querySelector('.error-message__action')).toBeNull();
  });

  it('reports the identifier when the action line is tapped, in lower case', () => {
    const { fixture, el, action } = place({
      subtitle: 'Try a pickup instead',
      action: { message: 'CHANGE TO PICKUP', identifier: 'change_to_pickup' },
    });
    expect(el.querySelector('.error-message__subtitle')!.textContent).toBe('Try a pickup instead');
    expect(action!.textContent!.trim()).toBe('change to pickup');
    action!.click();
    // The title is tapped as well: `executed` must still hold one entry, which shows that only the
    // action line emits.
    el.querySelector<HTMLElement>('.error-message__title')!.click();
    expect(fixture.componentInstance.executed).toEqual(['change_to_pickup']);
  });

  // Both identifiers are falsy, so `actionTapped` skips the emit. The line itself must still be
  // rendered, or the click on it would throw.
  it.each([[undefined], ['']])(
    'an action with identifier %j shows its line and emits nothing',
    (identifier) => {
      const { fixture, action } = place({ action: { message: 'Choose another time', identifier } });
      action!.click();
      expect(fixture.componentInstance.executed).toEqual([]);
    },
  );
});
