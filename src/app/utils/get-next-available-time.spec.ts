/*
 * Checks which pickup time a window offers for a given moment and notice in minutes. The moment is
 * passed in, so the results don't depend on the clock.
 */
import dayjs from 'dayjs/esm';

import { getNextAvailableTime } from './get-next-available-time';

/**
 * The text has no offset, so it is read as local time; the results are formatted in local time
 * too, which keeps the cases independent of the machine's zone.
 */
const at = (time: string) => dayjs(`2026-05-01T${time}`);

describe('getNextAvailableTime', () => {
  // Inside the window the ready time is now plus notice, moved to the next quarter: 14:20 + 60 min
  // = 15:20, giving 15:30. A ready time already on a quarter moves a whole one on, 15:30 to 15:45.
  // The start is returned unrounded, and only when the ready time is strictly before it.
  it.each([
    ['before the window, notice ends before the start', '15:00', '20:00', 60, '13:30:00', '15:00:00'],
    ['notice ends exactly at the start: the next quarter hour', '15:00', '20:00', 60, '14:00:00', '15:15:00'],
    ['start off the quarter grid', '15:07', '20:00', 60, '14:07:00', '15:15:00'],
    ['inside the window', '15:00', '20:00', 60, '14:20:00', '15:30:00'],
    ['on a quarter hour: a whole quarter on', '15:00', '20:00', 60, '14:30:00', '15:45:00'],
    ['seconds stay', '15:00', '20:00', 60, '14:20:40', '15:30:40'],
    ['no notice', '15:00', '20:00', 0, '16:05:00', '16:15:00'],
    ['a later day: its start', '15:00', '20:00', 60, '-', '15:00:00'],
  ])('%s', (_name, start, end, prep, now, expected) => {
    // "-" stands for the evening before the window's day, where even now plus notice falls before
    // the start.
    const current = now === '-' ? dayjs('2026-04-30T21:00:00') : at(now);
    const result = getNextAvailableTime(at(start), at(end), prep, current);
    expect(result?.format('HH:mm:ss')).toBe(expected);
  });

  // In the first case 19:05 is still before the last order at 19:10, but ready at 20:05 rounds to
  // 20:15, past the 20:10 end. At exactly 19:00 with a 20:00 end the strict comparison already
  // refuses.
  it.each([
    ['the rounded time would pass the end', '15:00', '20:10', 60, '19:05:00'],
    ['past the last instant to order', '15:00', '20:00', 60, '19:30:00'],
    ['exactly at the last instant to order', '15:00', '20:00', 60, '19:00:00'],
    ['after the window', '15:00', '20:00', 30, '21:00:00'],
  ])('offers no time when %s', (_name, start, end, prep, now) => {
    expect(getNextAvailableTime(at(start), at(end), prep, at(now))).toBeNull();
  });

  it('leaves the given times unchanged', () => {
    const start = new Date('2026-05-01T15:00:00');
    const result = getNextAvailableTime(start, new Date('2026-05-01T20:00:00'), 60, at('14:20:00'));
    expect(start.toISOString()).toBe(new Date('2026-05-01T15:00:00').toISOString());
    expect(result?.toDate()).not.toBe(start);
  });
});
