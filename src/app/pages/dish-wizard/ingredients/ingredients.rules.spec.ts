/*
 * Pins the rules for which ingredients can be found and what a search text yields, using one small
 * catalogue of mixed statuses and letter cases. The offered list is tested first, and the search
 * cases then run on its output, as the page does.
 */
import { Ingredient } from '../../../models/search-criteria.model';
import { offeredIngredients, searchIngredients } from './ingredients.rules';

const ingredient = (id: string, name: string, status = 'published'): Ingredient => ({
  id,
  name,
  category: 'c1',
  status,
});

/**
 * Entry order matters: the offered cases expect catalogue order, and the last case reads mole
 * paste by its index 5.
 */
const catalogue = [
  ingredient('1', 'Tomato'),
  ingredient('2', 'Olive Oil'),
  ingredient('3', 'apple'),
  ingredient('4', 'Zucchini'),
  ingredient('5', 'Boiled Egg'),
  ingredient('6', 'mole paste', 'unpublished'),
  ingredient('7', 'old basil', 'rejected'),
  ingredient('8', 'ghee', 'unpublished'),
];

describe('the offered ingredients', () => {
  // Selecting 8 before 6 must append them in that order after the five published ones. Entry 7 is
  // rejected, so selecting it adds nothing.
  it.each([
    [[], ['1', '2', '3', '4', '5']],
    [
      [ingredient('8', 'ghee', 'unpublished'), ingredient('6', 'mole paste', 'unpublished')],
      ['1', '2', '3', '4', '5', '8', '6'],
    ],
    // A selected unpublished ingredient the catalogue lacks adds nothing; published ones are there already.
    [
      [ingredient('99', 'lost', 'unpublished'), ingredient('1', 'Tomato')],
      ['1', '2', '3', '4', '5'],
    ],
    [[ingredient('7', 'old basil', 'rejected')], ['1', '2', '3', '4', '5']],
  ])('with the selection %j: %j', (selected, ids) => {
    expect(offeredIngredients(catalogue, selected).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('the ingredient search', () => {
  // With nothing selected, mole paste is not offered, which is why "mole" finds nothing below and
  // becomes a suggestion.
  const offered = offeredIngredients(catalogue, []);
  const names = (text: string | null) =>
    searchIngredients(offered, text).filteredIngredients.map((e) => e.name);

  // The expected order puts "apple" after "Zucchini", so capitals sort before small letters. "oil"
  // also finds Boiled Egg because matches may start inside a word, and "  Olive Oils " is
  // suggested trimmed and lower-cased.
  it.each([
    [null, ['Boiled Egg', 'Olive Oil', 'Tomato', 'Zucchini', 'apple'], null],
    ['', ['Boiled Egg', 'Olive Oil', 'Tomato', 'Zucchini', 'apple'], null],
    ['   ', ['Boiled Egg', 'Olive Oil', 'Tomato', 'Zucchini', 'apple'], null],
    ['tomato', ['Tomato'], null],
    ['TOMATO', ['Tomato'], null],
    ['oil', ['Boiled Egg', 'Olive Oil'], 'oil'],
    ['  Olive Oil  ', ['Olive Oil'], null],
    ['  Olive Oils ', [], 'olive oils'],
    ['e o', ['Olive Oil'], 'e o'],
    ['mole', [], 'mole'],
  ])('"%s" lists %j and suggests %s', (text, expected, suggestion) => {
    expect(names(text)).toEqual(expected);
    expect(searchIngredients(offered, text).newIngredientSuggestion).toBe(suggestion);
  });

  it('finds an own unpublished ingredient while it is selected', () => {
    // Selecting entry 6 brings it into the offered list, so its exact name, whatever the case,
    // leaves nothing to suggest.
    const withOwn = offeredIngredients(catalogue, [ingredient('6', 'mole paste', 'unpublished')]);
    expect(searchIngredients(withOwn, 'Mole Paste')).toEqual({
      filteredIngredients: [catalogue[5]],
      newIngredientSuggestion: null,
    });
  });
});
