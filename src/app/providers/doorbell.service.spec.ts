/*
 * Checks the per-day record of rung batches and the ring request itself. A Map takes the place of
 * the device store, so the record test writes through DoorbellService and reads the stored lists
 * straight from the Map, while ring requests are caught and answered by the fake HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints, variables } from '../../environments/environment';
import { DoorbellService } from './doorbell.service';
import { DEVICE_STORE } from './local-storage.service';

describe('DoorbellService', () => {
  let data: Map<string, unknown>;
  let service: DoorbellService;

  beforeEach(() => {
    data = new Map();
    const store = {
      get: async (key: string) => data.get(key),
      set: async (key: string, value: unknown) => data.set(key, value),
      remove: async (key: string) => data.delete(key),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_STORE, useValue: () => Promise.resolve(store) },
      ],
    });
    service = TestBed.inject(DoorbellService);
  });

  it('keeps one entry per batch under the key of each day', async () => {
    // Months count from zero, so 2 is March, and the time is local.
    const fifth = new Date(2021, 2, 5, 17);
    await service.record('b1', fifth);
    await service.record('b2', fifth);
    // Still March 5, and b1 is already in that day's list, so nothing is added; the next call
    // falls on March 6 and starts a new list under its own key.
    await service.record('b1', new Date(2021, 2, 5, 23, 59));
    await service.record('b1', new Date(2021, 2, 6, 9));
    expect(Object.fromEntries(data)).toEqual({
      [variables.lsTodayBatchesDoorbelled + '03-05-2021']: ['b1', 'b2'],
      [variables.lsTodayBatchesDoorbelled + '03-06-2021']: ['b1'],
    });
  });

  it('rings with the order and cook in the path, each encoded, and the batch in the body', async () => {
    const http = TestBed.inject(HttpTestingController);
    const ring = service.ring('o/1', 'c7', 'b1');
    const request = http.expectOne(
      endpoints.api.callDoorBell.replace(':id', 'o%2F1').replace(':cookId', 'c7'),
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ batchId: 'b1' });
    request.flush({});
    await expect(ring).resolves.toEqual({});
  });

  it('a batch without a cook is never rung', async () => {
    await expect(service.ring('o1', undefined, 'b1')).rejects.toThrow();
    // The missing cook rejects the promise before a post is made, so no request may be pending
    // here.
    TestBed.inject(HttpTestingController).verify();
  });
});
