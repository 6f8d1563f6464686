import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { Cart, CartItem } from '../models/cart.model';
import { CART_TIME_LIMIT_MS, CartProvider, countCartLines } from './cart.provider';

const base = new URL(endpoints.api.getCart).origin;
const line = (id: string, single = 1, family = 0) =>
  ({ id, singleHelpings: single, familyPortions: family }) as CartItem;
const cart = (items?: Cart['items']): Cart => ({ id: 'cart-1', subtotal: 0, expired: false, items });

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
  const count = () => firstValueFrom(cartProvider.cartItemsCount$);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CartProvider],
    });
    cartProvider = TestBed.inject(CartProvider);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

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
      vi.useFakeTimers();
      try {
        const read = cartProvider.getItems();
        const request = backend.expectOne(`${base}/v2/cart`);
        await vi.advanceTimersByTimeAsync(CART_TIME_LIMIT_MS);
        await expect(read).resolves.toBeUndefined();
        expect(request.cancelled).toBe(true);
        expect(await count()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });

    it('publishes only the latest read when an earlier answer comes last', async () => {
      const first = cartProvider.getItems();
      const second = cartProvider.getItems();
      const [older, newer] = backend.match(`${base}/v2/cart`);
      newer.flush(cart([{ pickup: { main: [line('a'), line('b')] } }]));
      await second;
      older.flush(cart([]));
      await first;
      expect(await count()).toBe(2);
    });

    it('keeps the count of each instance to itself', async () => {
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

    it('asks for the dish on a date, the ids each one encoded component', async () => {
      const read = cartProvider.getDish('d/1?x', 'dd 2');
      backend.expectOne(`${base}/dish-details/d%2F1%3Fx?date=dd%202`).flush({ id: 'd/1?x' });
      expect(await read).toEqual({ id: 'd/1?x' });
    });

    it('resolves to the HTTP failure', async () => {
      const read = cartProvider.getDish('d1');
      backend
        .expectOne(`${base}/dish-details/d1`)
        .flush({ code: 'E_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      expect(await read).toMatchObject({ status: 404, error: { code: 'E_NOT_FOUND' } });
    });
  });

  it('getDishDates fills the dish date id into the path and gives nothing on failure', async () => {
    await expect(cartProvider.getDishDates('')).resolves.toBeUndefined();
    const read = cartProvider.getDishDates('dd-3');
    backend.expectOne(`${base}/dishes/dd-3/date`).flush('', { status: 500, statusText: 'Error' });
    await expect(read).resolves.toBeUndefined();
  });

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

    it('placeOrder resolves (does not reject) to a declined card with status 402', async () => {
      const placed = cartProvider.placeOrder({});
      backend
        .expectOne({ method: 'POST', url: `${base}/v2/secure/orders` })
        .flush({ code: 'E_CARD_DECLINED' }, { status: 402, statusText: 'Payment Required' });
      expect(await placed).toMatchObject({ status: 402, error: { code: 'E_CARD_DECLINED' } });
    });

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

    it('editCartBatch resolves to false on a failure', async () => {
      const edited = cartProvider.editCartBatch({ ids: ['a'], pickUpTime: '2026-01-01T18:00:00.000Z' });
      backend
        .expectOne({ method: 'POST', url: `${base}/v2/edit-cart-batch` })
        .error(new ProgressEvent('offline'));
      expect(await edited).toBe(false);
    });
  });
});
