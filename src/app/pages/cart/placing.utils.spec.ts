/*
 * Checks how the answer to placing an order is classified, and how an unknown outcome is settled
 * from the cart and orders read afterwards. Both parts are tables of plain values run through the
 * pure functions, with no HTTP or Angular set-up. The second table varies one basic case: a cart
 * of three batches, its emptied state and two orders that both match it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { Cart, CartItem } from '../../models/cart.model';
import { CompactOrder } from '../../models/order.model';
import { orderMadeByPlacing, placingAnswer } from './placing.utils';

const failure = (status: number) => new HttpErrorResponse({ status, error: { code: 'E_X' } });

describe('placingAnswer', () => {
  // Only 402 counts as declined; other 4xx statuses are refusals. Status 0 and 5xx stay unknown
  // because the order may exist all the same.
  it.each([
    ['an answer with its order id', { orderId: 'o-1', numId: 7 }, 'placed'],
    ['a declined payment', failure(402), 'declined'],
    ['a refusal', failure(400), 'refused'],
    ['a refusal of the card', failure(404), 'refused'],
    ['a server error', failure(500), 'unknown'],
    ['a gateway error', failure(502), 'unknown'],
    ['the connection lost', failure(0), 'unknown'],
    ['no answer in time', new TimeoutError(), 'unknown'],
    ['a success without an order id', { numId: 7 }, 'unknown'],
    ['an empty success', null, 'unknown'],
    ['an empty order id', { orderId: '' }, 'unknown'],
  ])('%s: %s', (_label, answer, kind) => {
    expect(placingAnswer(answer).kind).toBe(kind);
  });
});

describe('orderMadeByPlacing', () => {
  // The cast lets a line carry only what the matching reads: its id and its cook.
  const line = (id: string, cookId: string) => ({ id, cookId, title: id }) as CartItem;
  // Three batches come out of this cart, for cooks c7, c7 and c5.
  const cart: Cart = {
    id: 'cart-1',
    subtotal: 25,
    expired: false,
    items: [
      { pickup: { main: [line('l-1', 'c7')] }, delivery: [{ main: [line('l-2', 'c7')] }] },
      { pickup: { side: [line('l-3', 'c5')] } },
    ],
  };
  const emptied: Cart = { id: 'cart-1', subtotal: 0, expired: false, items: [] };
  const sent = { cart, amountToPay: 31.4 };
  const order = (id: string, date: string, total: number, cooks: string[]): CompactOrder =>
    ({
      id,
      numId: 1,
      date,
      total,
      batches: cooks.map((cookId, i) => ({ id: `${id}-${i}`, cookProfile: { cookId } })),
    }) as CompactOrder;
  const older = order('o-old', '2026-01-01T10:00:00Z', 31.4, ['c7', 'c7', 'c5']);
  // The same cooks as the cart in another order, so the match must count cooks, not compare
  // positions.
  const made = order('o-new', '2026-01-02T10:00:00Z', 31.4, ['c5', 'c7', 'c7']);

  // Amount or batches alone are enough: a total of 28.4 against 31.4 still matches through the
  // cooks c5, c7, c7. Without known ids only the newest order is tried, so an older match behind
  // it gives null.
  it.each([
    ['the newest order with the amount paid and the batches', emptied, [older, made], undefined, 'o-new'],
    [
      'the newest order with the amount alone',
      emptied,
      [older, { ...made, batches: [] }],
      undefined,
      'o-new',
    ],
    [
      'the newest order with the batches alone (a credit left out of its total)',
      emptied,
      [{ ...made, total: 28.4 }],
      undefined,
      'o-new',
    ],
    [
      'an order with other batches and another amount',
      emptied,
      [{ ...made, total: 9, batches: [] }],
      undefined,
      null,
    ],
    ['a cart that still holds a placed line', { ...cart, items: [cart.items![1]] }, [made], undefined, null],
    ['a cart that cannot be read', undefined, [made], undefined, null],
    ['orders that cannot be read', emptied, undefined, undefined, null],
    ['no orders', emptied, [], undefined, null],
    ['orders all known before the placing', emptied, [older, made], new Set(['o-old', 'o-new']), null],
    ['a new order beside known ones', emptied, [older, made], new Set(['o-old']), 'o-new'],
    [
      'a new order beside a known one dated later',
      emptied,
      [{ ...older, date: '2027-01-01' }, made],
      new Set(['o-old']),
      'o-new',
    ],
    [
      'an unknown order that matches nothing',
      emptied,
      [older, { ...made, total: 9, batches: [] }],
      new Set(['o-old']),
      null,
    ],
    [
      'without known orders, an older match behind a newest that does not',
      emptied,
      [older, { ...made, total: 9, batches: [] }],
      undefined,
      null,
    ],
  ])('%s', (_label, after, orders, known, id) => {
    // A missing order becomes null here, so both kinds of row compare with one value.
    expect(
      orderMadeByPlacing(sent, after as Cart | undefined, orders as CompactOrder[] | undefined, known)?.id ??
        null,
    ).toBe(id);
  });
});
