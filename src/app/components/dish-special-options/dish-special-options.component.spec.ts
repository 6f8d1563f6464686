/*
 * Drives the special options form control through its methods rather than through the DOM, and
 * watches its rows, the values it reports to the form and the result of validate. The control
 * helper creates it with a catalogue and an optional saved value; entry, pick and working then
 * reach the type list, a row and the control's own copies of the types. Most tests turn the switch
 * on first, since picks need a row to go into.
 */
import { TestBed } from '@angular/core/testing';

import { SpecialOption } from '../../models/dish-wizard-special-option.model';
import { KeyboardService } from '../../native/keyboard.service';
import { DELETE_OPTION, DishSpecialOptionsComponent } from './dish-special-options.component';
import { DishSpecialOptionsModule } from './dish-special-options.module';

/**
 * Builds a new catalogue at each call, so marks from one test cannot reach another. Salsa has two
 * choices to test order and prices, Spice level has one, and Utensils has none, so its row cannot
 * be completed.
 */
const catalogue = (): SpecialOption[] => [
  {
    id: 'salsa',
    name: 'Salsa',
    upgradesPrice: true,
    options: [
      { id: 'verde', name: 'Verde' },
      { id: 'roja', name: 'Roja' },
    ],
  },
  { id: 'spice', name: 'Spice level', upgradesPrice: false, options: [{ id: 'hot', name: 'Hot' }] },
  { id: 'utensils', name: 'Utensils', upgradesPrice: false, options: [] },
];

/** A control as the form sets it up: the saved value written, then the change listener registered. */
function control(saved: SpecialOption[] | null = null, list: SpecialOption[] | null = catalogue()) {
  TestBed.configureTestingModule({
    imports: [DishSpecialOptionsModule],
    providers: [{ provide: KeyboardService, useValue: { hide: () => undefined } }],
  });
  const fixture = TestBed.createComponent(DishSpecialOptionsComponent);
  fixture.componentRef.setInput('specialOptionsList', list);
  const options = fixture.componentInstance;
  // Collects the values reported to the form. Setting the control up already brings the first
  // report, so one without a saved value starts at [null], and later counts include that entry.
  const values: (SpecialOption[] | null)[] = [];
  options.writeValue(saved);
  options.registerOnChange((value) => values.push(value));
  return { options, values, last: () => values[values.length - 1] };
}

const entry = (options: DishSpecialOptionsComponent, id: string) =>
  options.specialOptionsDropdownList.find((e) => e.id === id)!;
const pick = (options: DishSpecialOptionsComponent, index: number, id: string) =>
  options.changeOptions(entry(options, id), index);
/**
 * Returns the control's working copy; ticks and prices are set on its choices, since the
 * catalogue's records are separate.
 */
const working = (options: DishSpecialOptionsComponent, id: string) =>
  options.specialOptionsArray.find((t) => t.id === id)!;

describe('DishSpecialOptionsComponent', () => {
  it('without a saved value: switch off, no rows, value null, valid; the switch on adds one empty row only', () => {
    const { options, values } = control();
    expect(options.toggleSpecialOptions).toBe(false);
    expect(values).toEqual([null]);
    expect(options.validate()).toBeNull();
    options.onToggleSpecialOptions(true);
    // An empty row is already there, so this call adds no second one. An untyped row is left out
    // of the value, which stays null, and does not make the control invalid.
    options.addSpecialOptions();
    expect(options.selectedSpecialOptions.map((r) => r.id)).toEqual(['delete']);
    expect(values).toEqual([null, null]);
    expect(options.validate()).toBeNull();
  });

  it('the type list heads with "No option chosen" and never disables it', () => {
    const { options } = control();
    expect(options.specialOptionsDropdownList.map((e) => e.value)).toEqual([
      'No option chosen',
      'Salsa',
      'Spice level',
      'Utensils',
    ]);
    options.changeSpecialOptionStatus(DELETE_OPTION.id, true);
    expect(entry(options, 'delete').disabled).toBe(false);
  });

  it("a pick fills the row with its unticked choices; the select's report of the row's own type changes nothing", () => {
    const { options, values, last } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    expect(last()).toEqual([{ id: 'salsa', name: 'Salsa', options: [] }]);
    expect(options.validate()).toEqual({ noSelectedOptions: true });
    expect(entry(options, 'salsa').disabled).toBe(true);
    const count = values.length;
    // Salsa is disabled in the list because row 0 holds it; reporting it again for that same row
    // is not a new choice, so no value goes out.
    pick(options, 0, 'salsa');
    expect(values.length).toBe(count);
  });

  it('emits ticked choices in catalogue order, with a price only while its switch is on and it is filled', () => {
    const { options, last } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    const [verde, roja] = working(options, 'salsa').options;
    options.changeModel(roja, true);
    options.changeModel(verde, true);
    options.showPriceInput(roja, true);
    expect(last()![0].options).toEqual([
      { name: 'Verde', id: 'verde' },
      { name: 'Roja', id: 'roja' },
    ]);
    expect(options.validate()).toEqual({ emptyPriceOptions: true });
    options.onPriceChange(roja, '1.25');
    expect(last()![0].options[1]).toEqual({ name: 'Roja', id: 'roja', price: '1.25', affectsPrice: true });
    expect(options.validate()).toBeNull();
    options.showPriceInput(roja, false);
    expect(last()![0].options[1]).toEqual({ name: 'Roja', id: 'roja' });
    options.showPriceInput(roja, true);
    // Switching the price off takes it out of the value but keeps the text on the working choice,
    // so switching it on again brings 1.25 back.
    expect(roja.price).toBe('1.25');
  });

  // A valid price is digits alone, or digits, a point and one or two more digits. So 0.5 passes,
  // while "2." lacks decimals, 1.255 has three, and a comma or a sign is refused.
  it.each([
    ['3', true],
    ['0.5', true],
    ['1.25', true],
    ['', false],
    ['.', false],
    ['2.', false],
    ['1.2.3', false],
    ['1.255', false],
    ['1,5', false],
    ['-1', false],
    ['abc', false],
  ])('an extra price of "%s" is valid: %s', (price, valid) => {
    const { options } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    const [verde] = working(options, 'salsa').options;
    options.changeModel(verde, true);
    options.showPriceInput(verde, true);
    options.onPriceChange(verde, price);
    expect(options.validate()).toEqual(valid ? null : { emptyPriceOptions: true });
  });

  it('an unticked choice with its price switch on and no price does not block; its marks come back when ticked', () => {
    const { options } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    const [verde, roja] = working(options, 'salsa').options;
    // Verde stays ticked without a price so that unticking Roja does not leave the row without a
    // choice, which would raise noSelectedOptions instead.
    options.changeModel(verde, true);
    options.changeModel(roja, true);
    options.showPriceInput(roja, true);
    options.changeModel(roja, false);
    expect(options.validate()).toBeNull();
    options.changeModel(roja, true);
    expect(roja.affectsPrice).toBe(true);
    expect(options.validate()).toEqual({ emptyPriceOptions: true });
  });

  it('raises the error keys row by row, the price test first within a row', () => {
    const { options } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'spice');
    options.addSpecialOptions();
    pick(options, 1, 'salsa');
    const [verde] = working(options, 'salsa').options;
    options.changeModel(verde, true);
    options.showPriceInput(verde, true);
    // Object.keys gives the keys in the order they were added: Spice level in row 0 has nothing
    // ticked, then Salsa in row 1 lacks a price.
    expect(Object.keys(options.validate()!)).toEqual(['noSelectedOptions', 'emptyPriceOptions']);
    options.changeModel(working(options, 'spice').options[0], true);
    options.addSpecialOptions();
    pick(options, 2, 'utensils');
    // Spice level now has a tick, so Salsa's missing price comes first, and Utensils in row 2,
    // with no choices to tick, comes second.
    expect(Object.keys(options.validate()!)).toEqual(['emptyPriceOptions', 'noSelectedOptions']);
  });

  it('"No option chosen" on the only typed row removes it and turns the switch off; on the empty row it changes nothing', () => {
    const { options, last } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'delete');
    expect(options.selectedSpecialOptions.map((r) => r.id)).toEqual(['delete']);
    // Now the row has a type, so choosing "delete" removes it. As no row is left, the switch goes
    // off, Salsa is free again and the value returns to null.
    pick(options, 0, 'salsa');
    pick(options, 0, 'delete');
    expect(options.selectedSpecialOptions).toEqual([]);
    expect(options.toggleSpecialOptions).toBe(false);
    expect(entry(options, 'salsa').disabled).toBe(false);
    expect(last()).toBeNull();
  });

  it('the switch off drops every row and frees their types; on again, a type chosen again shows its marks', () => {
    const { options, last } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    const [verde] = working(options, 'salsa').options;
    options.changeModel(verde, true);
    options.showPriceInput(verde, true);
    options.onPriceChange(verde, '2');
    // Turning the switch off removes the rows but not the marks on the working copies, so the
    // price of 2 is back once Salsa is chosen again.
    options.onToggleSpecialOptions(false);
    expect(last()).toBeNull();
    expect(entry(options, 'salsa').disabled).toBe(false);
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'salsa');
    expect(last()).toEqual([
      {
        id: 'salsa',
        name: 'Salsa',
        options: [{ name: 'Verde', id: 'verde', price: '2', affectsPrice: true }],
      },
    ]);
  });

  it('restores saved choices with their prices, dropping choices and types the catalogue lacks', () => {
    const saved: SpecialOption[] = [
      { id: 'gone', name: 'Gone', options: [{ id: 'x', name: 'X' }] },
      {
        id: 'salsa',
        name: 'Salsa',
        options: [
          { id: 'roja', name: 'Roja', price: '0.75', affectsPrice: true },
          { id: 'mole', name: 'Mole' },
        ],
      },
    ];
    const { options, values } = control(saved);
    expect(options.toggleSpecialOptions).toBe(true);
    // Restoring gives one report, already reduced: "gone" and "mole" have no match in the
    // catalogue, and Roja keeps its price as given.
    expect(values).toEqual([
      [
        {
          id: 'salsa',
          name: 'Salsa',
          options: [{ name: 'Roja', id: 'roja', price: '0.75', affectsPrice: true }],
        },
      ],
    ]);
    expect(entry(options, 'salsa').disabled).toBe(true);
    expect(options.validate()).toBeNull();
  });

  it('restores a price that arrives as a number as its text', () => {
    // The saved choice has no affectsPrice, but its price is enough to turn the switch on, and the
    // number 1.5 becomes the text "1.5".
    const saved = [
      {
        id: 'salsa',
        name: 'Salsa',
        options: [{ id: 'verde', name: 'Verde', price: 1.5 as unknown as string }],
      },
    ];
    const { last } = control(saved);
    expect(last()![0].options[0]).toEqual({ name: 'Verde', id: 'verde', price: '1.5', affectsPrice: true });
  });

  it('works on a copy: the catalogue records keep no marks, and a new control starts without them', () => {
    const list = catalogue();
    const first = control(null, list).options;
    first.onToggleSpecialOptions(true);
    pick(first, 0, 'salsa');
    first.changeModel(working(first, 'salsa').options[0], true);
    expect(list[0].options[0].selected).toBeUndefined();
    // The control helper configures the test bed again, which Angular refuses once a component has
    // been created, so it is reset first. Both controls get the same list, which would show any
    // marks left by the first.
    TestBed.resetTestingModule();
    const second = control(null, list).options;
    expect(working(second, 'salsa').options[0].selected).toBeUndefined();
  });

  it('a type without choices never stands valid; no catalogue leaves only "No option chosen"', () => {
    const { options } = control();
    options.onToggleSpecialOptions(true);
    pick(options, 0, 'utensils');
    expect(options.validate()).toEqual({ noSelectedOptions: true });
    TestBed.resetTestingModule();
    const empty = control(null, null).options;
    expect(empty.specialOptionsDropdownList.map((e) => e.id)).toEqual(['delete']);
  });

  it('a mark for an unknown type writes the console warning and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { options, values } = control();
    options.changeSpecialOptionStatus('nope', true);
    expect(warn).toHaveBeenCalledWith(
      '[changeSpecialOptionStatus] Could not find special option',
      'nope',
      true,
    );
    expect(values.length).toBe(1);
    warn.mockRestore();
  });

  it('later writes of the form change nothing shown', () => {
    const { options } = control();
    // The first write came before the change listener was registered; this one comes after it and
    // alters neither the rows nor dishSpecialOptions.
    options.writeValue([{ id: 'salsa', name: 'Salsa', options: [] }]);
    expect(options.selectedSpecialOptions).toEqual([]);
    expect(options.dishSpecialOptions).toBeNull();
  });
});
