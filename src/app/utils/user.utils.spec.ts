/*
 * Checks the guards that sort account answers and users. `isUserData` and `isVerificationBody`
 * judge unknown server answers, while the other four classify a current user that may be null.
 * `isCook` and `isInfluencer` build on `isVerifiedUser`, so an unverified user fails both.
 */
import { CurrentUser } from '../models/user-data.model';
import {
  isCook,
  isInfluencer,
  isUnverifiedUser,
  isUserData,
  isVerificationBody,
  isVerifiedUser,
} from './user.utils';

const customer = { id: 'u1', firstName: 'Ana', lastName: 'Bell', email: 'a@b.c' };
const cook = { ...customer, cookProfile: { cookId: 'c7', referralCode: 'R' } };
/**
 * The literal type of `inactive` matters: the guards tell the two kinds of user apart by this
 * field being exactly `true`.
 */
const unverified = { userId: 'u2', phoneNumber: '5595550104', authId: 'a2', inactive: true as const };

describe('user rules', () => {
  it.each([
    [customer, true],
    [{ ...customer, id: '' }, false],
    [{ firstName: 'Ana' }, false],
    [[customer], false],
    [null, false],
    ['u1', false],
  ])('the account answer %j names a user: %s', (answer, expected) => {
    expect(isUserData(answer)).toBe(expected);
  });

  // An empty phone number passes because only its type is checked, whereas `userId` and `authId`
  // must hold some non-blank text.
  it.each([
    [{ userId: 'u2', phoneNumber: '5595550104', authId: 'a2' }, true],
    [{ userId: 'u2', phoneNumber: '', authId: 'a2' }, true],
    [{ userId: 'u2', authId: 'a2' }, false],
    [{ code: 'E_FORBIDDEN' }, false],
    ['phone_verified', false],
  ])('the 403 body %j names a pending verification: %s', (body, expected) => {
    expect(isVerificationBody(body)).toBe(expected);
  });

  // All four guards run on each user, so a row also pins what the user is not. A cook profile with
  // an empty `cookId` leaves the user verified but no cook.
  it.each([
    ['nobody', null, false, false, false, false],
    ['a customer', customer, true, false, false, false],
    ['a cook', cook, true, false, true, false],
    [
      'a cook profile without id',
      { ...customer, cookProfile: { cookId: '', referralCode: 'R' } },
      true,
      false,
      false,
      false,
    ],
    ['an influencer cook', { ...cook, userType: 'influencer' }, true, false, true, true],
    ['an unverified user', unverified, false, true, false, false],
  ])(
    '%s: verified %s, unverified %s, cook %s, influencer %s',
    (_case, user, verified, pending, cookUser, influencer) => {
      const current = user as CurrentUser | null;
      expect(isVerifiedUser(current)).toBe(verified);
      expect(isUnverifiedUser(current)).toBe(pending);
      expect(isCook(current)).toBe(cookUser);
      expect(isInfluencer(current)).toBe(influencer);
    },
  );
});
