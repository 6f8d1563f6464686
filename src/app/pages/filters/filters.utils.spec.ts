/*
 * Checks the pure helpers behind the filter controls with tables of inputs set at the edges of
 * each rule. The helpers share no state, so each row stands alone and needs no setup. The slider
 * tables pin where a scale changes or wraps, and the tag cases pin order, selection and
 * membership.
 */
import { capitalize, catalogueTags, pickupStepText, positionToDollars, toggleTag } from './filters.utils';

describe('filter rules', () => {
  // Position 50 is the last 1-dollar step. From there (65 - 50) * 10 + 50 = 200, and 66 is the
  // first position that means no limit.
  it.each([
    [0, 0],
    [50, 50],
    [51, 60],
    [65, 200],
    [66, null],
  ])('price position %i is %j dollars', (position, dollars) => {
    expect(positionToDollars(position)).toBe(dollars);
  });

  it.each([
    [0, '12:00 AM'],
    [24, '6:00 AM'],
    [80, '8:00 PM'],
    [95, '11:45 PM'],
    [96, '12:00 AM'],
  ])('pickup step %i reads %s', (step, text) => {
    // A fixed day keeps the rows independent of when they run: the steps are added as elapsed
    // minutes, so a day on which the clocks change would shift the later ones. Step 80 is 1200
    // minutes, hence 8 PM, and step 96 is midnight of the next day.
    expect(pickupStepText(step, new Date(2026, 2, 5))).toBe(text);
  });

  it.each([
    ['mexican', 'Mexican'],
    ['gluten free', 'Gluten free'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('turns a catalogue answer into sorted tags, marking what the store filters on', () => {
    const tags = catalogueTags(
      [
        { id: 'b2', name: 'korean' },
        { id: 'a1', name: 'Mexican' },
        { id: 'b1', name: 'korean' },
        { id: 'c1', name: 'American' },
      ],
      (id) => id === 'a1',
    );
    // Names are capitalized before sorting; otherwise "korean" would land after "Mexican", as
    // lower case compares higher. The two equal names keep their incoming order, b2 before b1.
    expect(tags).toEqual([
      { id: 'c1', value: 'American', selected: false },
      { id: 'b2', value: 'Korean', selected: false },
      { id: 'b1', value: 'Korean', selected: false },
      { id: 'a1', value: 'Mexican', selected: true },
    ]);
    expect(catalogueTags({ error: 'x' }, () => false)).toBeNull();
  });

  it.each([
    ['turned on, not listed: added at the end', ['a'], { id: 'b', value: 'B', selected: true }, ['a', 'b']],
    ['turned on, already listed: unchanged', ['a', 'b'], { id: 'b', value: 'B', selected: true }, ['a', 'b']],
    ['turned off, listed: removed', ['a', 'b'], { id: 'a', value: 'A', selected: false }, ['b']],
    ['turned off, not listed: unchanged', ['a'], { id: 'z', value: 'Z', selected: false }, ['a']],
  ])('%s', (_case, ids, tag, expected) => {
    expect(toggleTag(ids, tag)).toEqual(expected);
  });
});
