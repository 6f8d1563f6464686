/*
 * Checks the pure functions that turn a cook's orders into screen data: the opening tab, the lists
 * with their counts, the tab row, customer names, chat parameters and a card's pickup fields.
 * Inputs are plain objects, many of them built by the `batch` factory, and results are compared by
 * value, so no Angular test bed is needed. Where the current time matters it is passed in as an
 * argument, which keeps the real clock out of the results.
 */
import { CookOrderBatch } from '../../models/order.model';
import {
  cookOrderDisplay,
  cookOrderTabs,
  customerChatParams,
  customerInitial,
  customerShortName,
  openingTab,
  splitCookOrders,
} from './my-orders-cook.utils';

/**
 * `extra` is spread last, so a case can replace a field or blank it: `{ numId: undefined }`
 * overwrites the 1, because a spread copies undefined values too.
 */
const batch = (id: string, extra: Partial<CookOrderBatch> = {}): CookOrderBatch => ({
  id,
  orderId: `o-${id}`,
  numId: 1,
  totalPrice: 10,
  status: 'confirmed',
  userId: 'u-1',
  cookId: 'c7',
  pickUpTime: '2026-06-02T18:00:00',
  customerDetails: { firstName: 'Ana', lastName: 'Bell', firstTime: false },
  items: [],
  ...extra,
});

describe('the cook orders rules', () => {
  // The match is exact, so 'pending' in lower case falls back to ACTIVE just like the unknown
  // 'SOON'.
  it.each([
    [undefined, 'ACTIVE'],
    ['', 'ACTIVE'],
    ['PENDING', 'PENDING'],
    ['PAST', 'PAST'],
    ['pending', 'ACTIVE'],
    ['SOON', 'ACTIVE'],
  ])('initialTab %j opens %s', (given, tab) => {
    expect(openingTab(given)).toBe(tab);
  });

  it('lists PENDING as received, ACTIVE and PAST without unnumbered batches, PAST as past then rejected; counts the groups', () => {
    // Placed in both `confirmed` and `past` below, to show that each list drops it while its count
    // keeps it.
    const unnumbered = batch('n', { numId: undefined });
    const lists = splitCookOrders({
      needsApproval: [batch('p1', { numId: undefined }), batch('p2')],
      confirmed: [unnumbered],
      past: [batch('h1'), unnumbered],
      rejected: [batch('r1', { status: 'rejected' })],
    });
    // p1 has no number and still stays, because this list is not filtered.
    expect(lists.needsApprovalOrders.map((b) => b.id)).toEqual(['p1', 'p2']);
    expect(lists.confirmedOrders).toEqual([]);
    expect(lists.pastOrders.map((b) => b.id)).toEqual(['h1', 'r1']);
    // Group sizes before filtering: ACTIVE is 1 although its list is empty, and PAST is 2 past + 1
    // rejected = 3 although two are listed.
    expect(lists.counts).toEqual({ ACTIVE: 1, PENDING: 2, PAST: 3 });
  });

  it('reads missing groups as empty', () => {
    expect(splitCookOrders({})).toEqual({
      needsApprovalOrders: [],
      confirmedOrders: [],
      pastOrders: [],
      counts: { ACTIVE: 0, PENDING: 0, PAST: 0 },
    });
    expect(splitCookOrders(null).counts.PAST).toBe(0);
  });

  it('builds the tab row with its counts and default, or without counters before any answer', () => {
    // The PAST count of 0 must survive as a number: the function tests whether a counts object was
    // passed, not the single value.
    expect(cookOrderTabs('PENDING', { ACTIVE: 1, PENDING: 2, PAST: 0 })).toEqual([
      { label: 'ACTIVE', count: 1, default: false },
      { label: 'PENDING', count: 2, default: true },
      { label: 'PAST', count: 0, default: false },
    ]);
    // Tests for the key itself, since `toEqual` would treat `count: undefined` the same as no
    // count.
    expect(cookOrderTabs('ACTIVE').map((t) => 'count' in t)).toEqual([false, false, false]);
  });

  // The blank between the names comes from the template string, so it remains after "Ray" when
  // there is no last initial.
  it.each([
    [{ firstName: 'Ana', lastName: 'Bell' }, 'Ana B', 'A'],
    [{ firstName: 'Ray', lastName: '' }, 'Ray ', 'R'],
    [null, '', ''],
  ])('%j is named %j with the initial %j', (details, name, initial) => {
    expect(customerShortName(details)).toBe(name);
    expect(customerInitial(details)).toBe(initial);
  });

  it('builds the chat with the thread id rule and the first name', () => {
    expect(customerChatParams(batch('b', { userId: 'u-9', cookId: 'c7' }))).toEqual({
      threadId: 'u-9c7',
      userName: 'Ana',
    });
    // Without customer details the result has no `userName`. The ids are joined as text: '12' and
    // '34' give '1234'.
    expect(customerChatParams({ userId: '12', cookId: '34' } as CookOrderBatch)).toEqual({
      threadId: '1234',
    });
  });

  describe('display fields', () => {
    // The clock and the pickups are local times of the machine's zone: the rule compares calendar days there.
    const pickUp = new Date(2026, 5, 2, 18, 0).toISOString();

    // Month index 5 is June. The rule compares day numbers, so 23:59 on 1 June gives 20260501,
    // below the pickup's 20260502, while 0:01 on 2 June equals it and enables the hand-off almost
    // 18 hours early.
    it.each([
      ['the day before', new Date(2026, 5, 1, 23, 59), false],
      ['on the pickup day, before the hour', new Date(2026, 5, 2, 0, 1), true],
      ['the day after', new Date(2026, 5, 3, 9), true],
    ])('hand-off %s: enabled %s', (_, now, enabled) => {
      expect(cookOrderDisplay(batch('b', { pickUpTime: pickUp }), now).enabled).toBe(enabled);
    });

    // The columns after the name are delivery, day, time, window start and window end. An estimate
    // replaces both day and time; a window alone leaves them at the batch's own pickup.
    it.each([
      ['a pickup', undefined, 'Tue, Jun 02', '6:00 PM', undefined, undefined],
      [
        'a delivery with an estimate',
        { pickupDetail: { estimatedTime: new Date(2026, 5, 3, 9, 5).toISOString() } },
        'Wed, Jun 03',
        '9:05 AM',
        undefined,
        undefined,
      ],
      [
        'a delivery with a window only',
        {
          pickupDetail: {
            windowStartTime: new Date(2026, 5, 2, 17, 30).toISOString(),
            windowEndTime: new Date(2026, 5, 2, 17, 50).toISOString(),
          },
        },
        'Tue, Jun 02',
        '6:00 PM',
        '5:30 PM',
        '5:50 PM',
      ],
      ['a delivery with neither', { pickupDetail: {} }, 'Tue, Jun 02', '6:00 PM', undefined, undefined],
    ])('%s', (_, delivery, day, time, start, end) => {
      // Midnight at the start of 3 June is past the pickup day, so `enabled` is true in each row.
      // The estimate on 3 June has no part in that, as the rule reads the batch's own pickup time.
      const shown = cookOrderDisplay(batch('b', { pickUpTime: pickUp, delivery }), new Date(2026, 5, 3));
      expect(shown).toEqual({
        enabled: true,
        formattedPickUpDate: day,
        formattedPickUpTime: time,
        isDelivery: !!delivery,
        ...(start ? { pickUpStartTime: start, pickUpEndTime: end } : {}),
      });
    });
  });
});
