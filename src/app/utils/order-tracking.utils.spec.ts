/*
 * Checks the helpers behind the order tracking screens: date texts, status steps, doorbell rules,
 * links, item counts and the retry schedule. The cases share builders that make a complete batch,
 * of which each test overrides only the fields it is about. Dates are built from local parts and
 * `now` is passed in, so the calendar results do not depend on the machine's zone or today's date.
 * The retry tests run on fake timers, which also drive `Date.now`.
 */
import { vi } from 'vitest';

import { OrderConfirmationBatch } from '../models/order.model';
import {
  ORDER_RETRY_WAITS,
  TRACKING_RETRY_WAITS,
  clockTime,
  doorbellDay,
  doorbellEnabled,
  escapeHtml,
  failureStatus,
  nextPendingBatch,
  orderShareLink,
  pickupStateTitle,
  pressAllowed,
  shortDay,
  slashDate,
  statusPlan,
  totalItemsInBatch,
  trackingAddress,
  withRetries,
} from './order-tracking.utils';

/**
 * Takes the month from 1, unlike the `Date` constructor, and reads the parts as local time:
 * `at(2021, 3, 5)` is noon on March 5 wherever the tests run.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

/**
 * `fields` is spread last, so it replaces whole top-level values; a nested object such as
 * `location` is not merged.
 */
function batch(fields: Partial<OrderConfirmationBatch> = {}): OrderConfirmationBatch {
  return {
    numId: 1,
    batchId: 'b1',
    status: 'confirmed',
    batchStatus: 'placed',
    createdAt: at(2021, 3, 5, 9),
    pickUpDate: at(2021, 3, 5, 17, 30),
    cookAvatarUrl: '',
    cookFirstName: 'Ana',
    threadId: 't1',
    activeThread: true,
    items: [{ title: 'Tamales', singleHelpings: 1, familyPortions: 0, cookId: 'c7' }],
    location: { coordinates: { latitude: 1, longitude: 2 } },
    ...fields,
  };
}

const delivery = (name: string, estimatedTime = at(2021, 3, 5, 17, 30)) => ({
  deliveryStatus: { name },
  dropoffDetail: { quotedTime: at(2021, 3, 5, 18), estimatedTime, address: { street: 'Main' } },
});

describe('order tracking texts', () => {
  // Each text is made inside a function, so a throw fails its own case rather than the collection
  // of the table. Noon and midnight both give 0 for hours modulo 12, which must read as 12.
  it.each([
    ['shortDay, padded', () => shortDay(at(2021, 3, 5)), 'Fri, Mar 05'],
    ['shortDay, unpadded', () => shortDay(at(2021, 3, 5), false), 'Fri, Mar 5'],
    ['clockTime, afternoon', () => clockTime(at(2021, 3, 5, 17, 30)), '5:30 pm'],
    ['clockTime, noon upper case', () => clockTime(at(2021, 3, 5, 12, 5), true), '12:05 PM'],
    ['clockTime, midnight', () => clockTime(at(2021, 3, 5, 0, 0)), '12:00 am'],
    ['slashDate', () => slashDate(at(2021, 3, 5)), '03/05/2021'],
    ['doorbellDay', () => doorbellDay(new Date(2021, 2, 5, 23, 59)), '03-05-2021'],
    ['an instant that is no date', () => shortDay('soon'), ''],
  ])('%s', (_name, make, expected) => {
    expect(make()).toBe(expected);
  });

  it('builds the share link from the web shop and the encoded order id', () => {
    // The slash in the id has to become %2F, or the link would gain another path segment.
    expect(orderShareLink('https://shop.test', 'o-1/2')).toBe('https://shop.test/order/o-1%2F2');
  });

  it('escapes markup so that it shows as written', () => {
    // The replacement runs in one pass, so the ampersands of the references it inserts are not
    // escaped again.
    expect(escapeHtml('<b>Park</b> & "go"')).toBe('&#60;b&#62;Park&#60;/b&#62; &#38; &#34;go&#34;');
  });
});

describe('statusPlan', () => {
  it.each([
    ['placed', batch({ batchStatus: 'placed' }), 0, false],
    ['cooking', batch({ batchStatus: 'cooking' }), 1, false],
    ['pickedUp', batch({ batchStatus: 'pickedUp' }), 2, false],
    ['enjoy', batch({ batchStatus: 'enjoy' }), 3, false],
    ['declined', batch({ batchStatus: 'declined' }), 1, true],
    ['delivery', batch({ batchStatus: 'delivery', delivery: delivery('pending') }), 2, false],
    ['failed', batch({ batchStatus: 'failed' }), -1, false],
    ['rejected', batch({ batchStatus: 'rejected' }), -1, false],
    ['unknown', batch({ batchStatus: 'lost' }), -1, false],
  ])('%s lights up to step %s', (_name, shown, last, declined) => {
    // Declined and cooking both stop at step 1, and only the flag tells them apart. A status
    // outside the known ones gives -1, which lights nothing.
    expect(statusPlan(shown)).toMatchObject({ last, declined });
  });

  it.each([
    ['assigned', 'Driver heading to cook’s home for order pickup.', ' '],
    ['picked_up', 'Food has been picked up.', 'Estimated arrival 5:30 pm'],
    ['pending', 'Quoted delivery time:', ''],
  ])('a courier "%s" sets its own lines, never those of the batch before', (name, title, sub) => {
    // This first call fills both courier lines. The "pending" case would show them if plans shared
    // one object between calls, as that courier state sets no lines of its own.
    statusPlan(batch({ batchStatus: 'delivery', delivery: delivery('picked_up') }));
    expect(statusPlan(batch({ batchStatus: 'delivery', delivery: delivery(name) }))).toMatchObject({
      courierTitle: title,
      courierSubTitle: sub,
    });
  });
});

describe('pickupStateTitle', () => {
  it.each([
    ['a pickup', undefined, 'cooking', 'Pick Up'],
    ['a pickup eaten', undefined, 'enjoy', 'Picked Up:'],
    ['a delivery', delivery('assigned'), 'delivery', 'On the way'],
    ['a delivery eaten', delivery('delivered'), 'enjoy', 'Delivered'],
  ])('%s: %s', (_name, courier, batchStatus, title) => {
    // The presence of `delivery` chooses the wording, not the status: a batch in "enjoy" reads
    // "Delivered" with a courier and "Picked Up:" without.
    expect(pickupStateTitle(batch({ batchStatus, delivery: courier }))).toBe(title);
  });
});

describe('doorbell rules', () => {
  // The constructor counts months from 0, so this is March 5 at 16:00, the same day as `today`
  // below.
  const now = new Date(2021, 2, 5, 16, 0);
  const today = at(2021, 3, 5, 17, 30);
  const tomorrow = at(2021, 3, 6, 17, 30);

  it.each([
    ['a confirmed pickup of today', batch({ pickUpDate: today }), true],
    ['tomorrow', batch({ pickUpDate: tomorrow }), false],
    ['not confirmed yet', batch({ status: 'placed', pickUpDate: today }), false],
    ['rejected', batch({ status: 'rejected', pickUpDate: today }), false],
  ])('enabled for %s: %s', (_name, shown, enabled) => {
    expect(doorbellEnabled(shown, now)).toBe(enabled);
    // The press takes the enabled flag as its state. For the batch not yet confirmed that flag
    // alone refuses it, since `pressAllowed` itself rules out only the rejected status.
    expect(pressAllowed(shown, { called: false, enableDoorbell: enabled }, now)).toBe(enabled);
  });

  it('a press is refused while locked, and on a screen left open past midnight', () => {
    const shown = batch({ pickUpDate: today });
    expect(pressAllowed(shown, { called: true, enableDoorbell: true }, now)).toBe(false);
    // The flag is still true from the day before, but at 00:05 on March 6 the pickup of March 5 is
    // no longer today, so the day comparison refuses the press.
    expect(pressAllowed(shown, { called: false, enableDoorbell: true }, new Date(2021, 2, 6, 0, 5))).toBe(
      false,
    );
  });

  it('the next batch waiting is the first confirmed one neither shown nor rung', () => {
    const today = [
      { id: 'shown', orderId: 'o1', status: 'confirmed' },
      { id: 'rung', orderId: 'o1', status: 'confirmed' },
      { id: 'placed', orderId: 'o2', status: 'placed' },
      { id: 'next', orderId: 'o3', status: 'confirmed' },
      { id: 'later', orderId: 'o4', status: 'confirmed' },
    ];
    expect(nextPendingBatch(today, 'shown', ['rung'])?.id).toBe('next');
    // The first three entries are the shown one, the rung one and one still placed, so none is
    // left to find.
    expect(nextPendingBatch(today.slice(0, 3), 'shown', ['rung'])).toBeUndefined();
    expect(nextPendingBatch(null, 'shown', [])).toBeUndefined();
  });
});

describe('trackingAddress', () => {
  it.each([
    ['https://courier.test/t/1', 'https://courier.test/t/1'],
    ['http://127.0.0.1:4310/tracking/b1', 'http://127.0.0.1:4310/tracking/b1'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['not a url', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (url, expected) => {
    // An accepted address comes back as it was written. Other schemes parse but are refused, while
    // "not a url" makes the `URL` constructor throw, which also ends in null.
    expect(trackingAddress(url)).toBe(expected);
  });
});

describe('totalItemsInBatch', () => {
  it.each([
    [[], 0],
    [[{ singleHelpings: 1, familyPortions: 0 }], 1],
    [
      [
        { singleHelpings: 1, familyPortions: 2 },
        { singleHelpings: 0, familyPortions: 0 },
      ],
      3,
    ],
  ])('%j counts %s', (items, count) => {
    const lines = items.map((i) => ({ title: 'x', cookId: 'c', ...i }));
    // Both portion counts of each line are added: (1 + 2) + (0 + 0) gives 3.
    expect(totalItemsInBatch(batch({ items: lines }))).toBe(count);
  });
});

describe('withRetries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const failing = (status: number) => vi.fn(() => Promise.reject({ status }));

  // Records when each request is sent, in milliseconds from the start, while every one fails with
  // status 500. The mock's behaviour is set before `run` subscribes, because subscribing sends the
  // first request at once.
  async function requestTimes(request: ReturnType<typeof vi.fn>, run: () => void, until: number) {
    const times: number[] = [];
    const start = Date.now();
    request.mockImplementation(() => {
      times.push(Date.now() - start);
      return Promise.reject({ status: 500 });
    });
    run();
    // The async form is needed: each rejection arrives as a microtask, and only then is the next
    // wait scheduled.
    await vi.advanceTimersByTimeAsync(until);
    return times;
  }

  // The times are running sums of the waits: 3, 3 + 6, 3 + 6 + 12 and 3 + 6 + 12 + 24 seconds
  // after the first request.
  it.each([
    ['the tracking screen', TRACKING_RETRY_WAITS, [0, 3000, 9000, 21000, 45000]],
    ['the older screen', ORDER_RETRY_WAITS, [0, 5000, 15000, 35000, 75000]],
  ])('%s sends five requests at most, waiting longer each time', async (_name, waits, expected) => {
    const request = vi.fn();
    const error = vi.fn();
    // 200 seconds reach well past the last request at 75, so a sixth would be recorded. The error
    // gets through once, after the fifth failure.
    const times = await requestTimes(request, () => withRetries(request, waits).subscribe({ error }), 200000);
    expect(times).toEqual(expected);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a failure that ends the retries stops at once', async () => {
    const request = failing(503);
    const error = vi.fn();
    withRetries(request, TRACKING_RETRY_WAITS, (e) => failureStatus(e) === 503).subscribe({ error });
    // Without the stop rule all five requests would fit in this time, the last at 45 seconds.
    await vi.advanceTimersByTimeAsync(100000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(failureStatus(error.mock.calls[0][0])).toBe(503);
  });

  it('an answer after failures ends the retries with it', async () => {
    const request = vi.fn().mockRejectedValueOnce({ status: 500 }).mockResolvedValue(['ok']);
    const next = vi.fn();
    withRetries(request, TRACKING_RETRY_WAITS).subscribe({ next });
    await vi.advanceTimersByTimeAsync(100000);
    expect(request).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenCalledWith(['ok']);
  });

  it('unsubscribing cancels the wait and the requests to come', async () => {
    const request = failing(500);
    const subscription = withRetries(request, TRACKING_RETRY_WAITS).subscribe({ error: vi.fn() });
    // One second in, the first request has failed and the wait of 3 seconds is running, so
    // unsubscribing hits a pending timer.
    await vi.advanceTimersByTimeAsync(1000);
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(100000);
    expect(request).toHaveBeenCalledTimes(1);
    // A count of zero shows that the timer itself was removed, not just that its result was
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
