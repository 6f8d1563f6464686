/*
 * Checks the sign-in lookup through localStorage keys alone, clearing the store after each case.
 */
import { hasPersistedSignIn } from './persisted-sign-in';

describe('hasPersistedSignIn', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['nothing stored', [], false],
    ['this project’s user record', ['firebase:authUser:key-1:[DEFAULT]'], true],
    ['another project’s user record', ['firebase:authUser:key-2:[DEFAULT]'], false],
    ['other values of the identity SDK', ['firebase:persistence:key-1:[DEFAULT]'], false],
  ])('with %s in the fallback store answers %s', async (_case, keys, expected) => {
    // The value is irrelevant: only a key starting with 'firebase:authUser:key-1' counts, so
    // 'key-2' answers false.
    for (const key of keys) localStorage.setItem(key, '{}');
    expect(await hasPersistedSignIn('key-1')).toBe(expected);
  });
});
