/*
 * Checks the default pattern, a pattern given by the caller and the empty result for values that
 * are no time.
 */
import { TimePipe } from './time.pipe';

describe('TimePipe', () => {
  const pipe = new TimePipe();

  // The dates have no offset and so count as local time, which makes the expected texts the same
  // in any time zone.
  it.each([
    ['a local 17:05 with the default pattern', new Date(2026, 2, 10, 17, 5), undefined, '5:05 PM'],
    ['a morning time', new Date(2026, 2, 10, 9, 0), undefined, '9:00 AM'],
    ['milliseconds', new Date(2026, 2, 10, 0, 30).valueOf(), undefined, '12:30 AM'],
    ['an ISO text with another pattern', '2026-03-10T08:07:00', 'ddd, MMM DD', 'Tue, Mar 10'],
  ])('%s', (_name, value, pattern, expected) => {
    expect(pattern ? pipe.transform(value, pattern) : pipe.transform(value)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['soon']])('%j shows nothing', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
