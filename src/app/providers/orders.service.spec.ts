/*
 * Drives the order list store with requests settled by hand and a sign-in stream the test
 * controls. A getOrders call adds its resolve and reject functions to answers, so answers[0]
 * belongs to the first load and answers[1] to the second, and a test can settle them in whichever
 * order it needs. The published list and the loading flag are mostly read as a pair, since a good
 * load or a sign-out sets both and a failure leaves both as they were.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { CompactOrder } from '../models/order.model';
import { AuthService } from './auth.service';
import { OrderService } from './order.service';
import { OrdersService } from './orders.service';

/**
 * Without a second argument batches is undefined, which the store must treat like an empty array;
 * the cast covers the fields left out.
 */
const order = (id: string, batches?: unknown[]) => ({ id, batches }) as CompactOrder;
const withBatch = (id: string) => order(id, [{ id: `${id}-b1`, orderId: id }]);

describe('OrdersService', () => {
  let store: OrdersService;
  let signedIn: BehaviorSubject<boolean>;
  let answers: { resolve: (orders: unknown) => void; reject: (failure: unknown) => void }[];
  // The streams replay their current value, so this reads the present state and does not wait for
  // a change.
  const list = () => firstValueFrom(store.ordersStream$);
  const loading = () => firstValueFrom(store.ordersLoadingStream$);

  beforeEach(() => {
    signedIn = new BehaviorSubject(true);
    answers = [];
    const orderService = {
      getOrders: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: orderService },
        { provide: AuthService, useValue: { userIsLogged: () => signedIn.asObservable() } },
      ],
    });
    store = TestBed.inject(OrdersService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('starts with an empty list and the flag raised; a load keeps orders with batches, in order, then lowers it', async () => {
    expect([await list(), await loading()]).toEqual([[], true]);
    const seen: string[] = [];
    store.ordersStream$.subscribe((orders) => seen.push(`list ${orders.map((o) => o.id).join(',')}`));
    store.ordersLoadingStream$.subscribe((flag) => seen.push(`loading ${flag}`));
    const load = store.loadOrders();
    answers[0].resolve([withBatch('o3'), order('o2', []), order('o4'), withBatch('o1')]);
    await load;
    // The first two entries are the values replayed on subscribing. The list comes before the
    // lowered flag, so a screen that sees loading end already has its orders.
    expect(seen).toEqual(['list ', 'loading true', 'list o3,o1', 'loading false']);
    expect(store.getOrderById('o1')?.id).toBe('o1');
    expect(store.getOrderById('o2')).toBeUndefined();
  });

  it.each([
    ['an empty answer', []],
    ['orders that all lack batches', [order('o1'), order('o2', [])]],
  ])('publishes an empty list for %s and lowers the flag', async (_case, answer) => {
    const load = store.loadOrders();
    answers[0].resolve(answer);
    await load;
    expect([await list(), await loading()]).toEqual([[], false]);
  });

  it('a failed load never fails and changes nothing: the flag stays raised, a former list stays', async () => {
    const first = store.loadOrders();
    answers[0].reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    // The flag is lowered only after a good answer, so with no list yet a failure still reads as
    // loading.
    expect([await list(), await loading()]).toEqual([[], true]);

    const second = store.loadOrders();
    answers[1].resolve([withBatch('o1')]);
    await second;
    const third = store.loadOrders();
    answers[2].reject({ status: 500 });
    await third;
    expect([(await list()).map((o) => o.id), await loading()]).toEqual([['o1'], false]);
  });

  it.each([
    ['a failed request', (answer: { reject: (e: unknown) => void }) => answer.reject({ status: 500 })],
    [
      'an answer that is not a list',
      (answer: { resolve: (v: never) => void }) => answer.resolve({} as never),
    ],
  ])('fetchOrders hands %s to its caller and changes nothing', async (_case, fail) => {
    const fetched = store.fetchOrders();
    // The request already exists here: fetchOrders calls getOrders before its first await gives up
    // control.
    fail(answers[0] as never);
    await expect(fetched).rejects.toBeTruthy();
    expect([await list(), await loading()]).toEqual([[], true]);
    const next = store.fetchOrders();
    answers[1].resolve([withBatch('o1'), order('o2', [])]);
    expect((await next).map((o) => o.id)).toEqual(['o1']);
    expect([(await list()).map((o) => o.id), await loading()]).toEqual([['o1'], false]);
  });

  it('of two overlapping loads, shows the answer that arrives last', async () => {
    const entry = store.loadOrders();
    const refresh = store.loadOrders();
    // The later request is answered first. Both began at the same sign-out count, so neither is
    // dropped and 'old' overwrites 'new'.
    answers[1].resolve([withBatch('new')]);
    answers[0].resolve([withBatch('old')]);
    await Promise.all([entry, refresh]);
    expect((await list()).map((o) => o.id)).toEqual(['old']);
  });

  it('empties the list and raises the flag at every sign-out; signing in loads nothing', async () => {
    const load = store.loadOrders();
    answers[0].resolve([withBatch('o1')]);
    await load;
    signedIn.next(false);
    expect([await list(), await loading()]).toEqual([[], true]);
    signedIn.next(true);
    expect(answers).toHaveLength(1);
    expect([await list(), await loading()]).toEqual([[], true]);
  });

  it('drops the answer of a load that began before a sign-out', async () => {
    const late = store.loadOrders();
    // The count goes from 0 to 1 and signing in does not lower it, so the late answer, begun at 0,
    // is dropped even though someone is signed in again.
    signedIn.next(false);
    signedIn.next(true);
    answers[0].resolve([withBatch('previous account')]);
    await late;
    expect([await list(), await loading()]).toEqual([[], true]);

    // Begins at count 1, which still holds when its answer arrives, so this list is published.
    const next = store.loadOrders();
    answers[1].resolve([withBatch('o2')]);
    await next;
    expect((await list()).map((o) => o.id)).toEqual(['o2']);
  });
});
