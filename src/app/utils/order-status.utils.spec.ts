/*
 * Checks how orders and their batch rows are read from partial data. The fixtures carry just the
 * fields a reading looks at and are cast to the full models.
 */
import { CompactOrder, CompactOrderBatch } from '../models/order.model';
import {
  hasBatches,
  isDeclinedBatch,
  isDeliveryOrder,
  isHandedOffBatch,
  isPastBatch,
} from './order-status.utils';

describe('order status readings', () => {
  it.each([
    // batchStatus, handed off, declined, past
    ['placed', false, false, false],
    ['cooking', false, false, false],
    ['delivery', false, false, false],
    ['failed', false, false, false],
    ['confirmed', false, false, false],
    ['pickedUp', true, false, true],
    ['enjoy', true, false, true],
    ['rejected', false, true, true],
    ['declined', false, true, true],
    ['Enjoy', false, false, false],
    [undefined, false, false, false],
  ])('a batch row in %j', (batchStatus, handedOff, declined, past) => {
    // The match is exact, so "Enjoy" with a capital counts as neither handed off nor declined;
    // "failed" is not past either.
    const batch = { batchStatus } as CompactOrderBatch;
    // All three readings are compared together because past must equal handed off or declined in
    // each row.
    expect([isHandedOffBatch(batch), isDeclinedBatch(batch), isPastBatch(batch)]).toEqual([
      handedOff,
      declined,
      past,
    ]);
  });

  it.each([
    [
      'a delivery time on the first item',
      { nextBatch: { items: [{ deliveryTime: '2026-06-01T18:00:00Z' }] } },
      true,
    ],
    ['a pickup time only', { nextBatch: { items: [{ pickUpTime: '2026-06-01T18:00:00Z' }] } }, false],
    ['a delivery time on a later item only', { nextBatch: { items: [{}, { deliveryTime: 'x' }] } }, false],
    ['no items', { nextBatch: { items: [] } }, false],
    ['no next batch', {}, false],
  ])('an order with %s is a delivery order: %s', (_case, order, expected) => {
    // Only item 0 of the next batch decides, so a delivery time on item 1 leaves the order a
    // pickup; an empty item list reads undefined and gives false.
    expect(isDeliveryOrder(order as CompactOrder)).toBe(expected);
  });

  it.each([
    ['no batches field', {}, false],
    ['an empty list', { batches: [] }, false],
    ['a field that is no list', { batches: 'x' }, false],
    ['one batch', { batches: [{ id: 'b' }] }, true],
  ])('an order with %s has batches: %s', (_case, order, expected) => {
    // A text such as "x" also has a length above zero, so it is the array test that refuses it.
    expect(hasBatches(order as unknown as CompactOrder)).toBe(expected);
  });
});
