/*
 * Checks the texts an earnings entry shows, calling the helpers directly without rendering a page.
 * The date line depends on both the entry and the list it stands in, so its cases pair the two.
 * Cash-outs are covered apart: when they count as one, how the amount reads, and which day the
 * title names.
 */
import { CookEarning } from '../../models/cook-earning.model';
import { cashOutAmount, cashOutTitle, entryDateLine, isCashOut } from './my-earnings.utils';

describe('earnings entry lines', () => {
  // Carries both `pickUpOn` and `createdAt`, so the expected line tells which was read: the
  // pick-up day while pending, the creation stamp once paid out.
  const order: CookEarning = {
    type: 'order',
    batchNumId: 1002,
    pickUpOn: 'January 20, 2026',
    createdAt: '2026-01-20T18:00:00.000Z',
  };
  const tip: CookEarning = {
    type: 'tip',
    batchNumId: 990,
    amount: 350,
    createdAt: '2026-01-19T20:00:00.000Z',
  };

  it.each([
    [
      'an order not yet picked up, pending',
      { ...order, alreadyPickedUp: false },
      'pending',
      '(Pick up on January 20, 2026)',
    ],
    ['an order without the mark, pending', order, 'pending', '(Pick up on January 20, 2026)'],
    [
      'an order picked up, pending',
      { ...order, alreadyPickedUp: true },
      'pending',
      '(Picked up on January 20, 2026)',
    ],
    [
      'an order picked up, paid out',
      { ...order, alreadyPickedUp: true },
      'transferred',
      '(Paid on 2026-01-20T18:00:00.000Z)',
    ],
    ['an order of no kind, paid out', { batchNumId: 1, createdAt: 'x' }, 'transferred', '(Paid on x)'],
    ['a tip, pending', tip, 'pending', '(Received on 2026-01-19T20:00:00.000Z)'],
    ['a tip, paid out', tip, 'transferred', '(Received on 2026-01-19T20:00:00.000Z)'],
    [
      'a cash-out in the pending list reads as an order',
      { type: 'cashOut', pickUpOn: 'May 1' },
      'pending',
      '(Pick up on May 1)',
    ],
  ] as const)('%s', (_name, entry, list, line) => {
    // The cast is needed because the rows are const literals of differing shapes, some without a
    // `type`.
    expect(entryDateLine(entry as CookEarning, list)).toBe(line);
  });

  it('shows a cash-out row only in the paid-out list', () => {
    const cashOut: CookEarning = { type: 'cashOut', amount: 12, points: 120 };
    expect(isCashOut(cashOut, 'transferred')).toBe(true);
    expect(isCashOut(cashOut, 'pending')).toBe(false);
    expect(isCashOut(tip, 'transferred')).toBe(false);
  });

  // Amounts are whole dollars and are neither padded nor rounded: 12.5 doesn't become $12.50, and
  // 12.345 keeps its third decimal.
  it.each([
    [12, '$12'],
    [12.5, '$12.5'],
    [12.345, '$12.345'],
    [500, '$500'],
  ])('shows a cash-out of %s dollars as %s', (amount, text) => {
    expect(cashOutAmount({ type: 'cashOut', amount })).toBe(text);
  });

  describe('in a fixed time zone', () => {
    // The title names the local day, so without a pinned zone the expected dates would depend on
    // the machine. At 02:00 UTC on November 1, Chicago is five hours behind, at 21:00 on October
    // 31.
    beforeAll(() => vi.stubEnv('TZ', 'America/Chicago'));
    afterAll(() => vi.unstubAllEnvs());

    it.each([
      ['2026-01-05T10:00:00.000Z', 'Affiliate Mktg Payment (Initiated on 1/5/2026)'],
      // Two in the morning UTC is still the evening before in Chicago.
      ['2026-11-01T02:00:00.000Z', 'Affiliate Mktg Payment (Initiated on 10/31/2026)'],
      ['2026-12-25T18:00:00.000Z', 'Affiliate Mktg Payment (Initiated on 12/25/2026)'],
    ])('titles a cash-out of %s with the local day without leading zeros', (createdAt, title) => {
      expect(cashOutTitle({ type: 'cashOut', createdAt })).toBe(title);
    });
  });
});
