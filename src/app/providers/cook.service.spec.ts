/*
 * Checks two REST clients, one for cooks and one for favourite dishes, against Angular's HTTP
 * testing backend. Promise calls are started, answered by hand and then awaited, while Observable
 * calls are checked for sending nothing until subscribed. The cases separate two failure styles:
 * follow, unfollow and favourite calls resolve with the error object, whereas a rating rejects.
 * Both suites verify afterwards that no request is left over.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { CookService } from './cook.service';
import { FavDishService } from './fav-dish.service';

/**
 * The base address, obtained by removing the known path from the cook endpoint; the template still
 * holds its `:cookId` placeholder at this point.
 */
const host = endpoints.api.getCook.replace('cooks/info/:cookId', '');

describe('CookService', () => {
  let service: CookService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CookService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The second id contains slashes and dots. With the slashes escaped, it stays one segment and
  // cannot lead to a different path.
  it.each([
    ['42', `${host}cooks/info/42`],
    ['a/../b', `${host}cooks/info/a%2F..%2Fb`],
  ])('puts cook id %s into the path as one segment', async (id, url) => {
    const answer = service.getCookInfo(id);
    backend.expectOne(url).flush({ cookId: id });
    expect(await answer).toEqual({ cookId: id });
  });

  it('asks for the daily specials only once subscribed, once per subscription', () => {
    const stream = service.getDailyDishes('7', '20261224');
    const url = `${host}cooks/7/daily-specials?day=20261224`;
    // Building the stream must not send anything yet.
    backend.expectNone(url);
    stream.subscribe();
    stream.subscribe();
    // `match` returns all pending requests for the address, whereas `expectOne` would fail on the
    // two that two subscriptions cause.
    const sent = backend.match(url);
    expect(sent.length).toBe(2);
    sent.forEach((r) => r.flush([]));
  });

  describe('follow and unfollow never reject', () => {
    // A null body stays null and a real answer passes through unchanged. Follow and unfollow share
    // one address and differ only in the HTTP method.
    it.each([
      ['follow, empty answer', 'POST', () => service.postFollowCook('c2'), null, 200, null],
      ['follow, answer', 'POST', () => service.postFollowCook('c2'), { ok: 1 }, 200, { ok: 1 }],
      ['unfollow, empty answer', 'DELETE', () => service.deleteFollowCook('c2'), null, 200, null],
    ])('%s', async (_name, method, call, body, status, expected) => {
      const answer = call();
      const sent = backend.expectOne(`${host}secure/cooks/follow/c2`);
      expect(sent.request.method).toBe(method);
      // Follow posts an empty array as its body; unfollow is a DELETE without one, so the check is
      // skipped there.
      if (method === 'POST') expect(sent.request.body).toEqual([]);
      sent.flush(body, { status, statusText: 'x' });
      expect(await answer).toEqual(expected);
    });

    it.each([
      ['follow', () => service.postFollowCook('c2')],
      ['unfollow', () => service.deleteFollowCook('c2')],
    ])('%s answered 500 resolves with the error object', async (_name, call) => {
      const answer = call();
      backend
        .expectOne(`${host}secure/cooks/follow/c2`)
        .flush({ code: 'E_X' }, { status: 500, statusText: 'x' });
      // Awaiting does not throw even though the status is 500; the error object is the resolved
      // value and still carries its status.
      const result = await answer;
      expect(result).toBeInstanceOf(HttpErrorResponse);
      expect((result as HttpErrorResponse).status).toBe(500);
    });
  });

  // The same call reads a different endpoint depending on the flag, so a swapped condition would
  // leave the expected address without a request.
  it.each([
    [true, endpoints.api.getCookRewards],
    [false, endpoints.api.getCustomerRewards],
  ])('takes the rewards of a cook app %s from %s', async (isCookApp, url) => {
    const answer = service.getMyRewards(isCookApp);
    backend.expectOne(url).flush({ points: 1 });
    expect(await answer).toEqual({ points: 1 });
  });

  // Unlike follow and unfollow, a failed rating must reach the caller as a rejection.
  it('rejects a refused rating so the caller can show it', async () => {
    const answer = service.postCookRating({
      batchId: 'b-1',
      rating: 5,
      review: '',
      date: '2026-12-30T00:00:00.000Z',
      currentUser: null,
    });
    backend.expectOne(endpoints.api.postCookRating).flush({ code: 'E_X' }, { status: 500, statusText: 'x' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('sends no cash-out without a subscriber', () => {
    // The returned Observable is dropped on purpose: without a subscription the cash-out must not
    // leave the app.
    service.cashOut(10, 100);
    backend.expectNone(endpoints.api.cashOut);
  });
});

describe('FavDishService', () => {
  let service: FavDishService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(FavDishService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The space in the id must become %20 in the path, and both methods have to give null for an
  // empty body.
  it.each([
    ['POST', (s: FavDishService) => s.postFavDish('d 1')],
    ['DELETE', (s: FavDishService) => s.deleteFavDish('d 1')],
  ])('%s goes to the encoded dish path and gives null for an empty answer', async (method, call) => {
    const answer = call(service);
    const sent = backend.expectOne(`${host}secure/dishes/favorite/d%201`);
    expect(sent.request.method).toBe(method);
    sent.flush(null);
    expect(await answer).toBeNull();
  });

  it('resolves a refused favourite with the error itself', async () => {
    const answer = service.postFavDish('d1');
    backend
      .expectOne(`${host}secure/dishes/favorite/d1`)
      .flush({ code: 'E_X' }, { status: 503, statusText: 'x' });
    // A refused favourite counts as a resolved promise, so callers must check the type of the
    // result.
    expect(await answer).toBeInstanceOf(HttpErrorResponse);
  });
});
