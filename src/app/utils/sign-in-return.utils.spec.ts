/*
 * Checks where the sign-in screen leads: after success, after a failed later step, and on close.
 * The return name drives all three, joined for the first two by whether a location is stored. The
 * parsing of the stored query parameters is checked last.
 */
import {
  closeGoesBack,
  parseReturnParams,
  signInDestination,
  signInFallbackDestination,
} from './sign-in-return.utils';

const cook = { cookProfile: { cookId: 'c7' } };
/**
 * An empty cook id is falsy, so this user has a profile but is routed like a customer.
 */
const applicant = { cookProfile: { cookId: '' } };
const customer = {};

describe('signInDestination', () => {
  // Rule order decides these cases. The cook rule comes first, so a cook returning to "main" gets
  // there even without a stored location. It compares names exactly, so "/tabs/my-account" misses
  // it and falls through to the general rule, which strips leading slashes and adds one back.
  it.each([
    ['a cook returning to my-account', 'tabs/my-account', cook, true, 'main', true],
    ['a cook returning to main', 'main', cook, true, 'main', true],
    ['a cook returning to main without a stored location', 'main', cook, false, 'main', true],
    ['a cook sent by the guard (leading slash)', '/tabs/my-account', cook, true, '/tabs/my-account', false],
    ['a cook profile without a cook id', 'tabs/my-account', applicant, true, '/tabs/my-account', false],
    ['a customer returning to my-account', 'tabs/my-account', customer, true, '/tabs/my-account', false],
    ['the welcome screen', 'welcome', customer, true, 'non-registered', false],
    ['no stored location', '/tabs/dish-list', customer, false, 'non-registered', false],
    ['no name and no stored location', null, customer, false, 'non-registered', false],
    ['a guard name', '/tabs/dish-list', customer, true, '/tabs/dish-list', false],
    ['a name without slash', 'tabs/chat-threads', customer, true, '/tabs/chat-threads', false],
    ['a cook with any other name', 'tabs/dish-list', cook, true, '/tabs/dish-list', false],
    ['no name', null, customer, true, 'tabs/dish-list', true],
    ['an empty name', '', customer, true, 'tabs/dish-list', true],
  ])('%s', (_case, name, user, stored, path, root) => {
    expect(signInDestination(name, user, stored)).toEqual({ path, root });
  });
});

describe('signInFallbackDestination', () => {
  // Apart from "welcome", the name has no influence here: a page name still ends on the dish list,
  // and the destination opens as root in every case.
  it.each([
    ['welcome', 'welcome', true, 'non-registered'],
    [null, null, false, 'non-registered'],
    ['a page', '/tabs/dish-list', true, 'tabs/dish-list'],
    [null, null, true, 'tabs/dish-list'],
  ])('%s', (_case, name, stored, path) => {
    expect(signInFallbackDestination(name, stored)).toEqual({ path, root: true });
  });
});

describe('closeGoesBack', () => {
  // Names are matched whole and unnormalised, so a leading slash is enough to make the answer
  // false.
  it.each([
    ['tabs/my-account', true],
    ['tabs/my-orders', true],
    ['welcome', true],
    ['tabs/my-favorites', true],
    ['tabs/cook-profile', true],
    ['tabs/dish-list-details', true],
    ['/tabs/my-account', false],
    ['tabs/dish-list', false],
    [null, false],
  ])('%s → back %s', (name, back) => {
    expect(closeGoesBack(name)).toBe(back);
  });
});

describe('parseReturnParams', () => {
  // One unsuitable value discards the whole record instead of being dropped from it, as the nested
  // record shows. Lists may mix texts and numbers.
  it.each([
    ['a record of texts', '{"id":"d1","selectedDay":"06-14-2026"}', { id: 'd1', selectedDay: '06-14-2026' }],
    ['numbers, yes/no values and lists', '{"n":2,"b":true,"l":["a",1]}', { n: 2, b: true, l: ['a', 1] }],
    ['nothing', undefined, undefined],
    ['broken JSON', '{"id":', undefined],
    ['a list', '["a"]', undefined],
    ['a bare text', '"x"', undefined],
    ['a nested record', '{"cook":{"id":"c7"}}', undefined],
  ])('%s', (_case, text, params) => {
    expect(parseReturnParams(text)).toEqual(params);
  });
});
