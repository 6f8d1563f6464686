/*
 * Checks how the first available pickup time is found and how quarter-hour slots are listed from
 * it to the window's end. The fixtures lie on one fixed day and nearly every case passes its own
 * "now", so results don't depend on when the tests run. One test freezes the clock to cover the
 * default "now", and the last group switches the time zone.
 */
import dayjs from 'dayjs/esm';

import { availableTimeSlots, getCurrentAvailableTime } from './pickup-slots.utils';

/**
 * The text has no zone, so it is read as local time, and labels are local too: the expected hours
 * hold in whatever zone the tests run.
 */
const at = (time: string) => dayjs(`2026-05-01T${time}`);
const day = (start: string, end: string) => ({
  pickUpTimeStart: at(start).toISOString(),
  pickUpTimeEnd: at(end).toISOString(),
});
const labels = (slots: { value: string }[]) => slots.map((s) => s.value);

describe('getCurrentAvailableTime', () => {
  // Up to the start less the notice, the start comes back untouched, even 15:10. One second later,
  // 14:00:01 plus 60 minutes is 15:00:01, which moves on to 15:15:01. 18:50:20 gives 20:00:20,
  // still accepted because the end check drops the seconds.
  it.each([
    ['long before the window', '15:00', '20:00', 60, '13:00:00', '15:00:00'],
    ['exactly at start minus notice: the start', '15:00', '20:00', 60, '14:00:00', '15:00:00'],
    ['one second later: the next quarter, seconds kept', '15:00', '20:00', 60, '14:00:01', '15:15:01'],
    ['thirty seconds later', '15:00', '20:00', 60, '14:00:30', '15:15:30'],
    ['a start off the grid stays unrounded', '15:10', '20:00', 60, '13:00:00', '15:10:00'],
    ['lands on the end with seconds', '15:00', '20:00', 60, '18:50:20', '20:00:20'],
    ['no notice counts 0', '15:00', '20:00', undefined, '16:05:00', '16:15:00'],
    ['a null notice counts 0', '15:00', '20:00', null, '15:00:00', '15:00:00'],
  ])('%s', (_case, start, end, notice, now, expected) => {
    const result = getCurrentAvailableTime(at(start), at(end), notice, at(now));
    expect(result.isAvailable).toBe(true);
    expect(result.current?.format('HH:mm:ss')).toBe(expected);
  });

  // The limit itself is already too late: 19:00 is not before 20:00 less 60 minutes. 18:46 passes
  // that check for an end of 19:50, but 19:46 rounds to 20:00, past the end.
  it.each([
    ['exactly at end minus notice', '15:00', '20:00', 60, '19:00:00'],
    ['after end minus notice', '15:00', '20:00', 60, '19:30:00'],
    ['a rounded time just past an end off the grid', '15:00', '19:50', 60, '18:46:00'],
    ['after the window', '15:00', '20:00', 0, '21:00:00'],
  ])('none when %s', (_case, start, end, notice, now) => {
    expect(getCurrentAvailableTime(at(start), at(end), notice, at(now))).toEqual({ isAvailable: false });
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers({ now: at('14:20:00').toDate() });
    try {
      expect(getCurrentAvailableTime(at('15:00'), at('20:00'), 60).current?.format('HH:mm')).toBe('15:30');
    } finally {
      // Restored even when the expectation fails, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('availableTimeSlots', () => {
  // Both ends are included, so 15:00 to 20:00 gives 21 labels.
  const quarters = (from: string, to: string) => {
    const out: string[] = [];
    for (let t = at(from); !t.isAfter(at(to)); t = t.add(15, 'minute')) out.push(t.format('h:mm A'));
    return out;
  };

  // Days that don't overlap give a start of 17:00 and an end of 16:00; 17:00 still counts as
  // available, but the loop stops before its first slot. Widening is only a switch: 5 moves the
  // window by 30 minutes, as 30 does. The empty list must return early, since reducing it without
  // an initial value throws.
  it.each([
    ['one day, enough notice', [day('15:00', '20:00')], 60, 0, '10:00:00', quarters('15:00', '20:00')],
    [
      'days overlapping partly: latest start to earliest end',
      [day('15:00', '20:00'), day('16:00', '21:00')],
      60,
      0,
      '10:00:00',
      quarters('16:00', '20:00'),
    ],
    ['days not overlapping', [day('15:00', '16:00'), day('17:00', '21:00')], 0, 0, '10:00:00', []],
    [
      'widening moves both ends 30 min',
      [day('15:00', '20:00')],
      60,
      30,
      '10:00:00',
      quarters('15:30', '20:30'),
    ],
    [
      'any widening above 0 is 30 min',
      [day('15:00', '20:00')],
      60,
      5,
      '10:00:00',
      quarters('15:30', '20:30'),
    ],
    ['the last slot lands on the end', [day('15:00', '20:00')], 60, 0, '18:44:10', ['7:45 PM', '8:00 PM']],
    [
      'a slot that would pass the end is left out',
      [day('15:00', '20:10')],
      0,
      0,
      '19:37:00',
      ['7:45 PM', '8:00 PM'],
    ],
    [
      'a start off the grid keeps its minutes',
      [day('15:10', '16:00')],
      30,
      0,
      '10:00:00',
      ['3:10 PM', '3:25 PM', '3:40 PM', '3:55 PM'],
    ],
    ['a current landing on the end is the one slot', [day('15:00', '20:00')], 60, 0, '18:50:30', ['8:00 PM']],
    ['no time left', [day('15:00', '20:00')], 60, 0, '19:00:00', []],
    ['no dates', [], 0, 0, '10:00:00', []],
  ])('%s', (_case, dates, notice, widening, now, expected) => {
    expect(labels(availableTimeSlots(dates, notice, widening, at(now)))).toEqual(expected);
  });

  it('gives each slot as whole-minute UTC text', () => {
    // The first time is 15:15:01; its seconds are dropped before the id is made.
    const slots = availableTimeSlots([day('15:00', '15:30')], 60, 0, at('14:00:01'));
    expect(slots.map((s) => s.id)).toEqual([at('15:15').toISOString(), at('15:30').toISOString()]);
    expect(slots[0].id).toMatch(/T\d\d:\d\d:00\.000Z$/);
  });

  describe('on a phone behind UTC', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zone = env['TZ'];
    // Phoenix stays at UTC-7 all year, so 17:30 there is 00:30 UTC on the next day, whatever the
    // season.
    beforeAll(() => (env['TZ'] = 'America/Phoenix'));
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted.
    afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    it('sends an evening slot as the next day in UTC', () => {
      const slots = availableTimeSlots(
        [{ pickUpTimeStart: '2026-05-01T17:30:00', pickUpTimeEnd: '2026-05-01T17:45:00' }],
        0,
        0,
        dayjs('2026-05-01T09:00:00'),
      );
      expect(slots).toEqual([
        { value: '5:30 PM', id: '2026-05-02T00:30:00.000Z' },
        { value: '5:45 PM', id: '2026-05-02T00:45:00.000Z' },
      ]);
    });
  });
});
