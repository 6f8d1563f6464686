/*
 * Checks how the address text is put together when parts of the location are missing.
 */
import { CookFullAddress } from './cook-full-address.pipe';

describe('CookFullAddress', () => {
  const pipe = new CookFullAddress();

  // Only the text before the first comma of `address` is used, so the city and zip repeated in it
  // do not appear twice.
  it.each([
    [
      'all five parts',
      {
        address: '12 Oak St, Fresno, CA 93650, USA',
        addressDetail: 'Apt 4',
        city: 'Fresno',
        state: 'CA',
        zip: '93650',
      },
      '12 Oak St, Apt 4,\nFresno, CA 93650',
    ],
    [
      'no detail and no zip',
      { address: '12 Oak St, Fresno', city: 'Fresno', state: 'CA' },
      '12 Oak St,\nFresno, CA',
    ],
    ['an address without commas', { address: '12 Oak St' }, '12 Oak St'],
    [
      'a zip without a state',
      { address: '12 Oak St', city: 'Fresno', zip: '93650' },
      '12 Oak St,\nFresno 93650',
    ],
  ])('%s', (_name, location, expected) => {
    // The extra arguments must have no effect on the text.
    expect(pipe.transform(location, 'ignored', true)).toBe(expected);
  });

  it('gives no text for no location', () => {
    expect(pipe.transform(undefined)).toBe('');
  });
});
