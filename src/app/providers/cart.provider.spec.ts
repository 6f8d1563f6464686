/*
 * Pins down what callers of the cart code can rely on: how lines are counted, how calls end on
 * failure, how delivery fees and tips are quoted, and which pickup times are offered. Cart, dish
 * and time requests run against Angular's HTTP testing backend, while quotes go to a fake
 * middleware whose promises the test settles in an order of its choosing. That control over order
 * is what the tests of overtaken reads and replaced passes rest on. A test usually starts a call,
 * answers its requests and awaits the result last, because awaiting first would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { Cart, CartBatch, CartItem } from '../models/cart.model';
import { EstimateBody, TipBody } from '../models/estimate.model';
import { CART_TIME_LIMIT_MS, CartProvider, countCartLines } from './cart.provider';
import { RelayoService } from './relayo.service';

/**
 * Scheme, host and port of the cart endpoint. Expected paths are appended to it, so the endpoints
 * tested here must share that origin.
 */
const base = new URL(endpoints.api.getCart).origin;
/**
 * A line with just an id and portion counts. The cast hides the missing fields, so code that reads
 * a price or an address from it gets undefined.
 */
const line = (id: string, single = 1, family = 0) =>
  ({ id, singleHelpings: single, familyPortions: family }) as CartItem;
const cart = (items?: Cart['items']): Cart => ({ id: 'cart-1', subtotal: 0, expired: false, items });

// A line counts once whatever its portions, over the `main` and `side` lists of pickups and
// deliveries alike. With several groups the counts are 0, then 3 + 1, then 1, which gives 5. In
// the malformed cart null, 7 and the text `x` are skipped, which leaves the one side line.
describe('countCartLines', () => {
  it.each([
    ['no cart', null, 0],
    ['a cart without items', cart(undefined), 0],
    ['an empty items list', cart([]), 0],
    [
      'a pickup batch of two main lines and a delivery of one side line',
      cart([{ pickup: { main: [line('a'), line('b')] }, delivery: [{ side: [line('c')] }] }]),
      3,
    ],
    [
      'a line of three single portions and one family portion counts once',
      cart([{ pickup: { main: [line('a', 3, 1)] } }]),
      1,
    ],
    [
      'batches without lists, and several groups and deliveries',
      cart([
        { pickup: {} },
        { delivery: [{ main: [line('a')], side: [line('b'), line('c')] }, { main: [line('d')] }] },
        { pickup: { side: [line('e')] } },
      ]),
      5,
    ],
    [
      'entries and batches that are not records, and lists that are not lists',
      {
        items: [null, 7, { pickup: null, delivery: [null, { main: 'x', side: [line('a')] }] }],
      } as unknown as Cart,
      1,
    ],
  ])('%s', (_case, given, expected) => {
    expect(countCartLines(given)).toBe(expected);
  });
});

describe('CartProvider', () => {
  let cartProvider: CartProvider;
  let backend: HttpTestingController;
  // Takes the count as it stands now. This resolves without a new read because the stream hands
  // its present value to a new subscriber.
  const count = () => firstValueFrom(cartProvider.cartItemsCount$);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CartProvider],
    });
    cartProvider = TestBed.inject(CartProvider);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unmatched. This is also what proves that calls with an
  // empty id send nothing, since those tests expect no request themselves.
  afterEach(() => backend.verify());

  describe('getItems', () => {
    it('starts with no count, then publishes the line count of the cart it read', async () => {
      expect(await count()).toBeNull();
      const read = cartProvider.getItems();
      backend
        .expectOne({ method: 'GET', url: `${base}/v2/cart` })
        .flush(cart([{ pickup: { main: [line('a'), line('b')] } }]));
      expect((await read)?.id).toBe('cart-1');
      expect(await count()).toBe(2);
    });

    // Null and 0 mean different things: null says no cart has been read yet, 0 says the cart read
    // has no lines. The offline third read must therefore leave 0 in place and not fall back to
    // null.
    it('gives nothing on a failure and keeps the last count (none before a first success)', async () => {
      const first = cartProvider.getItems();
      backend
        .expectOne(`${base}/v2/cart`)
        .flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'Error' });
      await expect(first).resolves.toBeUndefined();
      expect(await count()).toBeNull();

      const second = cartProvider.getItems();
      backend.expectOne(`${base}/v2/cart`).flush(cart(undefined));
      await second;
      expect(await count()).toBe(0);

      const third = cartProvider.getItems();
      backend.expectOne(`${base}/v2/cart`).error(new ProgressEvent('offline'));
      await expect(third).resolves.toBeUndefined();
      expect(await count()).toBe(0);
    });

    // Bad entries inside a proper `items` list are skipped one by one. In the second row the text
    // pickup adds nothing and the delivery line still gives 1. The caller receives the body as it
    // came.
    it.each([
      ['a null entry', { items: [null] }, 0],
      ['a batch that is not a record', { items: [{ pickup: 'x', delivery: [{ main: [line('a')] }] }] }, 1],
    ])(
      'never rejects on a malformed cart with %s, and counts what it can read',
      async (_case, body, shown) => {
        const read = cartProvider.getItems();
        backend.expectOne(`${base}/v2/cart`).flush(body);
        await expect(read).resolves.toEqual(body);
        expect(await count()).toBe(shown);
      },
    );

    // Here the answer as a whole is unusable, so it is treated like a failed read: undefined for
    // the caller and no count, not even 0.
    it.each([
      ['null', null],
      ['a text', 'not a cart'],
      ['a list', [1, 2]],
      ['items that are not a list', { items: { pickup: {} } }],
    ])('gives nothing and publishes nothing for an answer that is %s', async (_case, body) => {
      const read = cartProvider.getItems();
      backend.expectOne(`${base}/v2/cart`).flush(body);
      await expect(read).resolves.toBeUndefined();
      expect(await count()).toBeNull();
    });

    it('gives up on an answer that has not come within 20 s', async () => {
      // The fake clock has to be in place before the read starts, or the time limit would run on a
      // real timer that the test cannot advance.
      vi.useFakeTimers();
      try {
        const read = cartProvider.getItems();
        const request = backend.expectOne(`${base}/v2/cart`);
        // The asynchronous form also lets promise callbacks run between timers, which the read
        // needs in order to settle.
        await vi.advanceTimersByTimeAsync(CART_TIME_LIMIT_MS);
        await expect(read).resolves.toBeUndefined();
        // Reaching the limit drops the request itself, not just its answer.
        expect(request.cancelled).toBe(true);
        expect(await count()).toBeNull();
      } finally {
        // Restored even when an expectation fails; a clock left frozen would hang later tests that
        // wait on a timer.
        vi.useRealTimers();
      }
    });

    it('publishes only the latest read when an earlier answer comes last', async () => {
      const first = cartProvider.getItems();
      const second = cartProvider.getItems();
      // `match` lists the requests in the order they were sent, so the first belongs to the older
      // read.
      const [older, newer] = backend.match(`${base}/v2/cart`);
      newer.flush(cart([{ pickup: { main: [line('a'), line('b')] } }]));
      await second;
      // An empty cart would publish 0, so a count that stays at 2 shows that the late answer was
      // not published.
      older.flush(cart([]));
      await first;
      expect(await count()).toBe(2);
    });

    // Each row gives which read is answered first, which second, and the count after each step. In
    // the last row the newer read fails, and the older one still publishes nothing: having been
    // overtaken is final, so the count stays null.
    it.each([
      ['before the newer answer', 'older', 'newer', null, 2],
      ['after the newer answer', 'newer', 'older', 2, 2],
      ['after the newer read failed', 'newer failing', 'older', null, null],
    ] as const)(
      'an overtaken read answered %s gives its caller its own cart and publishes nothing',
      async (_case, firstAnswer, secondAnswer, countBetween, countAfter) => {
        const older = cartProvider.getItems();
        const newer = cartProvider.getItems();
        const [olderRequest, newerRequest] = backend.match(`${base}/v2/cart`);
        // Functions, so that no request is answered until the row calls for it. Each one awaits
        // its own read before returning, so a wrong publication would already show when the count
        // is checked.
        const answers = {
          older: async () => {
            olderRequest.flush({ ...cart([{ pickup: { main: [line('a')] } }]), id: 'older' });
            expect((await older)?.id).toBe('older');
          },
          newer: async () => {
            newerRequest.flush({ ...cart([{ pickup: { main: [line('a'), line('b')] } }]), id: 'newer' });
            expect((await newer)?.id).toBe('newer');
          },
          'newer failing': async () => {
            newerRequest.flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'Error' });
            expect(await newer).toBeUndefined();
          },
        };
        await answers[firstAnswer]();
        expect(await count()).toBe(countBetween);
        await answers[secondAnswer]();
        expect(await count()).toBe(countAfter);
      },
    );

    it('keeps the count of each instance to itself', async () => {
      // A second instance made with plain `new`; the injection context is what allows `inject` to
      // work during construction. Its count stays null while the first instance goes to 1.
      const other = TestBed.runInInjectionContext(() => new CartProvider());
      const read = cartProvider.getItems();
      backend.expectOne(`${base}/v2/cart`).flush(cart([{ pickup: { main: [line('a')] } }]));
      await read;
      expect(await count()).toBe(1);
      expect(await firstValueFrom(other.cartItemsCount$)).toBeNull();
    });
  });

  describe('getDish', () => {
    it('sends nothing without a dish id', async () => {
      await expect(cartProvider.getDish('')).resolves.toBeUndefined();
    });

    // The ids hold characters that have a meaning in a URL. Left raw, the slash would add a path
    // segment and the question mark would start the query early; encoded they become `%2F` and
    // `%3F`, and the space becomes `%20`.
    it('asks for the dish on a date, the ids each one encoded component', async () => {
      const read = cartProvider.getDish('d/1?x', 'dd 2');
      backend.expectOne(`${base}/dish-details/d%2F1%3Fx?date=dd%202`).flush({ id: 'd/1?x' });
      expect(await read).toEqual({ id: 'd/1?x' });
    });

    // The promise resolves to the error object, so a caller has to tell a dish from a failure by
    // looking at the value; a `catch` would not run.
    it('resolves to the HTTP failure', async () => {
      const read = cartProvider.getDish('d1');
      backend
        .expectOne(`${base}/dish-details/d1`)
        .flush({ code: 'E_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      expect(await read).toMatchObject({ status: 404, error: { code: 'E_NOT_FOUND' } });
    });
  });

  // Both a missing id and a server error give undefined, so the caller cannot tell them apart.
  it('getDishDates fills the dish date id into the path and gives nothing on failure', async () => {
    await expect(cartProvider.getDishDates('')).resolves.toBeUndefined();
    const read = cartProvider.getDishDates('dd-3');
    backend.expectOne(`${base}/dishes/dd-3/date`).flush('', { status: 500, statusText: 'Error' });
    await expect(read).resolves.toBeUndefined();
  });

  // Unlike the calls below, a failed removal rejects, so its caller needs a `catch`.
  it('removeItem posts the line and the portion kind, and rejects with the failure', async () => {
    const removal = cartProvider.removeItem('l1', 'familyPortions');
    const sent = backend.expectOne({ method: 'POST', url: `${base}/remove-cart-item` });
    expect(sent.request.body).toEqual({ id: 'l1', portion: 'familyPortions' });
    sent.flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'Error' });
    await expect(removal).rejects.toMatchObject({ status: 500 });
  });

  describe('calls that resolve to the failure or to null', () => {
    it('addItemToCart gives the visitor cart id, or null for an empty answer', async () => {
      const added = cartProvider.addItemToCart({ dishId: 'd1' });
      backend.expectOne({ method: 'POST', url: `${base}/v2/add-item-to-cart` }).flush({ temporaryId: 't-1' });
      expect(await added).toEqual({ temporaryId: 't-1' });

      const empty = cartProvider.addItemToCart({ dishId: 'd1' });
      backend.expectOne(`${base}/v2/add-item-to-cart`).flush(null);
      expect(await empty).toBeNull();
    });

    // A resolved promise does not mean that the order was placed: the caller must look at the
    // status first, or a declined card would pass for a success.
    it('placeOrder resolves (does not reject) to a declined card with status 402', async () => {
      const placed = cartProvider.placeOrder({});
      backend
        .expectOne({ method: 'POST', url: `${base}/v2/secure/orders` })
        .flush({ code: 'E_CARD_DECLINED' }, { status: 402, statusText: 'Payment Required' });
      expect(await placed).toMatchObject({ status: 402, error: { code: 'E_CARD_DECLINED' } });
    });

    // The failure is reduced to false, so the 409 and its reason do not reach the caller.
    it.each([
      ['changeBatchToPickup', 'v2/change-batch-to-pickup'],
      ['changeBatchToDelivery', 'v2/change-batch-to-delivery'],
    ] as const)('%s posts the line ids and resolves to false on a failure', async (operation, path) => {
      const switched = cartProvider[operation]({ dishesIds: ['a', 'b'] });
      const sent = backend.expectOne({ method: 'POST', url: `${base}/${path}` });
      expect(sent.request.body).toEqual({ dishesIds: ['a', 'b'] });
      sent.flush('', { status: 409, statusText: 'Conflict' });
      expect(await switched).toBe(false);
    });

    // A request that gets no response at all ends in the same false as an HTTP error status.
    it('editCartBatch resolves to false on a failure', async () => {
      const edited = cartProvider.editCartBatch({ ids: ['a'], pickUpTime: '2026-01-01T18:00:00.000Z' });
      backend
        .expectOne({ method: 'POST', url: `${base}/v2/edit-cart-batch` })
        .error(new ProgressEvent('offline'));
      expect(await edited).toBe(false);
    });
  });
});

/** A middleware stand-in whose every answer the test gives by hand. */
class HeldRelayo {
  /**
   * Calls are kept in the order they were made, and answered ones stay listed. Index 0 is
   * therefore the oldest call, and a later pass is found at the indexes after the earlier ones.
   */
  readonly estimates: Held<EstimateBody, { fee: number }>[] = [];
  readonly tips: Held<TipBody, { deliveryTip: number }>[] = [];
  readonly streets: Held<string, { street: string }>[] = [];
  calculateEstimate = (body: EstimateBody) => hold(this.estimates, body);
  calculateTip = (body: TipBody) => hold(this.tips, body);
  getAddress = (id: string) => hold(this.streets, id);
}
/**
 * One pending call: what was asked, and both ends of its promise. The first of `answer` and `fail`
 * decides the result; later calls have no effect.
 */
interface Held<A, R> {
  asked: A;
  answer: (value: R) => void;
  fail: (failure: unknown) => void;
}
/**
 * The promise body runs synchronously, so the call is listed before the caller gets its promise
 * back.
 */
function hold<A, R>(list: Held<A, R>[], asked: A): Promise<R> {
  return new Promise<R>((answer, fail) => list.push({ asked, answer, fail }));
}
/**
 * Waits for a timer turn. Promise callbacks, and those they queue in turn, run before it, so a
 * pass has gone as far as it can without another answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The quote outcome takes its `code` from `error.code` of a failure shaped like this.
 */
const middlewareFailure = (code: string) => ({ status: 422, error: { code } });

// A pass goes in three waves: street lookups, then estimates, then tips. A wave starts once the
// one before it is fully answered, and a failure in one keeps the next from being sent. The
// outcome tells whether everything was quoted (`complete`), whether a newer pass took over
// (`superseded`) and the code of a failure.
describe('CartProvider delivery quotes', () => {
  let cartProvider: CartProvider;
  let relayo: HeldRelayo;

  // No portion counts are given, and `singlePrice` enters the subtotal as it stands: prices 12 and
  // 3 make 15. `extra` is spread last, so it can override any field. The time uses the length of
  // the id, so one-letter ids all give 18:10.
  const deliveryLine = (id: string, dropoff: string, price: number, extra: Partial<CartItem> = {}) =>
    ({
      id,
      singlePrice: price,
      familyPrice: 0,
      deliveryPickUpId: `cook-${id}`,
      deliveryDropoffId: dropoff,
      deliveryTime: `2026-06-01T18:${id.length}0:00.000Z`,
      ...extra,
    }) as CartItem;
  // All deliveries go into one group, which is why the quoted batches are read from
  // `items[0].delivery`. The pickup line beside them must not lead to any request.
  const cartOf = (...deliveries: CartBatch[]): Cart => ({
    id: 'cart-1',
    subtotal: 0,
    expired: false,
    items: [{ pickup: { main: [line('p')] }, delivery: deliveries }],
  });

  /** Answers every street lookup of the pass, then lets the estimates go out. */
  const answerStreets = async () => {
    // The first wait lets the pass send its lookups, the second lets it move on to the estimates.
    await settle();
    // This runs over lookups of earlier passes as well, which is harmless: answering a settled
    // promise again does nothing.
    relayo.streets.forEach((s) => s.answer({ street: `street of ${s.asked}` }));
    await settle();
  };

  beforeEach(() => {
    relayo = new HeldRelayo();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        CartProvider,
        { provide: RelayoService, useValue: relayo },
      ],
    });
    cartProvider = TestBed.inject(CartProvider);
  });

  it('asks nothing for a cart without delivery batches, and its totals are 0', async () => {
    const outcome = await cartProvider.quoteDeliveries(cart([{ pickup: { main: [line('a')] } }]));
    // With nothing to quote the pass counts as complete, so a cart with pickups alone is not held
    // up.
    expect(outcome).toEqual({ complete: true, superseded: false, code: undefined });
    expect([relayo.streets.length, relayo.estimates.length, relayo.tips.length]).toEqual([0, 0, 0]);
    expect([cartProvider.getFeeTotal(), cartProvider.getTipTotal()]).toEqual([0, 0]);
    expect(cartProvider.getDeliveriesArray()).toEqual([]);
  });

  it('quotes two batches in waves: both estimates, then both tips, in flight together; records follow the answers', async () => {
    const first = { main: [deliveryLine('a', 'drop-1', 12), deliveryLine('b', 'drop-1', 3)] };
    const second = { side: [deliveryLine('c', 'drop-2', 20)] };
    const pass = cartProvider.quoteDeliveries(cartOf(first, second), 15);
    await settle();
    expect(relayo.streets.map((s) => s.asked)).toEqual(['drop-1', 'drop-2']);
    // No estimate may go out while a street is still being looked up.
    expect(relayo.estimates).toHaveLength(0);
    await answerStreets();

    // Addresses and time come from the first line of the batch, the value from all its lines in
    // cents: (12 + 3) × 100 = 1500.
    expect(relayo.estimates.map((e) => e.asked)).toEqual([
      {
        sellerAddressId: 'cook-a',
        buyerAddressId: 'drop-1',
        earliestDeliveryTime: first.main[0].deliveryTime,
        orderValue: 1500,
      },
      // a side-only batch quotes from its side line
      {
        sellerAddressId: 'cook-c',
        buyerAddressId: 'drop-2',
        earliestDeliveryTime: second.side[0].deliveryTime,
        orderValue: 2000,
      },
    ]);
    // Nothing about tips is sent until both fees are in.
    expect(relayo.tips).toHaveLength(0);
    // Answered in reverse, so the expected 700 before 500 below shows that the records keep the
    // order of arrival, not that of the cart.
    relayo.estimates[1].answer({ fee: 700 });
    relayo.estimates[0].answer({ fee: 500 });
    await settle();

    expect(relayo.tips.map((t) => t.asked)).toEqual([
      { subtotal: 1500, tip: 15 },
      { subtotal: 2000, tip: 15 },
    ]);
    relayo.tips[0].answer({ deliveryTip: 225 });
    relayo.tips[1].answer({ deliveryTip: 300 });

    expect(await pass).toEqual({ complete: true, superseded: false, code: undefined });
    expect(cartProvider.getDeliveriesFees()).toEqual([700, 500]);
    // The cart is built again around the same batch objects and still receives the quotes of the
    // pass.
    const [quotedFirst, quotedSecond] = cartProvider.quotedCart(cartOf(first, second)).items![0].delivery!;
    expect(cartProvider.getDeliveriesArray().map((q) => [q.buyerAddressId, q.fee, q.dishes])).toEqual([
      ['drop-2', 700, quotedSecond],
      ['drop-1', 500, quotedFirst],
    ]);
    const { main, side } = { main: quotedFirst.main!, side: quotedSecond.side! };
    // The quote of a batch sits on its first line and the second line has no fee, so adding up the
    // lines does not count a delivery twice.
    expect([main[0].fee, main[0].tip, main[1].fee]).toEqual([500, 225, undefined]);
    expect([side[0].fee, side[0].tip]).toEqual([700, 300]);
    // All in cents: fees 700 + 500, tips 225 + 300, subtotals 1500 + 2000.
    expect([
      cartProvider.getFeeTotal(),
      cartProvider.getTipTotal(),
      cartProvider.getDeliveriesSubtotal(),
    ]).toEqual([1200, 525, 3500]);
    expect(cartProvider.getDropoffAddresses()).toEqual({
      'drop-1': 'street of drop-1',
      'drop-2': 'street of drop-2',
    });
  });

  it('hands the quotes out on copies: a line shown before the pass keeps its old fee, the new cart carries the fee', async () => {
    const quotedBefore = deliveryLine('a', 'drop-1', 10, { fee: 300, tip: 50 });
    const batch = { main: [quotedBefore, deliveryLine('b', 'drop-1', 5)] };
    const pickup = { main: [line('p')] };
    const read: Cart = {
      id: 'cart-1',
      subtotal: 0,
      expired: false,
      items: [{ pickup, delivery: [batch] }, { delivery: [{ side: [deliveryLine('c', 'drop-2', 8)] }] }],
    };
    const pass = cartProvider.quoteDeliveries(read);
    await answerStreets();
    relayo.estimates[0].answer({ fee: 500 });
    // One missing fee keeps the tip wave from starting, so the pass can end although no tip is
    // answered here.
    relayo.estimates[1].fail(middlewareFailure('E_OUT_OF_RANGE'));
    await pass;

    // The lines that went in keep their old 300 and 50, so a view still showing them does not
    // change under the reader.
    expect([quotedBefore.fee, quotedBefore.tip]).toEqual([300, 50]);
    expect(batch.main[0]).toBe(quotedBefore);
    // Copies are made just along the path to the changed line: cart, group, batch and first line.
    // The pickup and the second line remain the same objects, so comparing references still tells
    // what changed.
    const quoted = cartProvider.quotedCart(read);
    expect(quoted).not.toBe(read);
    const [first, second] = quoted.items!;
    expect(first).not.toBe(read.items![0]);
    expect(first.pickup).toBe(pickup);
    expect(first.delivery![0].main![0]).not.toBe(quotedBefore);
    // The copy takes the new fee and loses the former tip of 50, because this pass brought no tip
    // to replace it.
    expect(first.delivery![0].main![0]).toMatchObject({ id: 'a', fee: 500, tip: undefined });
    expect(first.delivery![0].main![1]).toBe(batch.main[1]);
    // the batch left unquoted, and its group, are the same objects
    expect(second).toBe(read.items![1]);
    // nothing new to carry: the same cart
    expect(cartProvider.quotedCart(quoted)).toBe(quoted);
  });

  // In binary, 19.99 × 100 comes out slightly below 1999, and cutting off the fraction would send
  // 1998; the amount has to be rounded.
  it('sends a subtotal that is not exact in binary as whole cents, in the estimate and the tip', async () => {
    const pass = cartProvider.quoteDeliveries(cartOf({ main: [deliveryLine('a', 'drop-1', 19.99)] }));
    await answerStreets();
    expect(relayo.estimates[0].asked.orderValue).toBe(1999);
    relayo.estimates[0].answer({ fee: 500 });
    await settle();
    // No rate was passed to this pass, so the tip is asked at the default of 10.
    expect(relayo.tips[0].asked).toEqual({ subtotal: 1999, tip: 10 });
    relayo.tips[0].answer({ deliveryTip: 200 });
    await pass;
  });

  it('a new tip rate sends tips only and replaces the former tips', async () => {
    const batches = [
      { main: [deliveryLine('a', 'drop-1', 10)] },
      { main: [deliveryLine('b', 'drop-2', 20)] },
    ];
    const pass = cartProvider.quoteDeliveries(cartOf(...batches));
    await answerStreets();
    relayo.estimates.forEach((e, i) => e.answer({ fee: 100 * (i + 1) }));
    await settle();
    // The subtotals are 1000 and 2000 cents, so a tenth of each gives 100 + 200 = 300.
    relayo.tips.forEach((t) => t.answer({ deliveryTip: t.asked.subtotal / 10 }));
    await pass;
    expect(cartProvider.getTipTotal()).toBe(300);

    const again = cartProvider.quoteTips(cartOf(...batches), 20);
    await settle();
    // Streets and estimates stay at 2 while tips go from 2 to 4: a new rate reuses the fees
    // already known.
    expect([relayo.streets.length, relayo.estimates.length, relayo.tips.length]).toEqual([2, 2, 4]);
    // Skips the first two tips, which belong to the first pass. A fifth of each subtotal gives 200
    // + 400 = 600, in place of the former 300 and not on top of it.
    relayo.tips.slice(2).forEach((t) => t.answer({ deliveryTip: t.asked.subtotal / 5 }));
    expect(await again).toEqual({ complete: true, superseded: false, code: undefined });
    expect([cartProvider.getFeeTotal(), cartProvider.getTipTotal()]).toEqual([300, 600]);
    const quoted = cartProvider.quotedCart(cartOf(...batches)).items![0].delivery!;
    expect(quoted.map((b) => [b.main![0].fee, b.main![0].tip])).toEqual([
      [100, 200],
      [200, 400],
    ]);
  });

  it('never counts late answers of a superseded fee pass or tip pass', async () => {
    const old = { main: [deliveryLine('a', 'drop-1', 10)] };
    const oldPass = cartProvider.quoteDeliveries(cartOf(old));
    await answerStreets();
    const fresh = { main: [deliveryLine('a', 'drop-1', 10)] };
    const newPass = cartProvider.quoteDeliveries(cartOf(fresh));
    // The street of this drop-off is already known, so the second pass reaches its estimate
    // without another lookup.
    await settle();
    // This fee belongs to the replaced pass: it must not be recorded, and no tip may be asked on
    // the strength of it.
    relayo.estimates[0].answer({ fee: 999 });
    expect(await oldPass).toMatchObject({ superseded: true });
    expect(relayo.tips).toHaveLength(0);
    expect(cartProvider.quotedCart(cartOf(old)).items![0].delivery![0].main![0].fee).toBeUndefined();

    relayo.estimates[1].answer({ fee: 500 });
    await settle();
    const lateTip = relayo.tips[0];
    // A new rate takes over while the tip of the second pass is still out. That pass then ends as
    // superseded, yet its fee of 500 stays valid and lets the new rate finish as complete.
    const newRate = cartProvider.quoteTips(cartOf(fresh), 18);
    await settle();
    relayo.tips[1].answer({ deliveryTip: 180 });
    // The tip at the former rate comes in last; the total must be 180, neither 100 nor 280.
    lateTip.answer({ deliveryTip: 100 });
    expect(await newPass).toMatchObject({ superseded: true });
    expect(await newRate).toEqual({ complete: true, superseded: false, code: undefined });
    expect([
      cartProvider.getFeeTotal(),
      cartProvider.getTipTotal(),
      cartProvider.quotedCart(cartOf(fresh)).items![0].delivery![0].main![0].tip,
    ]).toEqual([500, 180, 180]);
    expect(cartProvider.getDeliveriesArray()).toHaveLength(1);
  });

  it.each([
    ['its fee', (estimate: Held<EstimateBody, { fee: number }>) => estimate.answer({ fee: 999 })],
    [
      'its failure',
      (estimate: Held<EstimateBody, { fee: number }>) => estimate.fail(middlewareFailure('E_OUT_OF_RANGE')),
    ],
  ])(
    'a replaced fee pass gives way at once, and %s arriving after the newer pass ended changes nothing',
    async (_case, late) => {
      const batch = { main: [deliveryLine('a', 'drop-1', 10)] };
      const older = cartProvider.quoteDeliveries(cartOf(batch));
      await answerStreets();
      const newer = cartProvider.quoteDeliveries(cartOf(batch));
      // No estimate has been answered yet, so the older pass can win this race only if being
      // replaced ends it without waiting for its open request.
      expect(
        await Promise.race([older, settle().then(() => 'still waiting for its estimate')]),
      ).toMatchObject({
        superseded: true,
      });
      await settle();
      relayo.estimates[1].answer({ fee: 500 });
      await settle();
      relayo.tips[0].answer({ deliveryTip: 100 });
      expect(await newer).toEqual({ complete: true, superseded: false, code: undefined });

      // A late 999 must not join the recorded fee, and a late failure must not mark the newer pass
      // as incomplete, which the tip quote at the end would reveal.
      late(relayo.estimates[0]);
      await settle();
      expect([
        cartProvider.getFeeTotal(),
        cartProvider.getDeliveriesFees(),
        cartProvider.getDeliveriesArray().map((q) => q.fee),
        cartProvider.quotedCart(cartOf(batch)).items![0].delivery![0].main![0].fee,
      ]).toEqual([500, [500], [500], 500]);
      // the fees of the newer pass still count as all in for a new tip rate
      const tips = cartProvider.quoteTips(cartOf(batch), 15);
      await settle();
      relayo.tips[1].answer({ deliveryTip: 150 });
      expect(await tips).toEqual({ complete: true, superseded: false, code: undefined });
      expect(cartProvider.getTipTotal()).toBe(150);
    },
  );

  it('the quote operation of a replaced tip pass records nothing, nor asks once the newer pass began', async () => {
    const batch = { main: [deliveryLine('a', 'drop-1', 10)] };
    // Without a batch the call returns an operation to run on batches; with one, as below, it
    // quotes that batch directly. Either call begins a new tip pass and so replaces the one
    // before.
    const olderQuote = cartProvider.calculateBatchTip(10);
    const waiting = olderQuote(batch);
    const newer = cartProvider.calculateBatchTip(20, batch);
    // The older operation is run again after the newer pass began. It asks nothing, which is why
    // the requests list one tip at 10 and one at 20.
    const askedLate = olderQuote(batch);
    expect(relayo.tips.map((t) => t.asked.tip)).toEqual([10, 20]);
    const given = Promise.all([waiting, askedLate]);
    // Both older quotes give undefined while the middleware has answered nothing, so they do not
    // wait for a result that no longer counts.
    expect(await Promise.race([given, settle().then(() => 'still waiting')])).toEqual([undefined, undefined]);
    relayo.tips[1].answer({ deliveryTip: 200 });
    await newer;
    relayo.tips[0].answer({ deliveryTip: 100 });
    await settle();
    expect([
      cartProvider.getTipTotal(),
      cartProvider.quotedCart(cartOf(batch)).items![0].delivery![0].main![0].tip,
    ]).toEqual([200, 200]);
  });

  it('a tip rate chosen while the fees are out is incomplete, and the pass then tips at that rate', async () => {
    const batch = { main: [deliveryLine('a', 'drop-1', 10)] };
    const pass = cartProvider.quoteDeliveries(cartOf(batch));
    await answerStreets();
    // The tip is asked right away, though the fee is still out. Even once it is answered the
    // outcome is incomplete, because a complete quote needs the fees too.
    const early = cartProvider.quoteTips(cartOf(batch), 20);
    await settle();
    relayo.tips[0].answer({ deliveryTip: 200 });
    expect(await early).toMatchObject({ complete: false });
    relayo.estimates[0].answer({ fee: 400 });
    await settle();
    // The pass started without a rate, yet its tip goes out at 20: the rate is taken when the tip
    // wave starts, not when the pass does. Its 200 replaces the earlier 200, so the total is not
    // 400.
    expect(relayo.tips[1].asked).toEqual({ subtotal: 1000, tip: 20 });
    relayo.tips[1].answer({ deliveryTip: 200 });
    expect(await pass).toEqual({ complete: true, superseded: false, code: undefined });
    expect([cartProvider.getFeeTotal(), cartProvider.getTipTotal()]).toEqual([400, 200]);
  });

  it('a failed estimate leaves that batch unquoted and the pass reports its code', async () => {
    const good = { main: [deliveryLine('a', 'drop-1', 10)] };
    const bad = { main: [deliveryLine('b', 'drop-2', 10)] };
    const pass = cartProvider.quoteDeliveries(cartOf(good, bad));
    await answerStreets();
    relayo.estimates[1].fail(middlewareFailure('E_OUT_OF_RANGE'));
    relayo.estimates[0].answer({ fee: 400 });
    expect(await pass).toEqual({ complete: false, superseded: false, code: 'E_OUT_OF_RANGE' });
    // One failed estimate stops the tips of the whole pass, also for the batch that did get its
    // fee.
    expect(relayo.tips).toHaveLength(0);
    const [quotedGood, quotedBad] = cartProvider.quotedCart(cartOf(good, bad)).items![0].delivery!;
    expect([quotedGood.main![0].fee, quotedBad.main![0].fee, cartProvider.getFeeTotal()]).toEqual([
      400,
      undefined,
      400,
    ]);
    expect(quotedBad).toBe(bad);
    expect(cartProvider.getDeliveriesArray().map((q) => q.buyerAddressId)).toEqual(['drop-1']);

    // a new tip rate alone cannot complete a pass whose fees are missing
    const tips = cartProvider.quoteTips(cartOf(good, bad), 15);
    await settle();
    relayo.tips.forEach((t) => t.answer({ deliveryTip: 10 }));
    // The tips themselves succeed here; the outcome still carries the code of the failed fee pass.
    expect(await tips).toEqual({ complete: false, superseded: false, code: 'E_OUT_OF_RANGE' });
  });

  it('a failed tip quote leaves the pass incomplete with its code, the fees kept', async () => {
    const pass = cartProvider.quoteDeliveries(cartOf({ main: [deliveryLine('a', 'drop-1', 10)] }));
    await answerStreets();
    relayo.estimates[0].answer({ fee: 400 });
    await settle();
    relayo.tips[0].fail(middlewareFailure('E_TIP'));
    expect(await pass).toEqual({ complete: false, superseded: false, code: 'E_TIP' });
    // The fee survives a failed tip, so the totals can show a delivery fee beside a tip of 0.
    expect([cartProvider.getFeeTotal(), cartProvider.getTipTotal()]).toEqual([400, 0]);
  });

  describe('the street map', () => {
    const batch = (dropoff: string) => ({ main: [deliveryLine('a', dropoff, 10)] });

    it('looks a drop-off up once per instance, even for two batches of one pass, and gives the live map', async () => {
      // Taken before any lookup. The same object is filled in later, so whoever holds it sees new
      // streets without asking again.
      const map = cartProvider.getDropoffAddresses();
      // The second lookup starts while the first is still open and must share its request, not
      // send another.
      const lookups = Promise.all([
        cartProvider.getDropoffAddressesData(batch('drop-1').main),
        cartProvider.getDropoffAddressesData(batch('drop-1').main),
      ]);
      await settle();
      expect(relayo.streets).toHaveLength(1);
      relayo.streets[0].answer({ street: '12 Elm St' });
      await lookups;
      expect(map).toEqual({ 'drop-1': '12 Elm St' });
      await cartProvider.getDropoffAddressesData(batch('drop-1').main);
      // Resetting the deliveries leaves the known streets in place, in the same map object.
      cartProvider.resetDeliveryArrays();
      expect(relayo.streets).toHaveLength(1);
      expect(cartProvider.getDropoffAddresses()).toBe(map);
    });

    // An empty street is stored but does not count as known, so the next lookup asks again. The
    // failed second lookup leaves that empty entry as it was, and the third call sends a third
    // request.
    it('asks again for an empty street and after a failed lookup, which stores nothing', async () => {
      const empty = cartProvider.getDropoffAddressesData(batch('drop-1').main);
      await settle();
      relayo.streets[0].answer({ street: '' });
      await empty;
      const failed = cartProvider.getDropoffAddressesData(batch('drop-1').main);
      await settle();
      expect(relayo.streets).toHaveLength(2);
      relayo.streets[1].fail(middlewareFailure('E_ADDRESS'));
      await expect(failed).rejects.toMatchObject({ error: { code: 'E_ADDRESS' } });
      expect(cartProvider.getDropoffAddresses()).toEqual({ 'drop-1': '' });
      // Left unanswered on purpose: what matters is that the request goes out.
      void cartProvider.getDropoffAddressesData(batch('drop-1').main);
      await settle();
      expect(relayo.streets).toHaveLength(3);
    });

    it('a failed lookup ends the pass before any estimate, with its code', async () => {
      const pass = cartProvider.quoteDeliveries(cartOf(batch('drop-1')));
      await settle();
      relayo.streets[0].fail(middlewareFailure('E_ADDRESS'));
      // Within a pass a failed lookup is reported in the outcome, whereas the direct lookup above
      // rejects.
      expect(await pass).toEqual({ complete: false, superseded: false, code: 'E_ADDRESS' });
      expect(relayo.estimates).toHaveLength(0);
    });
  });
});

describe('CartProvider getAvailableTimes', () => {
  let cartProvider: CartProvider;
  let backend: HttpTestingController;
  // Built from the day of the run in local time, so labels such as 3:30 PM do not depend on the
  // time zone of the machine.
  const tomorrow = (hour: number) => dayjs().add(1, 'day').hour(hour).minute(0).second(0).millisecond(0);
  // The windows are 3:00 to 4:00 PM and 3:30 to 5:00 PM, so the two dates share 3:30 to 4:00 PM.
  const dates = [
    { id: 'd1', pickUpTimeStart: tomorrow(15).toISOString(), pickUpTimeEnd: tomorrow(16).toISOString() },
    {
      id: 'd2',
      pickUpTimeStart: tomorrow(15).add(30, 'minute').toISOString(),
      pickUpTimeEnd: tomorrow(17).toISOString(),
    },
  ];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CartProvider],
    });
    cartProvider = TestBed.inject(CartProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('posts the batch dates once per subscription, none before, and gives the slots of the shared window', async () => {
    const slots = cartProvider.getAvailableTimes({ dates: ['d1', 'd2'] }, 60);
    // Calling the method sends nothing; the request goes out on subscription.
    backend.expectNone(`${base}/get-batch-dates`);
    const first = firstValueFrom(slots);
    const second = firstValueFrom(slots);
    // Both subscriptions send their own request, so `expectOne` would fail here.
    const sent = backend.match({ method: 'POST', url: `${base}/get-batch-dates` });
    expect(sent).toHaveLength(2);
    expect(sent[0].request.body).toEqual({ dates: ['d1', 'd2'] });
    sent.forEach((request) => request.flush(dates));
    // The later start and the earlier end bound the window, and quarter-hour steps include both
    // ends: 3:30, 3:45 and 4:00.
    const expected = ['3:30 PM', '3:45 PM', '4:00 PM'];
    expect((await first).map((s) => s.value)).toEqual(expected);
    // The id of a slot is its moment as ISO text, here 30, 45 and 60 minutes after 3:00 PM, while
    // `value` is the label shown.
    expect((await second).map((s) => s.id)).toEqual(
      [30, 45, 60].map((m) => tomorrow(15).add(m, 'minute').toISOString()),
    );
  });

  it('widens the window by half an hour at both ends', async () => {
    const slots = firstValueFrom(cartProvider.getAvailableTimes({ dates: ['d1'] }, 0, 30));
    backend.expectOne(`${base}/get-batch-dates`).flush([dates[0]]);
    expect((await slots).map((s) => s.value)).toEqual([
      '3:30 PM',
      '3:45 PM',
      '4:00 PM',
      '4:15 PM',
      '4:30 PM',
    ]);
  });

  // An empty list counts as a failure too, and so does a record that merely wraps a good list. A
  // subscriber therefore needs an error handler and cannot wait for an empty set of slots.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['an empty answer', (r: TestRequest) => r.flush([])],
    ['an answer that is no list', (r: TestRequest) => r.flush({ dates })],
  ])('fails the stream on %s', async (_case, answer) => {
    const slots = firstValueFrom(cartProvider.getAvailableTimes({ dates: ['d1'] }, 0));
    answer(backend.expectOne(`${base}/get-batch-dates`));
    await expect(slots).rejects.toBeDefined();
  });
});
