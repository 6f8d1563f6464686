/*
 * Tests the customer's order cards through a small host component that draws one card and, when
 * asked, the placeholder loader. Two builder functions supply a complete batch and order, so a
 * case names just the fields it is about. The link helpers are called as plain functions; the card
 * cases render the host, read the resulting DOM and click its buttons against the fake navigation
 * controller that setUpKit returns. setUpKit has to finish before the host is created, so both
 * component suites await it in beforeEach.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CompactOrder, CompactOrderBatch } from '../../models/order.model';
import { ComponentsModule } from '../components.module';
import { OrderCardsModule } from './order-cards.module';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { chatParams, receiptParams } from './order-card-links';

/**
 * The overrides are spread last and one level deep: a given cookProfile replaces the whole default
 * profile, image and user included. The times carry no zone offset, which JavaScript reads as
 * local time.
 */
function batch(overrides: Partial<CompactOrderBatch> = {}): CompactOrderBatch {
  return {
    id: 'b1',
    orderId: 'o1',
    batchStatus: 'placed',
    rateable: false,
    pickUpTime: '2024-03-05T17:30:00',
    cookProfile: {
      cookId: 'cook-9',
      image: { filePath: 'https://img.test/cook.jpg' },
      user: { firstName: 'Lena', lastName: 'Marsh' },
    },
    ...overrides,
  };
}

function order(batches: CompactOrderBatch[], overrides: Partial<CompactOrder> = {}): CompactOrder {
  return { id: 'o1', numId: 1042, date: '2024-03-05T15:00:00', total: 23.5, batches, ...overrides };
}

/**
 * The loader is placed in two ways because binding undefined to count would pass undefined on,
 * while leaving the binding out lets the component keep its own default.
 */
@Component({
  template: `
    <app-order-card [order]="order()"></app-order-card>
    @if (loader()) {
      @let cards = count();
      @if (cards === undefined) {
        <app-order-card-loader></app-order-card-loader>
      } @else {
        <app-order-card-loader [count]="cards"></app-order-card-loader>
      }
    }
  `,
  imports: [ComponentsModule, OrderCardsModule],
})
class Host {
  readonly order = signal<CompactOrder | undefined>(undefined);
  readonly loader = signal(false);
  readonly count = signal<number | undefined>(undefined);
}

describe('order card links', () => {
  // A thread's participantCookId wins over the profile's cookId. The last name shrinks to its
  // first letter and a full stop with its case kept, so 'marsh' gives "Lena m."; an empty last
  // name adds neither a space nor a stop.
  it.each([
    {
      name: 'with a thread: the thread and its cook',
      cook: {
        cookId: 'profile-cook',
        user: { firstName: 'Lena', lastName: 'marsh' },
        thread: { threadId: 't-3', participantCookId: 'thread-cook' },
      },
      params: { threadId: 't-3', userName: 'Lena m.', cookId: 'thread-cook' },
    },
    {
      name: 'without a thread: no threadId, the profile cook',
      cook: { cookId: 'profile-cook', user: { firstName: 'Lena', lastName: 'Marsh' } },
      params: { userName: 'Lena M.', cookId: 'profile-cook' },
    },
    {
      name: 'a cook without a last name: the first name alone',
      cook: { cookId: 'profile-cook', user: { firstName: 'Lena', lastName: '' } },
      params: { userName: 'Lena', cookId: 'profile-cook' },
    },
  ])('chat parameters $name', ({ cook, params }) => {
    // toEqual treats a key holding undefined as absent, so the cases without a thread do not tell
    // a missing threadId from an undefined one.
    expect(chatParams({ cookProfile: cook })).toEqual(params);
  });

  // A string id gains quotes ('abc' becomes '"abc"'), while a number turns into bare digits. The
  // casts let ids through that the type forbids but that the helper has to cope with; undefined
  // leaves no id parameter.
  it.each([
    { id: 'abc', expected: { id: '"abc"' } },
    { id: 77 as unknown as string, expected: { id: '77' } },
    { id: undefined as unknown as string, expected: {} },
  ])('the receipt id $id travels as JSON text', ({ id, expected }) => {
    expect(receiptParams({ id })).toEqual(expected);
  });
});

describe('OrderCardComponent', () => {
  let fakes: FakeControllers;
  beforeEach(async () => (fakes = await setUpKit()));

  // The order is set before the first change detection, so the card's first drawing already has
  // it. Called without a value, it would render a card with no order.
  function render(value?: CompactOrder) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.order.set(value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses the template's line breaks and indentation to single spaces. A missing element gives
  // undefined, so the comparison fails with a readable message instead of throwing.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the header and one row per batch with separators below all but the last', () => {
    const el = render(order([batch({ id: 'b1' }), batch({ id: 'b2' }), batch({ id: 'b3' })]));
    expect(text(el.querySelector('.order-card__title'))).toBe('Order #1042');
    expect(text(el.querySelector('.order-card__date'))).toBe('3/5/2024');
    expect(text(el.querySelector('.order-card__total'))).toBe('$23.50');
    const rows = Array.from(el.querySelectorAll('.batch-row'));
    // Three batches are the smallest list with a first, a middle and a last row.
    expect(rows.map((row) => row.classList.contains('batch-row--separated'))).toEqual([true, true, false]);
    expect(text(el.querySelector('.batch-row__title'))).toBe('Pick Up on Tue, 3/5/2024 at 5:30 PM');
    expect(text(el.querySelector('.batch-row__cook-name'))).toBe('VozeDuvo: Lena');
  });

  it('an order with one batch shows no separator', () => {
    const el = render(order([batch()]));
    expect(el.querySelectorAll('.batch-row--separated').length).toBe(0);
  });

  it.each([
    { name: 'no image', cook: { image: undefined } },
    { name: 'an image without a path', cook: { image: {} } },
  ])('a cook with $name shows the default avatar', ({ cook }) => {
    // The default profile is spread again beneath the changed image, since batch() would otherwise
    // lose the cook's id and user. An explicit image: undefined still overwrites the default
    // image.
    const b = batch();
    const el = render(order([{ ...b, cookProfile: { ...b.cookProfile, ...cook } }]));
    expect(el.querySelector('.batch-row__avatar')?.getAttribute('src')).toBe(
      '/assets/cook-application/user-avatar.jpg',
    );
  });

  it("opens the receipt, the chat, tracking and rating with the row's parameters", () => {
    // rateable has to be true here, or the rating button would not be drawn and its click would
    // throw. Different ids for batch and order make a swapped parameter show up.
    const el = render(order([batch({ id: 'b7', orderId: 'o1', rateable: true })]));
    (el.querySelector('.order-card__receipt') as HTMLElement).click();
    (el.querySelector('.batch-row__chat') as HTMLElement).click();
    (el.querySelector('.batch-buttons__track') as HTMLElement).click();
    (el.querySelector('.batch-buttons__rate') as HTMLElement).click();
    // Comparing the whole call list checks the order of the calls and that no click navigates
    // twice. The receipt gets its id as JSON text, '"o1"', while tracking gets the plain o1.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([
      [['full-order-details'], { queryParams: { id: '"o1"' } }],
      [['chat'], { queryParams: { userName: 'Lena M.', cookId: 'cook-9' } }],
      [['show-order'], { queryParams: { id: 'o1', selectedTabBatchId: 'b7' } }],
      [['rate-your-dish'], { queryParams: { batchId: 'b7', orderId: 'o1' } }],
    ]);
  });

  // Four statuses count as past: enjoy, pickedUp, rejected and declined. A failed batch is not
  // among them and keeps the normal button.
  it.each([
    { status: 'placed', past: false },
    { status: 'cooking', past: false },
    { status: 'confirmed', past: false },
    { status: 'delivery', past: false },
    { status: 'failed', past: false },
    { status: 'enjoy', past: true },
    { status: 'pickedUp', past: true },
    { status: 'rejected', past: true },
    { status: 'declined', past: true },
  ])('"Track Order" of a $status batch is muted: $past', ({ status, past }) => {
    const el = render(order([batch({ batchStatus: status })]));
    expect(el.querySelector('.batch-buttons__track')?.classList.contains('batch-buttons__track--past')).toBe(
      past,
    );
  });

  // The pairs run against what the status suggests: an enjoyed batch without the flag has no
  // rating button, a rejected one with it does. Tracking stays in each case.
  it.each([
    { status: 'placed', rateable: true, shown: true },
    { status: 'enjoy', rateable: false, shown: false },
    { status: 'rejected', rateable: true, shown: true },
    { status: 'declined', rateable: false, shown: false },
  ])(
    '"Rate Order" follows rateable ($status, $rateable), whatever the status',
    ({ status, rateable, shown }) => {
      const el = render(order([batch({ batchStatus: status, rateable })]));
      expect(!!el.querySelector('.batch-buttons__rate')).toBe(shown);
      expect(text(el.querySelector('.batch-buttons__track'))).toBe('Track Order');
    },
  );

  it('a declined batch is titled "Order was declined"', () => {
    // The batch also has a delivery id and the default pick-up time, so the declined title must
    // win over both.
    const el = render(order([batch({ batchStatus: 'declined', deliveryId: 'd1' })]));
    expect(text(el.querySelector('.batch-row__title'))).toBe('Order was declined');
  });
});

describe('CardLoaderComponent', () => {
  beforeEach(async () => await setUpKit());

  // A count of 0 must give no cards, so it may not be mistaken for a missing count, which gives 5.
  it.each([
    { count: undefined, cards: 5 },
    { count: 7, cards: 7 },
    { count: 0, cards: 0 },
  ])(
    'with count $count shows $cards placeholder cards, and a new count rebuilds them',
    async ({ count, cards }) => {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.loader.set(true);
      fixture.componentInstance.count.set(count);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelectorAll('.card-loader__card').length).toBe(cards);
      // Starting from undefined, a new count would switch the host to its other branch and create
      // a second loader, which says nothing about an existing one rebuilding its cards.
      if (count !== undefined) {
        fixture.componentInstance.count.set(2);
        await fixture.whenStable();
        expect(el.querySelectorAll('.card-loader__card').length).toBe(2);
      }
    },
  );
});
