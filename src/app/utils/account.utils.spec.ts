/*
 * Pins down the rules that the account screens share: what the header summary contains, when the
 * missing info badge shows, which footer and dashboard switch a user gets, and how a picture's
 * name is read from its address. The functions are pure, so each case just passes a record,
 * usually the customer below with a few fields replaced.
 */
import { CurrentUser, UserData } from '../models/user-data.model';
import {
  SWITCHER_TITLES,
  accountFooter,
  hasMissingData,
  oldPictureName,
  switcherTarget,
  switcherTitle,
  userSummaryOf,
} from './account.utils';

const customer: UserData = {
  id: 'u1',
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'ana@korvella.test',
  phoneNumber: '5595550101',
  userType: 'customer',
  customerProfile: {
    image: { filePath: 'https://files.test/temp-images/u1.jpg' },
    referralCode: 'R',
    points: 0,
  },
};
/**
 * The other shape a current user can take: it is marked `inactive` and carries no customer
 * profile.
 */
const unverified: CurrentUser = { userId: 'u2', phoneNumber: '5595550104', authId: 'a2', inactive: true };

describe('account rules', () => {
  describe('the header summary', () => {
    it('names the user and takes the customer profile picture', () => {
      expect(userSummaryOf(customer)).toEqual({
        displayName: 'Ana Bell',
        email: 'ana@korvella.test',
        userId: 'u1',
        avatarUrl: 'https://files.test/temp-images/u1.jpg',
        phoneNumber: '5595550101',
        userType: 'customer',
      });
    });

    it.each([
      ['an empty path', { image: { filePath: '' }, referralCode: 'R', points: 0 }],
      ['no image', { referralCode: 'R', points: 0 }],
    ])('has no picture for a customer profile with %s', (_case, customerProfile) => {
      expect(userSummaryOf({ ...customer, customerProfile }).avatarUrl).toBeUndefined();
    });

    it("never takes the cook profile's picture", () => {
      // Has a cook picture but no customer picture, so a fallback from one profile to the other
      // would show up as a defined `avatarUrl`.
      const cook: UserData = {
        ...customer,
        cookProfile: { cookId: 'c7', referralCode: 'C', image: { filePath: 'https://files.test/cook.jpg' } },
        customerProfile: { referralCode: 'R', points: 0 },
      };
      expect(userSummaryOf(cook).avatarUrl).toBeUndefined();
    });

    it('leaves out an empty phone number', () => {
      expect(userSummaryOf({ ...customer, phoneNumber: '' }).phoneNumber).toBeUndefined();
    });

    // Each record trips a different half of the guard: the first is stopped by `inactive`, the
    // second by the absent profile.
    it.each([
      ['the unverified record', unverified],
      ['an account without a customer profile', { ...customer, customerProfile: undefined }],
    ])('cannot be built from %s', (_case, user) => {
      expect(() => userSummaryOf(user)).toThrow();
    });
  });

  // Both an absent list and a list of length zero count as complete; one entry is enough for the
  // badge.
  it.each([
    [undefined, false],
    [[], false],
    [['phoneNumber'], true],
    [['phoneNumber', 'address'], true],
  ])('missing fields %j show the missing info badge: %s', (missingFields, expected) => {
    expect(hasMissingData({ ...customer, missingFields })).toBe(expected);
  });

  describe('the footer by kind of user', () => {
    // Two separate inputs lead to the switch: the cook flag or the influencer type. The type
    // "cook" alone would not, which is why its row also passes `true`; the last row shows the
    // influencer type working without the flag.
    it.each([
      ['a customer', 'customer', false, 'cookWithUs'],
      ['an applicant', 'applicant', false, 'cookWithUs'],
      ['a user before the first load', undefined, undefined, 'cookWithUs'],
      ['a cook', 'cook', true, 'switch'],
      ['an influencer with a cook profile', 'influencer', true, 'switch'],
      ['an influencer without a cook profile', 'influencer', false, 'switch'],
    ] as const)('%s gets the %s footer', (_who, userType, userIsCook, footer) => {
      expect(accountFooter({ userType }, userIsCook)).toBe(footer);
    });

    // Only "influencer" is singled out; other types, and a type not known yet, get the cook
    // dashboard. Title and target are checked together because they have to agree on the
    // destination.
    it.each([
      ['influencer', SWITCHER_TITLES.affiliate, 'my-points'],
      ['cook', SWITCHER_TITLES.cook, 'main'],
      ['customer', SWITCHER_TITLES.cook, 'main'],
      [undefined, SWITCHER_TITLES.cook, 'main'],
    ])('user type %s: the switch reads "%s" and opens %s', (userType, title, target) => {
      expect(switcherTitle(userType)).toBe(title);
      expect(switcherTarget(userType)).toBe(target);
    });
  });

  // The name is whatever follows the last literal "/". In the second address the encoded "%2F" is
  // not a slash, so the folder stays in the name, as does the query. "u1.jpg" has no slash:
  // `lastIndexOf` gives -1, the slice starts at 0 and the whole text is kept.
  it.each([
    ['https://files.test/temp-images/u1.jpg', 'u1.jpg'],
    [
      'http://127.0.0.1:9199/v0/b/bucket/o/temp-images%2Fu1.jpg?alt=media&token=t',
      'temp-images%2Fu1.jpg?alt=media&token=t',
    ],
    ['u1.jpg', 'u1.jpg'],
    ['', null],
    [undefined, null],
  ])('the old picture of %s is named %s', (avatarUrl, name) => {
    expect(oldPictureName(avatarUrl)).toBe(name);
  });
});
