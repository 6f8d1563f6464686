/*
 * Checks markRemoved against small lists: each case names the id to remove and the states expected
 * afterwards, in list order. An empty expectation means nothing stayed active.
 */
import { markRemoved } from './favorites.utils';

type Entry = { id: string; state: 'active' | 'inactive' };
/**
 * Ids follow position from 1, so list('inactive', 'active') gives d1 inactive and d2 active.
 */
const list = (...states: Entry['state'][]): Entry[] => states.map((state, i) => ({ id: `d${i + 1}`, state }));

describe('removing a favourite', () => {
  it.each([
    ['one of three', list('active', 'active', 'active'), 'd2', ['active', 'inactive', 'active']],
    [
      'beside one removed before',
      list('inactive', 'active', 'active'),
      'd3',
      ['inactive', 'active', 'inactive'],
    ],
    ['an id not in the list', list('active', 'active'), 'd9', ['active', 'active']],
    ['the last active one', list('inactive', 'active'), 'd2', []],
    ['the only one', list('active'), 'd1', []],
  ])('%s', (_case, entries, id, states) => {
    expect(markRemoved(entries, (e) => e.id === id).map((e) => e.state)).toEqual(states);
  });
});
