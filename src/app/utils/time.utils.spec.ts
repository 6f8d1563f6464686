/*
 * Checks rounding up to the next minute interval and the generation of evenly spaced times. Inputs
 * are built on one fixed day, so only the time of day varies between cases.
 */
import dayjs from 'dayjs/esm';

import { generateHoursRange, roundToNextMinutesInterval } from './time.utils';

/**
 * A text without an offset is read as local time, so the expected hours hold in any time zone.
 */
const at = (text: string) => dayjs(`2026-03-10T${text}`);

describe('roundToNextMinutesInterval', () => {
  // Minutes become minute - (minute % 15) + 15: 7 gives 15, while 15 gives 30 because a multiple
  // still moves on. Seconds are kept, and a result of 60 rolls into the next hour or day.
  it.each([
    ['10:07:45', '2026-03-10T10:15:45'],
    ['10:15:00', '2026-03-10T10:30:00'],
    ['10:15:59', '2026-03-10T10:30:59'],
    ['10:45:00', '2026-03-10T11:00:00'],
    ['23:50:00', '2026-03-11T00:00:00'],
  ])('%s by 15 gives %s', (time, expected) => {
    expect(roundToNextMinutesInterval(15, at(time)).format('YYYY-MM-DDTHH:mm:ss')).toBe(expected);
  });

  // Day.js objects are immutable, so the caller's time keeps its value. The month in `new Date`
  // counts from 0, which makes 2 March.
  it('leaves the given time unchanged and reads dates and texts', () => {
    const time = at('10:07:00');
    roundToNextMinutesInterval(15, time);
    expect(time.format('HH:mm')).toBe('10:07');
    expect(roundToNextMinutesInterval(15, new Date(2026, 2, 10, 9, 1)).format('HH:mm')).toBe('09:15');
    expect(roundToNextMinutesInterval(15, '2026-03-10T09:59:00').format('HH:mm')).toBe('10:00');
  });
});

describe('generateHoursRange', () => {
  // The loop adds a step while the current time is before the end, so 10:30 against 10:40 still
  // yields 10:45. Equal ends skip the loop and leave the first item.
  it.each([
    [
      'a whole number of steps',
      '10:00',
      '11:00',
      ['10:00 AM', '10:15 AM', '10:30 AM', '10:45 AM', '11:00 AM'],
    ],
    ['a span past the last step', '10:00', '10:40', ['10:00 AM', '10:15 AM', '10:30 AM', '10:45 AM']],
    ['start equal to end', '10:00', '10:00', ['10:00 AM']],
    ['start after end', '11:00', '10:00', []],
    ['seconds dropped', '10:00:30', '10:15:10', ['10:00 AM', '10:15 AM']],
  ])('%s', (_name, start, end, expected) => {
    expect(generateHoursRange(at(start), at(end), 15, 'minutes', 'h:mm A')).toEqual(expected);
  });

  it('steps by hours', () => {
    expect(generateHoursRange(at('10:00'), at('12:00'), 1, 'hours', 'h:mm A')).toEqual([
      '10:00 AM',
      '11:00 AM',
      '12:00 PM',
    ]);
  });

  it('without a pattern gives texts that read back to the same instants', () => {
    const items = generateHoursRange(at('10:00'), at('10:30'), 15, 'minutes');
    expect(items.map((item) => dayjs(item).format('HH:mm'))).toEqual(['10:00', '10:15', '10:30']);
  });
});
