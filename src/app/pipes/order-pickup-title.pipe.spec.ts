/*
 * Checks the title for the combinations of batch status, delivery id and times that change its
 * wording. The status decides between declined, open and handed over, the delivery id picks the
 * verb, and the hand-off time replaces the pickup time once the batch is handed over.
 */
import { BatchStatusEnum } from '../models/batch-status.enum';
import { OrderBatchTitleSource } from '../models/order-batch-title.model';
import { OrderPickupTitlePipe } from './order-pickup-title.pipe';

describe('OrderPickupTitlePipe', () => {
  const pipe = new OrderPickupTitlePipe();
  // 5:30 PM on Tuesday 5 March 2024, phone time.
  const pickUpTime = new Date(2024, 2, 5, 17, 30).toISOString();
  // Local time without an offset, in the pattern the pipe parses. It is 40 minutes after the
  // pickup time, so the expected text shows which of the two was used.
  const handedOffTime = '03/05/2024 @ 6:10 PM';

  // Typed as tuples so that the spread rows, built by mapping over statuses, fit the same table.
  const cases: [string, OrderBatchTitleSource, string][] = [
    [
      'an open pickup',
      { batchStatus: BatchStatusEnum.CONFIRMED, pickUpTime },
      'Pick Up on Tue, 3/5/2024 at 5:30 PM',
    ],
    [
      'a declined batch',
      { batchStatus: BatchStatusEnum.DECLINED, pickUpTime, deliveryId: 'd1' },
      'Order was declined',
    ],
    ['a rejected batch', { batchStatus: BatchStatusEnum.REJECTED, pickUpTime }, 'Order was declined'],
    [
      'a picked-up pickup with its hand-off time',
      { batchStatus: BatchStatusEnum.PICKED_UP, pickUpTime, handedOffTime },
      'Picked Up on Tue, 3/5/2024 at 6:10 PM',
    ],
    [
      'a picked-up pickup without a hand-off time',
      { batchStatus: BatchStatusEnum.PICKED_UP, pickUpTime },
      'Picked Up on Tue, 3/5/2024 at 5:30 PM',
    ],
    [
      'a delivery in enjoy',
      { batchStatus: BatchStatusEnum.ENJOY, pickUpTime, deliveryId: 'd1', handedOffTime },
      'Delivered on Tue, 3/5/2024 at 6:10 PM',
    ],
    ...[
      BatchStatusEnum.DELIVERY,
      BatchStatusEnum.PLACED,
      BatchStatusEnum.COOKING,
      BatchStatusEnum.CONFIRMED,
      BatchStatusEnum.FAILED,
    ].map((batchStatus): [string, OrderBatchTitleSource, string] => [
      `a delivery in ${batchStatus} ignores its hand-off time`,
      { batchStatus, pickUpTime, deliveryId: 'd1', handedOffTime },
      'Deliver on Tue, 3/5/2024 at 5:30 PM',
    ]),
    [
      'an unreadable hand-off time falls back to the pickup time',
      { batchStatus: BatchStatusEnum.ENJOY, pickUpTime, handedOffTime: 'yesterday' },
      'Picked Up on Tue, 3/5/2024 at 5:30 PM',
    ],
    ['a batch without a time', { batchStatus: BatchStatusEnum.PLACED }, 'Pick Up'],
  ];

  it.each(cases)('%s', (_name, batch, expected) => {
    expect(pipe.transform(batch)).toBe(expected);
  });

  it('converts a pickup time with its own offset to phone time', () => {
    // The same instant as the text below, read through the phone's own time zone, so the expected
    // hour follows the machine that runs the test.
    const instant = new Date(Date.UTC(2024, 2, 5, 1, 30));
    const withOffset = '2024-03-05T01:30:00+00:00';
    // Hours 0 and 12 both leave a remainder of 0, which becomes 12, as a 12-hour clock writes
    // them.
    const local = `${instant.getHours() % 12 || 12}:30 ${instant.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(pipe.transform({ batchStatus: BatchStatusEnum.PLACED, pickUpTime: withOffset })).toContain(
      `at ${local}`,
    );
  });
});
