/*
 * Checks the pipe against dates built from the local year, month and day, since it compares local
 * calendar days.
 */
import { IsTodayPipe } from './is-today.pipe';

describe('IsTodayPipe', () => {
  const pipe = new IsTodayPipe();
  // The rows derive from this reading; a day of 0 or 32 rolls into the neighbouring month, so they
  // hold at month ends.
  const today = new Date();

  it.each([
    ['now', today, true],
    [
      'the first minute of today',
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0),
      true,
    ],
    [
      'the last minute of yesterday',
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 59),
      false,
    ],
    ['tomorrow', new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12), false],
    ['no value', undefined, false],
    ['an invalid text', 'later', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(pipe.transform(value, 'ignored')).toBe(expected);
  });
});
