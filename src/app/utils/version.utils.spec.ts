/*
 * Checks the numeric ordering of dotted versions and the refusal of malformed ones.
 */
import { InvalidVersionError, compareVersions } from './version.utils';

describe('compareVersions', () => {
  // In "5.0.01" the last part becomes the number 1, hence the tie with "5.0.1".
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.2.10', '1.2.9', 1],
    ['1.2.10', '1.2.10', 0],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['10.0.0', '9.9.9', 1],
    ['5.0.1', '5.0.01', 0],
    [' 1.0.0 ', '1.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['1.2.x'], ['1..2'], ['v1.2'], [undefined], [null], ['1.2.']])(
    'refuses %j as a version',
    (bad) => {
      // Both texts are parsed before any part is compared, so a bad one throws on either side.
      expect(() => compareVersions(bad as string, '1.0.0')).toThrow(InvalidVersionError);
      expect(() => compareVersions('1.0.0', bad as string)).toThrow(InvalidVersionError);
    },
  );
});
