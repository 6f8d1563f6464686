/*
 * Checks how tabTextFactor caps the phone's text size by the labels' measured widths.
 */
import { tabTextFactor } from './tab-text-size';

describe('tabTextFactor', () => {
  // textWidth is the width at drawnAt: 116 px drawn at 2 means 58 px at 1, so a 70 px room allows
  // 70 / 58, about 1.21.
  const label = (textWidth: number, room = 70, drawnAt = 1) => ({ textWidth, room, drawnAt });

  it.each([
    ['the default size, every label fitting', 1, [label(58), label(40)], 1],
    ['a larger size at which every label still fits', 1.1, [label(58), label(40)], 1.1],
    [
      'a larger size capped where the longest label fills its tab',
      2,
      [label(116, 70, 2), label(60, 70, 2)],
      70 / 58,
    ],
    ['a label too long at the default size: never under it', 1.5, [label(120, 70, 1.5)], 1],
    ['no label measured yet', 1.3, [label(0)], 1.3],
  ])('%s', (_case, phone, labels, expected) => {
    expect(tabTextFactor(phone, labels)).toBeCloseTo(expected, 5);
  });
});
