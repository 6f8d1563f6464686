/*
 * Checks how a push notification becomes a card: which text it shows, how its date reads in local
 * time and which icon its type draws. The date cases depend on the process time zone, so the suite
 * switches it before the first test and puts it back after the last.
 */
import { PushNotification } from '../models/push-notification.model';
import { notificationCards, notificationDateText, notificationIcon } from './notification-card.utils';

describe('notification cards', () => {
  // Tokyo keeps UTC+9 all year, so the instants below have fixed local hours.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'Asia/Tokyo'));
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

  it.each([
    [{ message: 'm', body: 'b' }, 'm'],
    [{ message: '', body: 'b' }, 'b'],
    [{ body: 'b' }, 'b'],
    [{}, undefined],
  ] as [PushNotification, string | undefined][])('%j shows the text %j', (record, text) => {
    expect(notificationCards([record])[0].message).toBe(text);
  });

  it.each([
    ['2024-03-07T00:05:00Z', 'Mar 7 @ 9:05'],
    ['2024-03-07T12:05:00Z', 'Mar 7 @ 21:05'],
    ['2024-12-16T15:00:00Z', 'Dec 17 @ 0:00'],
  ])('a record sent at %s shows %s in Tokyo', (at, text) => {
    // 15:00 UTC plus nine hours is midnight, so the third case moves on to Dec 17 and shows its
    // hour as an unpadded 0.
    expect(notificationDateText(at)).toBe(text);
  });

  it('a record without a date has none', () => {
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // card carries the empty keys.
    expect(notificationCards([{ id: 1, title: 't' }])[0]).toEqual({
      id: 1,
      title: 't',
      message: undefined,
      date: undefined,
      read: undefined,
      type: undefined,
    });
  });

  it.each([
    ['NewPendingOrder', 'clipboard-outline'],
    ['newPendingOrder', 'information-circle-outline'],
    ['NewRatingCook', 'star-outline'],
    ['newRatingCook', 'information-circle-outline'],
    ['chat', 'chatbubbles-outline'],
    ['Chat', 'information-circle-outline'],
    [undefined, 'information-circle-outline'],
  ])('the type %j draws %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});
