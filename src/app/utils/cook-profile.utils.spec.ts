/*
 * Pins the rules behind a cook's profile page: which day it shows, the link it shares, the name a
 * chat carries and two spellings of a day. The shown day comes from a date parameter when that is
 * usable and not past, else from the first offer day, else there is none. Time is passed in as a
 * fixed `now`, so the results don't depend on when the tests run.
 */
import { CurrentUser } from '../models/user-data.model';
import {
  chatUserName,
  cookShareLink,
  dailySpecialsDay,
  pickShownDay,
  selectedDayText,
} from './cook-profile.utils';

const now = new Date(2026, 2, 5, 14, 30); // March 5, 2026, 2:30 PM local
/**
 * March 7 comes first, so it is the answer wherever the parameter is turned down.
 */
const offerDays = [new Date(2026, 2, 7).toISOString(), new Date(2026, 2, 9).toISOString()];

describe('cook profile rules', () => {
  describe('the shown day', () => {
    // Text stands for midnight, so '03052026' is already 14.5 hours behind `now` and falls back to
    // March 7. A Date keeps its time, so 18:00 on the same day still counts.
    it.each([
      ['tomorrow as text', '03062026', new Date(2026, 2, 6)],
      ['a later day as text, not an offer day', '03202026', new Date(2026, 2, 20)],
      ['today as text (its midnight has passed)', '03052026', new Date(2026, 2, 7)],
      ['a past day as text', '03012026', new Date(2026, 2, 7)],
      ['text that is no MMDDYYYY day', '13452026', new Date(2026, 2, 7)],
      ['another pattern', '2026-03-06', new Date(2026, 2, 7)],
      ['a future date-time', new Date(2026, 2, 5, 18), new Date(2026, 2, 5, 18)],
      ['a past date-time', new Date(2026, 2, 5, 9), new Date(2026, 2, 7)],
      ['no parameter', undefined, new Date(2026, 2, 7)],
    ])('%s', (_case, param, expected) => {
      expect(pickShownDay(param, offerDays, now)).toEqual(expected);
    });

    it('is none without a usable parameter and without offer days', () => {
      expect(pickShownDay('03012026', [], now)).toBeNull();
      expect(pickShownDay(undefined, [], now)).toBeNull();
    });

    it('takes a future parameter even with no offer days', () => {
      // The parameter is judged before the offer days are looked at, so an empty list does no harm
      // here.
      expect(pickShownDay('03062026', [], now)).toEqual(new Date(2026, 2, 6));
    });
  });

  describe('the share link', () => {
    // The cast through `unknown` allows a record with just the fields the link rule reads.
    const cook = {
      id: 'u-cook-1',
      cookProfile: { cookId: 'c7', referralCode: 'X1' },
    } as unknown as CurrentUser;
    const customer = {
      id: 'u-cust-1',
      customerProfile: { referralCode: 'C9' },
    } as unknown as CurrentUser;
    const cookWithoutCode = {
      id: 'u-2',
      cookProfile: { cookId: 'c8', referralCode: '' },
    } as unknown as CurrentUser;

    // An empty code is treated like a missing one, so the link never ends in a bare
    // "?referralCode=".
    it.each([
      ['a cook with a referral code', cook, 'https://shop.test/cook/c7?referralCode=X1'],
      ['a customer (their code is not used)', customer, 'https://shop.test/cook/c7'],
      ['a cook without a code', cookWithoutCode, 'https://shop.test/cook/c7'],
      ['nobody signed in', null, 'https://shop.test/cook/c7'],
    ])('for %s', (_case, user, expected) => {
      expect(cookShareLink('https://shop.test', 'c7', user)).toBe(expected);
    });

    it('joins a host with a trailing slash once and encodes the ids', () => {
      const odd = { cookProfile: { cookId: 'c1', referralCode: 'a&b' } } as unknown as CurrentUser;
      // Encoding keeps "/" and "?" in the id from starting a new path segment or a query, and "&"
      // in the code from starting another parameter.
      expect(cookShareLink('https://shop.test/', 'c/7?x', odd)).toBe(
        'https://shop.test/cook/c%2F7%3Fx?referralCode=a%26b',
      );
    });
  });

  // The initial keeps its case, and without a last name the full stop goes as well.
  it.each([
    ['Ana', 'Brown', 'Ana B.'],
    ['Maria', 'lopez', 'Maria l.'],
    ['Ana', '', 'Ana'],
    ['Ana', undefined, 'Ana'],
  ])('the chat name of %s %s is %j', (first, last, expected) => {
    expect(chatUserName(first, last)).toBe(expected);
  });

  it('formats the dish page day and the request day', () => {
    expect(selectedDayText(new Date(2026, 2, 5))).toBe('March 5, 2026');
    expect(selectedDayText(new Date(2026, 11, 25))).toBe('December 25, 2026');
    // One minute before midnight still gives the local day, where a conversion to UTC could give
    // the next one.
    expect(dailySpecialsDay(new Date(2026, 2, 5, 23, 59))).toBe('20260305');
  });
});
