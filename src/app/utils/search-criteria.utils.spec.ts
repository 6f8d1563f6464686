/*
 * Checks how search filter values are converted: dollars to slider positions, slider steps to a
 * pickup window, and coordinate text to numbers. The window is returned as UTC text but built from
 * local midnight, so its cases are compared in local time.
 */
import dayjs from 'dayjs/esm';

import {
  parseLatLng,
  pickUpWindow,
  priceRangePositions,
  sameTimeOfDay,
  transformPrice,
} from './search-criteria.utils';

describe('price slider mapping', () => {
  // Both limits belong to the lower rule: 50 stays 50 and 200 gives (200 - 50) / 10 + 50 = 65.
  // Amounts between two steps are not rounded, so 55 gives 50.5.
  it.each([
    [0, 0],
    [20, 20],
    [50, 50],
    [55, 50.5],
    [60, 51],
    [150, 60],
    [200, 65],
    [201, 66],
  ])('%s dollars is position %s', (dollars, position) => {
    expect(transformPrice(dollars)).toBe(position);
  });

  it.each([
    [[20, 150], { lower: 20, upper: 60 }],
    [[60, 200], { lower: 51, upper: 65 }],
    [[0, null], { lower: 0, upper: 66 }],
    [[null, null], { lower: 66, upper: 66 }],
  ])('range %j gives %j', (range, positions) => {
    expect(priceRangePositions(range)).toEqual(positions);
  });
});

describe('pickup window mapping', () => {
  // Turns the UTC text back into local time, so the expected hours hold in whatever zone the tests
  // run.
  const local = (iso: string) => dayjs(iso).format('YYYY-MM-DD HH:mm');

  // Step 32 is 32 * 15 = 480 minutes, or 08:00. Step 96 is 1440 minutes and lands on the next
  // day's midnight, while 95 is the last step within the day.
  it.each([
    [{ min: 32, max: 80 }, '2024-05-01 08:00', '2024-05-01 20:00'],
    [{ min: 0, max: 95 }, '2024-05-01 00:00', '2024-05-01 23:45'],
    [{ min: 0, max: 96 }, '2024-05-01 00:00', '2024-05-02 00:00'],
    [{ min: 5, max: 7 }, '2024-05-01 01:15', '2024-05-01 01:45'],
  ])('steps %j on 05-01-2024', (steps, start, end) => {
    const window = pickUpWindow('05-01-2024', steps);
    expect([local(window.start), local(window.end)]).toEqual([start, end]);
    expect(window.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('compares times of day whatever the date', () => {
    expect(sameTimeOfDay('2024-05-01T07:00:00.000Z', '2024-06-09T07:00:00.000Z')).toBe(true);
    // One second is enough to differ, because the compared text includes the seconds.
    expect(sameTimeOfDay('2024-05-01T07:00:00.000Z', '2024-05-01T07:00:01.000Z')).toBe(false);
  });
});

describe('parseLatLng', () => {
  it.each([
    ['34.6165581, -58.3650241', [34.6165581, -58.3650241]],
    ['37.5,-122.25', [37.5, -122.25]],
  ])('%s', (text, pair) => expect(parseLatLng(text)).toEqual(pair));
});
