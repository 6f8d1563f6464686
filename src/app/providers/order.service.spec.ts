/*
 * Checks the two order clients against Angular's HTTP testing backend: the method and address of
 * their requests, the encoding of ids in the path, and that answers and failures reach the caller
 * unchanged. A test makes the call, claims the request with expectOne, flushes an answer and
 * awaits the promise last, because it settles only after the flush. The exception is an id that
 * cannot go into a path, where the promise rejects with no request to claim.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { UnsafeUrlValueError } from '../utils/url.utils';
import { MyOrdersService } from './my-orders.service';
import { OrderService } from './order.service';

/**
 * The expected addresses join this origin to a path written out in the test, so a changed path in
 * the endpoints makes a test fail.
 */
const base = new URL(endpoints.api.getCustomerTodayBatches).origin;
/** Ids that would change the path or the query if they went in unencoded. */
const slash = 'o/1';
/**
 * Encoded, the question mark and the equals sign give b%3Fx%3D1; left raw, they would start a
 * query and cut the path short.
 */
const query = 'b?x=1';
/**
 * Becomes ..%2Fb, one path segment, and is sent; a bare '..' has nothing to encode and is refused
 * instead.
 */
const up = '../b';

describe('OrderService', () => {
  let service: OrderService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrderService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('getCustomerTodayBatches gets the list of today', async () => {
    // The request goes out during this call, as firstValueFrom subscribes at once, so expectOne
    // finds it without a wait.
    const batches = service.getCustomerTodayBatches();
    const today = [{ id: 'b1', orderId: 'o1', status: 'confirmed' }];
    backend.expectOne({ method: 'GET', url: `${base}/secure/customers/today-batches` }).flush(today);
    await expect(batches).resolves.toEqual(today);
  });

  it('getCustomerTodayBatches hands a refusal to the caller unchanged', async () => {
    const batches = service.getCustomerTodayBatches();
    backend
      .expectOne(`${base}/secure/customers/today-batches`)
      .flush({ code: 'E_UNAUTHORIZED' }, { status: 401, statusText: 'Unauthorized' });
    await expect(batches).rejects.toMatchObject({ status: 401, error: { code: 'E_UNAUTHORIZED' } });
  });

  it.each([
    ['getOrders', (s: OrderService) => s.getOrders(), 'GET', '/v2/secure/orders?compact=true'],
    [
      'confirmBatch',
      (s: OrderService) => s.confirmBatch(query),
      'POST',
      '/v2/secure/orders/b%3Fx%3D1/confirm',
    ],
    [
      'rejectBatch',
      (s: OrderService) => s.rejectBatch({ orderId: slash, batchId: up }),
      'POST',
      '/v2/secure/orders/o%2F1/batches/..%2Fb/reject',
    ],
    [
      'handOffBatch',
      (s: OrderService) => s.handOffBatch({ orderId: up, batchId: query }),
      'POST',
      '/secure/orders/..%2Fb/batches/b%3Fx%3D1/hand-off',
    ],
    [
      'getBatch names the batch and its order',
      (s: OrderService) => s.getBatch(query, slash),
      'GET',
      '/secure/orders/o%2F1/batches/b%3Fx%3D1',
    ],
    [
      'getCookOrders',
      (s: OrderService) => s.getCookOrders(),
      'GET',
      '/v2/secure/cooks/orders?shouldReverse=true',
    ],
    [
      'getFullOrderDetail appends the id',
      (s: OrderService) => s.getFullOrderDetail(slash),
      'GET',
      '/v2/secure/orders/o%2F1',
    ],
    ['getOrderPromise', (s: OrderService) => s.getOrderPromise(up), 'GET', '/v2/orders/..%2Fb/confirmation'],
    ['getOrder', (s: OrderService) => s.getOrder(query), 'GET', '/v2/orders/b%3Fx%3D1'],
  ])('%s', async (_case, call, method, path) => {
    const answer = call(service);
    // Compares the address with its query, so compact=true and shouldReverse=true are checked
    // along with the path.
    const request = backend.expectOne((r) => r.urlWithParams === `${base}${path}`);
    expect(request.request.method).toBe(method);
    if (method === 'POST') expect(request.request.body).toEqual({});
    // The answer carries the path of its own case, so the next line shows that the body comes back
    // as received.
    request.flush({ ok: path });
    await expect(answer).resolves.toEqual({ ok: path });
  });

  it('hands failures of the cook calls to the caller, and sends nothing for an id of ".."', async () => {
    const confirmed = service.confirmBatch('b1');
    backend
      .expectOne(`${base}/v2/secure/orders/b1/confirm`)
      .flush({ code: 'E_STATE' }, { status: 409, statusText: 'Conflict' });
    await expect(confirmed).rejects.toMatchObject({ status: 409, error: { code: 'E_STATE' } });
    // The URL is built inside defer, so the error thrown for '..' becomes a rejection rather than
    // a throw at the call; verify in afterEach confirms that no request went out.
    await expect(service.getBatch('..', 'o1')).rejects.toBeInstanceOf(UnsafeUrlValueError);
  });
});

describe('MyOrdersService', () => {
  let service: MyOrdersService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MyOrdersService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('gets the compact order list and the batches to rate, failures untouched', async () => {
    const orders = service.getOrders();
    backend.expectOne({ method: 'GET', url: `${base}/v2/secure/orders?compact=true` }).flush([{ id: 'o1' }]);
    await expect(orders).resolves.toEqual([{ id: 'o1' }]);
    const pending = service.getPendingReviewBatches();
    backend
      .expectOne({ method: 'GET', url: `${base}/secure/rate/pending` })
      .flush('', { status: 500, statusText: 'Server Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
  });
});
