/*
 * Checks how a push message becomes a notification, with its params read as a record and gaps in
 * the data filled from the push.
 */
import { toPushNotification } from './push-notification.utils';

describe('toPushNotification', () => {
  // "42" is valid JSON but no object, so it counts as no params, like the broken text.
  it.each([
    ['a record', { initialTab: 'PENDING' }, { initialTab: 'PENDING' }],
    ['JSON text', '{"batchId":"b-1"}', { batchId: 'b-1' }],
    ['unreadable text', '{batchId', undefined],
    ['empty text', '', undefined],
    ['JSON text of a number', '42', undefined],
  ])('reads params given as %s', (_case, params, expected) => {
    expect(toPushNotification({ data: { type: 'doorbellIn', params } }).params).toEqual(expected);
  });

  it("takes the push's own title and body only where the data has none", () => {
    expect(
      toPushNotification({ data: { type: 'chat', title: 'From data' }, title: 'Shown', body: 'Body' }),
    ).toEqual({
      type: 'chat',
      title: 'From data',
      body: 'Body',
    });
  });
});
