/*
 * Checks both name sorts, with and without regard to case, including the order of equal names.
 */
import { sortByName, sortByNameIgnoringCase } from './sort.utils';

const named = (id: string, name: string) => ({ id, name });

describe('sorting by name', () => {
  it('compares character codes, capitals first, and keeps equal names in order', () => {
    // "B" (66) and "Z" (90) come before "a" (97), hence Basil, Zucchini, then both apples in their
    // given order.
    const list = [named('a', 'apple'), named('b', 'Zucchini'), named('c', 'Basil'), named('d', 'apple')];
    expect(sortByName(list).map((entry) => entry.id)).toEqual(['c', 'b', 'a', 'd']);
    // The input must stay untouched, since sorting works on a copy.
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('ignoring case for a given selection: tomato, Basil, apple read apple, Basil, tomato', () => {
    // "apple" and "Apple" are equal once lower-cased, so the one given first stays first.
    const list = [named('t', 'tomato'), named('b', 'Basil'), named('a', 'apple'), named('A', 'Apple')];
    expect(sortByNameIgnoringCase(list).map((entry) => entry.name)).toEqual([
      'apple',
      'Apple',
      'Basil',
      'tomato',
    ]);
  });
});
