/*
 * Checks the rules behind editing a cart line, in the order an edit goes through them. The line's
 * stored options become the chosen list, the dish's option types are prepared from that list,
 * picks then change it, and the price, the Update check and the request body are worked out at the
 * end. The option types declared at the top are shared between cases, which relies on the tested
 * functions copying their input instead of changing it.
 */
import { SpecialOption } from '../models/special-option.model';
import { DishOptionEditState } from '../models/dish-option-edit-state.model';
import {
  applyMultipleChoice,
  applySingleChoice,
  editCartItemBody,
  editLinePrice,
  initialChosenOptions,
  isUpdateAllowed,
  optionsPrice,
  prepareEditOptionTypes,
  startingAvailability,
} from './cart-item-edit.utils';
import { noneChoice } from './special-option.utils';

/**
 * Neither `required` nor `multiselect` is set, so this type is optional and takes one choice;
 * "Mild" has no price, which exercises the fallback to 0.
 */
const spice: SpecialOption = {
  id: '12',
  name: 'Spice level',
  options: [
    { id: 's1', name: 'Mild' },
    { id: 's2', name: 'Hot', price: 0.5 },
  ],
};
/**
 * Required and multiple choice. The price of "Jalapeños" is a string, so display texts and chosen
 * entries must cope with prices of both kinds.
 */
const toppings: SpecialOption = {
  id: '20',
  name: 'Toppings',
  required: true,
  multiselect: true,
  options: [
    { id: 't1', name: 'Extra cheese', price: 1.5 },
    { id: 't2', name: 'Onions' },
    { id: 't3', name: 'Jalapeños', price: '0.25' },
  ],
};
const sauce: SpecialOption = {
  id: '13',
  name: 'Sauce',
  required: true,
  options: [{ id: 'c1', name: 'Salsa' }],
};
/**
 * An empty option list, to show that a type with nothing to choose still gets its place among the
 * prepared types.
 */
const empty: SpecialOption = { id: '7', name: 'Side', options: [] };

describe('cart item edit rules', () => {
  describe('opening', () => {
    // The line's prices differ from the dish's on purpose: Jalapeños is 0.2 on the line and 0.25
    // on the dish, Hot 0.75 against 0.50. The selection shows the dish's prices, while the sum
    // uses the line's: 0.2 + 0.75 + 1.5 = 2.45.
    it.each([
      [
        'choices re-applied by id, in the type order, with the line prices',
        [spice, toppings],
        [
          { id: 't3', name: 'Jalapeños', optionLabel: 'Toppings', price: 0.2 },
          { id: 's2', name: 'Hot', optionLabel: 'Spice level', price: 0.75 },
          { id: 't1', name: 'Extra cheese', optionLabel: 'Toppings', price: 1.5 },
        ],
        { Toppings: ['Extra cheese (+$1.50)', 'Jalapeños (+$0.25)'], 'Spice level': 'Hot (+$0.50)' },
        2.45,
      ],
      [
        'an option the dish no longer offers: kept and counted, shown nowhere',
        [spice],
        [{ id: 'gone', name: 'Truffle', optionLabel: 'Spice level', price: 3 }],
        { 'Spice level': undefined },
        3,
      ],
      [
        'a type without choices is kept',
        [empty, spice],
        [],
        { Side: undefined, 'Spice level': undefined },
        0,
      ],
      ['an untouched required type starts unanswered', [sauce], [], { Sauce: undefined }, 0],
    ])('%s', (_case, types, line, selected, sum) => {
      const chosen = initialChosenOptions(line);
      const prepared = prepareEditOptionTypes(types, chosen);
      expect(Object.fromEntries(prepared.map((t) => [t.name, t.selectedValue]))).toEqual(selected);
      // `valid` has to start unset, because `isUpdateAllowed` blocks only on an explicit false; an
      // untouched required type therefore does not block Update.
      expect(prepared.every((t) => t.valid === undefined)).toBe(true);
      // The chosen list keeps the line's own order and even an option the dish has dropped, so
      // "gone" still adds its 3 to the price.
      expect(chosen.map((o) => o.id)).toEqual(line.map((o) => o.id));
      expect(optionsPrice(chosen)).toBeCloseTo(sum, 10);
    });

    it('puts required types first, each group in the dish order, and labels every choice', () => {
      // The required types come third and fourth here and must move to the front without swapping:
      // Toppings before Sauce, then Spice level before Side.
      const prepared = prepareEditOptionTypes([spice, empty, toppings, sauce], []);
      expect(prepared.map((t) => t.name)).toEqual(['Toppings', 'Sauce', 'Spice level', 'Side']);
      expect(prepared[0].options.map((o) => [o.value, o.optionLabel])).toEqual([
        ['Extra cheese (+$1.50)', 'Toppings'],
        ['Onions', 'Toppings'],
        ['Jalapeños (+$0.25)', 'Toppings'],
      ]);
      // Labels and display texts go onto copies of the choices; writing them into the dish's own
      // objects would leak into the other cases.
      expect(spice.options[1]).toEqual({ id: 's2', name: 'Hot', price: 0.5 });
    });

    it('gives a missing line price 0', () => {
      // The cast lets the entry leave out its price, which the type demands but a stored line may
      // lack.
      expect(initialChosenOptions([{ id: 's1', name: 'Mild', optionLabel: 'Spice level' } as never])).toEqual(
        [{ optionLabel: 'Spice level', price: 0, name: 'Mild', id: 's1' }],
      );
      expect(initialChosenOptions(undefined)).toEqual([]);
    });
  });

  describe('choices', () => {
    // Both cases that use this list start from the same array, so each change has to return a new
    // one.
    const start = initialChosenOptions([
      { id: 's2', name: 'Hot', optionLabel: 'Spice level', price: 0.5 },
      { id: 't1', name: 'Extra cheese', optionLabel: 'Toppings', price: 1.5 },
    ]);

    it('replaces a single-choice entry in its place and removes it on "None"', () => {
      const swapped = applySingleChoice(start, { id: 's1', name: 'Mild', optionLabel: 'Spice level' });
      expect(swapped.map((o) => [o.id, o.price])).toEqual([
        ['s1', 0],
        ['t1', 1.5],
      ]);
      // "None" finds the entry to remove by its type's name, not by the choice's id, so Mild goes
      // although the none choice never had its id.
      const none = applySingleChoice(swapped, noneChoice('12', 'Spice level'));
      expect(none.map((o) => o.id)).toEqual(['t1']);
      expect(applySingleChoice([], { id: 'c1', name: 'Salsa', optionLabel: 'Sauce', price: '1' })).toEqual([
        { optionLabel: 'Sauce', price: '1', name: 'Salsa', id: 'c1' },
      ]);
    });

    it('makes a multiple-choice type entries the ticked list, after the other types', () => {
      const ticked = [
        { id: 't3', name: 'Jalapeños', price: '0.25' },
        { id: 't2', name: 'Onions' },
      ];
      // The old Toppings entry t1 is dropped first, then the ticked choices are added at the end
      // in ticking order, t3 before t2. A string price stays a string, and an absent one becomes
      // 0.
      expect(applyMultipleChoice(start, 'Toppings', ticked).map((o) => [o.id, o.price])).toEqual([
        ['s2', 0.5],
        ['t3', '0.25'],
        ['t2', 0],
      ]);
      expect(applyMultipleChoice(start, 'Toppings', []).map((o) => o.id)).toEqual(['s2']);
    });

    // At least one portion of either kind is needed, and only a required type marked false blocks.
    // The last row shows that a false mark on an optional type does not count.
    it.each([
      [1, 0, [], true],
      [0, 2, [], true],
      [0, 0, [], false],
      [1, 0, [{ ...toppings, valid: false }], false],
      [1, 0, [{ ...toppings, valid: true }], true],
      [1, 0, [{ ...toppings, valid: undefined }], true],
      [1, 0, [{ ...spice, valid: false }], true],
    ])('single %s, family %s, types %j: Update %s', (single, family, types, allowed) => {
      expect(isUpdateAllowed(single, family, types)).toBe(allowed);
    });
  });

  // The options sum is added to each portion, single or family: 2 × (8.5 + 1.75) + 1 × (30 + 1.75)
  // = 20.5 + 31.75 = 52.25.
  it.each([
    ['single and family portions with options', 2, 1, 8.5, 30, 1.75, 52.25],
    ['family portions only', 0, 2, 8.5, 30, 1, 62],
    ['no options', 3, 0, 12.5, 40, 0, 37.5],
  ])('the price of %s', (_case, single, family, helping, familyPrice, sum, price) => {
    expect(editLinePrice(single, family, helping, familyPrice, sum)).toBeCloseTo(price, 10);
  });

  // An existing date record wins, even with "0" left, and the line's own portions are not
  // subtracted from it. Without a record the day starts at 60 and a family portion takes 4: 60 - 4
  // - 4 × 2 = 48.
  it.each([
    [{ availability: 5 }, 2, 0, 5],
    [{ availability: '0' }, 2, 0, 0],
    [null, 6, 0, 54],
    [undefined, 4, 2, 48],
  ])('a date %j with %s single and %s family portions leaves %s', (date, single, family, left) => {
    expect(startingAvailability(date, single, family)).toBe(left);
  });

  describe('the body', () => {
    const state: DishOptionEditState = {
      notes: 'No onions',
      dishDateId: 'd1-day0',
      id: 'cl-1',
      singleHelpings: 2,
      dishId: 'd1',
      dishType: 'main',
      pickUpTime: '2026-05-06T01:00:00.000Z',
      familyDescription: 'Feeds four',
      singleDescription: 'One plate',
      description: '<p>Enchiladas</p>',
      title: 'Chicken Enchiladas',
    };

    it('lists its members in order with the initial counts, no delivery member and no "None"', () => {
      // The state says 2 single portions but the counts say 3; the body must take 3 from the
      // counts and send 2 as the initial number.
      const body = editCartItemBody(
        state,
        { single: 3, family: 1, initialSingle: 2, initialFamily: 1 },
        [
          { optionLabel: 'Spice level', price: 0.5, name: 'Hot', id: 's2' },
          { ...noneChoice('13', 'Sauce'), price: 0 } as never,
        ],
        'No onions',
      );
      // `Object.keys` gives string keys in insertion order, so this pins the order in which the
      // body is built, and it also shows that the state's `title` is not sent.
      expect(Object.keys(body)).toEqual([
        'id',
        'dishId',
        'dishType',
        'dishDateId',
        'pickUpTime',
        'singleHelpings',
        'familyPortions',
        'initialSingleHelpings',
        'initialFamilyPortions',
        'familyDescription',
        'singleDescription',
        'description',
        'specialOptions',
        'notes',
      ]);
      expect(body).toMatchObject({
        id: 'cl-1',
        singleHelpings: 3,
        familyPortions: 1,
        initialSingleHelpings: 2,
        initialFamilyPortions: 1,
        specialOptions: [{ id: 's2', name: 'Hot', optionLabel: 'Spice level', price: 0.5 }],
      });
      // The chosen entries are built label first, so the body has to rebuild each one with `id`
      // first; the object match above does not look at key order.
      expect(Object.keys(body.specialOptions[0])).toEqual(['id', 'name', 'optionLabel', 'price']);
    });
  });
});
