/*
 * Runs the rating page's pure rules through tables of cases: who is offered tips, when Submit is
 * disabled, which members the posted body has and which thanks line follows. No Angular test bed
 * is needed, because the functions take all their input as arguments, even the current time.
 */
import { UserData } from '../../models/user-data.model';
import { cookRatingBody, isSubmitDisabled, thanksMessage, tipsEnabled } from './rate-your-dish.utils';

const ana = { email: 'customer@korvella.test', tipsDisabled: false };
/**
 * Everyone-access is off here, so a row using this setting can show tips only by an exact match of
 * the e-mail.
 */
const listed = { allowToAll: false, users: ['customer@korvella.test'] };

describe('the rating rules', () => {
  // The two rows with tips disabled use a setting that allows everyone, so they pass only if
  // either flag overrides it.
  it.each([
    ['no user', null, {}, listed, false],
    ["the user's tips disabled", { ...ana, tipsDisabled: true }, {}, { allowToAll: true }, false],
    ["the cook's tips disabled", ana, { cookTipsDisabled: true }, { allowToAll: true }, false],
    ['allowed to all', ana, {}, { allowToAll: true, users: [] }, true],
    ['a listed e-mail', ana, {}, listed, true],
    ['the same address in other letter case', { ...ana, email: 'Customer@Korvella.test' }, {}, listed, false],
    ['not listed', { ...ana, email: 'other@korvella.test' }, {}, listed, false],
    ['no configuration', ana, {}, null, false],
    ['a configuration without users', ana, {}, { allowToAll: false }, false],
  ])('tips with %s: %s', (_, user, batch, setting, shown) => {
    expect(tipsEnabled(user, batch, setting)).toBe(shown);
  });

  // '0.00' enables Submit because it is non-empty text; a check on its numeric value would wrongly
  // treat "No Tip" as no choice.
  it.each([
    [0, false, undefined, true],
    [1, false, undefined, false],
    [1, true, undefined, true],
    [1, true, '0.00', false],
    [5, true, '3.00', false],
    [0, true, '3.00', true],
  ])('%i stars, tips shown %s, tip %j: Submit disabled %s', (stars, shown, amount, disabled) => {
    expect(isSubmitDisabled(stars, shown, amount)).toBe(disabled);
  });

  describe('the body', () => {
    const user = { id: 'u-cust-1', email: 'customer@korvella.test' } as UserData;
    // Months count from zero, so 11 is December; Date.UTC keeps the expected date text the same in
    // every time zone.
    const now = new Date(Date.UTC(2026, 11, 30, 3, 4, 5, 60));
    const base = { batchId: 'b-1', stars: 4, message: 'Great', now, user };

    it.each([
      [
        'section hidden',
        { tipsShown: false, amount: '3.00' },
        ['batchId', 'rating', 'review', 'date', 'currentUser', 'cardId'],
        undefined,
      ],
      [
        '"No Tip"',
        { tipsShown: true, amount: '0.00' },
        ['batchId', 'rating', 'review', 'date', 'amount', 'currentUser', 'cardId'],
        '0.00',
      ],
      [
        'a preset',
        { tipsShown: true, amount: '5.00' },
        ['batchId', 'rating', 'review', 'date', 'amount', 'currentUser', 'cardId'],
        '5.00',
      ],
      [
        'a custom amount',
        { tipsShown: true, amount: '7.50' },
        ['batchId', 'rating', 'review', 'date', 'amount', 'currentUser', 'cardId'],
        '7.50',
      ],
    ])('%s', (_, tip, keys, amount) => {
      const body = cookRatingBody({ ...base, ...tip, cardId: 'card-1' });
      // Comparing the key arrays also fixes their order. The first row passes '3.00' with the
      // section hidden, and its key must still be absent.
      expect(Object.keys(body)).toEqual(keys);
      expect(body.amount).toBe(amount);
      expect(body).toMatchObject({
        batchId: 'b-1',
        rating: 4,
        review: 'Great',
        currentUser: user,
        cardId: 'card-1',
      });
      expect(body.date).toBe('2026-12-30T03:04:05.060Z');
    });

    it('leaves out the card when the user has none', () => {
      // The `in` check tells a missing key from one that is present but undefined.
      expect('cardId' in cookRatingBody({ ...base, tipsShown: true, amount: '0.00', cardId: null })).toBe(
        false,
      );
    });
  });

  it.each([
    [true, '3.00', 'VozeDuvo Maria thanks you for the Tip!'],
    [true, '0.00', 'Thank you for rating!'],
    [false, undefined, 'Thank you for rating!'],
  ])('the thanks with tips shown %s and tip %j', (shown, amount, text) => {
    expect(thanksMessage('VozeDuvo Maria', shown, amount)).toBe(text);
  });
});
