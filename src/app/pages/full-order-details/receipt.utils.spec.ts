/*
 * Checks the receipt's pure rules without Angular: reading the order id from the route parameter,
 * adding up the refund, and choosing and formatting the price rows. The two small builders supply
 * a plain receipt and line, and each case overrides just the fields its rule depends on. The
 * refund is passed to the rows as a separate argument, so the two are tested independently of each
 * other.
 */
import { FullOrderDetail, FullOrderLine } from '../../models/order.model';
import { receiptOrderId, receiptRows, refundedAmount } from './receipt.utils';

const line = (fields: Partial<FullOrderLine> = {}) => ({ id: 'l', ...fields }) as FullOrderLine;

/**
 * With these defaults the rows are the subtotal, the platform fee and the total. The fee of 1 is
 * what keeps its row, while the delivery total of 0 and the missing points and promo code produce
 * none.
 */
function receipt(fields: Partial<FullOrderDetail> = {}): FullOrderDetail {
  return {
    numId: 7,
    date: 'Mar 5, 2024',
    items: [],
    paymentMethod: 'Visa ending in 4242',
    subtotal: 20,
    discountInDollars: 0,
    feeInDollars: 1,
    deliveryTotal: 0,
    totalPaid: 21,
    ...fields,
  };
}

describe('receiptOrderId', () => {
  // The parameter is read as JSON, so o-1001 without quotes fails to parse, while {"id":1} and
  // null parse but are neither a text nor a number. The digits 1001 parse to a number and come
  // back as text.
  it.each([
    { raw: '"o-1001"', id: 'o-1001' },
    { raw: '1001', id: '1001' },
    { raw: 'o-1001', id: undefined },
    { raw: '{"id":1}', id: undefined },
    { raw: 'null', id: undefined },
    { raw: '""', id: undefined },
    { raw: null, id: undefined },
  ])('reads $raw as $id', ({ raw, id }) => {
    expect(receiptOrderId(raw)).toBe(id);
  });
});

describe('refundedAmount', () => {
  // In the first case 12.50 + 8 + (150 + 399) / 100 = 25.99: food amounts are in dollars, tip and
  // fee in cents. A batch is judged by one line, the first main line or, without main lines, the
  // first side line. That is why the 9 on a rejected second line does not count.
  it.each([
    {
      name: 'a rejected pickup with its refund as text and a rejected delivery with tip and fee in cents',
      items: [
        {
          pickup: { main: [line({ status: 'rejected', refundValueInDollars: '12.50' })] },
          delivery: [
            {
              main: [line({ status: 'rejected', refundValueInDollars: 8, delivery: { tip: 150, fee: 399 } })],
            },
          ],
        },
      ],
      refund: 25.99,
    },
    {
      name: 'a side-only batch, judged by its first side line',
      items: [{ pickup: { side: [line({ status: 'rejected', refundValueInDollars: 4.25 }), line()] } }],
      refund: 4.25,
    },
    {
      name: 'a rejected delivery without a delivery record: the food amount only',
      items: [{ delivery: [{ main: [line({ status: 'rejected', refundValueInDollars: '6' })] }] }],
      refund: 6,
    },
    {
      name: 'only the first line of a batch counts',
      items: [
        {
          pickup: {
            main: [line({ status: 'confirmed' }), line({ status: 'rejected', refundValueInDollars: 9 })],
          },
        },
      ],
      refund: 0,
    },
    {
      name: 'nothing rejected',
      items: [
        {
          pickup: { main: [line({ status: 'confirmed', refundValueInDollars: 3 })] },
          delivery: [{ main: [line()] }],
        },
      ],
      refund: 0,
    },
  ])('$name', ({ items, refund }) => {
    // Compared with a tolerance, because sums of decimal fractions are not exact in floating
    // point.
    expect(refundedAmount(receipt({ items }))).toBeCloseTo(refund, 10);
  });

  it('stays unrounded', () => {
    const items = [
      { pickup: { main: [line({ status: 'rejected', refundValueInDollars: '0.1' })] } },
      { pickup: { main: [line({ status: 'rejected', refundValueInDollars: '0.2' })] } },
    ];
    // Exact on purpose: 0.1 + 0.2 gives 0.30000000000000004, so rounding to cents inside
    // refundedAmount would fail here. Rounding is left to the formatting of the row.
    expect(refundedAmount(receipt({ items }))).toBe(0.1 + 0.2);
  });
});

describe('receiptRows', () => {
  // The code is appended only when a row has one, so a promo row compares as three values and the
  // others as two.
  const rows = (fields: Partial<FullOrderDetail>, refund = 0) =>
    receiptRows(receipt(fields), refund).map((r) => [r.label, r.value, ...(r.code ? [r.code] : [])]);

  it('shows every row in order, every amount in the app money format and what was taken off with its minus', () => {
    // Ten points are worth one dollar, so 50 points take off $5.00. The totals are printed as they
    // arrive; the rows are not added up.
    expect(
      rows(
        {
          subtotal: '20.5',
          usedReferralPoints: 50,
          promoCode: 'WELCOME5',
          discountInDollars: '5',
          feeInDollars: '1.03',
          deliveryTotal: 5.49,
          totalPaid: 22.02,
        },
        25.99,
      ),
    ).toEqual([
      ['Subtotal', '$20.50'],
      ['Rizozi Darazoz', '-$5.00'],
      ['Promo Code', '-$5.00', 'WELCOME5'],
      ['Platform Fee', '$1.03'],
      ['Delivery Total', '$5.49'],
      ['Total Paid:', '$22.02'],
      ['Amount Refunded:', '-$25.99'],
    ]);
  });

  // The fee rule depends on the type: a non-empty text shows even when it reads 0.00, whereas the
  // number 0 hides the row. The promo row needs both a code and a discount above 0, so each is
  // left out in turn.
  it.each([
    {
      name: 'a platform fee sent as the text 0.00 still shows',
      fields: { feeInDollars: '0.00' },
      shows: ['Platform Fee', '$0.00'],
    },
    { name: 'a platform fee of 0 shows no row', fields: { feeInDollars: 0 }, hides: 'Platform Fee' },
    { name: 'no rewards row for 0 points', fields: { usedReferralPoints: 0 }, hides: 'Rizozi Darazoz' },
    {
      name: 'no promo row without a discount',
      fields: { promoCode: 'X', discountInDollars: 0 },
      hides: 'Promo Code',
    },
    { name: 'no promo row without a code', fields: { discountInDollars: 3 }, hides: 'Promo Code' },
    { name: 'no delivery row at 0', fields: { deliveryTotal: 0 }, hides: 'Delivery Total' },
  ])('$name', ({ fields, shows, hides }) => {
    const shown = rows(fields as Partial<FullOrderDetail>);
    if (shows) expect(shown).toContainEqual(shows);
    // Compares labels alone, so the row must be absent whatever its amount.
    if (hides) expect(shown.map((r) => r[0])).not.toContain(hides);
  });

  it('shows no refund row when nothing was refunded', () => {
    expect(rows({}, 0).map((r) => r[0])).toEqual(['Subtotal', 'Platform Fee', 'Total Paid:']);
  });
});
