/*
 * Checks the wording of time distances against one fixed reference instant, so the results do not
 * depend on the moment of the run. A table of offsets covers unit limits and rounding, followed by
 * the accepted input forms and the inputs that give no text. The last group switches the process
 * time zone for its own test and restores it afterwards.
 */
import { relativeTimeText } from './relative-time.utils';

const now = Date.UTC(2026, 2, 10, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeText', () => {
  // A rounded count can reach the size of the next unit: 59.6 seconds is 0.99 minutes, so it stays
  // in seconds and reads 60. Months are the exception: 364 / 30 = 12.13 rounds to 12, which is
  // reworded as one year.
  it.each([
    ['the same instant', 0, '0 seconds ago'],
    ['30 seconds ahead', 30 * SECOND, 'in 30 seconds'],
    ['1 second ago', -SECOND, '1 second ago'],
    ['59.6 seconds ago, rounded within seconds', -59.6 * SECOND, '60 seconds ago'],
    ['exactly one minute ago', -MINUTE, '1 minute ago'],
    ['90 seconds ago', -90 * SECOND, '2 minutes ago'],
    [
      '59 minutes 40 seconds ago: unit chosen before rounding',
      -(59 * MINUTE + 40 * SECOND),
      '60 minutes ago',
    ],
    ['one hour ago', -HOUR, '1 hour ago'],
    ['90 minutes ahead, a half rounds up', 90 * MINUTE, 'in 2 hours'],
    ['23 hours 59 minutes ago', -(23 * HOUR + 59 * MINUTE), '24 hours ago'],
    ['one day ago', -DAY, '1 day ago'],
    ['29 days ago', -29 * DAY, '29 days ago'],
    ['30 days ago', -30 * DAY, '1 month ago'],
    ['45 days ahead', 45 * DAY, 'in 2 months'],
    ['364 days ago: twelve months read as a year', -364 * DAY, '1 year ago'],
    ['365 days ago', -365 * DAY, '1 year ago'],
    ['three years ago', -3 * 365 * DAY, '3 years ago'],
  ])('%s', (_name, offset, expected) => {
    expect(relativeTimeText(now + offset, now)).toBe(expected);
  });

  it('reads ISO texts and dates', () => {
    expect(relativeTimeText('2026-03-10T11:55:00Z', now)).toBe('5 minutes ago');
    expect(relativeTimeText(new Date(now + 2 * HOUR), now)).toBe('in 2 hours');
  });

  // The first three return before any parsing, which matters because dayjs(undefined) is the
  // current time; the last is stopped by the validity check.
  it.each([[undefined], [null], [''], ['not a date']])('%j gives no text', (value) => {
    expect(relativeTimeText(value, now)).toBe('');
  });

  describe('across a change of the UTC offset', () => {
    // Node applies a new TZ to dates made after the change.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zone = env['TZ'];
    beforeAll(() => (env['TZ'] = 'America/Los_Angeles'));
    // Assigning undefined to an entry of process.env would store the text "undefined", so a zone
    // that was unset has to be deleted.
    afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    it('counts days on the local clock', () => {
      // Clocks went forward on 8 March 2026: 2 local days are 47 real hours.
      const before = new Date(2026, 2, 7, 12, 0).valueOf();
      // The offset moves from -480 to -420 minutes, so the 2820 real minutes become 2880 on the
      // local clock, exactly 2 days of 1440.
      const after = new Date(2026, 2, 9, 12, 0).valueOf();
      expect((after - before) / HOUR).toBe(47);
      expect(relativeTimeText(before, after)).toBe('2 days ago');
    });
  });
});
