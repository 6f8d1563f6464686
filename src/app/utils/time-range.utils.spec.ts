/*
 * Checks how the pickup time picker builds its lists, compares times and decides what to raise on
 * closing. Settings pass through `rangeRules` first, and its rules feed `startList` and `endList`;
 * the other functions take display texts such as "8:00 PM" directly. No case depends on another.
 */
import dayjs from 'dayjs/esm';

import {
  closingResult,
  endList,
  endTooClose,
  intervalText,
  rangeRules,
  sameTimeOfDay,
  startList,
} from './time-range.utils';

describe('pickup time range lists', () => {
  const rules = rangeRules();

  // The last start is the last time less the 2-hour gap, 11:45 PM to 9:45 PM. From 8:00 AM that is
  // 13.75 hours, so 55 quarter-hour steps and 56 entries.
  it('by default offers starts from 8:00 AM to 9:45 PM and ends from 10:00 AM to 11:45 PM, 56 each', () => {
    const starts = startList(rules);
    const ends = endList(rules);
    expect([starts.length, starts[0], starts[1], starts.at(-1)]).toEqual([
      56,
      '8:00 AM',
      '8:15 AM',
      '9:45 PM',
    ]);
    expect([ends.length, ends[0], ends.at(-1)]).toEqual([56, '10:00 AM', '11:45 PM']);
  });

  it.each([
    ['8:00 AM', '10:00 AM', 56],
    ['12:00 PM', '2:00 PM', 40],
    ['7:00 PM', '9:00 PM', 12],
    ['9:45 PM', '11:45 PM', 1],
  ])('after the start %s the end list runs from %s to 11:45 PM (%i entries)', (start, first, count) => {
    const ends = endList(rules, start);
    expect([ends[0], ends.at(-1), ends.length]).toEqual([first, '11:45 PM', count]);
  });

  // Zero for step or gap falls back to the default, and a numeric text works as a gap. With step
  // 30 the generated times overshoot 9:45 PM and end at 10:00 PM, which `timesWithin` drops,
  // leaving 9:30 PM.
  it.each([
    [{}, ['8:00 AM', '9:45 PM', '10:00 AM']],
    [{ step: 0, fromToInterval: 0 }, ['8:00 AM', '9:45 PM', '10:00 AM']],
    [{ fromToInterval: '3' }, ['8:00 AM', '8:45 PM', '11:00 AM']],
    [{ step: 30 }, ['8:00 AM', '9:30 PM', '10:00 AM']],
    // A text is no time value, so it leaves the default first time.
    [{ startTime: '10:00 AM' }, ['8:00 AM', '9:45 PM', '10:00 AM']],
    [{ startTime: dayjs().hour(9).minute(0) }, ['9:00 AM', '9:45 PM', '11:00 AM']],
  ])('settings %j give first start, last start and first end %j', (settings, expected) => {
    const r = rangeRules(settings);
    const starts = startList(r);
    expect([starts[0], starts.at(-1), endList(r)[0]]).toEqual(expected);
  });
});

describe('pickup time comparisons', () => {
  // With a 2-hour gap and an 8:00 PM end (minute 1200), the limit is minute 1080. A 6:00 PM start
  // equals it and passes; 6:15 PM is 1095 and is too close.
  it.each([
    ['7:00 PM', '8:00 PM', true],
    ['6:00 PM', '8:00 PM', false],
    ['6:15 PM', '8:00 PM', true],
    ['9:00 PM', '8:00 PM', true],
  ])('start %s with end %s: end too close is %s', (start, end, close) => {
    expect(endTooClose(start, end, 2)).toBe(close);
  });

  it('compares texts as times of day and writes a window with " - "', () => {
    // The text is upper-cased before the strict parse, so "pm" reads like "PM".
    expect(sameTimeOfDay('8:00 PM', '8:00 pm')).toBe(true);
    expect(sameTimeOfDay('8:00 PM', '8:00 AM')).toBe(false);
    expect(intervalText({ startTime: '12:00 PM', endTime: '8:00 PM' })).toBe('12:00 PM - 8:00 PM');
    expect(intervalText(null)).toBe('');
  });
});

describe('closing the picker', () => {
  const given = { startTime: '12:00 PM', endTime: '8:00 PM' };
  // Null means there is nothing to raise: a side is missing, or both sides match the window given
  // before. One differing side is enough to raise the whole window.
  it.each([
    ['no start', null, '8:00 PM', given, null],
    ['no end', '7:00 PM', null, given, null],
    ['the given window again', '12:00 PM', '8:00 PM', given, null],
    ['a new end', '12:00 PM', '9:00 PM', given, { startTime: '12:00 PM', endTime: '9:00 PM' }],
    ['a new start', '6:00 PM', '8:00 PM', given, { startTime: '6:00 PM', endTime: '8:00 PM' }],
    [
      'a window where none was given',
      '1:00 PM',
      '3:00 PM',
      null,
      { startTime: '1:00 PM', endTime: '3:00 PM' },
    ],
  ])('with %s raises %j', (_case, start, end, last, expected) => {
    expect(closingResult(start, end, last)).toEqual(expected);
  });
});
