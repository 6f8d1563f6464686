/*
 * Checks the great-circle distance against lengths worked out by hand: one degree along the
 * equator or a meridian is 6371 × π / 180 ≈ 111.195 km, equal points give 0, and swapping the
 * points changes nothing.
 */
import { calculateDistanceByLocation } from './distance.utils';

describe('calculateDistanceByLocation', () => {
  it.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.195],
    ['one degree of latitude', [0, 0, 1, 0], 111.195],
    ['equal points', [36.7378, -119.7871, 36.7378, -119.7871], 0],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], km) => {
    expect(calculateDistanceByLocation(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 2);
  });

  it('is the same both ways', () => {
    expect(calculateDistanceByLocation(36.7, -119.8, 36.9, -120.1)).toBeCloseTo(
      calculateDistanceByLocation(36.9, -120.1, 36.7, -119.8),
      9,
    );
  });
});
