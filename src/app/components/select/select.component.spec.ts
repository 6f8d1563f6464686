/*
 * Drives the select through a small host screen while the alert controller is a fake. A test taps
 * the box, reads the options handed to the fake's `create`, and calls the OK handler with an
 * entry's position in place of a real chooser. The outcome is then read in up to three places: the
 * text in the box, the events the host collected and the value of its form control. The last block
 * checks the record transform on its own, without a component.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Subject } from 'rxjs';

import { SelectItem } from '../../models/select-item.model';
import { painted } from '../../testing/painted';
import { ComponentsModule } from '../components.module';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { SelectComponent } from './select.component';
import { transformDataForSelect } from './select-items.utils';
import { provideZonelessForTests } from '../testing/zoneless';
import { InputValues, setInputs } from '../../testing/set-inputs';

@Component({
  template: `@if (shown()) {
    <select-input
      #select
      [items]="items()"
      placeholder="Select a time"
      [selected-option]="selectedOption()"
      [selected-cart]="selectedCart()"
      [can-delete]="canDelete()"
      [reset]="reset"
      [formControl]="control"
      (optionSelectEvent)="events.push($event)"
    ></select-input>
  }`,
  imports: [ComponentsModule],
})
class Host {
  readonly select = viewChild.required<SelectComponent>('select');
  readonly shown = signal(true);
  readonly items = signal<SelectItem[]>([
    { id: 1, label: '5:00 PM', value: '17:00', optionLabel: 'Spice level' },
    { id: 2, label: '5:15 PM', value: '17:15' },
    { id: 3, label: '5:30 PM', value: '17:30', disabled: true },
  ]);
  readonly selectedOption = signal<unknown>('');
  readonly selectedCart = signal<unknown>('');
  readonly canDelete = signal(false);
  reset = new Subject<void>();
  control = new FormControl<unknown>(null);
  /**
   * In the order emitted. An `undefined` in here is an event too: the choice matched no entry.
   */
  events: (SelectItem | undefined)[] = [];
}

describe('SelectComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => (fakes = await setUpKit()));

  // Values go in before the first change detection because the select reads `selected-option` and
  // `selected-cart` once, in `ngOnInit`; set later, they would leave the choice as it is.
  function place(values: InputValues<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const box = () =>
      (fixture.nativeElement.querySelector('.select-input__text') as HTMLElement).textContent!.trim();
    /** Opens the chooser and confirms the entry at `index`, as the user would. */
    const choose = async (index: number | undefined) => {
      // The alert is created only after the tap's frame is painted, so both waits must pass before
      // the mock's calls are read.
      (fixture.nativeElement.querySelector('.select-input__box') as HTMLElement).click();
      await painted();
      await fixture.whenStable();
      // The latest call, since a test may open the chooser more than once.
      const options = fakes.alert.create.mock.calls.at(-1)![0];
      // The radio values are positions in the list, not entry values, so OK receives an index;
      // `undefined` stands for OK with no radio chosen.
      options.buttons.find((b: { text: string }) => b.text === 'OK').handler(index);
      fixture.detectChanges();
      return options;
    };
    return { fixture, host, box, choose };
  }

  it('shows the placeholder, and a pick shows the entry, emits it and sets the form value to its id', async () => {
    const { host, box, choose } = place();
    expect(box()).toBe('Select a time');
    await choose(1);
    expect(box()).toBe('5:15 PM');
    expect(host.events).toEqual([host.items()[1]]);
    // The form gets the entry's `id`, 2, whereas the select itself remembers the `value`, '17:15'.
    expect(host.control.value).toBe(2);
    expect(host.control.dirty).toBe(true);
    expect(host.control.touched).toBe(false);
  });

  it('lists every entry in order in the bottom chooser, the choice marked and disabled entries locked', async () => {
    const { choose } = place({ selectedCart: '17:15' });
    const options = await choose(undefined);
    expect(options.cssClass).toBe('fullwidth-bottom-select');
    expect(options.inputs.map((i: { label: string }) => i.label)).toEqual(['5:00 PM', '5:15 PM', '5:30 PM']);
    expect(options.inputs.map((i: { checked: boolean }) => i.checked)).toEqual([false, true, false]);
    expect(options.inputs.map((i: { disabled: boolean }) => i.disabled)).toEqual([false, false, true]);
  });

  it('confirming the current entry, or nothing, emits nothing', async () => {
    const { host, choose } = place({ selectedCart: '17:00' });
    // '17:00' is entry 0, so this pick equals the current choice and `pick` returns early; the
    // `undefined` after it finds no entry at all.
    await choose(0);
    await choose(undefined);
    expect(host.events).toEqual([]);
  });

  describe('choice at creation', () => {
    it('selected-option shows the entry and emits it during creation, each time the select is made', async () => {
      const { fixture, host, box } = place({ selectedOption: '17:00' });
      expect(box()).toBe('5:00 PM');
      // Emitted from `ngOnInit`, within the first `detectChanges`, so the host's listener is
      // already bound by then.
      expect(host.events).toEqual([host.items()[0]]);
      host.shown.set(false);
      await fixture.whenStable();
      host.shown.set(true);
      await fixture.whenStable();
      expect(host.events).toEqual([host.items()[0], host.items()[0]]);
    });

    it('selected-option matching no entry emits no entry and shows the placeholder', () => {
      const { host, box } = place({ selectedOption: '18:00' });
      // '18:00' is still stored as the choice, and `selectOption` emits whatever the lookup gives,
      // here `undefined`.
      expect(host.events).toEqual([undefined]);
      expect(box()).toBe('Select a time');
    });

    it('selected-cart alone shows the entry without an event', () => {
      const { host, box } = place({ selectedCart: '17:15' });
      expect(box()).toBe('5:15 PM');
      expect(host.events).toEqual([]);
    });

    it('both: one event with the selected-option entry, the box shows the selected-cart entry', () => {
      const { host, box } = place({ selectedOption: '17:00', selectedCart: '17:15' });
      // `ngOnInit` handles `selected-option` first, setting and emitting '17:00', and then
      // overwrites the choice with '17:15' without an event. Swapping the two steps would change
      // the box to '5:00 PM'.
      expect(host.events).toEqual([host.items()[0]]);
      expect(box()).toBe('5:15 PM');
    });

    it('matches by equality: a number never equals its text', () => {
      const { host, box } = place({ items: [{ id: 'a', label: 'Two', value: 2 }], selectedCart: '2' });
      expect(box()).toBe('Select a time');
      expect(host.events).toEqual([]);
    });
  });

  it('a reset shows the placeholder, after which the same entry can be picked again', async () => {
    const { fixture, host, box, choose } = place();
    await choose(1);
    host.reset.next();
    fixture.detectChanges();
    expect(box()).toBe('Select a time');
    // The reset put the choice back to an empty string, so '17:15' differs from it again;
    // otherwise `pick` would drop this as the current entry.
    await choose(1);
    expect(host.events).toEqual([host.items()[1], host.items()[1]]);
  });

  it('can-delete adds "No option chosen" with the first entry\'s option label, leaving the list alone', async () => {
    const { host, choose } = place({ canDelete: true });
    // The three entries hold positions 0 to 2, so the added one is at 3.
    const options = await choose(3);
    expect(options.inputs).toHaveLength(4);
    expect(options.inputs[3].label).toBe('No option chosen');
    expect(host.events).toEqual([
      { id: 'delete', name: 'No option chosen', value: 'No option chosen', optionLabel: 'Spice level' },
    ]);
    // The added entry goes into a new array; pushing it onto the input would have grown the host's
    // own list.
    expect(host.items()).toHaveLength(3);
  });

  it('of two entries with the same value, either pick emits the first', async () => {
    const twins = [
      { id: 'x', label: 'Mild', value: 'm' },
      { id: 'y', label: 'Also mild', value: 'm' },
    ];
    const { host, choose } = place({ items: twins });
    // Position 1 sets the choice to 'm', and the emitted entry is then looked up by that value,
    // which finds `twins[0]` first.
    await choose(1);
    expect(host.events).toEqual([twins[0]]);
  });

  it('follows a new list from the screen at once', async () => {
    const { fixture, host, box } = place({ selectedCart: '19:00' });
    // '19:00' matched nothing until now but stayed the choice. The matching entry is computed from
    // list and choice together, so the new list alone is enough to show it.
    host.items.set([{ id: 9, label: '7:00 PM', value: '19:00' }]);
    await fixture.whenStable();
    expect(box()).toBe('7:00 PM');
  });

  it('shows label, else value, else name', () => {
    const { fixture, host, box } = place({
      items: [{ value: 'v1' }, { name: 'Only a name', value: '' }],
      selectedCart: 'v1',
    });
    expect(box()).toBe('v1');
    // An empty string is also a value that can match: it finds the second entry, whose `value` is
    // empty, and with no label either the text falls through to `name`.
    host.select().selectedOption = '';
    fixture.detectChanges();
    expect(box()).toBe('Only a name');
  });

  it('lets a screen set the choice without an event and emit it on demand', () => {
    const { fixture, host, box } = place();
    // The setter only stores the value; emitting is left to `selectOption`, which the test calls
    // separately below.
    host.select().selectedOption = '17:15';
    fixture.detectChanges();
    expect(box()).toBe('5:15 PM');
    expect(host.events).toEqual([]);
    host.select().selectOption();
    expect(host.events).toEqual([host.items()[1]]);
  });

  it('makes the chooser once the tap is painted, one for taps that come before it shows', async () => {
    const { fixture } = place();
    const tapBox = () => (fixture.nativeElement.querySelector('.select-input__box') as HTMLElement).click();
    tapBox();
    // Comes while the first chooser is still on its way, so it must not lead to a second `create`.
    tapBox();
    await fixture.whenStable();
    expect(fakes.alert.create).not.toHaveBeenCalled();
    await painted();
    await fixture.whenStable();
    expect(fakes.alert.create).toHaveBeenCalledTimes(1);
    // The first chooser has been presented by now, so this tap counts as a new opening.
    tapBox();
    await painted();
    await fixture.whenStable();
    expect(fakes.alert.create).toHaveBeenCalledTimes(2);
  });

  it('shows a pick and a reset without zone change detection', async () => {
    // `beforeEach` has already set up a test bed, which must be reset before one with other
    // providers can be configured; `fakes` is reassigned to belong to the new one.
    TestBed.resetTestingModule();
    fakes = await setUpKit({ providers: [provideZonelessForTests()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = () =>
      (fixture.nativeElement.querySelector('.select-input__text') as HTMLElement).textContent!.trim();
    (fixture.nativeElement.querySelector('.select-input__box') as HTMLElement).click();
    await painted();
    await fixture.whenStable();
    fakes.alert.create.mock.calls[0][0].buttons[1].handler(0);
    // No `detectChanges` from here on: the box can only update if writing the choice signal
    // schedules the refresh itself.
    await fixture.whenStable();
    expect(text()).toBe('5:00 PM');
    fixture.componentInstance.reset.next();
    await fixture.whenStable();
    expect(text()).toBe('Select a time');
  });
});

describe('transformDataForSelect', () => {
  it('gives entries with label and value in place of the two named properties, leaving the records alone', () => {
    const cuisines = [
      { id: 1, title: 'Mexican', name: 'mexican' },
      { id: 2, title: 'Thai', name: 'thai', extra: true },
    ];
    // Properties other than the two named ones, such as `id` and `extra`, are carried over, while
    // `title` and `name` are gone from the result.
    expect(transformDataForSelect('title', 'name', cuisines)).toEqual([
      { id: 1, label: 'Mexican', value: 'mexican' },
      { id: 2, label: 'Thai', value: 'thai', extra: true },
    ]);
    expect(cuisines[0]).toEqual({ id: 1, title: 'Mexican', name: 'mexican' });
  });
});
