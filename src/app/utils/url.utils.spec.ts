/*
 * Checks that values placed in endpoint URLs stay within the segment meant for them, and that the
 * endpoint table is well formed. `fillUrl` and `urlWithId` both encode through `encodeSegment`, so
 * the refusal of dot segments is tested on both. Several cases parse the result with `URL`,
 * because that shows which path a request would really reach.
 */
import { endpoints } from '../../environments/environment';
import { UnsafeUrlValueError, fillUrl, urlWithId } from './url.utils';

/**
 * An origin carries no trailing slash, so the expected URLs add their own. The comparisons
 * therefore need an API host that is an origin followed by one slash, with no path.
 */
const base = new URL(endpoints.api.getCook).origin;

describe('fillUrl', () => {
  // A placeholder is matched together with its colon, so in `?lastMessageId=:lastMessageId` the
  // key before "=" is untouched. A value whose name the URL lacks is ignored, and `:cookId` stays
  // unfilled without an error.
  it.each([
    ['one placeholder', endpoints.api.getCook, { cookId: 'c7' }, 'cooks/info/c7'],
    [
      'two placeholders of getLastMessages, the query key keeps its name',
      endpoints.api.getLastMessages,
      { threadId: 'u1c7', lastMessageId: 'm9' },
      'secure/chat/u1c7?lastMessageId=m9',
    ],
    ['a dish date id in :dishId', endpoints.api.getDishDateById, { dishId: 'dd-3' }, 'dishes/dd-3/date'],
    [
      'two different placeholders',
      endpoints.api.handOffBatch,
      { orderId: 'o1', batchId: 'b2' },
      'secure/orders/o1/batches/b2/hand-off',
    ],
    ['a name the URL lacks', endpoints.api.getCook, { dishId: 'x' }, 'cooks/info/:cookId'],
  ])('%s', (_name, url, values, path) => {
    expect(fillUrl(url, values)).toBe(base + '/' + path);
  });

  it('joins getOrder to the base with one slash', () => {
    expect(fillUrl(endpoints.api.getOrder, { orderId: 'o1' })).toBe(base + '/v2/orders/o1');
  });

  // The pattern has no global flag, so the second `:id` survives.
  it('replaces only the first occurrence of a placeholder', () => {
    expect(fillUrl('https://h/a/:id/b/:id', { id: 'x' })).toBe('https://h/a/x/b/:id');
  });

  it('does not take a longer placeholder name for a shorter one', () => {
    expect(fillUrl(endpoints.api.callDoorBell, { id: 'o1', cookId: 'c7' })).toBe(
      base + '/secure/orders/o1/cook/c7/call-doorbell',
    );
  });

  it('puts an opened link with "/", "?" and "&" into the single :path segment', () => {
    const url = fillUrl(endpoints.api.getDeepLinkData, { path: 'https://shop.example/dish/a?x=1&y=2' });
    expect(url).toBe(base + '/v2/get-from-deeplink/https%3A%2F%2Fshop.example%2Fdish%2Fa%3Fx%3D1%26y%3D2');
    const parsed = new URL(url);
    // The leading slash gives an empty first part, followed by `v2`, `get-from-deeplink` and the
    // link. A fifth part would mean that a slash of the link had split the path.
    expect(parsed.pathname.split('/')).toHaveLength(4);
    expect(parsed.search).toBe('');
  });

  it.each(['../../secure/account', 'c7?admin=true', 'c7#frag', 'a/b', '$&$1'])(
    'keeps "%s" inside its own segment',
    (id) => {
      const parsed = new URL(fillUrl(endpoints.api.getCook, { cookId: id }));
      expect(parsed.pathname.startsWith('/cooks/info/')).toBe(true);
      // Decoding must return the exact id, which shows that nothing was stripped or altered on the
      // way.
      expect(decodeURIComponent(parsed.pathname.slice('/cooks/info/'.length))).toBe(id);
      expect(parsed.search).toBe('');
      expect(parsed.hash).toBe('');
    },
  );

  // Encoding leaves dots as they are, so these two values can't be made harmless by it and must
  // throw instead.
  it.each(['.', '..'])('refuses "%s", which URL parsing would resolve away', (id) => {
    expect(() => fillUrl(endpoints.api.getCook, { cookId: id })).toThrow(UnsafeUrlValueError);
    expect(() => urlWithId(endpoints.api.dishDetails, id)).toThrow(UnsafeUrlValueError);
  });
});

describe('urlWithId', () => {
  it('appends "/" and the encoded id', () => {
    expect(urlWithId(endpoints.api.dishDetails, 'd 1/2')).toBe(base + '/dish-details/d%201%2F2');
    expect(urlWithId(endpoints.api.paymentMethods, 42)).toBe(base + '/secure/payment-profiles/cards/42');
  });
});

describe('endpoints', () => {
  it('join every path to its base URL with a single slash', () => {
    const entries = Object.entries({ ...endpoints.api, ...endpoints.discounts, ...endpoints.relayo });
    // Only the pathname is searched, since the "//" after the scheme would match in every URL.
    // Collecting keys makes a failure name the entries at fault.
    const doubled = entries.filter(([, url]) => new URL(url).pathname.includes('//')).map(([key]) => key);
    expect(doubled).toEqual([]);
  });

  // Adding or removing an endpoint must be matched by a new count here.
  it('holds every entry of the three groups', () => {
    expect(Object.keys(endpoints.api)).toHaveLength(118);
    expect(Object.keys(endpoints.discounts)).toHaveLength(3);
    expect(Object.keys(endpoints.relayo)).toHaveLength(10);
  });

  it('keeps the "nofication" path of emailSignup', () => {
    expect(endpoints.api.emailSignup.endsWith('secure/nofication/cooks-nearby')).toBe(true);
  });
});
