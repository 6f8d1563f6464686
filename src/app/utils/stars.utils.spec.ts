/*
 * Checks how ratings split into full, half and empty stars.
 */
import { halfStarCounts } from './stars.utils';

describe('halfStarCounts', () => {
  // For 3.25, floor(6.5 + 0.5) = 7 halves: 3 full, 1 half and 5 - ceil(3.5) = 1 empty.
  it.each([
    [undefined, 0, 0, 5],
    ['', 0, 0, 5],
    ['good', 0, 0, 5],
    [0, 0, 0, 5],
    [0.24, 0, 0, 5],
    [0.25, 0, 1, 4],
    [1, 1, 0, 4],
    [3.2, 3, 0, 2],
    [3.25, 3, 1, 1],
    [3.3, 3, 1, 1],
    [3.5, 3, 1, 1],
    [3.74, 3, 1, 1],
    [3.75, 4, 0, 1],
    [3.9, 4, 0, 1],
    ['4.5', 4, 1, 0],
    [4.75, 5, 0, 0],
    [4.99, 5, 0, 0],
    [5, 5, 0, 0],
    [7, 5, 0, 0],
    [-2, 0, 0, 5],
  ])('%j shows %i full, %i half, %i empty', (rate, full, half, empty) => {
    expect(halfStarCounts(rate)).toEqual({ full, half, empty });
  });
});
