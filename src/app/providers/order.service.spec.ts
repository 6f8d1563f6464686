import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { OrderService } from './order.service';

const base = new URL(endpoints.api.getCustomerTodayBatches).origin;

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
});
