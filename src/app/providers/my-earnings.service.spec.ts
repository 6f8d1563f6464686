/*
 * Checks how the earnings service orders entries and how it loads them. Sorting is tested directly
 * on small lists, and loading through Angular's HTTP testing backend, where a flushed answer goes
 * through the same sort. Entries carry just a number and an optional time, so an expected order
 * can be written as a list of numbers.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { CookEarning } from '../models/cook-earning.model';
import { MyEarningsService } from './my-earnings.service';

const entry = (batchNumId: number, createdAt?: string): CookEarning => ({ batchNumId, createdAt });
/**
 * Passes a missing list through as undefined instead of throwing.
 */
const ids = (list: CookEarning[] | undefined) => list?.map((e) => e.batchNumId);

describe('MyEarningsService', () => {
  let service: MyEarningsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MyEarningsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  describe('sortByCreatedAt', () => {
    it('puts the later entry first, in place, and returns the same list', () => {
      const list = [
        entry(1, '2026-01-05T10:00:00.000Z'),
        entry(2, '2026-01-20T18:00:00.000Z'),
        entry(3, '2026-01-12T17:00:00.000Z'),
      ];
      // toBe checks identity: the list passed in is itself reordered, and getAllMyEarnings relies
      // on this because it ignores the returned value.
      expect(service.sortByCreatedAt(list)).toBe(list);
      expect(ids(list)).toEqual([2, 3, 1]);
    });

    it('keeps the order of the answer for entries of equal time', () => {
      const same = '2026-01-12T17:00:00.000Z';
      // Entries 1, 3 and 4 compare as 0, and the stable array sort keeps them in that order; entry
      // 2 is earlier and moves to the end.
      const list = [entry(1, same), entry(2, '2026-01-01T00:00:00.000Z'), entry(3, same), entry(4, same)];
      expect(ids(service.sortByCreatedAt(list))).toEqual([1, 3, 4, 2]);
    });

    it('orders by the instant, not by the text, and puts entries without a time last', () => {
      // Entry 2 is 08:00 in UTC, an hour before entry 3, although its text compares as later.
      // Entry 1 has no time, counts as minus infinity and so comes last.
      const list = [entry(1), entry(2, '2026-01-20T10:00:00+02:00'), entry(3, '2026-01-20T09:00:00Z')];
      expect(ids(service.sortByCreatedAt(list))).toEqual([3, 2, 1]);
    });
  });

  describe('getAllMyEarnings', () => {
    it('sends one GET with no query or body and orders each list it receives', async () => {
      // Not awaited yet: the request goes out during the call, and the promise settles only after
      // the flush below.
      const answer = service.getAllMyEarnings();
      const request = backend.expectOne(endpoints.api.getMyEarnings);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual([]);
      expect(request.request.body).toBeNull();
      request.flush({
        pending: [entry(1, '2026-01-01T00:00:00Z'), entry(2, '2026-01-02T00:00:00Z')],
        transferred: [entry(3, '2026-01-01T00:00:00Z'), entry(4, '2026-01-03T00:00:00Z')],
      });
      const earnings = await answer;
      expect(ids(earnings.pending)).toEqual([2, 1]);
      expect(ids(earnings.transferred)).toEqual([4, 3]);
    });

    it('leaves a missing list missing', async () => {
      const answer = service.getAllMyEarnings();
      backend
        .expectOne(endpoints.api.getMyEarnings)
        .flush({ pending: [entry(1), entry(2, '2026-01-02T00:00:00Z')] });
      const earnings = await answer;
      expect(ids(earnings.pending)).toEqual([2, 1]);
      // The service sorts a list only when it is an array, so an absent one is neither created nor
      // touched.
      expect(earnings.transferred).toBeUndefined();
    });

    it('passes a failure to the caller with the HTTP error', async () => {
      const answer = service.getAllMyEarnings();
      backend
        .expectOne(endpoints.api.getMyEarnings)
        .flush({ code: 'E_FORBIDDEN' }, { status: 403, statusText: 'Forbidden' });
      // Turns the rejection into a value, so that its type and status can be checked separately.
      const error = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(403);
    });
  });
});
