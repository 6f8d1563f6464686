/*
 * Checks the decisions taken around launch and the back button: the first screen, the batch to
 * open, the effect of a back press and the count that triggers the rating popup. Each is a plain
 * function of its arguments, so times, histories and stored values are passed in directly and no
 * app has to run.
 */
import { TodayBatch } from '../models/today-batch.model';
import { CurrentUser } from '../models/user-data.model';
import { backPressAction, firstScreenFor, nextLaunchCount, todayBatchToTrack } from './start-up.utils';

describe('firstScreenFor', () => {
  const person = { id: 'u1', firstName: 'Ana', lastName: 'Bell', email: 'a@korvella.test' };
  const profile = (cookId: string) => ({ cookId, referralCode: 'R' });
  // The cook id decides, not the user type: a cook profile without a type opens "main", while one
  // with an empty id does not. Being an influencer overrides a valid cook id.
  it.each<[string, unknown, string]>([
    ['a cook', { ...person, userType: 'cook', cookProfile: profile('c7') }, 'main'],
    ['a cook without a user type', { ...person, cookProfile: profile('c7') }, 'main'],
    [
      'an influencer with a cook profile',
      { ...person, userType: 'influencer', cookProfile: profile('c9') },
      'tabs/dish-list',
    ],
    [
      'a cook profile without a cook id',
      { ...person, userType: 'cook', cookProfile: profile('') },
      'tabs/dish-list',
    ],
    ['a customer', { ...person, userType: 'customer' }, 'tabs/dish-list'],
    [
      'an unverified user',
      { userId: 'u1', phoneNumber: '5595550101', authId: 'a1', inactive: true },
      'tabs/dish-list',
    ],
    ['no user', null, 'tabs/dish-list'],
  ])('%s', (_case, user, expected) => {
    expect(firstScreenFor(user as CurrentUser | null)).toBe(expected);
  });
});

describe('todayBatchToTrack', () => {
  const batch = (id: string, status: string): TodayBatch => ({ id, orderId: `o-${id}`, status });
  // Both conditions must hold for the same batch, confirmed and not yet rung, and the first such
  // batch in list order wins. A null list of rung ids counts as none rung, and a null answer as an
  // empty list.
  it.each<[string, TodayBatch[] | null, string[] | null, string | undefined]>([
    [
      'the first confirmed batch',
      [batch('b1', 'placed'), batch('b2', 'confirmed'), batch('b3', 'confirmed')],
      [],
      'b2',
    ],
    [
      'passes over a confirmed batch already rung today',
      [batch('b1', 'confirmed'), batch('b2', 'confirmed')],
      ['b1'],
      'b2',
    ],
    ['every confirmed batch rung', [batch('b1', 'confirmed')], ['b1'], undefined],
    ['a placed batch never opens', [batch('b1', 'placed')], null, undefined],
    ['a declined batch never opens', [batch('b1', 'rejected')], null, undefined],
    ['an empty list', [], null, undefined],
    ['an answer that is no list', null, null, undefined],
  ])('%s', (_case, batches, rung, expected) => {
    expect(todayBatchToTrack(batches, rung)?.id).toBe(expected);
  });
});

describe('backPressAction', () => {
  // Stands for the time of the last exit question; the cases add the elapsed milliseconds to it.
  const opened = 10_000;
  // History is checked before the path, so without it the app exits from any screen. The window
  // excludes its end: 1999 ms after the question exits, but at 2000 ms the question is asked
  // again.
  it.each<[string, boolean, string, number, string]>([
    ['no history exits without asking', false, '/tabs/dish-list', opened + 5000, 'exit'],
    ['no history on another screen exits too', false, '/main', opened + 5000, 'exit'],
    ['another screen goes back', true, '/cook-profile', opened + 100, 'back'],
    ['another tab goes back', true, '/tabs/cart', opened + 100, 'back'],
    ['the dish list asks first', true, '/tabs/dish-list', opened + 5000, 'confirm-exit'],
    ['a second press 1999 ms after the question exits', true, '/tabs/dish-list', opened + 1999, 'exit'],
    ['a press 2000 ms after the question asks again', true, '/tabs/dish-list', opened + 2000, 'confirm-exit'],
  ])('%s', (_case, canGoBack, path, now, expected) => {
    expect(backPressAction(canGoBack, path, now, opened, 2000)).toBe(expected);
  });

  // A last press time of 0 makes the elapsed time far longer than the window, so no separate flag
  // for "never asked" is needed.
  it('asks on the first press after launch, when no question was asked yet', () => {
    expect(backPressAction(true, '/tabs/dish-list', Date.UTC(2026, 0, 1), 0, 2000)).toBe('confirm-exit');
  });
});

describe('nextLaunchCount', () => {
  // The popup shows only when the new count equals 5, so a stored 4 triggers it and a stored 5
  // just moves on to 6. From 6 on the result is null, with no further count to store.
  it.each<[unknown, ReturnType<typeof nextLaunchCount>]>([
    [null, { count: 1, showPopup: false }],
    [3, { count: 4, showPopup: false }],
    [4, { count: 5, showPopup: true }],
    [5, { count: 6, showPopup: false }],
    [6, null],
    [40, null],
  ])('stored %j gives %j', (stored, expected) => {
    expect(nextLaunchCount(stored, 5)).toEqual(expected);
  });
});
