/*
 * Drives the special option block through a small host that draws one block per type and records
 * what the blocks report. Functions build new fixtures for each test; place renders them and
 * returns helpers that send Ionic change events and read labels, ids and ticks from the DOM.
 * Results are checked from two sides: the rendered block and the host's picked and multiple lists.
 */
import { Component, signal, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { OrderingComponentsModule } from '../ordering-components.module';
import { setUpKit } from '../testing/kit-test-bed';
import {
  SpecialOption,
  SpecialOptionChoice,
  SpecialOptionMultipleSelection,
} from '../../models/special-option.model';
import { choiceDisplayText } from '../../utils/special-option.utils';
import { DishSpecialOptionContentComponent } from './dish-special-option-content.component';
import { setInputs } from '../../testing/set-inputs';

/**
 * Fills in each choice's value text and its type's name as optionLabel. The block finds its
 * starting selection by comparing value, so choices without that text would not be found by it.
 * The type and its choices are copied, not changed.
 */
function withTexts(type: SpecialOption): SpecialOption {
  return {
    ...type,
    options: type.options.map((o) => ({ ...o, value: choiceDisplayText(o), optionLabel: type.name })),
  };
}

/**
 * The choices have no price, a zero price and an empty text price; all three are expected to show
 * their bare name without a suffix.
 */
const spice = (): SpecialOption =>
  withTexts({
    id: '12',
    name: 'Spice level',
    required: false,
    options: [
      { id: 's1', name: 'Mild' },
      { id: 's2', name: 'Hot', price: 0 },
      { id: 's3', name: 'Very hot', price: '' },
    ],
  });

/**
 * With required left out, the type counts as optional and gets a "None" choice. One price is a
 * number and one is text. The binary value of 1.005 lies just below it, so two decimals give
 * $1.00.
 */
const sauce = (): SpecialOption =>
  withTexts({
    id: '13',
    name: 'Sauce',
    options: [
      { id: 'c1', name: 'Salsa', price: 0.5 },
      { id: 'c2', name: 'Mole', price: '1.005' },
    ],
  });

/**
 * Prices are a number, missing and a text. Unlike 1.005, the price 0.125 is exact in binary and is
 * expected to round up to $0.13.
 */
const toppings = (required = false): SpecialOption =>
  withTexts({
    id: '20',
    name: 'Toppings',
    required,
    multiselect: true,
    options: [
      { id: 't1', name: 'Extra cheese', price: 1.5 },
      { id: 't2', name: 'Onions' },
      { id: 't3', name: 'Jalapeños', price: '0.125' },
    ],
  });

@Component({
  template: `@for (type of types(); track $index) {
    @if (shown()) {
      <dish-special-option-content
        [specialOption]="type"
        [selectedOption]="selected()[$index]"
        (onCheckEvent)="picked.push($event)"
        (optionSelectEvent)="multiple.push($event)"
      ></dish-special-option-content>
    }
  }`,
  imports: [ComponentsModule, OrderingComponentsModule],
})
class Host {
  readonly blocks = viewChildren(DishSpecialOptionContentComponent);
  readonly types = signal<SpecialOption[]>([]);
  readonly selected = signal<(string | string[] | undefined)[]>([]);
  /**
   * Turning this off destroys the blocks and turning it on builds new ones, so ngOnInit runs again
   * on the same type records.
   */
  readonly shown = signal(true);
  picked: SpecialOptionChoice[] = [];
  multiple: SpecialOptionMultipleSelection[] = [];
}

describe('DishSpecialOptionContentComponent', () => {
  beforeEach(() => setUpKit());

  function place(types: SpecialOption[], selected: (string | string[] | undefined)[] = []) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, { types, selected });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The blocks are queried afresh at each call, so the helpers see the current elements even
    // after the host has rebuilt them.
    const blockEls = () => [...root.querySelectorAll('dish-special-option-content')] as HTMLElement[];
    const labels = (index = 0) =>
      [...blockEls()[index].querySelectorAll('ion-radio, ion-checkbox')].map((el) => el.textContent!.trim());
    const ids = (index = 0) =>
      [...blockEls()[index].querySelectorAll('[data-choice-id]')].map((el) =>
        el.getAttribute('data-choice-id'),
      );
    const group = (index = 0) =>
      blockEls()[index].querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    const pick = (index: number, id: string) => {
      // The event carries the id but does not set the group's own value, so a value read later
      // shows what the block has bound.
      group(index).dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
      fixture.detectChanges();
    };
    const tick = (index: number, id: string) => {
      const box = blockEls()[index].querySelector(`ion-checkbox[data-choice-id="${id}"]`)!;
      // The detail can stay empty because the block toggles by looking the choice up in its own
      // ticked list, not by reading a checked flag.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
      fixture.detectChanges();
    };
    const checked = (index = 0) =>
      [...blockEls()[index].querySelectorAll('ion-checkbox')]
        .filter((box) => (box as HTMLElement & { checked: boolean }).checked)
        .map((box) => box.getAttribute('data-choice-id'));
    return { fixture, host: fixture.componentInstance, blockEls, labels, ids, group, pick, tick, checked };
  }

  describe('the title row', () => {
    it.each([
      [true, 'Toppings *', 'required'],
      [false, 'Toppings', 'optional'],
    ])('required %s reads "%s" and "%s"', (required, title, kind) => {
      const { blockEls } = place([toppings(required)]);
      const name = blockEls()[0].querySelector('.special-option__name')!.textContent!;
      expect(name.replace(/\s+/g, ' ').trim()).toBe(title);
      expect(blockEls()[0].querySelector('.special-option__mark') !== null).toBe(required);
      expect(blockEls()[0].querySelector('.special-option__kind')!.textContent!.trim()).toBe(kind);
    });
  });

  describe('the "None" choice', () => {
    it('heads an optional single-choice type, with the type id in its id and no suffix', () => {
      const { labels, ids, host } = place([spice()]);
      expect(labels()).toEqual(['None', 'Mild', 'Hot', 'Very hot']);
      expect(ids()).toEqual(['delete_12', 's1', 's2', 's3']);
      expect(host.blocks().at(0)!.choices[0]).toEqual({
        id: 'delete_12',
        name: 'None',
        value: 'None',
        optionLabel: 'Spice level',
      });
    });

    it('is the only choice of an optional single-choice type with no choices', () => {
      const { labels, blockEls } = place([{ id: '7', name: 'Side', options: [] }]);
      expect(blockEls()[0].querySelector('.special-option__name')!.textContent!.trim()).toBe('Side');
      expect(labels()).toEqual(['None']);
    });

    it.each([
      ['a required single-choice type', { ...sauce(), required: true }],
      ['an optional multiple-choice type', toppings(false)],
      ['a required multiple-choice type', toppings(true)],
    ])('is not offered by %s', (_case, type) => {
      const { labels } = place([type]);
      expect(labels()).not.toContain('None');
    });

    it('stays one when the blocks are built again for the same type records', async () => {
      const types = [spice(), sauce()];
      const { fixture, host, labels } = place(types);
      host.shown.set(false);
      await fixture.whenStable();
      host.shown.set(true);
      await fixture.whenStable();
      expect(labels(0).filter((l) => l === 'None')).toHaveLength(1);
      expect(labels(1).filter((l) => l === 'None')).toHaveLength(1);
      // ngOnInit builds choices as a new list instead of adding "None" to the type's options;
      // otherwise the second build would show it twice and this record would hold more than three.
      expect(types[0].options).toHaveLength(3);
    });

    it('of one type leaves the other type as it is', () => {
      const { pick, host, group } = place([spice(), sauce()]);
      // Each block keeps its own pickedId, so choosing "None" in the first type leaves c2 picked
      // in the second.
      pick(1, 'c2');
      pick(0, 'delete_12');
      expect(host.picked.map((c) => c.id)).toEqual(['c2', 'delete_12']);
      expect(host.picked[1].optionLabel).toBe('Spice level');
      expect(group(0).value).toBe('delete_12');
      expect(group(1).value).toBe('c2');
    });
  });

  it('labels priced choices with their suffix and others with their name alone', () => {
    const { labels } = place([sauce(), toppings()]);
    expect(labels(0)).toEqual(['None', 'Salsa (+$0.50)', 'Mole (+$1.00)']);
    expect(labels(1)).toEqual(['Extra cheese (+$1.50)', 'Onions', 'Jalapeños (+$0.13)']);
  });

  describe('a single-choice type', () => {
    it('reports the picked choice with all its fields, and nothing for the one already picked', () => {
      const { pick, host } = place([sauce()]);
      pick(0, 'c1');
      // The repeated id equals pickedId and is dropped, so three picks give two reports.
      pick(0, 'c1');
      pick(0, 'c2');
      expect(host.picked).toEqual([
        { id: 'c1', name: 'Salsa', price: 0.5, value: 'Salsa (+$0.50)', optionLabel: 'Sauce' },
        { id: 'c2', name: 'Mole', price: '1.005', value: 'Mole (+$1.00)', optionLabel: 'Sauce' },
      ]);
    });

    // ngOnInit matches the given text against the choices' value and sets the picked id without
    // emitting; a text that matches none gives null.
    it.each([
      ['nothing given', undefined, null],
      ['a choice text', 'Mole (+$1.00)', 'c2'],
      ['a text no choice has', 'Pesto', null],
    ])('starts with %s picked as %s', (_case, selected, id) => {
      const { group, host } = place([sauce()], [selected]);
      expect(group().value).toBe(id);
      expect(host.picked).toEqual([]);
    });
  });

  describe('a multiple-choice type', () => {
    it('reports the whole ticked list in ticking order, down to the empty list', () => {
      const { tick, host, checked } = place([toppings()]);
      // Ticking t3 and then t1 gives [t3, t1]; unticking t3 leaves [t1], and unticking t1 leaves
      // the empty list, which is still reported so the host learns that nothing is chosen.
      tick(0, 't3');
      tick(0, 't1');
      expect(checked()).toEqual(['t1', 't3']);
      tick(0, 't3');
      tick(0, 't1');
      expect(host.multiple.map((m) => [m.specialOption, m.options.map((o) => o.id)])).toEqual([
        ['Toppings', ['t3']],
        ['Toppings', ['t3', 't1']],
        ['Toppings', ['t1']],
        ['Toppings', []],
      ]);
      expect(checked()).toEqual([]);
    });

    it('starts ticked with the given texts in the type order, ignoring unknown texts', () => {
      const { checked, host, tick } = place(
        [toppings()],
        [['Jalapeños (+$0.13)', 'Pickles', 'Extra cheese (+$1.50)']],
      );
      // The starting list is filtered from the type's own choices, so the given order is lost and
      // "Pickles" drops out.
      expect(checked()).toEqual(['t1', 't3']);
      expect(host.blocks().at(0)!.checkOptionSelection(toppings().options[1])).toBe(false);
      tick(0, 't2');
      // A later tick goes to the end, so t2 follows t3 although it is shown between the two.
      expect(host.multiple[0].options.map((o) => o.id)).toEqual(['t1', 't3', 't2']);
    });
  });
});
