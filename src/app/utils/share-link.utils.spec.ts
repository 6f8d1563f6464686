/*
 * Checks the links to public web shop pages and the choice of the referral code that goes into
 * them. An absent code is undefined in both halves, and an empty one is treated the same way.
 */
import { CurrentUser } from '../models/user-data.model';
import { cookReferralCode, webShopLink } from './share-link.utils';

describe('web shop share links', () => {
  // Encoding keeps the id a single path segment: without it, the "/" and "?" in "../c7?x=1" would
  // change the path and start a query. The const assertion keeps the kinds as the literals "cook"
  // and "dish", which the parameter type requires.
  it.each([
    ['a cook page without a code', 'cook', 'c7', undefined, 'https://shop.test/cook/c7'],
    ['a cook page with a code', 'cook', 'c7', 'MARIA7', 'https://shop.test/cook/c7?referralCode=MARIA7'],
    [
      'a dish page with a code',
      'dish',
      'chicken-enchiladas',
      'M7',
      'https://shop.test/dish/chicken-enchiladas?referralCode=M7',
    ],
    ['an empty code counts as none', 'dish', 'tamales', '', 'https://shop.test/dish/tamales'],
    [
      'a code needing encoding',
      'cook',
      'c7',
      'A&B=1 #x',
      'https://shop.test/cook/c7?referralCode=A%26B%3D1%20%23x',
    ],
    ['an id needing encoding', 'cook', '../c7?x=1', undefined, 'https://shop.test/cook/..%2Fc7%3Fx%3D1'],
  ] as const)('%s', (_case, kind, id, code, expected) => {
    expect(webShopLink('https://shop.test', kind, id, code)).toBe(expected);
  });

  it('joins a host with a trailing slash without doubling it', () => {
    expect(webShopLink('https://shop.test/', 'cook', 'c7')).toBe('https://shop.test/cook/c7');
  });

  // The code is read from the cook profile alone, so a customer's own code gives undefined, as
  // does an empty cook code.
  it.each([
    ['a cook with a code', { cookProfile: { cookId: 'c7', referralCode: 'X1' } }, 'X1'],
    ['a cook without a code', { cookProfile: { cookId: 'c7', referralCode: '' } }, undefined],
    [
      'a customer: the customer code is not the cook’s',
      { customerProfile: { referralCode: 'C9' } },
      undefined,
    ],
    ['nobody', null, undefined],
  ])('the referral code of %s', (_case, user, expected) => {
    expect(cookReferralCode(user as unknown as CurrentUser | null)).toBe(expected);
  });
});
